import type { AppFontSize, AppThemeMode } from '../logic/appearance.ts';

// Texts of the appearance settings, in one place so tests compare against
// these constants instead of retyped literals.
export const AppearanceTexts = {
  title: 'ظاهر برنامه',
  themeMode: 'حالت نمایش',
  fontSize: 'اندازه‌ی متن',
  color: 'رنگ برنامه',
  organisationColor: 'رنگ سازمان',
  organisationColorHint: 'همان رنگی که سازمان برگزیده است',
  sample: 'نمونه‌ی متن با این اندازه دیده می‌شود.',
  saveFailed: 'این انتخاب ذخیره نشد؛ دوباره تلاش کنید.',
} as const;

export const ThemeModeLabels: Readonly<Record<AppThemeMode, string>> = {
  system: 'هماهنگ با دستگاه',
  light: 'روشن',
  dark: 'تیره',
};

export const FontSizeLabels: Readonly<Record<AppFontSize, string>> = {
  standard: 'معمولی',
  large: 'بزرگ',
};

export { ColorKeyLabels } from '../../branding/public/color_labels.ts';
