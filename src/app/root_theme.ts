import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { type Brightness, type AppPalette } from '../core/theme/app_palette.ts';
import type { AppThemeData } from '../core/theme/app_theme.ts';
import { useSystemBrightness } from '../core/theme/system_brightness.ts';
import { useAppTheme } from '../core/theme/use_app_theme.ts';
import { useContainer, useWatch } from '../core/state/index.ts';
import { keepLogoReady } from '../core/widgets/media/logo_bytes.ts';
import {
  AppThemeMode,
  appearanceProvider,
  BrandingColorKeyPalette,
  effectiveColorKeyProvider,
} from '../features/identity/appearance/logic/appearance.ts';
import { resolvedBrandingProvider, type ResolvedBranding } from '../features/identity/branding/logic/resolved_branding.ts';

/** The user's theme mode; the system's while the appearance has not loaded. */
const themeModeProvider = appearanceProvider.select((appearance) => appearance.value?.themeMode ?? AppThemeMode.system);

export function brightnessOf(mode: AppThemeMode, system: Brightness): Brightness {
  return mode === AppThemeMode.system ? system : mode;
}

/**
 * Counts the palette changes after the first one. Widgets that paint from
 * `AppColors` in render (not from the CSS variables) read it so they repaint
 * in the new colours.
 */
export const PaletteGenerationContext = createContext(0);

export function usePaletteGeneration(): number {
  return useContext(PaletteGenerationContext);
}

export interface RootTheme {
  readonly branding: ResolvedBranding;
  readonly palette: AppPalette;
  readonly theme: AppThemeData;
  /** Grows once after each frame in which the palette changed. */
  readonly generation: number;
}

/**
 * The root's look: branding and appearance give the palette (the system's
 * brightness when the mode follows it), which becomes the app's palette and
 * theme before anything below renders; the logo of that brightness is kept
 * ready for offline use.
 */
export function useRootTheme(): RootTheme {
  const container = useContainer();
  const branding = useWatch(resolvedBrandingProvider);
  const mode = useWatch(themeModeProvider);
  const system = useSystemBrightness();
  const colorKey = useWatch(effectiveColorKeyProvider);
  const palette = BrandingColorKeyPalette.palette(colorKey, brightnessOf(mode, system));
  const theme = useAppTheme(palette);

  const logoUrl = palette.isDark ? branding.darkLogoUrl : branding.lightLogoUrl;
  useEffect(() => {
    const subscription = keepLogoReady(container, logoUrl);
    return () => subscription?.close();
  }, [container, logoUrl]);

  const generation = usePaletteRebuild(palette);
  return { branding, palette, theme, generation };
}

/** The first palette is no change; each later one bumps the count once, after its frame. */
function usePaletteRebuild(palette: AppPalette): number {
  const last = useRef<AppPalette | null>(null);
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const previous = last.current;
    last.current = palette;
    if (previous !== null && previous !== palette) {
      const frame = requestAnimationFrame(() => setGeneration((g) => g + 1));
      return () => cancelAnimationFrame(frame);
    }
    return undefined;
  }, [palette]);
  return generation;
}
