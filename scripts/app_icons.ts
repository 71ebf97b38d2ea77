// Draws the installable app's icons (the favicon's mark: a teal disc on the
// brand navy) as PNG files in public/icons/. Run after changing the mark:
// `npx tsx scripts/app_icons.ts`. The output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';
import { coverage, PNG_SIGNATURE, pngChunk } from './png_images.ts';

type Rgb = readonly [number, number, number];

const NAVY: Rgb = [0x11, 0x41, 0x67];
const TEAL: Rgb = [0x01, 0xa9, 0xb4];

interface IconShape {
  size: number;
  /** Corner radius of the navy square as a share of the size; 0 fills the whole square (maskable). */
  corner: number;
  /** Radius of the disc as a share of the size. */
  disc: number;
}

function insideRoundedSquare(size: number, radius: number): (px: number, py: number) => boolean {
  return (px, py) => {
    const cx = Math.min(Math.max(px, radius), size - radius);
    const cy = Math.min(Math.max(py, radius), size - radius);
    return (px - cx) ** 2 + (py - cy) ** 2 <= radius ** 2;
  };
}

function rgbaPixels({ size, corner, disc }: IconShape): Buffer {
  const square = insideRoundedSquare(size, corner * size);
  const r = disc * size;
  const inDisc = (px: number, py: number) => (px - size / 2) ** 2 + (py - size / 2) ** 2 <= r * r;
  // One filter byte (none) before each row.
  const out = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    for (let x = 0; x < size; x++) {
      const a = coverage(x, y, square);
      const d = coverage(x, y, inDisc);
      const at = row + 1 + x * 4;
      NAVY.forEach((navy, c) => {
        out[at + c] = Math.round(navy * (1 - d) + (TEAL[c] ?? navy) * d);
      });
      out[at + 3] = Math.round(255 * a);
    }
  }
  return out;
}

export function iconPng(shape: IconShape): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(shape.size, 0);
  header.writeUInt32BE(shape.size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rgbaPixels(shape), { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const OUT = resolve(import.meta.dirname, '../public/icons');
mkdirSync(OUT, { recursive: true });
// The favicon's proportions: corner 8/32, disc 8/32.
writeFileSync(resolve(OUT, 'icon-192.png'), iconPng({ size: 192, corner: 0.25, disc: 0.25 }));
writeFileSync(resolve(OUT, 'icon-512.png'), iconPng({ size: 512, corner: 0.25, disc: 0.25 }));
// Maskable: the launcher cuts its own shape, so the navy fills the square and
// the disc stays well inside the central safe circle (40 % of the size).
writeFileSync(resolve(OUT, 'icon-maskable-512.png'), iconPng({ size: 512, corner: 0, disc: 0.22 }));
writeFileSync(resolve(OUT, 'apple-touch-icon-180.png'), iconPng({ size: 180, corner: 0, disc: 0.25 }));
