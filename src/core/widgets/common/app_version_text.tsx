import type { CSSProperties } from 'react';
import { AppVersion, appVersionLabel } from '../../config/app_version.ts';
import { showReleaseNotesCard } from './release_notes_card.tsx';
import './small_controls.css';

export interface AppVersionTextProps {
  /** Spacing around the line. */
  style?: CSSProperties;
  label?: string;
  /** This build's notes; when there are some, the line opens them. */
  releaseNotes?: string;
}

/** The app's version line, small and centred; nothing when the label is empty. */
export function AppVersionText({ style, label = appVersionLabel(), releaseNotes = AppVersion.releaseNotes }: AppVersionTextProps) {
  if (label === '') {
    return null;
  }
  if (releaseNotes !== '') {
    return (
      <div style={style}>
        <button type="button" className="app-version-button" onClick={() => void showReleaseNotesCard(releaseNotes)}>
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
