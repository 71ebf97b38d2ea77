/*
 * Checks palette lookup, stored colours, dark twins and the contrast of chip text. Palettes are
 * compared with toBe, since resolve and darkTwin must hand back the shared constants and not equal
 * copies. The colour checks sample a few cells of the table, then confirm that a whole palette is
 * filled. The contrast checks run derivedColors over the palettes of every key in both
 * brightnesses.
 */
import { describe, expect, it } from 'vitest';
import { APP_COLOR_KEYS, AppPalette, PALETTE_COLOR_NAMES, type Brightness } from './app_palette.ts';
import { Color } from './color.ts';
import { derivedColors } from './derived_colors.ts';

describe('AppPalette.resolve', () => {
  it.each<[string, Brightness, AppPalette]>([
    ['orvane', 'light', AppPalette.orvaneLight],
    ['orvane', 'dark', AppPalette.orvaneDark],
    ['blue', 'dark', AppPalette.blueDark],
    ['purple', 'light', AppPalette.purpleLight],
    ['green', 'dark', AppPalette.greenDark],
    ['black', 'light', AppPalette.blackLight],
    // Keys are case-sensitive; anything unknown falls back to "orvane".
    ['Blue', 'dark', AppPalette.orvaneDark],
    ['Blue', 'light', AppPalette.orvaneLight],
    ['', 'light', AppPalette.orvaneLight],
    ['red', 'dark', AppPalette.orvaneDark],
  ])('(%j, %s)', (key, brightness, expected) => {
    expect(AppPalette.resolve(key, brightness)).toBe(expected);
  });

  it('gives ten distinct palettes with the asked brightness', () => {
    // Light comes before dark for each key, so even indexes are light and odd ones dark. The set
    // counts by identity: a key that fell back to "orvane" would leave fewer than ten.
    const palettes = APP_COLOR_KEYS.flatMap((key) => [
      AppPalette.resolve(key, 'light'),
      AppPalette.resolve(key, 'dark'),
    ]);
    expect(new Set(palettes).size).toBe(10);
    for (const [i, palette] of palettes.entries()) {
      expect(palette.brightness).toBe(i % 2 === 0 ? 'light' : 'dark');
    }
  });
});

describe('AppPalette colours', () => {
  it.each([
    [AppPalette.orvaneLight, 'background', 0xfff6f9fb],
    [AppPalette.orvaneDark, 'background', 0xff07192b],
    [AppPalette.orvaneLight, 'overlay', 0x8c07192b],
    [AppPalette.blueDark, 'accent', 0xff60a5fa],
    [AppPalette.purpleLight, 'accentHover', 0xff3a0a6a],
    [AppPalette.greenDark, 'successLight', 0xff0a3323],
    [AppPalette.blackLight, 'navyLight', 0xff1f1f1f],
    [AppPalette.blackDark, 'overlay', 0xd9000000],
  ] as const)('%#: %s', (palette, name, argb) => {
    // Color stores its value unsigned, so literals with a high alpha byte such as 0xfff6f9fb
    // compare equal as written.
    expect(palette[name].argb).toBe(argb);
  });

  it('holds all 23 colours', () => {
    expect(PALETTE_COLOR_NAMES).toHaveLength(23);
    for (const name of PALETTE_COLOR_NAMES) {
      // A name added to the table but not assigned in the AppPalette constructor would be
      // undefined here.
      expect(AppPalette.greenLight[name]).toBeInstanceOf(Color);
    }
  });
});

describe('AppPalette.darkTwin', () => {
  it.each([
    [AppPalette.orvaneLight, AppPalette.orvaneDark],
    [AppPalette.greenLight, AppPalette.greenDark],
    [AppPalette.blackLight, AppPalette.blackDark],
    [AppPalette.blueDark, AppPalette.blueDark],
    [AppPalette.purpleDark, AppPalette.purpleDark],
  ])('%#', (palette, twin) => {
    expect(palette.darkTwin).toBe(twin);
  });

  it('gives "orvane" dark for a light palette that is none of the five', () => {
    // The copy has the same Color objects as green light but is a new palette, so the identity
    // lookup behind darkTwin misses.
    const colors = Object.fromEntries(PALETTE_COLOR_NAMES.map((name) => [name, AppPalette.greenLight[name]]));
    const copy = new AppPalette('light', colors as Record<(typeof PALETTE_COLOR_NAMES)[number], Color>);
    expect(copy.darkTwin).toBe(AppPalette.orvaneDark);
  });
});

describe('chip text colours', () => {
  const palettes = APP_COLOR_KEYS.flatMap((key) => (['light', 'dark'] as const).map((brightness) => AppPalette.resolve(key, brightness)));
  it.each(palettes.map((p, i) => [i, p] as const))('palette %i: success, warning and muted chips read at 4.5:1 at least', (_, p) => {
    // readableOn returns the foreground when no step reaches the ratio, even if the foreground
    // misses it too. This check shows that each palette's foreground is strong enough.
    const d = derivedColors(p);
    expect(Color.contrast(d.successText, p.successLight)).toBeGreaterThanOrEqual(4.5);
    expect(Color.contrast(d.warningText, p.warningLight)).toBeGreaterThanOrEqual(4.5);
    expect(Color.contrast(d.mutedChipText, p.surfaceHover)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as WCAG does', () => {
    // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21.
    expect(Color.contrast(new Color(0xff000000), new Color(0xffffffff))).toBeCloseTo(21, 5);
    // The orvane light palette's success on its light colour, as the audit found it.
    expect(Color.contrast(AppPalette.orvaneLight.success, AppPalette.orvaneLight.successLight)).toBeLessThan(4.5);
  });
});
