import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppVersion } from '../config/app_version.ts';
import { useRead } from '../state/index.ts';
import { preferencesStorageProvider } from '../storage/storage_providers.ts';
import { lazyScreens } from '../widgets/states/lazy_screens.tsx';
import { releaseNotesSeenKey, shouldShowReleaseNotes } from './release_notes_check.ts';

// The card comes with its first showing: most starts never need it.
const card = lazyScreens(() => import('../widgets/common/release_notes_card.tsx'));

// Above Ionic's overlays (100), so the card closes before whatever lies under it.
const BACK_PRIORITY = 110;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

export interface ReleaseNotesGateProps {
  /** The user is signed in; the check waits for it. */
  enabled: boolean;
  children?: ReactNode;
  /** The build version, "2.0.15" in this build. */
  version?: string;
  /** Appended to the version in the seen key; empty in this build. */
  secondBuildText?: string;
  releaseNotes?: string;
  /** Whether the onboarding tour was finished (`TourStorage.isCompleted`). */
  tourCompleted: () => Promise<boolean>;
}

/**
 * Shows this build's notes once after an update, to a signed-in user, over
 * every page. A fresh install records the build without showing them until
 * the tour has been done.
 */
export function ReleaseNotesGate({
  enabled,
  children,
  version = AppVersion.version,
  secondBuildText = '',
  releaseNotes = AppVersion.releaseNotes,
  tourCompleted,
}: ReleaseNotesGateProps) {
  const read = useRead();
  const checked = useRef(false);
  const mounted = useRef(false);
  const [visible, setVisible] = useState(false);
  const close = useCallback(() => setVisible(false), []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (checked.current || !enabled) {
      return;
    }
    checked.current = true;
    void shouldShowReleaseNotes({
      seenKey: releaseNotesSeenKey(version, secondBuildText),
      releaseNotes,
      store: read(preferencesStorageProvider),
      tourCompleted,
    }).then((show) => {
      if (show && mounted.current) {
        setVisible(true);
      }
    });
  }, [enabled, version, secondBuildText, releaseNotes, tourCompleted, read]);

  useEffect(() => {
    if (!visible) {
      return;
    }
    const onBack = (event: Event) => (event as BackButtonEvent).detail.register(BACK_PRIORITY, close);
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [visible, close]);

  return (
    <>
      {children}
      {visible && (
        <div className="release-notes-gate-layer">
          <button type="button" className="release-notes-gate-backdrop" aria-label="بستن" tabIndex={-1} onClick={close} />
          {card.overlay(({ ReleaseNotesCard }) => (
            <ReleaseNotesCard version={version} releaseNotes={releaseNotes} onClose={close} />
          ))}
        </div>
      )}
    </>
  );
}
