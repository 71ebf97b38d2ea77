/*
 * Supplies the guided tour's Persian wording: a private table of step titles and bodies, and a
 * frozen object with the fixed labels and two functions. Callers reach the table through the step
 * function, which also answers for numbers without an entry.
 */
import { TextUtils } from '../../../core/utils/text_utils.ts';

export interface TourStepTexts {
  readonly title: string;
  readonly body: string;
}

/**
 * Entry 6 has to stay, because it doubles as the fallback: step(9) finds nothing here and gives
 * the texts of step 6.
 */
const STEPS: Readonly<Record<number, TourStepTexts>> = {
  1: {
    title: 'به اروان استیج خوش آمدید',
    body: 'این تور کوتاه بخش‌های اصلی را نشان می‌دهد. هر وقت خواستید رد شوید؛ از «راهنمای تعاملی» در دراور یا مرکز راهنما دوباره اجرا می‌شود.',
  },
  2: {
    title: 'منوی اصلی',
    body: 'همه‌ی بخش‌ها در هفت دسته: داشبورد، همکاران، دانش و محتوا، شبکه اجتماعی، پروژه و فعالیت‌ها، دانش و نوآوری و تنظیمات سامانه. هر نقش فقط بخش‌های مجاز خودش را می‌بیند.',
  },
  3: {
    title: 'جستجوی سراسری',
    body: 'در همه‌ی محتوا، افراد، پروژه‌ها و اسناد جستجو کنید.',
  },
  4: {
    title: 'تغییر سازمان یا نقش',
    body: 'اگر در چند شرکت یا با چند نقش عضو هستید، از اینجا «کانتکست» کاری را عوض کنید؛ دسترسی‌ها و داده‌ها با آن تغییر می‌کند.',
  },
  5: {
    title: 'اعلان‌ها',
    body: 'دعوت‌ها، پاسخ‌ها، منشن‌ها و کار‌های ارجاعی اینجا جمع می‌شوند.',
  },
  6: {
    title: 'پایان تور',
    body: 'هر زمان خواستید، تور‌های دیگر (گروه‌ها، محتوا، دانش، پروژه‌ها) را از همین‌جا یا مرکز راهنما اجرا کنید.',
  },
};

/**
 * The total of six is a literal inside progress, so a change in the number of steps must reach
 * that text and the fallback key too.
 */
export const TourTexts = Object.freeze({
  heading: 'تور آشنایی کلی',
  closeTooltip: 'بستن — بعداً از همین گام ادامه دهید',
  skip: 'رد شدن',
  previous: 'قبلی',
  next: 'بعدی',
  finish: 'پایان',
  finishFailed: 'پایان تور ذخیره نشد؛ دوباره تلاش کنید.',
  /** "آشنایی کلی · گام ۳ از ۶". */
  progress: (step: number) => `آشنایی کلی · گام ${TextUtils.convertToPersian(String(step))} از ۶`,
  /** A step outside the tour shows the last step's texts. */
  step: (step: number): TourStepTexts => STEPS[step] ?? (STEPS[6] as TourStepTexts),
});
