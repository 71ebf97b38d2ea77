import type { AppPalette } from './app_palette.ts';
import { Color } from './color.ts';

export interface DerivedColors {
  /** `surfaceHover` at 55 % over `surface`: opaque, so it can sit on anything. */
  readonly surfaceMuted: Color;
  readonly footerBorder: Color;
  /** Start and end colours of banner gradients. */
  readonly banner: Color;
  readonly bannerEnd: Color;
  /** A highlight that stays readable on the banner gradient in either brightness. */
  readonly onBannerHighlight: Color;
  /**
   * Text of the success, warning and muted chips: the colour moved towards the
   * foreground until it reads at 4.5:1 on the chip's own light colour.
   */
  readonly successText: Color;
  readonly warningText: Color;
  readonly mutedChipText: Color;
}

const WHITE_10 = new Color(0x1affffff);
const BLACK_10 = new Color(0x1a000000);
const cache = new WeakMap<AppPalette, DerivedColors>();

export function derivedColors(p: AppPalette): DerivedColors {
  let derived = cache.get(p);
  if (derived === undefined) {
    derived = Object.freeze({
      surfaceMuted: Color.alphaBlend(p.surfaceHover.withOpacity(0.55), p.surface),
      footerBorder: p.isDark ? WHITE_10 : BLACK_10,
      banner: p.isDark ? p.navyLight : p.accent,
      bannerEnd: p.isDark ? p.navyDark : p.accentHover,
      onBannerHighlight: p.darkTwin.accent,
      successText: p.success.readableOn(p.successLight, p.foreground),
      warningText: p.warning.readableOn(p.warningLight, p.foreground),
      mutedChipText: p.muted.readableOn(p.surfaceHover, p.foreground),
    });
    cache.set(p, derived);
  }
  return derived;
}
