// The calendar's own texts.
import type { CalendarItemKind, CalendarMode, CalendarRepeat } from '../data/models/calendar_item.ts';

/**
 * The Record type makes a kind without a label a compile error, so a new kind has to be named here
 * too.
 */
export const CalendarKindLabels: Readonly<Record<CalendarItemKind, string>> = Object.freeze({
  meeting: 'جلسه',
  event: 'رویداد',
  task: 'وظیفه',
  milestone: 'نقطه‌ی عطف',
  unknown: 'سایر',
});

/**
 * The hybrid label joins the other two with a middle dot; a change to either word has to be made
 * in it as well.
 */
export const CalendarModeLabels: Readonly<Record<CalendarMode, string>> = Object.freeze({
  inPerson: 'حضوری',
  online: 'برخط',
  hybrid: 'حضوری · برخط',
});

/**
 * No key stands for an item that does not repeat, so that case has to be handled before the
 * lookup.
 */
export const CalendarRepeatLabels: Readonly<Record<CalendarRepeat, string>> = Object.freeze({
  daily: 'روزانه',
  weekly: 'هفتگی',
  monthly: 'ماهانه',
  yearly: 'سالانه',
});

/**
 * The three nested groups hold status words by kind of item, so the finished state reads
 * differently for a task and a milestone.
 */
export const CalendarTexts = Object.freeze({
  until: 'تا',
  allDay: 'تمام‌روز',
  previousMonth: 'ماه قبل',
  nextMonth: 'ماه بعد',
  today: 'امروز',
  pickMonth: 'انتخاب ماه',
  previousYear: 'سال قبل',
  nextYear: 'سال بعد',
  noItemsOnDay: 'رویدادی برای این تاریخ وجود ندارد',
  close: 'بستن',
  task: { notDone: 'انجام‌نشده', inProgress: 'در حال انجام', inReview: 'منتظر بررسی', stopped: 'متوقف', done: 'انجام‌شده' },
  meeting: { held: 'برگزارشده', cancelled: 'لغوشده', planned: 'برنامه‌ریزی‌شده' },
  milestone: { waiting: 'در انتظار', inProgress: 'در حال انجام', completed: 'تکمیل‌شده' },
});
