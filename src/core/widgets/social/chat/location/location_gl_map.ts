// The interactive maps (the picker and the viewer) on a WebGL map, which turns
// under two fingers about their centre as well as it pans and zooms. The same
// raster tiles as the bubble's still map; the pin and the device dot are
// markers that stay upright, the accuracy circle a ring on the ground. The
// library comes only with these pages, which the chat loads when one opens.
import { Map as GlMap, Marker, setWorkerUrl, type GeoJSONSource, type MapOptions } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { MAP_TILE_URL } from '../../../../config/build_env.ts';
import type { MapPoint } from './location_picker_controller.ts';
import { PIN_PATH } from './location_pin_path.ts';

/** The tile server's highest native zoom, and the maps' highest zoom. */
export const GL_MAX_ZOOM = 19;

// The worker is a file of the build: a page's policy allows workers from the
// origin, and the library's own guess of its address does not survive bundling.
setWorkerUrl(workerUrl);

const TILES = 'tiles';
const ACCURACY = 'accuracy';

export interface LocationGlMapOptions {
  readonly center: MapPoint;
  readonly zoom: number;
  /** Called for every tile that fails to load. */
  readonly onTileError?: () => void;
}

/**
 * A map in `container` drawing the tile server's raster tiles, north up at
 * first. Every gesture is on: drag and fling, pinch and double-tap zoom, and
 * the two-finger twist; no tilt, so the map stays a flat plan.
 */
export function locationGlMap(container: HTMLElement, { center, zoom, onTileError }: LocationGlMapOptions): GlMap {
  const options: MapOptions = {
    container,
    style: {
      version: 8,
      sources: { [TILES]: { type: 'raster', tiles: [MAP_TILE_URL], tileSize: 256, maxzoom: GL_MAX_ZOOM } },
      layers: [{ id: TILES, type: 'raster', source: TILES }],
    },
    center: [center.longitude, center.latitude],
    zoom,
    bearing: 0,
    maxZoom: GL_MAX_ZOOM,
    maxPitch: 0,
    pitchWithRotate: false,
    touchPitch: false,
    attributionControl: false,
    // The picker's rows read the centre at every frame; a short fade keeps
    // tiles from popping without holding the first paint back.
    fadeDuration: 100,
  };
  const map = new GlMap(options);
  if (onTileError !== undefined) {
    map.on('error', (event) => {
      const failed = event as { sourceId?: string; tile?: unknown };
      if (failed.sourceId === TILES || failed.tile !== undefined) {
        onTileError();
      }
    });
  }
  // What the camera shows, for the browser tests (read, never written back).
  const mark = () => {
    const { lng, lat } = map.getCenter();
    container.dataset.bearing = map.getBearing().toFixed(2);
    container.dataset.zoom = map.getZoom().toFixed(3);
    container.dataset.center = `${lat.toFixed(6)},${lng.toFixed(6)}`;
  };
  map.on('move', mark);
  map.on('data', (event) => {
    if (event.dataType === 'source' && (event as { tile?: unknown }).tile !== undefined) {
      container.dataset.tilesLoaded = String(Number(container.dataset.tilesLoaded ?? '0') + 1);
    }
  });
  mark();
  return map;
}

/** Keeps the map's size in step with its element (a page that slides in is laid out after the map is made). */
export function followGlContainerSize(map: GlMap, element: HTMLElement): () => void {
  const observer = new ResizeObserver(() => map.resize());
  observer.observe(element);
  return () => observer.disconnect();
}

export function glCenterOf(map: GlMap): MapPoint {
  const { lat, lng } = map.getCenter();
  return { latitude: lat, longitude: lng };
}

/** The pin on a point, its tip on the point, upright however the map is turned. */
export function glLocationMarker(point: MapPoint, size = 44): Marker {
  const element = document.createElement('span');
  element.className = 'location-marker';
  // Our own fixed markup; nothing from outside reaches it.
  element.innerHTML = `<span class="location-pin location-pin--marker"><svg viewBox="0 0 24 24" width="${size}" height="${size}" aria-hidden="true"><path fill="currentColor" d="${PIN_PATH}"/></svg></span>`;
  return new Marker({ element, anchor: 'bottom' }).setLngLat([point.longitude, point.latitude]);
}

/** The device-position dot, 18 × 18, centred on the fix. */
export function glMyLocationDot(point: MapPoint): Marker {
  const element = document.createElement('span');
  element.className = 'my-location-dot';
  element.style.width = '18px';
  element.style.height = '18px';
  return new Marker({ element, anchor: 'center' }).setLngLat([point.longitude, point.latitude]);
}

const EARTH_RADIUS = 6_378_137;

/** A ring of `radius` metres around the point on the ground, as a polygon of 64 corners. */
export function groundCircle(point: MapPoint, radius: number, corners = 64): [number, number][] {
  const lat = (point.latitude * Math.PI) / 180;
  const lng = (point.longitude * Math.PI) / 180;
  const d = radius / EARTH_RADIUS;
  const ring: [number, number][] = [];
  for (let i = 0; i <= corners; i++) {
    const bearing = (2 * Math.PI * (i % corners)) / corners;
    const lat2 = Math.asin(Math.sin(lat) * Math.cos(d) + Math.cos(lat) * Math.sin(d) * Math.cos(bearing));
    const lng2 = lng + Math.atan2(Math.sin(bearing) * Math.sin(d) * Math.cos(lat), Math.cos(d) - Math.sin(lat) * Math.sin(lat2));
    ring.push([(lng2 * 180) / Math.PI, (lat2 * 180) / Math.PI]);
  }
  return ring;
}

/**
 * Shows the uncertainty around a fix on the map (once its style has loaded),
 * in the page's accent colour; the returned function takes it away.
 */
export function showAccuracy(map: GlMap, point: MapPoint, radius: number, colour: string): () => void {
  let removed = false;
  const data = { type: 'Feature' as const, properties: {}, geometry: { type: 'Polygon' as const, coordinates: [groundCircle(point, radius)] } };
  const add = () => {
    if (removed) {
      return;
    }
    const source = map.getSource<GeoJSONSource>(ACCURACY);
    if (source !== undefined) {
      source.setData(data);
      return;
    }
    map.addSource(ACCURACY, { type: 'geojson', data });
    map.addLayer({ id: `${ACCURACY}-fill`, type: 'fill', source: ACCURACY, paint: { 'fill-color': colour, 'fill-opacity': 0.14 } });
    map.addLayer({ id: `${ACCURACY}-line`, type: 'line', source: ACCURACY, paint: { 'line-color': colour, 'line-opacity': 0.4, 'line-width': 1 } });
  };
  if (map.isStyleLoaded()) {
    add();
  } else {
    map.once('load', add);
  }
  return () => {
    removed = true;
    map.off('load', add);
    if (map.getLayer(`${ACCURACY}-fill`) !== undefined) {
      map.removeLayer(`${ACCURACY}-fill`);
      map.removeLayer(`${ACCURACY}-line`);
      map.removeSource(ACCURACY);
    }
  };
}
