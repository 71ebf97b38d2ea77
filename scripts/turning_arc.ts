// Draws the wiki editor's save indicator, an 18 px ring of stroke 2 with its
// right-hand quarter open (a border whose inline start is transparent, in the
// page's right-to-left), turning clockwise, as animated PNG masks in
// src/features/workspace/wiki/ui/widgets/editor/save_turn/: one a device pixel
// ratio (2 and 3), at 0.9 s a turn and, for reduced motion, 2.7 s. The page
// paints them in the accent colour through the mask, and the compositor plays
// their frames without the page. Run after changing the ring:
// `npx tsx scripts/turning_arc.ts`. The output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';
import { coverage, PNG_SIGNATURE, pngChunk } from './png_images.ts';

/** The box, in CSS pixels. */
const BOX = 18;
const STROKE = 2;
/** A frame per screen refresh at 60 Hz, at the faster speed. */
const FRAMES = 54;

/** Whether a point (CSS pixels from the box's top left) is on the ring turned `turn` of a circle clockwise. */
function onRing(px: number, py: number, turn: number): boolean {
  const dx = px - BOX / 2;
  const dy = py - BOX / 2;
  const r = Math.hypot(dx, dy);
  if (r > BOX / 2 || r < BOX / 2 - STROKE) {
    return false;
  }
  // The angle from the right, clockwise (y points down), before the turn; the gap is the quarter about 0, cut along the diagonals.
  const angle = (((Math.atan2(dy, dx) / (2 * Math.PI) - turn) % 1) + 1) % 1;
  return angle > 1 / 8 && angle < 7 / 8;
}

/** One frame's rows: a filter byte (none), then a palette index a pixel, which is its opacity. */
function frameRows(scale: number, turn: number): Buffer {
  const size = BOX * scale;
  const out = Buffer.alloc((size + 1) * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      out[y * (size + 1) + 1 + x] = Math.round(255 * coverage(x, y, (px, py) => onRing(px / scale, py / scale, turn), 8));
    }
  }
  return out;
}

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

export function turningArcPng(scale: number, turnMs: number): Buffer {
  const size = BOX * scale;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // palette
  // 256 entries of black, entry i at opacity i: a mask reads only the opacity.
  const palette = Buffer.alloc(256 * 3);
  const opacity = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
  const animation = Buffer.alloc(8);
  animation.writeUInt32BE(FRAMES, 0);
  animation.writeUInt32BE(0, 4); // played forever
  // Each frame's delay as a fraction of a second: turnMs / (FRAMES × 1000).
  const common = gcd(turnMs, FRAMES * 1000);
  const chunks = [PNG_SIGNATURE, pngChunk('IHDR', header), pngChunk('acTL', animation), pngChunk('PLTE', palette), pngChunk('tRNS', opacity)];
  let sequence = 0;
  for (let frame = 0; frame < FRAMES; frame++) {
    const control = Buffer.alloc(26);
    control.writeUInt32BE(sequence++, 0);
    control.writeUInt32BE(size, 4);
    control.writeUInt32BE(size, 8);
    control.writeUInt32BE(0, 12);
    control.writeUInt32BE(0, 16);
    control.writeUInt16BE(turnMs / common, 20);
    control.writeUInt16BE((FRAMES * 1000) / common, 22);
    control[24] = 0; // the frame is left as it is before the next
    control[25] = 0; // and the next replaces it whole
    chunks.push(pngChunk('fcTL', control));
    const data = deflateSync(frameRows(scale, frame / FRAMES), { level: 9 });
    if (frame === 0) {
      chunks.push(pngChunk('IDAT', data));
    } else {
      const numbered = Buffer.alloc(4);
      numbered.writeUInt32BE(sequence++);
      chunks.push(pngChunk('fdAT', Buffer.concat([numbered, data])));
    }
  }
  chunks.push(pngChunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(chunks);
}

const OUT = resolve(import.meta.dirname, '../src/features/workspace/wiki/ui/widgets/editor/save_turn');
mkdirSync(OUT, { recursive: true });
for (const scale of [2, 3]) {
  writeFileSync(resolve(OUT, `turn_${String(scale)}x.png`), turningArcPng(scale, 900));
  writeFileSync(resolve(OUT, `turn_slow_${String(scale)}x.png`), turningArcPng(scale, 2700));
}
