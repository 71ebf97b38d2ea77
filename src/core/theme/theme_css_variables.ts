/*
 * Flattens a palette into one plain record of CSS custom property names and string values, without
 * touching the page itself. Palette colours are written first, then the derived ones, then the
 * Ionic variables, all into the same object, so a later write under an existing name replaces the
 * earlier value. Ionic's named colours go through one helper that fills six variables per name.
 */
import { PALETTE_COLOR_NAMES, type AppPalette } from './app_palette.ts';
import { Color } from './color.ts';
import { derivedColors } from './derived_colors.ts';

const BLACK = new Color(0xff000000);
const WHITE = new Color(0xffffffff);

function kebab(name: string): string {
  // Each capital becomes a hyphen plus its lower-case letter, so onAccent gives on-accent; a name
  // that began with a capital would get a leading hyphen.
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** Ionic's named colour: base, contrast, -rgb forms, shade (pressed) and tint (hover). */
function ionColor(
  vars: Record<string, string>,
  name: string,
  base: Color,
  contrast: Color,
  shade: Color = base.mix(BLACK, 0.12),
): void {
  const prefix = `--ion-color-${name}`;
  vars[prefix] = base.css;
  vars[`${prefix}-rgb`] = base.rgbTriplet;
  vars[`${prefix}-contrast`] = contrast.css;
  vars[`${prefix}-contrast-rgb`] = contrast.rgbTriplet;
  vars[`${prefix}-shade`] = shade.css;
  vars[`${prefix}-tint`] = base.mix(WHITE, 0.1).css;
}

/**
 * The CSS custom properties of a palette: every palette colour as
 * `--app-<name>`, the derived colours, and the Ionic variables that make
 * Ionic's components follow the palette (Ionic's own dark CSS is not used).
 */
export function themeCssVariables(p: AppPalette, fontStack: string): Readonly<Record<string, string>> {
  const vars: Record<string, string> = {};
  for (const name of PALETTE_COLOR_NAMES) {
    vars[`--app-${kebab(name)}`] = p[name].css;
  }
  for (const [name, color] of Object.entries(derivedColors(p))) {
    vars[`--app-${kebab(name)}`] = color.css;
  }

  vars['--ion-font-family'] = fontStack;
  vars['--ion-background-color'] = p.background.css;
  vars['--ion-background-color-rgb'] = p.background.rgbTriplet;
  vars['--ion-text-color'] = p.foreground.css;
  vars['--ion-text-color-rgb'] = p.foreground.rgbTriplet;

  // Primary alone passes its own shade; the other names fall back to their base mixed with 12%
  // black.
  ionColor(vars, 'primary', p.accent, p.onAccent, p.accentHover);
  ionColor(vars, 'secondary', p.accentLight, p.accent);
  ionColor(vars, 'danger', p.danger, p.onAccent);
  ionColor(vars, 'success', p.success, p.onAccent);
  ionColor(vars, 'warning', p.warning, p.onAccent);
  ionColor(vars, 'medium', p.muted, p.surface);
  ionColor(vars, 'light', p.surfaceHover, p.foreground);
  ionColor(vars, 'dark', p.foreground, p.background);

  vars['--ion-toolbar-background'] = p.surface.css;
  vars['--ion-toolbar-color'] = p.foreground.css;
  vars['--ion-toolbar-border-color'] = p.borderLight.css;
  vars['--ion-tab-bar-background'] = p.surface.css;
  vars['--ion-tab-bar-border-color'] = p.borderLight.css;
  vars['--ion-tab-bar-color'] = p.muted.css;
  vars['--ion-tab-bar-color-selected'] = p.accent.css;
  vars['--ion-item-background'] = p.surface.css;
  vars['--ion-item-color'] = p.foreground.css;
  vars['--ion-item-border-color'] = p.borderLight.css;
  vars['--ion-card-background'] = p.surface.css;
  vars['--ion-card-color'] = p.foreground.css;
  vars['--ion-overlay-background-color'] = p.surface.css;
  vars['--ion-border-color'] = p.border.css;
  vars['--ion-placeholder-color'] = p.mutedLight.css;
  vars['--ion-placeholder-opacity'] = '1';
  // Colour and opacity are separate variables, so the colour goes out fully opaque and the
  // overlay's alpha is carried by the opacity alone; left in both, it would be applied twice.
  vars['--ion-backdrop-color'] = p.overlay.withOpacity(1).css;
  // Rounds to three decimals, then drops trailing zeros: 0.5 becomes "0.500" and ends as "0.5".
  vars['--ion-backdrop-opacity'] = String(Number(p.overlay.opacity.toFixed(3)));

  // Ionic's neutral steps: background towards text, and text towards background.
  for (let step = 50; step <= 950; step += 50) {
    // Step 50 mixes in 0.05 of the other colour and step 950 mixes in 0.95, giving 19 steps in
    // each direction.
    vars[`--ion-background-color-step-${step}`] = p.background.mix(p.foreground, step / 1000).css;
    vars[`--ion-text-color-step-${step}`] = p.foreground.mix(p.background, step / 1000).css;
  }
  return vars;
}
