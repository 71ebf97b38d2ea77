/*
 * Turns the columns of the palette table into ten frozen palettes and finds them by colour key and
 * brightness. The palettes are built while the class is being defined, so the name list and the
 * column reader must stand above it. The two lookup maps need the finished palettes and therefore
 * stand below it. Lookups read those maps when called, which works only once the module has
 * finished loading.
 */
import { Color } from './color.ts';
import { PALETTE_TABLE } from './palette_table.ts';

export type Brightness = 'light' | 'dark';

export const APP_COLOR_KEYS = ['orvane', 'blue', 'purple', 'green', 'black'] as const;
export type AppColorKey = (typeof APP_COLOR_KEYS)[number];

export type PaletteColorName = keyof typeof PALETTE_TABLE;
/**
 * The names come from the table's own keys, so a new row is read by column at once, but it also
 * needs a field and an assignment in AppPalette.
 */
export const PALETTE_COLOR_NAMES = Object.freeze(Object.keys(PALETTE_TABLE) as PaletteColorName[]);

function column(index: number): Record<PaletteColorName, Color> {
  const colors = {} as Record<PaletteColorName, Color>;
  for (const name of PALETTE_COLOR_NAMES) {
    const argb = PALETTE_TABLE[name][index];
    // Compared with undefined and not tested for truth, because 0 is a valid colour (fully
    // transparent black). A gap throws while the palettes are being built, so importing the module
    // fails instead of a colour going missing later.
    if (argb === undefined) {
      throw new Error(`palette column ${index} lacks ${name}`);
    }
    colors[name] = new Color(argb);
  }
  return colors;
}

/**
 * One of the ten app palettes. Palettes are constants and are compared by
 * identity: the theme cache and `darkTwin` depend on that.
 */
export class AppPalette {
  readonly brightness: Brightness;
  readonly background: Color;
  readonly surface: Color;
  readonly surfaceHover: Color;
  readonly surfaceSubtle: Color;
  readonly foreground: Color;
  readonly secondary: Color;
  readonly muted: Color;
  readonly mutedLight: Color;
  readonly border: Color;
  readonly borderLight: Color;
  readonly accent: Color;
  readonly accentHover: Color;
  readonly accentLight: Color;
  readonly onAccent: Color;
  readonly danger: Color;
  readonly dangerLight: Color;
  readonly success: Color;
  readonly successLight: Color;
  readonly warning: Color;
  readonly warningLight: Color;
  readonly navyDark: Color;
  readonly navyLight: Color;
  readonly overlay: Color;

  /**
   * A palette made here by other code works as a set of colours, but the lookup maps don't know
   * it: its darkTwin is itself or "orvane" dark.
   */
  constructor(brightness: Brightness, colors: Readonly<Record<PaletteColorName, Color>>) {
    this.brightness = brightness;
    this.background = colors.background;
    this.surface = colors.surface;
    this.surfaceHover = colors.surfaceHover;
    this.surfaceSubtle = colors.surfaceSubtle;
    this.foreground = colors.foreground;
    this.secondary = colors.secondary;
    this.muted = colors.muted;
    this.mutedLight = colors.mutedLight;
    this.border = colors.border;
    this.borderLight = colors.borderLight;
    this.accent = colors.accent;
    this.accentHover = colors.accentHover;
    this.accentLight = colors.accentLight;
    this.onAccent = colors.onAccent;
    this.danger = colors.danger;
    this.dangerLight = colors.dangerLight;
    this.success = colors.success;
    this.successLight = colors.successLight;
    this.warning = colors.warning;
    this.warningLight = colors.warningLight;
    this.navyDark = colors.navyDark;
    this.navyLight = colors.navyLight;
    this.overlay = colors.overlay;
    // Must come last, as assignments to a frozen object throw. The freeze is shallow, which is
    // enough because each Color freezes itself.
    Object.freeze(this);
  }

  /**
   * Each key takes two columns, light then dark, in the order of APP_COLOR_KEYS: green is at index
   * 3, so it reads columns 6 and 7.
   */
  static readonly orvaneLight = new AppPalette('light', column(0));
  static readonly orvaneDark = new AppPalette('dark', column(1));
  static readonly blueLight = new AppPalette('light', column(2));
  static readonly blueDark = new AppPalette('dark', column(3));
  static readonly purpleLight = new AppPalette('light', column(4));
  static readonly purpleDark = new AppPalette('dark', column(5));
  static readonly greenLight = new AppPalette('light', column(6));
  static readonly greenDark = new AppPalette('dark', column(7));
  static readonly blackLight = new AppPalette('light', column(8));
  static readonly blackDark = new AppPalette('dark', column(9));

  get isDark(): boolean {
    return this.brightness === 'dark';
  }

  /** The palette of a colour key (case-sensitive); an unknown key gives "orvane". */
  static resolve(colorKey: string, brightness: Brightness): AppPalette {
    const pair = byKey.get(colorKey) ?? byKey.get('orvane');
    // The map below always has "orvane", so this mainly narrows the type for the return.
    if (pair === undefined) {
      throw new Error('the orvane palettes are missing');
    }
    return brightness === 'dark' ? pair.dark : pair.light;
  }

  /** Itself when dark; the same key's dark palette when light; "orvane" dark for a palette of no key. */
  get darkTwin(): AppPalette {
    if (this.isDark) {
      return this;
    }
    return darkOfLight.get(this) ?? AppPalette.orvaneDark;
  }
}

interface PalettePair {
  readonly light: AppPalette;
  readonly dark: AppPalette;
}

/**
 * Building it with AppColorKey rejects a misspelt key, while the wider string type lets resolve
 * look up any text. A key listed in APP_COLOR_KEYS but left out here is not reported: it resolves
 * to "orvane".
 */
const byKey: ReadonlyMap<string, PalettePair> = new Map<AppColorKey, PalettePair>([
  ['orvane', { light: AppPalette.orvaneLight, dark: AppPalette.orvaneDark }],
  ['blue', { light: AppPalette.blueLight, dark: AppPalette.blueDark }],
  ['purple', { light: AppPalette.purpleLight, dark: AppPalette.purpleDark }],
  ['green', { light: AppPalette.greenLight, dark: AppPalette.greenDark }],
  ['black', { light: AppPalette.blackLight, dark: AppPalette.blackDark }],
]);

/**
 * Derived from byKey so that the two maps cannot disagree about which palettes form a pair.
 */
const darkOfLight: ReadonlyMap<AppPalette, AppPalette> = new Map(
  [...byKey.values()].map((pair) => [pair.light, pair.dark]),
);
