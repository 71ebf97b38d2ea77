/*
 * Checks the card sizes at a middling, a wide and a very narrow screen, then the decode widths and
 * skeleton counts that follow from them. Expected values are written out as numbers, so a changed
 * inset, gap, limit or ratio shows up here.
 */
import { describe, expect, it } from 'vitest';
import { decodeWidthOf } from '../../../../../core/widgets/social/chat/attachments/decode_width.ts';
import { galleryCardSize, stripSkeletonCount, videoCardSize } from './content_sizes.ts';

describe('content card sizes', () => {
  // At 320 the video is 288 × 0.9 = 259.2, while the gallery's 138 is raised to 140. At 800 both
  // meet their upper limits, at 200 their lower ones.
  it.each([
    [320, 259.2, 178.76, 140, 127.27],
    [800, 420, 289.66, 260, 236.36],
    [200, 240, 165.52, 140, 127.27],
  ])('a screen %i wide: video %f × %f, gallery %f × %f', (screen, videoWidth, videoHeight, galleryWidth, galleryHeight) => {
    const video = videoCardSize(screen);
    const gallery = galleryCardSize(screen);
    expect(video.width).toBeCloseTo(videoWidth, 2);
    expect(video.height).toBeCloseTo(videoHeight, 2);
    expect(gallery.width).toBeCloseTo(galleryWidth, 2);
    expect(gallery.height).toBeCloseTo(galleryHeight, 2);
  });

  it('decodes at whole device pixels and counts the skeleton cards that begin inside the strip', () => {
    // 259.2 × 3 = 777.6 becomes 778.
    expect(decodeWidthOf(videoCardSize(320).width, 3)).toBe(778);
    expect(decodeWidthOf(galleryCardSize(320).width, 2.625)).toBe(368);
    // 288 / 152 is about 1.89, so 2.
    expect(stripSkeletonCount(288, galleryCardSize(320).width)).toBe(2);
    expect(stripSkeletonCount(288, videoCardSize(320).width)).toBe(2);
    expect(stripSkeletonCount(0, 140)).toBe(0);
  });
});
