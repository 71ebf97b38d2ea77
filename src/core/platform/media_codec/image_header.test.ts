/*
 * Builds image starts byte by byte and checks what `readImageHeader` makes of them: size and turn
 * for JPEG, size alone for PNG and GIF, and null for input that ends too early or has no known
 * signature.
 */
import { describe, expect, it } from 'vitest';
import { readImageHeader } from './image_header.ts';

/** A JPEG start: SOI, an EXIF APP1 with the orientation tag (when given), then SOF0. */
function jpegStart(width: number, height: number, exifOrientation: number | null, little = false): Uint8Array {
  // Only the TIFF fields follow the chosen byte order; JPEG's own lengths and sizes are
  // big-endian, hence the separate `be16`.
  const u16 = (v: number) => (little ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
  const be16 = (v: number) => [v >> 8, v & 0xff];
  const bytes: number[] = [0xff, 0xd8];
  if (exifOrientation !== null) {
    // Byte order mark, 42, offset 8 of the first directory, one entry (tag 0x0112, type 3, count
    // 1, value padded to four bytes), then a zero offset for the next directory.
    const tiff = [...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...(little ? [8, 0, 0, 0] : [0, 0, 0, 8]), ...u16(1), ...u16(0x0112), ...u16(3), ...(little ? [1, 0, 0, 0] : [0, 0, 0, 1]), ...u16(exifOrientation), 0, 0, 0, 0, 0, 0];
    const body = [...'Exif'].map((c) => c.charCodeAt(0)).concat([0, 0], tiff);
    // A segment's length counts its own two bytes: 32 bytes of body give 34.
    bytes.push(0xff, 0xe1, ...be16(body.length + 2), ...body);
  }
  // Length 17 is 2 for itself, 1 for precision, 4 for height and width, 1 for the component count
  // and 3 × 3 for the components.
  bytes.push(0xff, 0xc0, ...be16(17), 8, ...be16(height), ...be16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1);
  return Uint8Array.from(bytes);
}

describe('readImageHeader', () => {
  it.each([
    [null, false, 0],
    [1, false, 0],
    [6, false, 90],
    [6, true, 90],
    [3, true, 180],
    [8, false, 270],
    [5, false, 90],
    [99, false, 0],
  ])('reads a JPEG with EXIF orientation %s (little-endian %s) as turned %i', (tag, little, turn) => {
    expect(readImageHeader(jpegStart(4000, 3000, tag, little))).toEqual({ width: 4000, height: 3000, orientation: turn });
  });

  it('reads PNG and GIF sizes', () => {
    // The sizes are big-endian: 3 × 256 + 232 = 1000 and 3 × 256 + 32 = 800. GIF below is
    // little-endian, so 0x40, 0x01 reads as 320.
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 3, 232, 0, 0, 3, 32]);
    expect(readImageHeader(png)).toEqual({ width: 1000, height: 800, orientation: 0 });
    const gif = Uint8Array.from([71, 73, 70, 56, 57, 97, 0x40, 0x01, 0xf0, 0x00]);
    expect(readImageHeader(gif)).toEqual({ width: 320, height: 240, orientation: 0 });
  });

  it('gives null for cut, crafted or unknown starts, at every cut', () => {
    const whole = jpegStart(4000, 3000, 6);
    // The size ends 10 bytes before the end of the frame header.
    for (let end = 0; end < whole.length - 10; end++) {
      // The longest cut tried lacks just the low byte of the width.
      expect(readImageHeader(whole.subarray(0, end))).toBeNull();
    }
    const lying = jpegStart(10, 10, 6);
    lying[5] = 0xff; // an APP1 length running past the end
    expect(() => readImageHeader(lying)).not.toThrow();
    expect(readImageHeader(new TextEncoder().encode('RIFF....WEBP'))).toBeNull();
  });
});
