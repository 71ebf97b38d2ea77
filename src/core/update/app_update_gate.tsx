import { IonIcon } from '@ionic/react';
import { IonButton } from '../widgets/ionic/button.ts';
import { cloudDownloadOutline, downloadOutline } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appLifecycleProvider } from '../platform/lifecycle/platform_lifecycle.ts';
import { urlOpenerProvider } from '../platform/url_opener/platform_url_opener.ts';
import { useRead } from '../state/index.ts';
import { ReleaseNotesList } from '../widgets/common/release_notes_list.tsx';
import { appUpdateCheckerProvider } from './app_update_checker.ts';
import { AppUpdateGateModel } from './app_update_gate_model.ts';
import { AppUpdateType, type AppUpdateStatus } from './app_update_status.ts';
import { AppUpdateTexts } from './app_update_texts.ts';
import './app_update_gate.css';

export interface AppUpdateOverlayProps {
  required: boolean;
  downloadUrl: string;
  currentVersion: string;
  latestVersion: string;
  releaseNotes: string;
  onDismiss: () => void;
  onOpen: (url: string) => void;
}

/** The card over a dimmed app; a required update cannot be dismissed. */
export function AppUpdateOverlay({ required, downloadUrl, currentVersion, latestVersion, releaseNotes, onDismiss, onOpen }: AppUpdateOverlayProps) {
  const hasNotes = releaseNotes.trim() !== '';
  return (
    <div className="app-update-overlay" data-required={required}>
      <div
        className="app-update-backdrop"
        aria-hidden="true"
        onClick={() => {
          if (!required) {
            onDismiss();
          }
        }}
      />
      <section className="app-update-card" role="alertdialog" aria-modal="true" aria-labelledby="app-update-title">
        <div className="app-update-content">
          <IonIcon className="app-update-icon" icon={cloudDownloadOutline} aria-hidden="true" />
          <h2 id="app-update-title" className="app-update-title">
            {required ? AppUpdateTexts.titleRequired : AppUpdateTexts.titleOptional}
          </h2>
          {(required || !hasNotes) && (
            <p className="app-update-explanation">{required ? AppUpdateTexts.explanationRequired : AppUpdateTexts.explanationOptional}</p>
          )}
          {currentVersion !== '' && latestVersion !== '' && (
            <div className="app-update-versions">
              <span>{AppUpdateTexts.yourVersion(currentVersion)}</span>
              <span>{AppUpdateTexts.newVersion(latestVersion)}</span>
            </div>
          )}
          {hasNotes && (
            <div className="app-update-notes">
              <ReleaseNotesList notes={releaseNotes} />
            </div>
          )}
        </div>
        <IonButton className="app-update-button" expand="block" onClick={() => onOpen(downloadUrl)}>
          <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
          {AppUpdateTexts.update}
        </IonButton>
        {!required && (
          <IonButton className="app-update-later" expand="block" fill="clear" onClick={onDismiss}>
            {AppUpdateTexts.later}
          </IonButton>
        )}
      </section>
    </div>
  );
}

export interface AppUpdateGateProps {
  children?: ReactNode;
  /** The check; `AppUpdateChecker.check` of the provider by default. */
  check?: () => Promise<AppUpdateStatus | null>;
}

/**
 * Every page, under an update overlay while the server says this build must
 * or may be replaced. Asks at start and on every return to the foreground.
 */
export function AppUpdateGate({ children, check }: AppUpdateGateProps) {
  const read = useRead();
  const [model] = useState(() => {
    const checker = check ?? (() => read(appUpdateCheckerProvider).check());
    return new AppUpdateGateModel(checker);
  });
  const status = useSyncExternalStore(model.subscribe, () => model.status);

  useEffect(() => {
    model.attach();
    void model.check();
    const stop = read(appLifecycleProvider).listen({ onResume: () => void model.check() });
    return () => {
      stop();
      model.detach();
    };
  }, [model, read]);

  const open = (url: string) => {
    // The overlay stays: the user comes back to it if the download is abandoned.
    void read(urlOpenerProvider)
      .open(new URL(url))
      .catch(() => {});
  };

  return (
    <>
      {children}
      {status.type !== AppUpdateType.none && (
        <AppUpdateOverlay
          key={status.type}
          required={status.type === AppUpdateType.required}
          downloadUrl={status.downloadUrl}
          currentVersion={status.currentVersion}
          latestVersion={status.latestVersion}
          releaseNotes={status.releaseNotes}
          onDismiss={() => model.dismiss()}
          onOpen={open}
        />
      )}
    </>
  );
}
