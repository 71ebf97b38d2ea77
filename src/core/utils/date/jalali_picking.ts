import { JalaliDate } from './jalali_date.ts';

// Month and year steps of the date pickers, on Jalali year and month numbers.

export interface JalaliYearMonth {
  readonly year: number;
  /** 1..12 */
  readonly month: number;
}

/** The month n months after (before, when negative) the given one. */
export function shiftYearMonth({ year, month }: JalaliYearMonth, months: number): JalaliYearMonth {
  const index = year * 12 + (month - 1) + months;
  const shiftedYear = Math.floor(index / 12);
  return { year: shiftedYear, month: index - shiftedYear * 12 + 1 };
}

/** Days in a Jalali month: 31, 30, or 29/30 for Esfand by the leap flag. */
export function jalaliMonthLength(year: number, month: number): number {
  return JalaliDate.of(year, month, 1).monthLength;
}

/** Empty cells before day 1 in a grid whose weeks start on Saturday. */
export function leadingBlanks(year: number, month: number): number {
  return JalaliDate.of(year, month, 1).weekdayIndex;
}

/** The day kept when the month changes under it: the month's last day when the month is shorter. */
export function clampDay(year: number, month: number, day: number): number {
  return Math.min(day, jalaliMonthLength(year, month));
}

/**
 * The eleven selectable years around the current one; a year outside them
 * that the picker opened on is added in its place, or the box would show
 * nothing for it.
 */
export function pickerYears(currentYear: number, initialYear: number): readonly number[] {
  const years = Array.from({ length: 11 }, (_, i) => currentYear - 5 + i);
  if (!years.includes(initialYear)) {
    years.push(initialYear);
    years.sort((a, b) => a - b);
  }
  return years;
}

/** n months later on the same day and time, the target month's last day when that day does not exist there. */
export function addMonthsClamped(date: JalaliDate, months: number): JalaliDate {
  const { year, month } = shiftYearMonth(date, months);
  return JalaliDate.of(year, month, clampDay(year, month, date.day), date.hour, date.minute, date.second, date.millisecond);
}
