/*
 * Checks the size, format and quality that `fittedPhoto` asks of a codec. The fake codec decodes
 * nothing, so the photo's three bytes need not form a real picture.
 */
import { describe, expect, it } from 'vitest';
import { fittedPhoto } from './fitted_photo.ts';
import { FakeMediaCodec } from './media_codec.fake.ts';
import type { Orientation } from './image_header.ts';

const photo = new File([new Uint8Array([1, 2, 3])], 'IMG_1.png', { type: 'image/png' });

describe('fittedPhoto', () => {
  // With a limit of 1600, 4000 × 3000 scales by 0.4 to 1600 × 1200, and a turn of 90 swaps the
  // sides first. For 800 × 600 the factor would be 2, but it is capped at 1.
  it.each([
    ['a large landscape photo is scaled to its longer side', 4000, 3000, 0, [1600, 1200]],
    ['a turned photo is fitted upright', 4000, 3000, 90, [1200, 1600]],
    ['a small photo keeps its size', 800, 600, 0, [800, 600]],
  ] as const)('%s', async (_name, width, height, orientation, size) => {
    const codec = new FakeMediaCodec();
    codec.setFacts('IMG_1.png', { kind: 'image', width, height, orientation: orientation as Orientation, durationSeconds: 0 });
    const fitted = await fittedPhoto(photo, 1600, 80, codec);
    expect(codec.rendered.map((r) => [r.width, r.height, r.format, r.quality])).toEqual([[...size, 'jpeg', 80]]);
    expect([fitted.name, fitted.mimeType]).toEqual(['IMG_1.jpg', 'image/jpeg']);
  });

  it('gives the file as it is when its size is unknown or it cannot be decoded', async () => {
    const codec = new FakeMediaCodec();
    // No facts are set yet, so the fake reports 0 × 0 and `render` is not reached.
    expect((await fittedPhoto(photo, 1600, 80, codec)).name).toBe('IMG_1.png');
    codec.setFacts('IMG_1.png', { kind: 'image', width: 10, height: 10, orientation: 0, durationSeconds: 0 });
    codec.failing = true;
    expect((await fittedPhoto(photo, 1600, 80, codec)).mimeType).toBe('image/png');
  });
});
