// Every user-visible text of the date utilities. Only the names written with a
// zero-width non-joiner (\u200C) below carry one: the rest must stay byte-equal
// to what the server sends.

/** Index = Jalali month − 1. */
export const JALALI_MONTH_NAMES: readonly string[] = Object.freeze([
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
]);

/** Index = weekday index (0 = Saturday .. 6 = Friday). */
export const WEEKDAY_NAMES: readonly string[] = Object.freeze([
  'شنبه',
  'یکشنبه',
  'دوشنبه',
  'سه\u200Cشنبه',
  'چهارشنبه',
  'پنج\u200Cشنبه',
  'جمعه',
]);

/** Column heads of month grids, index = weekday index. */
export const WEEKDAY_INITIALS: readonly string[] = Object.freeze(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);

/** Index = Hijri month − 1. */
export const HIJRI_MONTH_NAMES: readonly string[] = Object.freeze([
  'محرم',
  'صفر',
  'ربیع\u200Cالاول',
  'ربیع\u200Cالثانی',
  'جمادی\u200Cالاول',
  'جمادی\u200Cالثانی',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذی\u200Cالقعده',
  'ذی\u200Cالحجه',
]);

/** Index = Gregorian month − 1; shown in Latin script in the calendar's third line. */
export const GREGORIAN_MONTH_NAMES: readonly string[] = Object.freeze([
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]);

export const DateTexts = Object.freeze({
  justNow: 'همین حالا',
  minutesAgo: 'دقیقه پیش',
  hoursAgo: 'ساعت پیش',
  daysAgo: 'روز پیش',
  lastSeen: 'آخرین بازدید',
  todayAt: 'امروز ساعت',
  yesterdayAt: 'دیروز ساعت',
  at: 'ساعت',
  from: 'از',
  until: 'تا',
  rangeSeparator: ' - ',
});
