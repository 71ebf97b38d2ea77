import { androidApplicationId } from './apk_download.ts';

const WEB_MAP_ORIGIN = 'https://www.openstreetmap.org';
const WEB_MAP_ZOOM = 16;

/** A coordinate in the shortest form that reads back to the same double, always with a fraction ("51.0"). */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) {
    return '-0.0';
  }
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export const MapConfig = Object.freeze({
  /** Sent with map tile requests, as the tile servers' usage policy asks. */
  tileUserAgent: androidApplicationId,

  /** The map data's copyright and licence page, behind the attribution badge. */
  copyrightUrl: `${WEB_MAP_ORIGIN}/copyright`,

  /** The map's web page centred on a point. */
  webMapOf(latitude: number, longitude: number): string {
    const lat = coordinateText(latitude);
    const lon = coordinateText(longitude);
    return `${WEB_MAP_ORIGIN}/?mlat=${lat}&mlon=${lon}#map=${WEB_MAP_ZOOM}/${lat}/${lon}`;
  },

  /** A "geo:" URI for the device's map app, with the label when there is one. */
  geoUriOf(latitude: number, longitude: number, label: string): string {
    const lat = coordinateText(latitude);
    const lon = coordinateText(longitude);
    const base = `geo:${lat},${lon}?q=${lat},${lon}`;
    return label === '' ? base : `${base}(${encodeURIComponent(label)})`;
  },
});
