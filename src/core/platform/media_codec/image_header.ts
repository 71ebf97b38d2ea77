// Reads the stored size and the EXIF orientation from the first bytes of a
// JPEG, PNG or GIF without decoding it. Every read is bounds-checked: a cut
// or crafted file gives null, never a wrong size.

export type Orientation = 0 | 90 | 180 | 270;

export interface ImageHeader {
  readonly width: number;
  readonly height: number;
  /** Clockwise turn the viewer applies; mirrored EXIF variants count as their turn. */
  readonly orientation: Orientation;
}

/** How many leading bytes the reader needs at most (EXIF lives in the first segments). */
export const HEADER_BYTES = 256 * 1024;

const EXIF_TURN: Readonly<Record<number, Orientation>> = { 1: 0, 2: 0, 3: 180, 4: 180, 5: 90, 6: 90, 7: 270, 8: 270 };

function u16(bytes: Uint8Array, at: number, little: boolean): number | null {
  if (at < 0 || at + 2 > bytes.length) {
    return null;
  }
  const first = bytes[at] ?? 0;
  const second = bytes[at + 1] ?? 0;
  return little ? first | (second << 8) : (first << 8) | second;
}

function u32(bytes: Uint8Array, at: number, little: boolean): number | null {
  const a = u16(bytes, at, little);
  const b = u16(bytes, at + 2, little);
  if (a === null || b === null) {
    return null;
  }
  return little ? a + b * 0x10000 : a * 0x10000 + b;
}

/** The orientation tag of an EXIF block (starting at "Exif\0\0"), or 0. */
function exifOrientation(bytes: Uint8Array, start: number, end: number): Orientation {
  const tiff = start + 6;
  const block = bytes.subarray(0, end);
  const order = u16(block, tiff, false);
  if (order !== 0x4949 && order !== 0x4d4d) {
    return 0;
  }
  const little = order === 0x4949;
  const first = u32(block, tiff + 4, little);
  if (first === null) {
    return 0;
  }
  const ifd = tiff + first;
  const count = u16(block, ifd, little);
  if (count === null) {
    return 0;
  }
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    const tag = u16(block, entry, little);
    if (tag === null) {
      return 0;
    }
    if (tag === 0x0112) {
      const value = u16(block, entry + 8, little);
      return value === null ? 0 : (EXIF_TURN[value] ?? 0);
    }
  }
  return 0;
}

function jpegHeader(bytes: Uint8Array): ImageHeader | null {
  let at = 2;
  let orientation: Orientation = 0;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) {
      return null;
    }
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = u16(bytes, at + 2, false);
    if (length === null || length < 2) {
      return null;
    }
    const body = at + 4;
    const end = at + 2 + length;
    if (marker === 0xe1 && end <= bytes.length && String.fromCharCode(...bytes.subarray(body, body + 6)) === 'Exif\0\0') {
      orientation = exifOrientation(bytes, body, end);
    }
    // Start of frame: every SOFn but the DHT (C4), JPG (C8) and DAC (CC) markers.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = u16(bytes, body + 1, false);
      const width = u16(bytes, body + 3, false);
      return width && height ? { width, height, orientation } : null;
    }
    at = end;
  }
  return null;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The header of a JPEG, PNG or GIF; null for anything else or a damaged start. */
export function readImageHeader(bytes: Uint8Array): ImageHeader | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    return jpegHeader(bytes);
  }
  if (PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) {
    const width = u32(bytes, 16, false);
    const height = u32(bytes, 20, false);
    return width && height ? { width, height, orientation: 0 } : null;
  }
  if (String.fromCharCode(...bytes.subarray(0, 4)) === 'GIF8') {
    const width = u16(bytes, 6, true);
    const height = u16(bytes, 8, true);
    return width && height ? { width, height, orientation: 0 } : null;
  }
  return null;
}
