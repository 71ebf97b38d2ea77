/*
 * Runs tables of dates through the whole-day functions and the Tehran clock readings, comparing
 * results as whole values, so a wrong kind or a leftover time fails as well as a wrong day. Inputs
 * mix plain days, wall-clock times and instants, because the functions work on each value's own
 * fields without converting zones. Many rows sit on an edge of the Jalali or Gregorian calendar,
 * where an off-by-one shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedOffsetClock } from './clock.ts';
import {
  addDays,
  apiDateAfterDay,
  apiDateOf,
  dayKey,
  endOfDay,
  isSameDay,
  monthStart,
  persianWeekDay,
  toApiDate,
  weekStart,
  yearStart,
} from './date_arithmetic.ts';
import { utcEpochOf } from './date_time.ts';
import { JalaliDate } from './jalali_date.ts';
import { tehranNow, tehranTodayIso } from './tehran.ts';
import { day, local, utc } from './test_values.ts';

describe('tehranNow', () => {
  // One test below swaps in a fake clock; without this reset it would stay in place for the tests
  // that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  // 20:45 UTC plus 3:30 is 00:15 the next day. The row ending in 999 ms expects 23:59:59 on the
  // same day: the fraction is cut, since rounding it up would move the date to the 21st.
  it.each([
    // Across midnight UTC+03:30 into 1 Farvardin 1404.
    [utcEpochOf(2025, 3, 20, 20, 45, 0, 789), local(2025, 3, 21, 0, 15), '2025-03-21'],
    [utcEpochOf(2025, 3, 20, 20, 29, 59, 999), local(2025, 3, 20, 23, 59, 59), '2025-03-20'],
    [utcEpochOf(2023, 12, 31, 20, 30), local(2024, 1, 1), '2024-01-01'],
    [utcEpochOf(2024, 7, 1, 12, 0), local(2024, 7, 1, 15, 30), '2024-07-01'],
  ])('at %i', (nowMs, expected, iso) => {
    // The device zone of the clock must not matter.
    for (const offset of [0, -300, 210, 840]) {
      const clock = fixedOffsetClock(nowMs, offset);
      expect(tehranNow(clock)).toEqual(expected);
      expect(tehranTodayIso(clock)).toBe(iso);
    }
  });

  // With no clock passed, the default one is used, so the time has to be faked globally. The
  // instant is that of the first row above, less its milliseconds.
  it('reads the system clock without the runtime zone', () => {
    vi.useFakeTimers({ now: utcEpochOf(2025, 3, 20, 20, 45) });
    expect(tehranNow()).toEqual(local(2025, 3, 21, 0, 15));
    expect(tehranTodayIso()).toBe('2025-03-21');
  });
});

describe('API date strings', () => {
  it('writes year/month/day with two-digit month and day', () => {
    expect(toApiDate(JalaliDate.of(1403, 1, 5))).toBe('1403/01/05');
    expect(toApiDate(JalaliDate.of(1403, 12, 30))).toBe('1403/12/30');
  });

  // The next day is found by adding one Gregorian day and converting afterwards, so Jalali month
  // lengths need no handling: 1403 is a leap year and ends on 30 Esfand, 1402 ends on the 29th,
  // and both roll into 01/01.
  it.each([
    [day(2025, 3, 20), '1403/12/30', '1404/01/01'],
    [day(2024, 3, 19), '1402/12/29', '1403/01/01'],
    [local(2024, 3, 24, 23, 59), '1403/01/05', '1403/01/06'],
    // An instant counts by its UTC day.
    [utc(2024, 3, 23, 22, 0), '1403/01/04', '1403/01/05'],
  ])('apiDateOf and apiDateAfterDay of %j', (value, on, after) => {
    expect(apiDateOf(value)).toBe(on);
    expect(apiDateAfterDay(value)).toBe(after);
  });

  it('gives null for a missing value or one outside the calendar', () => {
    expect(apiDateOf(null)).toBeNull();
    expect(apiDateAfterDay(undefined)).toBeNull();
    expect(apiDateOf(day(3900, 1, 1))).toBeNull();
  });
});

describe('day arithmetic', () => {
  // The offset is added to the day field and left to carry: 31 January minus 31 is day 0, which is
  // 31 December. The row at 23:30 on 9 March precedes a clock change in zones such as New York,
  // where adding 24 hours would land on the 11th.
  it.each([
    [day(2024, 1, 31), 1, day(2024, 2, 1)],
    [day(2024, 1, 31), -31, day(2023, 12, 31)],
    [day(2024, 2, 28), 1, day(2024, 2, 29)],
    [local(2024, 3, 9, 23, 30), 1, day(2024, 3, 10)],
    [local(2024, 11, 3, 1, 30), 1, day(2024, 11, 4)],
    [utc(2024, 3, 23, 22, 0), 0, day(2024, 3, 23)],
  ])('addDays(%j, %i)', (value, n, expected) => {
    expect(addDays(value, n)).toEqual(expected);
  });

  // The last second is the limit, with milliseconds at 0: the 500 passed in must not survive.
  it('endOfDay keeps the date and sets 23:59:59', () => {
    expect(endOfDay(local(2024, 3, 24, 10, 30, 12, 500))).toEqual(local(2024, 3, 24, 23, 59, 59));
    expect(endOfDay(day(2024, 3, 24))).toEqual(local(2024, 3, 24, 23, 59, 59));
  });

  // Two missing values count as the same day, null and undefined alike, and DateRange.equals
  // relies on this for open ends.
  it.each([
    [null, null, true],
    [undefined, null, true],
    [null, day(2024, 3, 24), false],
    [day(2024, 3, 24), undefined, false],
    [local(2024, 3, 24, 0, 0), local(2024, 3, 24, 23, 59), true],
    [day(2024, 3, 24), day(2024, 3, 25), false],
    // Own fields: the instant's UTC day, no zone conversion.
    [utc(2024, 3, 24, 23, 0), day(2024, 3, 24), true],
  ])('isSameDay(%j, %j) is %s', (a, b, expected) => {
    expect(isSameDay(a, b)).toBe(expected);
  });

  it('dayKey is the Gregorian day as a number', () => {
    expect(dayKey(local(2024, 3, 24, 10, 30))).toBe(20240324);
    expect(dayKey(day(2023, 12, 1))).toBe(20231201);
  });
});

describe('week, month and year starts', () => {
  it.each([
    [day(2024, 3, 23), 1],
    [day(2024, 3, 24), 2],
    [day(2024, 3, 29), 7],
    [day(2025, 3, 21), 7],
  ])('persianWeekDay(%j) is %i', (value, expected) => {
    expect(persianWeekDay(value)).toBe(expected);
  });

  // The zero-based weekday is subtracted: Friday the 29th has index 6 and goes back to the 23rd,
  // while a Saturday has index 0 and stays. Tuesday 2 January has index 3 and crosses into the
  // previous year.
  it.each([
    [day(2024, 3, 29), day(2024, 3, 23)],
    [day(2024, 3, 23), day(2024, 3, 23)],
    [local(2024, 3, 26, 18, 0), day(2024, 3, 23)],
    // 1 Farvardin 1404 is a Friday: its week began in Esfand 1403.
    [day(2025, 3, 21), day(2025, 3, 15)],
    [day(2025, 3, 22), day(2025, 3, 22)],
    [day(2024, 1, 2), day(2023, 12, 30)],
  ])('weekStart(%j)', (value, expected) => {
    expect(weekStart(value)).toEqual(expected);
  });

  // 19 and 20 March 2024 are neighbours but lie in different months: 29 Esfand 1402 and 1
  // Farvardin 1403.
  it.each([
    [day(2024, 3, 29), day(2024, 3, 20)],
    [day(2024, 3, 20), day(2024, 3, 20)],
    [day(2024, 3, 19), day(2024, 2, 20)],
    [day(2025, 3, 20), day(2025, 2, 19)],
    [local(2025, 3, 21, 12, 0), day(2025, 3, 21)],
  ])('monthStart(%j)', (value, expected) => {
    expect(monthStart(value)).toEqual(expected);
  });

  // The Jalali year starts on 20 or 21 March depending on the year, so a fixed Gregorian date
  // would fail here: 1403 began on the 20th, 1402 and 1404 on the 21st.
  it.each([
    [day(2025, 3, 19), day(2024, 3, 20)],
    [day(2025, 3, 20), day(2024, 3, 20)],
    [day(2025, 3, 21), day(2025, 3, 21)],
    [day(2024, 3, 20), day(2024, 3, 20)],
    [day(2024, 3, 19), day(2023, 3, 21)],
  ])('yearStart(%j)', (value, expected) => {
    expect(yearStart(value)).toEqual(expected);
  });

  // These return the day where apiDateOf returns null, so callers get a usable date without a null
  // check.
  it('starts outside the calendar stand for the day itself', () => {
    expect(monthStart(day(3900, 5, 5))).toEqual(day(3900, 5, 5));
    expect(yearStart(day(3900, 5, 5))).toEqual(day(3900, 5, 5));
  });
});
