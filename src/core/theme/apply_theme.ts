import type { AppThemeData } from './app_theme.ts';

/**
 * Writes a theme's CSS variables onto the root element and tells the browser
 * which colour scheme the page uses (form controls, scroll bars, the canvas).
 * One write of the whole declaration list: a `setProperty` per variable is a
 * style change of the root each, a hundred and more at the first render.
 * Later declarations win, so the new values replace the previous theme's and
 * any other inline property stays.
 */
export function applyTheme(theme: AppThemeData, root: HTMLElement = document.documentElement): void {
  const declarations = Object.entries(theme.cssVariables).map(([name, value]) => `${name}: ${value};`);
  declarations.push(`color-scheme: ${theme.brightness};`);
  root.style.cssText = `${root.style.cssText} ${declarations.join(' ')}`;
}
