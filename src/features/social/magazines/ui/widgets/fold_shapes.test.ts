/*
 * Checks the outlines by comparing fragments of the path text, so its expectations depend on
 * number formatting as well as geometry.
 */
import { describe, expect, it } from 'vitest';
import { COVER_FOLD, magazineFoldPath, pageFoldPath, scaleMagazineFold } from './fold_shapes.ts';

describe('fold shapes', () => {
  // The cut starts at y 200 - 28 = 172 and ends at x 160 - 28 = 132; mirrored, that x becomes 160
  // - 132 = 28.
  it('cuts the bottom-end corner: bottom-right left to right, bottom-left right to left', () => {
    const ltr = magazineFoldPath(COVER_FOLD, 160, 200, false);
    const rtl = magazineFoldPath(COVER_FOLD, 160, 200, true);
    expect(ltr).toContain('L 160 172 L 132 200');
    expect(rtl).toContain('L 0 172 L 28 200');
  });

  it('scales every radius and the fold', () => {
    const half = scaleMagazineFold(COVER_FOLD, 0.5);
    expect([half.borderRadius.topStart, half.borderRadius.topEnd, half.foldSize]).toEqual([6, 3, 14]);
  });

  it('the page fold keeps its end corner square under the cut', () => {
    expect(pageFoldPath({ radius: 14, foldSize: 30 }, 100, 120, true)).toContain('L 0 90 L 30 120');
  });
});
