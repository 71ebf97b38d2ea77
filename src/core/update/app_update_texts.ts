/*
 * Holds the Persian wording of the update overlay; the two version lines are functions because the
 * version is known only at run time and goes through TextUtils.convertToPersian first.
 */
import { TextUtils } from '../utils/text_utils.ts';

export const AppUpdateTexts = {
  titleRequired: 'نسخه جدید منتشر شده است',
  titleOptional: 'نسخه جدید در دسترس است',
  explanationRequired: 'این نسخه از اپلیکیشن منسوخ شده است. برای ادامه استفاده، لطفا برنامه را به‌روزرسانی کنید.',
  explanationOptional: 'نسخه جدیدی از اپلیکیشن با بهبود‌ها و رفع ایراد‌ها منتشر شده است. پیشنهاد می‌کنیم برنامه را به‌روزرسانی کنید.',
  yourVersion: (version: string) => `نسخه‌ی شما: ${TextUtils.convertToPersian(version)}`,
  newVersion: (version: string) => `نسخه‌ی جدید: ${TextUtils.convertToPersian(version)}`,
  update: 'به‌روزرسانی',
  later: 'بعداً',
} as const;
