import type { AppColorKey } from '../../../core/theme/app_palette.ts';

// Texts of the branding settings, in one place so tests compare against
// these constants instead of retyped literals.
export const BrandingTexts = {
  title: 'برند سازمان',
  name: 'نام سازمان',
  footerText: 'متن پانویس',
  defaultColor: 'رنگ پیش‌فرض سازمان',
  noDefaultColor: 'رنگ برنامه',
  logos: 'لوگو‌ها',
  lightLogo: 'لوگوی حالت روشن',
  darkLogo: 'لوگوی حالت تیره',
  noLogo: 'لوگویی بارگذاری نشده است.',
  uploadLogo: 'بارگذاری لوگو',
  replaceLogo: 'جایگزینی لوگو',
  removeLogo: 'حذف لوگو',
  removeLogoTitle: 'حذف لوگو',
  removeLogoMessage: '«%s» حذف شود؟ به جای آن لوگوی خود برنامه نشان داده می‌شود.',
  notAnImage: 'لوگو باید یک تصویر PNG، JPEG، WebP یا SVG باشد.',
  tooLarge: 'حجم لوگو بیش از %s است.',
  logoUploaded: 'لوگو بارگذاری شد.',
  logoRemoved: 'لوگو حذف شد.',
  saved: 'برند سازمان ذخیره شد.',
  noScope: 'سازمانی برای این حساب انتخاب نشده است.',
} as const;

/** The colour keys as the user reads them. */
export const ColorKeyLabels: Readonly<Record<AppColorKey, string>> = {
  orvane: 'اروانه',
  blue: 'آبی',
  purple: 'بنفش',
  green: 'سبز',
  black: 'مشکی',
};
