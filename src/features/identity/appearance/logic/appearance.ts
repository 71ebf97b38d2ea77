import { APP_COLOR_KEYS, AppPalette, type Brightness } from '../../../../core/theme/app_palette.ts';
import { useSystemBrightness } from '../../../../core/theme/system_brightness.ts';
import { asyncNotifierProvider, AsyncController, AsyncValue, provider, useWatch } from '../../../../core/state/index.ts';
import { preferencesStorageProvider } from '../../../../core/storage/storage_providers.ts';
import type { PreferencesStorage } from '../../../../core/storage/preferences_storage.ts';
import { resolvedBrandingProvider, type BrandingColorKey } from '../../branding/public/resolved_branding.ts';

// The user's appearance choices, kept on the device: the theme mode, the font
// size and the colour. A stored value that is not one of the known wire values
// reads as the default, so a value written by another version never breaks the start.

export type AppThemeMode = 'system' | 'light' | 'dark';
export const AppThemeMode = Object.freeze({ system: 'system', light: 'light', dark: 'dark' } as const);
export const APP_THEME_MODES: readonly AppThemeMode[] = ['system', 'light', 'dark'];

export type AppFontSize = 'standard' | 'large';
export const APP_FONT_SIZES: readonly AppFontSize[] = ['standard', 'large'];

/** The large font size's text scale. */
export const LARGE_FONT_SCALE = 1.1;

function oneOf<T extends string>(known: readonly T[], wire: string | null): T | null {
  return known.find((value) => value === wire) ?? null;
}

export function themeModeOfWire(wire: string | null): AppThemeMode {
  return oneOf(APP_THEME_MODES, wire) ?? AppThemeMode.system;
}

export function fontSizeOfWire(wire: string | null): AppFontSize {
  return oneOf(APP_FONT_SIZES, wire) ?? 'standard';
}

/** Null (the organisation's colour) for an absent or unknown key. */
export function colorKeyOfWire(wire: string | null): BrandingColorKey | null {
  return oneOf(APP_COLOR_KEYS, wire);
}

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

  copyWith(changes: { colorKey?: BrandingColorKey | null; fontSize?: AppFontSize; themeMode?: AppThemeMode }): Appearance {
    return new Appearance(
      changes.colorKey !== undefined ? changes.colorKey : this.colorKey,
      changes.fontSize ?? this.fontSize,
      changes.themeMode ?? this.themeMode,
    );
  }
}

/** Reads the choices once and writes each change; a change shows at once and is undone when it cannot be stored. */
export class AppearanceController extends AsyncController<Appearance> {
  readonly #prefs: () => PreferencesStorage;
  /** A change made before the stored choices were read wins over them. */
  #changed: Appearance | null = null;

  constructor(prefs: () => PreferencesStorage) {
    super();
    this.#prefs = prefs;
  }

  protected override async build(): Promise<Appearance> {
    const prefs = this.#prefs();
    const [mode, size, color] = await Promise.all([prefs.readThemeMode(), prefs.readFontSize(), prefs.readThemeColor()]);
    return this.#changed ?? new Appearance(colorKeyOfWire(color), fontSizeOfWire(size), themeModeOfWire(mode));
  }

  get current(): Appearance {
    return this.state.value ?? this.#changed ?? Appearance.defaults;
  }

  setThemeMode(mode: AppThemeMode): Promise<void> {
    return this.#change(this.current.copyWith({ themeMode: mode }), (prefs) => prefs.writeThemeMode(mode));
  }

  setFontSize(size: AppFontSize): Promise<void> {
    return this.#change(this.current.copyWith({ fontSize: size }), (prefs) => prefs.writeFontSize(size));
  }

  /** Null goes back to the organisation's colour. */
  setColorKey(key: BrandingColorKey | null): Promise<void> {
    return this.#change(this.current.copyWith({ colorKey: key }), (prefs) => prefs.writeThemeColor(key));
  }

  async #change(next: Appearance, write: (prefs: PreferencesStorage) => Promise<void>): Promise<void> {
    const before = this.current;
    this.#changed = next;
    this.state = AsyncValue.data(next);
    try {
      await write(this.#prefs());
    } catch (error) {
      // Only when no later change has been shown since.
      if (this.#changed === next) {
        this.#changed = before;
        this.state = AsyncValue.data(before);
      }
      throw error;
    }
  }
}

export const appearanceProvider = asyncNotifierProvider((ref) => new AppearanceController(() => ref.read(preferencesStorageProvider)), {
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
  (ref): number => (ref.watch(appearanceProvider).value?.fontSize === 'large' ? LARGE_FONT_SCALE : 1.0),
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
