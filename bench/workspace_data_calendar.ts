import type { WorkspaceDataScale } from './workspace_data_set.ts';

// The calendar's data set: the scale's items spread evenly over three
// Jalali months, a few a day, each an hour long. The row moves from the
// first month to the second; the floor draws the same items from the same
// numbers. No Node imports.

export const CALENDAR_MONTHS = 3;
/** The month (0-based, of CALENDAR_MONTHS) the row moves to. */
export const CALENDAR_TARGET = 1;
/** Days 1 to 29: in every Jalali month. */
const DAYS = 29;

const TITLES = ['جلسهٔ برنامه‌ریزی', 'بازدید از انبار', 'کارگاه آموزشی', 'گفت‌وگو با مشتری', 'مرور بودجه', 'جشن پایان پروژه'];

export interface CalendarBenchItem {
  readonly title: string;
  /** 0-based, of CALENDAR_MONTHS. */
  readonly month: number;
  /** Day of the Jalali month, 1 to 29. */
  readonly day: number;
  /** Hour it starts at; it lasts an hour. */
  readonly hour: number;
}

/** Item `i` (0-based). */
export function calendarItem(i: number, scale: WorkspaceDataScale): CalendarBenchItem {
  const month = Math.floor((i * CALENDAR_MONTHS) / scale.calendarItems);
  const k = i - Math.ceil((month * scale.calendarItems) / CALENDAR_MONTHS);
  return { title: `${TITLES[i % TITLES.length] ?? ''} ${i + 1}`, month, day: (k % DAYS) + 1, hour: 8 + (k % 9) };
}

/** The items of month `month`, in their order. */
export function monthItems(month: number, scale: WorkspaceDataScale): CalendarBenchItem[] {
  return Array.from({ length: scale.calendarItems }, (_, i) => calendarItem(i, scale)).filter((item) => item.month === month);
}

/** A month's last item: the month is painted once its title is. */
export function monthMark(month: number, scale: WorkspaceDataScale): string {
  return monthItems(month, scale).at(-1)?.title ?? '';
}
