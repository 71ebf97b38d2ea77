// A status's colours and icon, chosen by the exact label the server sends.
import { ban, checkmarkCircle, ellipseOutline, playSkipForward, timerOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import { PlaybookStatusLabel } from '../../../../logic/playbooks/playbook_status.ts';
import './playbooks.css';

export interface PlaybookTone {
  /** CSS colours. */
  readonly background: string;
  readonly foreground: string;
  /** The foreground for small text: the lighter tones darkened, as their plain colour is too faint on a light ground. */
  readonly text: string;
  readonly icon: string;
  /** Names the tone in the page, for styles and tests. */
  readonly name: 'pending' | 'progress' | 'done' | 'skipped' | 'muted';
}

const v = (name: string) => `var(--app-${name})`;
const dark = (name: string) => `color-mix(in srgb, ${v(name)} 55%, ${v('foreground')})`;

const TONES: ReadonlyMap<string, PlaybookTone> = new Map([
  [PlaybookStatusLabel.pending, { background: v('warning-light'), foreground: v('warning'), text: dark('warning'), icon: ellipseOutline, name: 'pending' }],
  [PlaybookStatusLabel.inProgress, { background: v('accent-light'), foreground: v('accent'), text: v('accent'), icon: timerOutline, name: 'progress' }],
  [PlaybookStatusLabel.done, { background: v('success-light'), foreground: v('success'), text: dark('success'), icon: checkmarkCircle, name: 'done' }],
  [PlaybookStatusLabel.skipped, { background: v('danger-light'), foreground: v('danger'), text: dark('danger'), icon: playSkipForward, name: 'skipped' }],
]);

const MUTED: PlaybookTone = Object.freeze({ background: v('surface-hover'), foreground: v('muted'), text: v('muted'), icon: ban, name: 'muted' });

/** Any other label, the cancelled one included, is muted. */
export function playbookTone(status: string): PlaybookTone {
  return TONES.get(status) ?? MUTED;
}

export function PlaybookStatusChip({ status }: { readonly status: string }): ReactElement {
  const tone = playbookTone(status);
  return (
    <span className="playbook-status-chip" data-tone={tone.name} style={{ background: tone.background, color: tone.text }}>
      <MaskIcon icon={tone.icon} className="playbook-status-chip__icon" style={{ color: tone.foreground }} />
      <span className="playbook-status-chip__label">{status}</span>
    </span>
  );
}
