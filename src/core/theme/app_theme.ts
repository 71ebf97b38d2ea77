/*
 * Builds the complete look of a palette and keeps it for reuse. On the first request for a
 * palette, AppTheme makes it current in AppColors, maps its colours to widget settings and CSS
 * variables, freezes the result and caches it. Later requests return that same object and do not
 * touch AppColors. The themes can be shared freely because nothing in them can be changed.
 */
import { AppColors } from './app_colors.ts';
import type { AppPalette, Brightness } from './app_palette.ts';
import type { Color } from './color.ts';
import { themeCssVariables } from './theme_css_variables.ts';

/** The family the bundled variable font registers under. */
export const APP_FONT_FAMILY = 'Vazirmatn Variable';
/**
 * The first family is quoted because its name contains a space. The others are tried in order when
 * it is not available.
 */
export const APP_FONT_STACK = `'${APP_FONT_FAMILY}', Vazirmatn, Tahoma, sans-serif`;

interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

interface TextStyle {
  readonly color: Color;
  readonly size: number;
  /**
   * Left out by the label, hint, error and snack bar styles, so a reader must cope with undefined.
   */
  readonly weight?: number;
}

/** The app's look for one palette: widget settings plus the CSS variables they imply. */
export interface AppThemeData {
  readonly palette: AppPalette;
  /**
   * Also written unchanged as the CSS color-scheme value by applyTheme, so both words must stay
   * valid there.
   */
  readonly brightness: Brightness;
  readonly fontFamily: string;
  /** OpenType features on for every text style. */
  readonly fontFeatures: Readonly<Record<string, number>>;
  readonly colorScheme: {
    readonly primary: Color;
    readonly onPrimary: Color;
    readonly secondary: Color;
    readonly onSecondary: Color;
    readonly error: Color;
    readonly onError: Color;
    readonly surface: Color;
    readonly onSurface: Color;
  };
  readonly scaffoldBackground: Color;
  readonly appBar: {
    readonly background: Color;
    readonly foreground: Color;
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly titleStyle: TextStyle;
  };
  readonly inputDecoration: {
    readonly filled: boolean;
    readonly fill: Color;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly labelPlacement: 'floating';
    readonly labelAlign: 'start';
    readonly radius: number;
    readonly border: BorderSide;
    readonly enabledBorder: BorderSide;
    readonly focusedBorder: BorderSide;
    readonly errorBorder: BorderSide;
    readonly focusedErrorBorder: BorderSide;
    readonly labelStyle: TextStyle;
    readonly hintStyle: TextStyle;
    readonly errorStyle: TextStyle;
  };
  readonly elevatedButton: {
    readonly background: Color;
    readonly foreground: Color;
    readonly fullWidth: boolean;
    readonly minHeight: number;
    readonly radius: number;
    readonly textSize: number;
    readonly textWeight: number;
  };
  readonly textButton: {
    readonly foreground: Color;
    readonly textSize: number;
    readonly textWeight: number;
  };
  readonly checkbox: {
    readonly fillSelected: Color;
    /**
     * A CSS keyword and not a Color, so it has no channels or css getter to read.
     */
    readonly fillUnselected: 'transparent';
    readonly radius: number;
    readonly side: BorderSide;
  };
  readonly divider: Color;
  readonly snackBar: {
    readonly background: Color;
    readonly textStyle: TextStyle;
    readonly floating: boolean;
  };
  readonly floatingActionButton: {
    readonly circular: boolean;
    readonly size: number;
  };
  /** Ionic and app CSS custom properties, written onto the root by `applyTheme`. */
  readonly cssVariables: Readonly<Record<string, string>>;
}

/**
 * Freezes the argument in place, children first, and returns the same object. The value must not
 * contain itself: an object is frozen only after its children, so a cycle would recurse without
 * end.
 */
function deepFreeze<T extends object>(value: T): T {
  for (const child of Object.values(value)) {
    // Palettes and colours freeze themselves on creation and are skipped here. Anything else that
    // arrives already frozen is not searched for unfrozen children either.
    if (typeof child === 'object' && child !== null && !Object.isFrozen(child)) {
      deepFreeze(child);
    }
  }
  return Object.freeze(value);
}

function buildTheme(p: AppPalette): AppThemeData {
  // The satisfies check at the end keeps 'floating' and 'start' as literal types and reports
  // missing or unknown fields at this object, before it passes through the generic deepFreeze.
  return deepFreeze({
    palette: p,
    brightness: p.brightness,
    fontFamily: APP_FONT_FAMILY,
    fontFeatures: { ss01: 1 },
    colorScheme: {
      primary: p.accent,
      onPrimary: p.onAccent,
      secondary: p.accentLight,
      onSecondary: p.accent,
      error: p.danger,
      onError: p.onAccent,
      surface: p.surface,
      onSurface: p.foreground,
    },
    scaffoldBackground: p.background,
    appBar: {
      background: p.surface,
      foreground: p.foreground,
      elevation: 0.5,
      centerTitle: true,
      titleStyle: { color: p.foreground, size: 17, weight: 700 },
    },
    inputDecoration: {
      filled: true,
      fill: p.surface,
      paddingHorizontal: 16,
      paddingVertical: 14,
      labelPlacement: 'floating',
      labelAlign: 'start',
      radius: 10,
      border: { color: p.border, width: 1 },
      enabledBorder: { color: p.border, width: 1 },
      focusedBorder: { color: p.accent, width: 1.5 },
      errorBorder: { color: p.danger, width: 1 },
      focusedErrorBorder: { color: p.danger, width: 1.5 },
      labelStyle: { color: p.muted, size: 14 },
      hintStyle: { color: p.mutedLight, size: 14 },
      errorStyle: { color: p.danger, size: 12 },
    },
    elevatedButton: {
      background: p.accent,
      foreground: p.onAccent,
      fullWidth: true,
      minHeight: 48,
      radius: 10,
      textSize: 15,
      textWeight: 700,
    },
    textButton: { foreground: p.accent, textSize: 13, textWeight: 500 },
    checkbox: {
      fillSelected: p.accent,
      fillUnselected: 'transparent',
      radius: 4,
      side: { color: p.border, width: 1.5 },
    },
    divider: p.borderLight,
    snackBar: {
      background: p.foreground,
      textStyle: { color: p.background, size: 14 },
      floating: true,
    },
    floatingActionButton: { circular: true, size: 48 },
    cssVariables: themeCssVariables(p, APP_FONT_STACK),
  } satisfies AppThemeData);
}

/**
 * Keyed by palette identity, so two palettes with equal colours get separate themes. The weak keys
 * let a palette made outside the ten constants be collected together with its theme.
 */
const themes = new WeakMap<AppPalette, AppThemeData>();

export const AppTheme = Object.freeze({
  /** The theme of a palette, built once and then the same object every time. */
  forPalette(palette: AppPalette): AppThemeData {
    let theme = themes.get(palette);
    if (theme === undefined) {
      // Set before the build so that any code reading AppColors during it sees this palette. On a
      // cache hit this is skipped, so a caller that needs AppColors to follow must set the palette
      // itself.
      AppColors.setPalette(palette);
      theme = buildTheme(palette);
      // Stored only after the build succeeds: if it throws, the next call tries again, though the
      // palette is already current by then.
      themes.set(palette, theme);
    }
    return theme;
  },
});
