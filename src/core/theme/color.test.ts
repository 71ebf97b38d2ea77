/*
 * Checks how Color prints, blends and mixes, with expected values that pin down the rounding of
 * each operation.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color.ts';

describe('Color', () => {
  it.each([
    [0xfff6f9fb, '#f6f9fb', '246, 249, 251'],
    [0xff07192b, '#07192b', '7, 25, 43'],
    [0x8c07192b, 'rgba(7, 25, 43, 0.549)', '7, 25, 43'],
    [0x00000000, 'rgba(0, 0, 0, 0)', '0, 0, 0'],
  ])('%s as CSS', (argb, css, rgb) => {
    const color = new Color(argb);
    expect(color.css).toBe(css);
    expect(color.rgbTriplet).toBe(rgb);
  });

  it('blends like source-over compositing', () => {
    const white = new Color(0xffffffff);
    const black = new Color(0xff000000);
    // Opacity 0.5 gives alpha round(127.5) = 128, which leaves 127 parts of white: 127 * 255 / 255
    // = 127, or 7f.
    expect(Color.alphaBlend(black.withOpacity(0.5), white).argb).toBe(0xff7f7f7f);
    // Compared by identity, as a fully transparent foreground returns the background object
    // itself.
    expect(Color.alphaBlend(black.withOpacity(0), white)).toBe(white);
    expect(Color.alphaBlend(black, white)).toEqual(black);
    // Over a translucent background the result stays translucent.
    expect(Color.alphaBlend(new Color(0x80ff0000), new Color(0x800000ff)).alpha).toBe(0xbf);
  });

  it('mixes channels by weight', () => {
    const black = new Color(0xff000000);
    const white = new Color(0xffffffff);
    expect(black.mix(white, 0).argb).toBe(0xff000000);
    expect(black.mix(white, 1).argb).toBe(0xffffffff);
    // 255 * 0.1 = 25.5 rounds up to 26, or 1a.
    expect(black.mix(white, 0.1).css).toBe('#1a1a1a');
  });
});
