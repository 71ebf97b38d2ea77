import type { ReactElement } from 'react';
import './members.css';

/** A rounded bar filled to the percent, kept within 0 to 100. */
export function ProgressBar({ percent, height }: { readonly percent: number; readonly height: number }): ReactElement {
  const fill = Math.min(100, Math.max(0, percent));
  return (
    <span className="member-bar" style={{ height, borderRadius: height / 2 }}>
      <span className="member-bar__fill" style={{ width: `${String(fill)}%` }} />
    </span>
  );
}
