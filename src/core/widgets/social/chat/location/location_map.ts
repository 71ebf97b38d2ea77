// The map parts the picker, the card and the viewer share: the tile layer,
// the pin marker and the map point of a location. Leaflet comes only with
// these modules, which the chat loads when a map is first shown.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MAP_TILE_URL } from '../../../../config/build_env.ts';
import type { MapPoint } from './location_picker_controller.ts';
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

export function latLngOf(location: MapPoint): L.LatLng {
  return L.latLng(location.latitude, location.longitude);
}

export function pointOfLatLng(latLng: L.LatLng): MapPoint {
  return { latitude: latLng.lat, longitude: latLng.lng };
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

/** The device-position dot, 18 × 18, centred on the fix. */
export function myLocationDotMarker(point: L.LatLngExpression): L.Marker {
  const icon = L.divIcon({ className: 'my-location-dot', html: '', iconSize: [18, 18], iconAnchor: [9, 9] });
  return L.marker(point, { icon, interactive: false, keyboard: false });
}

/** The uncertainty around a fix, `radius` metres on the ground. */
export function accuracyCircle(point: L.LatLngExpression, radius: number): L.Circle {
  return L.circle(point, {
    radius,
    // Coloured by the stylesheet (.location-accuracy): SVG attributes take no variables.
    className: 'location-accuracy',
    opacity: 0.4,
    weight: 1,
    fillOpacity: 0.14,
    interactive: false,
  });
}
