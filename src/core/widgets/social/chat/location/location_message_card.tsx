// A location message in a bubble: a still map of the point with its title and
// address (or coordinates). A tap opens the viewer.
import { IonIcon } from '../../../ionic/icon.ts';
import { locationOutline } from 'ionicons/icons';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import type { ChatLocation } from '../../../../models/chat_location.ts';
import { shownTitleOf } from './external_maps.ts';
import { followContainerSize, latLngOf, locationMarker, locationTileLayer } from './location_map.ts';
import './location.css';

const CARD_ZOOM = 15;

/** The viewer and its map library come only when a card is tapped. */
function openViewer(location: ChatLocation): Promise<void> {
  return import('./location_viewer_page.tsx').then(({ LocationViewerPage }) => LocationViewerPage.open(location));
}

function StillMap({ location }: { location: ChatLocation }) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = element.current;
    if (container === null) {
      return;
    }
    const point = latLngOf(location);
    // No gesture and no keyboard: the map never moves, and the list scrolls over it.
    const map = L.map(container, {
      center: point,
      zoom: CARD_ZOOM,
      zoomControl: false,
      attributionControl: false,
      dragging: false,
      touchZoom: false,
      doubleClickZoom: false,
      scrollWheelZoom: false,
      boxZoom: false,
      keyboard: false,
    });
    // A failed tile only leaves its square empty.
    locationTileLayer().addTo(map);
    locationMarker(point, { size: 36 }).addTo(map);
    const unfollow = followContainerSize(map, container);
    return () => {
      unfollow();
      map.remove();
    };
  }, [location]);
  return <div ref={element} className="location-card__map" dir="ltr" aria-hidden="true" />;
}

export interface LocationMessageCardProps {
  readonly location: ChatLocation;
  readonly isOwn: boolean;
}

export function LocationMessageCard({ location, isOwn }: LocationMessageCardProps) {
  const title = shownTitleOf(location);
  return (
    <button
      type="button"
      className={isOwn ? 'location-card location-card--own' : 'location-card'}
      aria-label={title}
      data-testid="location-card"
      onClick={() => void openViewer(location)}
    >
      <StillMap location={location} />
      <span className="location-card__caption">
        <IonIcon className="location-card__icon" icon={locationOutline} aria-hidden="true" />
        <span className="location-card__title">{title}</span>
      </span>
      {location.address !== '' ? (
        <span className="location-card__detail">{location.address}</span>
      ) : (
        <span className="location-card__detail" dir="ltr">
          {location.persianCoordinates}
        </span>
      )}
    </button>
  );
}
