// The days of a Jalali month, and the Gregorian day texts the servers take.
import type { DateTimeValue } from '../../../../core/utils/date/date_time.ts';
import { JalaliDate } from '../../../../core/utils/date/jalali_date.ts';
import { dayParam } from '../data/api/calendar_feed_api.ts';
import type { CalendarRange } from './recurrence.ts';

/** Day 1 to the last day of the Jalali month of `month` (its day is ignored); Esfand has 30 days in a leap year. */
export function monthRange(month: JalaliDate): CalendarRange {
  const first = JalaliDate.of(month.year, month.month, 1);
  return { first: first.toLocalDate(), last: first.addDays(first.monthLength - 1).toLocalDate() };
}

/** "2024-07-27": the Gregorian day of the value. */
export function isoDay(date: DateTimeValue): string {
  return dayParam(date);
}
