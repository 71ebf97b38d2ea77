// The cells of a Saturday-first Jalali month grid. "Today" is Tehran's date,
// read once per call through the clock.
import { systemClock, type Clock } from '../../../../core/utils/date/clock.ts';
import { dayKey } from '../../../../core/utils/date/date_arithmetic.ts';
import { JalaliDate } from '../../../../core/utils/date/jalali_date.ts';
import { tehranNow } from '../../../../core/utils/date/tehran.ts';
import type { CalendarItem } from '../data/models/calendar_item.ts';

const FRIDAY = 6;

/** One cell of the grid. */
export class CalendarDay {
  constructor(
    readonly date: JalaliDate,
    /** Only ever true for a day of the month shown. */
    readonly isToday: boolean,
    readonly inMonth: boolean,
    /** The day's items in the order given; always empty outside the month. */
    readonly items: readonly CalendarItem[],
  ) {
    Object.freeze(this);
  }

  get isFriday(): boolean {
    return this.date.weekdayIndex === FRIDAY;
  }
}

/** Today's Jalali date in Tehran. */
export function tehranToday(clock: Clock = systemClock): JalaliDate {
  return JalaliDate.fromDateTime(tehranNow(clock));
}

/** The 35 or 42 cells of the Jalali month of `month` (its day is ignored), with the items of each day. */
export function buildMonthDays(month: JalaliDate, items: readonly CalendarItem[], clock: Clock = systemClock): CalendarDay[] {
  const first = JalaliDate.of(month.year, month.month, 1);
  const today = tehranToday(clock).julianDay;
  const cells: CalendarDay[] = [];
  for (let k = first.weekdayIndex; k >= 1; k -= 1) {
    cells.push(new CalendarDay(first.addDays(-k), false, false, []));
  }
  const bounds = items.map((item) => [dayKey(item.start), dayKey(item.end)] as const);
  for (let d = 0; d < first.monthLength; d += 1) {
    const date = first.addDays(d);
    const key = dayKey(date.toLocalDate());
    const onDay = items.filter((_, i) => (bounds[i]?.[0] ?? Infinity) <= key && key <= (bounds[i]?.[1] ?? -Infinity));
    cells.push(new CalendarDay(date, date.julianDay === today, true, onDay));
  }
  const last = first.addDays(first.monthLength - 1);
  for (let n = 1; cells.length % 7 !== 0; n += 1) {
    cells.push(new CalendarDay(last.addDays(n), false, false, []));
  }
  return cells;
}

/** Day 1 of the Jalali month `n` months after (or before) the month of `month`. */
export function shiftMonth(month: JalaliDate, n: number): JalaliDate {
  const index = month.year * 12 + (month.month - 1) + n;
  return JalaliDate.of(Math.floor(index / 12), (((index % 12) + 12) % 12) + 1, 1);
}

/** One line of a month's list: an item under the first day of the month it shows on. */
export interface MonthEntry {
  readonly date: JalaliDate;
  readonly item: CalendarItem;
}

/** Each item once, under its first in-month cell, in grid order. */
export function monthEntries(cells: readonly CalendarDay[]): MonthEntry[] {
  const seen = new Set<string>();
  const entries: MonthEntry[] = [];
  for (const cell of cells) {
    if (!cell.inMonth) {
      continue;
    }
    for (const item of cell.items) {
      if (!seen.has(item.id)) {
        seen.add(item.id);
        entries.push({ date: cell.date, item });
      }
    }
  }
  return entries;
}
