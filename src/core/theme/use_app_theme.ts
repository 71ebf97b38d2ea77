import { useLayoutEffect } from 'react';
import { AppColors } from './app_colors.ts';
import type { AppPalette } from './app_palette.ts';
import { AppTheme, type AppThemeData } from './app_theme.ts';
import { applyTheme } from './apply_theme.ts';

/**
 * Makes `palette` the app's palette: `AppColors` reads it from this render on
 * (children render after the caller), and its CSS variables reach the page
 * before the browser paints.
 */
export function useAppTheme(palette: AppPalette, root?: HTMLElement): AppThemeData {
  const theme = AppTheme.forPalette(palette);
  AppColors.setPalette(palette);
  useLayoutEffect(() => {
    applyTheme(theme, root);
  }, [theme, root]);
  return theme;
}
