// The small icon square of the process templates: the entry tile, the
// template card and the execution card.
import { gitCommitOutline } from 'ionicons/icons';
import type { CSSProperties, ReactElement } from 'react';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import './playbooks.css';

export interface PlaybookIconTileProps {
  readonly size: number;
  /** A CSS colour; the accent by default. */
  readonly foreground?: string;
  /** A CSS colour; the light accent by default. */
  readonly background?: string;
}

export function PlaybookIconTile({ size, foreground = 'var(--app-accent)', background = 'var(--app-accent-light)' }: PlaybookIconTileProps): ReactElement {
  const style: CSSProperties = { width: size, height: size, borderRadius: size / 3.6, background, color: foreground, fontSize: size / 2 };
  return (
    <span className="playbook-icon-tile" style={style} aria-hidden="true">
      <MaskIcon icon={gitCommitOutline} />
    </span>
  );
}
