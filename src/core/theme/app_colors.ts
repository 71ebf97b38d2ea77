/*
 * Keeps one palette for the whole module and offers its colours through getters, so each read
 * answers from the palette set at that moment. Plain colours come straight from the palette, and
 * five more are worked out from it by `derivedColors`. Swapping the palette notifies nobody: code
 * that has already read a colour keeps it until it reads again.
 */
import { AppPalette } from './app_palette.ts';
import type { Color } from './color.ts';
import { derivedColors } from './derived_colors.ts';

/**
 * The light palette is in place from the start, so a colour read before the first setPalette()
 * still gets an answer.
 */
let current: AppPalette = AppPalette.orvaneLight;

/**
 * The colours every widget reads, over the current app palette. The root
 * sets the palette on every render (and the theme builder on a cache miss).
 */
export const AppColors = Object.freeze({
  get palette(): AppPalette {
    return current;
  },
  // Object.freeze protects the members of the object, not this module variable, so the swap still
  // works.
  setPalette(palette: AppPalette): void {
    current = palette;
  },

  // These have to stay getters: a plain property would be evaluated once at load and keep the
  // light colour after a swap.
  get background(): Color {
    return current.background;
  },
  get surface(): Color {
    return current.surface;
  },
  get surfaceHover(): Color {
    return current.surfaceHover;
  },
  get surfaceSubtle(): Color {
    return current.surfaceSubtle;
  },
  get foreground(): Color {
    return current.foreground;
  },
  get secondary(): Color {
    return current.secondary;
  },
  get muted(): Color {
    return current.muted;
  },
  get mutedLight(): Color {
    return current.mutedLight;
  },
  get border(): Color {
    return current.border;
  },
  get borderLight(): Color {
    return current.borderLight;
  },
  get accent(): Color {
    return current.accent;
  },
  get accentHover(): Color {
    return current.accentHover;
  },
  get accentLight(): Color {
    return current.accentLight;
  },
  get onAccent(): Color {
    return current.onAccent;
  },
  get danger(): Color {
    return current.danger;
  },
  get dangerLight(): Color {
    return current.dangerLight;
  },
  get success(): Color {
    return current.success;
  },
  get successLight(): Color {
    return current.successLight;
  },
  get warning(): Color {
    return current.warning;
  },
  get warningLight(): Color {
    return current.warningLight;
  },
  get navyDark(): Color {
    return current.navyDark;
  },
  get navyLight(): Color {
    return current.navyLight;
  },
  get overlay(): Color {
    return current.overlay;
  },

  get isDark(): boolean {
    return current.isDark;
  },
  // The current palette is passed on every read, so the derived colours follow a swap too.
  get surfaceMuted(): Color {
    return derivedColors(current).surfaceMuted;
  },
  get footerBorder(): Color {
    return derivedColors(current).footerBorder;
  },
  get banner(): Color {
    return derivedColors(current).banner;
  },
  get bannerEnd(): Color {
    return derivedColors(current).bannerEnd;
  },
  get onBannerHighlight(): Color {
    return derivedColors(current).onBannerHighlight;
  },
});
