import type { AppThemeData } from './app_theme.ts';

/**
 * Writes a theme's CSS variables onto the root element and tells the browser
 * which colour scheme the page uses (form controls, scroll bars, the canvas).
 */
export function applyTheme(theme: AppThemeData, root: HTMLElement = document.documentElement): void {
  const style = root.style;
  for (const [name, value] of Object.entries(theme.cssVariables)) {
    style.setProperty(name, value);
  }
  style.setProperty('color-scheme', theme.brightness);
}
