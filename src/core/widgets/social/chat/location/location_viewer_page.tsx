// A full page with a movable map of a shared point, to open it in another app
// or copy its coordinates.
import { IonIcon } from '../../../ionic/icon.ts';
import { arrowForward, copyOutline, mapOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { ChatLocation } from '../../../../models/chat_location.ts';
import type { Clipboard } from '../../../../platform/clipboard/clipboard.ts';
import { platformClipboard } from '../../../../platform/clipboard/platform_clipboard.ts';
import { presentModal } from '../../../common/modal_host.tsx';
import { TopToast } from '../../../common/top_toast.tsx';
import { openInExternalMaps, shownTitleOf } from './external_maps.ts';
import { followGlContainerSize, glLocationMarker, locationGlMap } from './location_gl_map.ts';
import { LocationTexts } from './location_texts.ts';
import { LocationStatusBanner, locationAttribution } from './location_widgets.tsx';
import './location.css';

const VIEWER_ZOOM = 16;

/**
 * React draws only an empty div here; an effect builds the map inside it and takes it down again.
 * The effect depends on the location object's identity, so a new object with equal coordinates
 * also rebuilds the map and loses the user's panning and zoom.
 */
function ViewerMap({ location, onTileError }: { location: ChatLocation; onTileError: () => void }) {
  const element = useRef<HTMLDivElement>(null);
  // Holds the newest onTileError for the map, which keeps the one callback it was built with. The
  // parent passes a fresh arrow function on every render, so listing it as a dependency of the map
  // effect would rebuild the map each time.
  const report = useRef(onTileError);
  // Without a dependency list this runs after every render, and it stands before the map effect so
  // that the ref is current when the map is created.
  useEffect(() => {
    report.current = onTileError;
  });
  useEffect(() => {
    const container = element.current;
    if (container === null) {
      return;
    }
    // Opened north up, whatever a map before it was turned to.
    const map = locationGlMap(container, { center: location, zoom: VIEWER_ZOOM, onTileError: () => report.current() });
    glLocationMarker(location, 44).addTo(map);
    const unfollow = followGlContainerSize(map, container);
    // Size following ends first, so that it cannot act on a map already removed. This runs on
    // unmount and before the map is rebuilt for another location.
    return () => {
      unfollow();
      map.remove();
    };
  }, [location]);
  return <div ref={element} className="location-map" dir="ltr" data-testid="location-map" />;
}

/**
 * The clipboard can be replaced by the caller; left out, the platform's own is used.
 */
export interface LocationViewerProps {
  readonly location: ChatLocation;
  readonly onBack: () => void;
  readonly clipboard?: Clipboard;
}

export function LocationViewer({ location, onBack, clipboard = platformClipboard() }: LocationViewerProps) {
  // Goes from false to true and is not reset, so after the first tile error the banner stays until
  // the viewer is unmounted, even if later tiles load.
  const [tilesFailed, setTilesFailed] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here although it starts as true: React's strict mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave the flag false on a visible
    // page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const title = shownTitleOf(location);
  const copy = async () => {
    try {
      // Writes the plain coordinates, not the persianCoordinates shown on the page. A rejected
      // write ends the copy silently; the toast appears only after success and while the viewer is
      // still mounted.
      await clipboard.writeText(location.coordinates);
    } catch {
      return;
    }
    if (shown.current) {
      TopToast.show(LocationTexts.copied, { isError: false });
    }
  };
  return (
    <div className="location-page" data-testid="location-viewer">
      <header className="location-page__bar">
        <button type="button" className="location-page__action" aria-label={LocationTexts.back} onClick={onBack}>
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
        <h2 className="location-page__title">{title}</h2>
      </header>
      <div className="location-page__map">
        <ViewerMap location={location} onTileError={() => setTilesFailed(true)} />
        {tilesFailed ? (
          <div className="location-page__banner">
            <LocationStatusBanner text={LocationTexts.tilesFailed} warning />
          </div>
        ) : null}
        <div className="location-page__attribution">{locationAttribution()}</div>
      </div>
      <div className="location-panel location-panel--viewer">
        {location.address !== '' ? <p className="location-panel__address">{location.address}</p> : null}
        <p className="location-panel__coordinates" dir="ltr">
          {location.persianCoordinates}
        </p>
        <div className="location-panel__buttons">
          <button type="button" className="location-button location-button--filled" onClick={() => void openInExternalMaps(location)}>
            <IonIcon icon={mapOutline} aria-hidden="true" />
            {LocationTexts.openInMaps}
          </button>
          <button type="button" className="location-button location-button--outlined" onClick={() => void copy()}>
            <IonIcon icon={copyOutline} aria-hidden="true" />
            {LocationTexts.copy}
          </button>
        </div>
      </div>
    </div>
  );
}

export const LocationViewerPage = Object.freeze({
  /** Shows the point; completes when the page is left. */
  async open(location: ChatLocation): Promise<void> {
    await presentModal<undefined>('viewer', (close) => <LocationViewer location={location} onBack={() => close(undefined)} />, undefined, {
      className: 'location-page-modal',
    });
  },
});
