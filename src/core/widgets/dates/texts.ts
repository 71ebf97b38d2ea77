// Texts of the date widgets, in one place so tests compare against these constants.
export const DateWidgetTexts = {
  all: 'همه',
  clear: 'پاک کردن',
  clearDateFilter: 'حذف فیلتر تاریخ',

  rangeTitle: 'بازه زمانی',
  pickWeekDays: 'روز‌های هفته را انتخاب کنید',
  thisWeek: 'این هفته',
  previousWeek: 'هفته گذشته',
  weekend: 'آخر هفته',
  wholeMonth: 'کل ماه',
  today: 'امروز',
  fromDate: 'از تاریخ',
  toDate: 'تا تاریخ',
  noLimit: 'محدودیت ندارد',
  noTimeLimit: 'بدون محدودیت زمانی',
  pickStartAndEnd: 'برای انتخاب بازه، روز شروع و پایان را بزنید',
  clearRange: 'حذف بازه',

  pickDate: 'انتخاب تاریخ',
  pickTime: 'انتخاب ساعت',
  cancel: 'لغو',
  confirm: 'تأیید',
  dismiss: 'انصراف',
  year: 'سال',
  month: 'ماه',
  previousMonth: 'ماه قبل',
  nextMonth: 'ماه بعد',
  // Accessible names of the week strip's arrows (shown nowhere).
  weekBack: 'هفته قبل',
  weekForward: 'هفته بعد',

  inAWeek: 'یک هفته بعد',
  inAMonth: 'یک ماه بعد',
  inThreeMonths: 'سه ماه بعد',
} as const;
