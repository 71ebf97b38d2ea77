/*
 * Draws the ways to get the app as cards, plus the headings of their sections. A tile is built
 * from two private pieces, one for the icon and one for the text, and a single enabled flag
 * decides its styling, click handler, trailing icon and ripple together. Nothing here keeps state.
 */
import { IonIcon } from '../../../core/widgets/ionic/icon.ts';
import { IonRippleEffect } from '../../../core/widgets/ionic/ripple_effect.ts';
import { banOutline, downloadOutline } from 'ionicons/icons';

export interface DownloadLinkTileProps {
  icon: string;
  title: string;
  subtitle?: string;
  enabled: boolean;
  /**
   * Reaches the button only while `enabled` is true.
   */
  onTap?: () => void;
}

/**
 * Hidden from screen readers, because the title next to it already names the tile.
 */
function BrandIcon({ icon }: { icon: string }) {
  return (
    <span className="download-tile-icon" aria-hidden="true">
      <IonIcon icon={icon} />
    </span>
  );
}

/**
 * A missing or empty subtitle drops its span, so the title stands alone.
 */
function TileText({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <span className="download-tile-text">
      <span className="download-tile-title">{title}</span>
      {subtitle && <span className="download-tile-subtitle">{subtitle}</span>}
    </span>
  );
}

/** One way to get the app: a card that reacts only while enabled; disabled ones are drawn at half opacity. */
export function DownloadLinkTile({ icon, title, subtitle, enabled, onTap }: DownloadLinkTileProps) {
  return (
    <button
      type="button"
      className={`download-tile ${enabled ? 'download-tile-enabled ion-activatable' : 'download-tile-disabled'}`}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      <BrandIcon icon={icon} />
      <TileText title={title} subtitle={subtitle} />
      <IonIcon className="download-tile-end" aria-hidden="true" icon={enabled ? downloadOutline : banOutline} />
      {enabled && <IonRippleEffect />}
    </button>
  );
}

/** A section's heading: its icon, then its title. */
export function SectionHeader({ title, icon }: { title: string; icon: string }) {
  return (
    <h2 className="download-section-header">
      <IonIcon aria-hidden="true" icon={icon} />
      {title}
    </h2>
  );
}
