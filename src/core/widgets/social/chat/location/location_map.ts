// The still map of a location card in a bubble: the tile layer and the pin.
// It never moves, so it stays on Leaflet's plain images: a WebGL map in every
// bubble would run into the browser's limit of live WebGL contexts (the
// picker and the viewer, one at a time, turn on location_gl_map.ts). Leaflet
// comes only with this module, which the chat loads with the first card.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MAP_TILE_URL } from '../../../../config/build_env.ts';
import { PIN_PATH } from './location_pin_path.ts';

/** The tile server's highest native zoom, and the maps' highest zoom. */
export const MAX_ZOOM = 19;

export interface LocationTileLayerOptions {
  /** Called once for every tile that fails to load. */
  readonly onError?: () => void;
}

/**
 * The map's tile layer. On Android every request carries the app's id in its
 * User-Agent (capacitor.config.ts); a page cannot set that header per request.
 */
export function locationTileLayer({ onError }: LocationTileLayerOptions = {}): L.TileLayer {
  const layer = L.tileLayer(MAP_TILE_URL, { maxNativeZoom: MAX_ZOOM, maxZoom: MAX_ZOOM, attribution: '' });
  if (onError !== undefined) {
    layer.on('tileerror', () => onError());
  }
  return layer;
}

/**
 * Keeps the map's size in step with its element (a page that slides in is
 * laid out after the map is made), the centre staying where it was.
 */
export function followContainerSize(map: L.Map, element: HTMLElement): () => void {
  const observer = new ResizeObserver(() => map.invalidateSize({ animate: false }));
  observer.observe(element);
  return () => observer.disconnect();
}

export function latLngOf(location: { latitude: number; longitude: number }): L.LatLng {
  return L.latLng(location.latitude, location.longitude);
}

/** The pin on a point, never lifted; its box stands above the point, so the tip touches it. */
export function locationMarker(point: L.LatLngExpression, { size = 44 }: { size?: number } = {}): L.Marker {
  const icon = L.divIcon({
    className: 'location-marker',
    // Our own fixed markup; nothing from outside reaches it.
    html: `<span class="location-pin location-pin--marker"><svg viewBox="0 0 24 24" width="${size}" height="${size}" aria-hidden="true"><path fill="currentColor" d="${PIN_PATH}"/></svg></span>`,
    iconSize: [size, size],
    iconAnchor: [size / 2, size],
  });
  return L.marker(point, { icon, interactive: false, keyboard: false });
}
