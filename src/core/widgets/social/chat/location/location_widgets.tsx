// The pin, the device-position dot, the status banner and the attribution
// badge drawn over the maps.
import { IonIcon } from '../../../ionic/icon.ts';
import { handLeftOutline, informationCircle } from 'ionicons/icons';
import { MapConfig } from '../../../../config/map_config.ts';
import { platformUrlOpener } from '../../../../platform/url_opener/platform_url_opener.ts';
import { PIN_PATH } from './location_pin_path.ts';

/**
 * The path takes its fill from the CSS text colour around it, and the 24-unit box is scaled to
 * size in pixels. Lifting changes only the class and the data attribute, so its look is left to
 * the stylesheet.
 */
export function LocationPin({ size, lifted }: { size: number; lifted: boolean }) {
  return (
    <span className={lifted ? 'location-pin location-pin--lifted' : 'location-pin'} data-lifted={lifted} aria-hidden="true">
      <svg viewBox="0 0 24 24" width={size} height={size}>
        <path fill="currentColor" d={PIN_PATH} />
      </svg>
    </span>
  );
}

export function MyLocationDot() {
  return <span className="my-location-dot my-location-dot--inline" aria-hidden="true" />;
}

export interface LocationStatusBannerProps {
  readonly text: string;
  readonly warning: boolean;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/**
 * A warning gets the alert role, which screen readers announce at once, while other text gets the
 * polite status role. The button depends on actionLabel alone, so onAction without a label shows
 * nothing; pass the two together.
 */
export function LocationStatusBanner({ text, warning, actionLabel, onAction }: LocationStatusBannerProps) {
  return (
    <div className={warning ? 'location-banner location-banner--warning' : 'location-banner'} role={warning ? 'alert' : 'status'}>
      <IonIcon className="location-banner__icon" icon={warning ? informationCircle : handLeftOutline} aria-hidden="true" />
      <span className="location-banner__text">{text}</span>
      {actionLabel !== undefined ? (
        <button type="button" className="location-banner__action" onClick={onAction}>
          {actionLabel}
        </button>
      ) : null}
    </div>
  );
}

function openCopyright(): void {
  platformUrlOpener()
    .open(new URL(MapConfig.copyrightUrl))
    .catch(() => undefined);
}

/** The attribution badge for the map's bottom start corner. */
export function locationAttribution() {
  return (
    <button type="button" className="location-attribution" dir="ltr" onClick={openCopyright}>
      © OpenStreetMap
    </button>
  );
}
