import type { CSSProperties } from 'react';
import { appVersionLabel } from '../../config/app_version.ts';

/** The app's version line, small and centred; nothing when the label is empty. */
export function AppVersionText({ style, label = appVersionLabel() }: { style?: CSSProperties; label?: string }) {
  if (label === '') {
    return null;
  }
  return (
    <p className="app-version-text" style={{ margin: 0, fontSize: 12, textAlign: 'center', color: 'var(--app-muted)', ...style }}>
      {label}
    </p>
  );
}
