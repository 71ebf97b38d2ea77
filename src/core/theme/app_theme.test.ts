/*
 * Checks the colours read through AppColors and the themes that AppTheme builds and caches. Both
 * hold state for the whole module: the current palette, which is reset after each test, and the
 * theme cache, which is not. A test that needs a fresh build must therefore use a palette that no
 * earlier test here has themed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from './app_colors.ts';
import { AppPalette } from './app_palette.ts';
import { AppTheme } from './app_theme.ts';

afterEach(() => {
  AppColors.setPalette(AppPalette.orvaneLight);
});

describe('AppColors', () => {
  // Has to run first: after any other test the palette is "orvane" light because of the reset, not
  // because AppColors started there.
  it('starts on the "orvane" light palette', () => {
    expect(AppColors.palette).toBe(AppPalette.orvaneLight);
    expect(AppColors.background.argb).toBe(0xfff6f9fb);
    expect(AppColors.isDark).toBe(false);
  });

  it('reads the current palette', () => {
    AppColors.setPalette(AppPalette.blueDark);
    expect(AppColors.accent).toBe(AppPalette.blueDark.accent);
    expect(AppColors.overlay).toBe(AppPalette.blueDark.overlay);
    expect(AppColors.isDark).toBe(true);
  });

  it.each([
    [AppPalette.orvaneLight, 0xff01a9b4],
    [AppPalette.orvaneDark, 0xff01a9b4],
    [AppPalette.greenLight, 0xff4ade80],
    [AppPalette.blackLight, 0xffffffff],
  ])('onBannerHighlight is the dark twin accent (%#)', (palette, argb) => {
    // The expected accent comes from the dark palette of the same key: green light expects green
    // dark's accent.
    AppColors.setPalette(palette);
    expect(AppColors.onBannerHighlight.argb).toBe(argb);
  });

  // Opacity 0.55 becomes alpha round(140.25) = 140. Green is then (140 * 242 + 115 * 255) / 255 =
  // 247.86, floored to 247 (f7); rounding would give f8.
  it('surfaceMuted is surfaceHover at 55 % over surface, opaque', () => {
    AppColors.setPalette(AppPalette.orvaneLight);
    // EDF2F6 at alpha 140 over FFFFFF.
    expect(AppColors.surfaceMuted.argb).toBe(0xfff5f7fa);
    AppColors.setPalette(AppPalette.purpleDark);
    expect(AppColors.surfaceMuted.isOpaque).toBe(true);
  });

  it.each([
    [AppPalette.orvaneLight, 0x1a000000, 'accent', 'accentHover'],
    [AppPalette.orvaneDark, 0x1affffff, 'navyLight', 'navyDark'],
  ] as const)('footer border and banner colours follow the brightness (%#)', (palette, footer, start, end) => {
    AppColors.setPalette(palette);
    // Alpha 0x1a is 26 of 255, about 10 %: black on a light palette, white on a dark one.
    expect(AppColors.footerBorder.argb).toBe(footer);
    expect(AppColors.banner).toBe(palette[start]);
    expect(AppColors.bannerEnd).toBe(palette[end]);
  });
});

describe('AppTheme.forPalette', () => {
  it('builds once per palette and returns the same object', () => {
    const first = AppTheme.forPalette(AppPalette.purpleLight);
    expect(AppTheme.forPalette(AppPalette.purpleLight)).toBe(first);
    expect(AppTheme.forPalette(AppPalette.purpleDark)).not.toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    // Checked apart from the theme itself because Object.freeze alone does not reach nested
    // objects.
    expect(Object.isFrozen(first.cssVariables)).toBe(true);
  });

  // Relies on green dark not being in the cache yet. The second call finds it there and leaves the
  // palette set just before it in place.
  it('makes the palette current before building on a miss, not on a hit', () => {
    AppColors.setPalette(AppPalette.orvaneLight);
    AppTheme.forPalette(AppPalette.greenDark);
    expect(AppColors.palette).toBe(AppPalette.greenDark);
    AppColors.setPalette(AppPalette.orvaneLight);
    AppTheme.forPalette(AppPalette.greenDark);
    expect(AppColors.palette).toBe(AppPalette.orvaneLight);
  });

  it('derives the widget settings and Ionic variables from the palette', () => {
    const p = AppPalette.orvaneDark;
    // This first build for "orvane" dark also makes it the current palette, which the AppColors
    // reading in the expected variables below depends on. With a cached theme, AppColors would
    // still be on "orvane" light.
    const theme = AppTheme.forPalette(p);
    expect(theme.brightness).toBe('dark');
    expect(theme.colorScheme.primary).toBe(p.accent);
    expect(theme.colorScheme.onError).toBe(p.onAccent);
    expect(theme.scaffoldBackground).toBe(p.background);
    expect(theme.inputDecoration.focusedBorder).toEqual({ color: p.accent, width: 1.5 });
    expect(theme.fontFeatures).toEqual({ ss01: 1 });
    // Only the listed variables are compared; others may exist. Step 50 is the background moved 5
    // % towards the text colour, and text step 950 is the text colour moved 95 % towards the
    // background.
    expect(theme.cssVariables).toMatchObject({
      '--ion-background-color': '#07192b',
      '--ion-background-color-rgb': '7, 25, 43',
      '--ion-text-color': '#eaf1f7',
      '--ion-color-primary': '#01a9b4',
      '--ion-color-primary-rgb': '1, 169, 180',
      '--ion-color-primary-contrast': '#07192b',
      '--ion-color-primary-shade': '#1fbdc6',
      '--ion-color-danger': '#e5675f',
      '--ion-toolbar-background': '#0a2840',
      '--ion-item-background': '#0a2840',
      '--ion-border-color': '#164c74',
      '--ion-backdrop-color': '#000000',
      '--ion-backdrop-opacity': '0.62',
      '--ion-background-color-step-50': p.background.mix(p.foreground, 0.05).css,
      '--ion-text-color-step-950': p.foreground.mix(p.background, 0.95).css,
      '--app-surface-muted': AppColors.surfaceMuted.css,
      '--app-on-banner-highlight': '#01a9b4',
    });
    expect(theme.cssVariables['--ion-font-family']).toContain("'Vazirmatn Variable'");
  });
});
