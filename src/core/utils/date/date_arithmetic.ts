import { g2d } from 'jalaali-js';
import { dateOnly, fieldsOf, localDate, type DateTimeValue, type LocalDate, type LocalDateTime } from './date_time.ts';
import { JalaliDate } from './jalali_date.ts';

// Whole-day arithmetic on the value's own fields (no zone conversion). Weeks run
// Saturday to Friday.

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** "1403/01/05": the form list filters and event dates are sent in. */
export function toApiDate(date: JalaliDate): string {
  return `${date.year}/${pad2(date.month)}/${pad2(date.day)}`;
}

export function apiDateOf(value?: DateTimeValue | null): string | null {
  if (value == null) {
    return null;
  }
  const jalali = JalaliDate.tryFromDateTime(value);
  return jalali === null ? null : toApiDate(jalali);
}

/** The API date of the next day: an exclusive upper bound that keeps the whole last day. */
export function apiDateAfterDay(value?: DateTimeValue | null): string | null {
  return value == null ? null : apiDateOf(addDays(value, 1));
}

/** The day n days after the value's day (before it when n is negative); the time of day is dropped. */
export function addDays(value: DateTimeValue, days: number): LocalDate {
  const f = fieldsOf(value);
  return localDate(f.year, f.month, f.day + Math.trunc(days));
}

export function endOfDay(value: DateTimeValue): LocalDateTime {
  const f = fieldsOf(value);
  return { kind: 'local', year: f.year, month: f.month, day: f.day, hour: 23, minute: 59, second: 59, millisecond: 0 };
}

export function isSameDay(a?: DateTimeValue | null, b?: DateTimeValue | null): boolean {
  if (a == null || b == null) {
    return a == null && b == null;
  }
  const fa = fieldsOf(a);
  const fb = fieldsOf(b);
  return fa.year === fb.year && fa.month === fb.month && fa.day === fb.day;
}

/** 20240324 for 24 March 2024: a sortable key of the value's Gregorian day. */
export function dayKey(value: DateTimeValue): number {
  const f = fieldsOf(value);
  return f.year * 10_000 + f.month * 100 + f.day;
}

/** 0 = Saturday .. 6 = Friday. */
export function weekdayIndexOf(value: DateTimeValue): number {
  const f = fieldsOf(value);
  return (((g2d(f.year, f.month, f.day) + 2) % 7) + 7) % 7;
}

/** 1 = Saturday .. 7 = Friday. */
export function persianWeekDay(value: DateTimeValue): number {
  return weekdayIndexOf(value) + 1;
}

/** The Saturday on or before the value's day. */
export function weekStart(value: DateTimeValue): LocalDate {
  return addDays(value, -weekdayIndexOf(value));
}

// Outside the Jalali calendar's range (years before 561 or after 3798) the
// month and year starts are unknown; the day then stands for itself.

/** 1st of the value's Jalali month. */
export function monthStart(value: DateTimeValue): LocalDate {
  const jalali = JalaliDate.tryFromDateTime(value);
  return jalali === null ? dateOnly(value) : JalaliDate.of(jalali.year, jalali.month, 1).toLocalDate();
}

/** 1 Farvardin of the value's Jalali year. */
export function yearStart(value: DateTimeValue): LocalDate {
  const jalali = JalaliDate.tryFromDateTime(value);
  return jalali === null ? dateOnly(value) : JalaliDate.of(jalali.year, 1, 1).toLocalDate();
}
