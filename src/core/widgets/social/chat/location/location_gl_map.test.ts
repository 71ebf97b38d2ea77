import { describe, expect, it, vi } from 'vitest';

// The library draws with WebGL, which Node lacks; only the geometry is tested here.
vi.mock('maplibre-gl', () => ({ setWorkerUrl: () => undefined }));
vi.mock('maplibre-gl/dist/maplibre-gl-worker.mjs?url', () => ({ default: '/worker.mjs' }));

const { groundCircle } = await import('./location_gl_map.ts');

/** Metres between two points on the sphere the map uses. */
function metres([lng1, lat1]: [number, number], [lng2, lat2]: [number, number]): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6_378_137 * Math.asin(Math.sqrt(a));
}

describe('the accuracy ring', () => {
  it.each([
    [35.6997, 51.338, 12.6],
    [59.9, 10.75, 1_500],
    [-33.9, 18.4, 80],
  ])('at %f, %f keeps every corner %f m from the fix, so it stays a circle on the ground', (latitude, longitude, radius) => {
    const ring = groundCircle({ latitude, longitude }, radius);
    expect(ring).toHaveLength(65);
    expect(ring[0]).toEqual(ring[64]);
    for (const corner of ring) {
      expect(metres([longitude, latitude], corner)).toBeCloseTo(radius, 3);
    }
    // Far from the equator a degree of longitude is shorter: the ring is wider in degrees than tall.
    const lngs = ring.map(([lng]) => lng);
    const lats = ring.map(([, lat]) => lat);
    const ratio = (Math.max(...lngs) - Math.min(...lngs)) / (Math.max(...lats) - Math.min(...lats));
    expect(ratio).toBeCloseTo(1 / Math.cos((latitude * Math.PI) / 180), 2);
  });
});
