import { AppPalette, type Brightness } from '../../../../core/theme/app_palette.ts';
import { useSystemBrightness } from '../../../../core/theme/system_brightness.ts';
import { futureProvider, provider, useWatch } from '../../../../core/state/index.ts';
import { resolvedBrandingProvider, type BrandingColorKey } from '../../branding/public/resolved_branding.ts';

// Until the appearance settings exist, every user has the defaults: the
// organisation's colour, the standard font size and the system's theme mode.

export type AppThemeMode = 'system' | 'light' | 'dark';
export const AppThemeMode = Object.freeze({ system: 'system', light: 'light', dark: 'dark' } as const);

export type AppFontSize = 'standard' | 'large';

/** The user's appearance choices. */
export class Appearance {
  constructor(
    /** The user's own colour; null follows the organisation. */
    readonly colorKey: BrandingColorKey | null,
    readonly fontSize: AppFontSize,
    readonly themeMode: AppThemeMode,
  ) {
    Object.freeze(this);
  }

  static readonly defaults = new Appearance(null, 'standard', AppThemeMode.system);
}

export const appearanceProvider = futureProvider(() => Promise.resolve(Appearance.defaults), {
  name: 'appearance',
  keepAlive: true,
  scope: 'app',
});

/** The user's chosen colour, else the organisation's default. */
export const effectiveColorKeyProvider = provider(
  (ref): BrandingColorKey => ref.watch(appearanceProvider).value?.colorKey ?? ref.watch(resolvedBrandingProvider).defaultColorKey,
  { name: 'effectiveColorKey' },
);

/** 1.1 for the large font size; 1.0 otherwise and while the appearance is loading. */
export const fontScaleProvider = provider(
  (ref): number => (ref.watch(appearanceProvider).value?.fontSize === 'large' ? 1.1 : 1.0),
  { name: 'fontScale' },
);

export const BrandingColorKeyPalette = Object.freeze({
  /** The same key and brightness always give the same palette object. */
  palette(key: BrandingColorKey, brightness: Brightness): AppPalette {
    return AppPalette.resolve(key, brightness);
  },
});

/** The brightness in force: the user's theme mode, or the system's when it follows the system. */
export function useAppBrightness(): Brightness {
  const system = useSystemBrightness();
  const mode = useWatch(appearanceProvider).value?.themeMode ?? AppThemeMode.system;
  return mode === AppThemeMode.system ? system : mode;
}
