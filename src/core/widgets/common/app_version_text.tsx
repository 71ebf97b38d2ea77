import type { CSSProperties } from 'react';
import { AppVersion, appVersionLabel } from '../../config/app_version.ts';
import './small_controls.css';

export interface AppVersionTextProps {
  /** Spacing around the line. */
  style?: CSSProperties;
  label?: string;
  /** This build's notes; when there are some, the line opens them. */
  releaseNotes?: string;
}

/** Opens this build's notes; the card's code loads on first use, off the screens that show the line. */
function openReleaseNotes(releaseNotes: string): void {
  void import('./release_notes_card.tsx').then(
    ({ showReleaseNotesCard }) => showReleaseNotesCard(releaseNotes),
    () => {},
  );
}

/** The app's version line, small and centred; nothing when the label is empty. */
export function AppVersionText({ style, label = appVersionLabel(), releaseNotes = AppVersion.releaseNotes }: AppVersionTextProps) {
  if (label === '') {
    return null;
  }
  if (releaseNotes !== '') {
    return (
      <div style={style}>
        <button type="button" className="app-version-button" onClick={() => openReleaseNotes(releaseNotes)}>
          {label}
        </button>
      </div>
    );
  }
  return (
    <p className="app-version-text" style={{ margin: 0, fontSize: 12, lineHeight: 1.6, textAlign: 'center', color: 'var(--app-muted)', ...style }}>
      {label}
    </p>
  );
}
