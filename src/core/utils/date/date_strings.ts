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

/** Labels of the date presets in the one-row bar above lists; `custom` is not offered there. */
export const DATE_PRESET_QUICK_LABELS = Object.freeze({
  today: 'امروز',
  last3Days: '۳ روز',
  lastWeek: 'هفته',
  lastMonth: 'ماه',
  last2Months: '۲ ماه',
  lastYear: 'سال',
} as const);

/** Labels of the date presets in the full date filter. */
export const DATE_PRESET_SECTION_LABELS = Object.freeze({
  today: 'امروز',
  last3Days: '۳ روز اخیر',
  lastWeek: 'یک هفته اخیر',
  lastMonth: 'یک ماه اخیر',
  last2Months: 'دو ماه اخیر',
  lastYear: 'یک سال اخیر',
  custom: 'بازه دلخواه',
} as const);

/** After the number of days of a range: "۸ روز". */
export const DAYS_UNIT = 'روز';
