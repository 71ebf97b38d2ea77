/*
 * Pins JalaliDate to known dates: New Year days, leap years, refused parts, day and month
 * arithmetic, weekdays and the current day under a fixed clock. Two tests sweep long runs of days,
 * one comparing the addDays shortcut with a full conversion and one comparing the conversion with
 * the platform's Persian calendar. Both collect their mismatches in a list, so a failure names
 * every wrong day at once.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from './clock.ts';
import { localDate, utcEpochOf } from './date_time.ts';
import { JalaliDate } from './jalali_date.ts';
import { day, local, utc } from './test_values.ts';

describe('JalaliDate', () => {
  it('starts 1403 and 1404 on 20 and 21 March', () => {
    expect(JalaliDate.of(1403, 1, 1).toLocalDate()).toEqual(day(2024, 3, 20));
    expect(JalaliDate.of(1404, 1, 1).toLocalDate()).toEqual(day(2025, 3, 21));
    expect(JalaliDate.fromDateTime(day(2025, 3, 20))).toMatchObject({ year: 1403, month: 12, day: 30 });
  });

  // Leap years mostly come four years apart, but 1403 is followed by 1408, so a plain
  // every-fourth-year rule would fail on 1407 and 1408.
  it.each([
    [1395, true],
    [1399, true],
    [1403, true],
    [1408, true],
    [1402, false],
    [1404, false],
    [1407, false],
  ])('leap flag of %i is %s', (year, leap) => {
    expect(JalaliDate.of(year, 1, 1).isLeapYear).toBe(leap);
    expect(JalaliDate.of(year, 12, 1).monthLength).toBe(leap ? 30 : 29);
  });

  it('has months of 31, then 30 days', () => {
    // Esfand is left out because its length depends on the year; the leap test above covers it.
    const lengths = Array.from({ length: 11 }, (_, i) => JalaliDate.of(1404, i + 1, 1).monthLength);
    expect(lengths).toEqual([31, 31, 31, 31, 31, 31, 30, 30, 30, 30, 30]);
  });

  it.each([
    [1403, 12, 30, 0, 0, 0],
    [1403, 6, 31, 23, 59, 59],
  ])('builds %i/%i/%i %i:%i:%i', (...parts) => {
    expect(JalaliDate.tryOf(...parts)).not.toBeNull();
  });

  // Each row breaks one part: a day the month lacks, a month or time part just out of bounds, a
  // fraction, or a year past 3177. `tryOf` and `of` must agree on all of them.
  it.each([
    [1402, 12, 30, 0, 0, 0],
    [1403, 13, 1, 0, 0, 0],
    [1403, 0, 1, 0, 0, 0],
    [1403, 7, 31, 0, 0, 0],
    [1403, 1, 0, 0, 0, 0],
    [1403, 1, 1, 24, 0, 0],
    [1403, 1, 1, 0, 60, 0],
    [1403, 1, 1, 0, 0, 60],
    [1403, 1, 1.5, 0, 0, 0],
    [9000, 1, 1, 0, 0, 0],
  ])('refuses %i/%i/%i %i:%i:%i', (...parts) => {
    expect(JalaliDate.tryOf(...parts)).toBeNull();
    expect(() => JalaliDate.of(...parts)).toThrow(RangeError);
  });

  it('keeps the time of day through conversion and day arithmetic', () => {
    const date = JalaliDate.of(1403, 12, 30, 10, 30, 5);
    expect(date.toLocalDateTime()).toEqual(local(2025, 3, 20, 10, 30, 5));
    expect(date.addDays(1)).toMatchObject({ year: 1404, month: 1, day: 1, hour: 10, minute: 30 });
    // 1403 is a leap year of 366 days, so going back that far from its last day lands on the last
    // day of 1402, which is 29 Esfand.
    expect(date.addDays(-366).equals(JalaliDate.of(1402, 12, 29, 10, 30, 5))).toBe(true);
    expect(JalaliDate.fromDateTime(local(2024, 3, 24, 10, 30)).hour).toBe(10);
  });

  it('adds days within a month and across its end as the conversion of the day reached does', () => {
    // Every day of 1402 and of the leap year 1403 (Esfand of 30 days), each moved up to a month either way.
    const wrong: string[] = [];
    // 731 is 365 days of 1402 plus 366 of 1403, counted from 21 March 2023, which is 1 Farvardin
    // 1402.
    for (let d = 0; d < 731; d += 1) {
      const start = JalaliDate.fromDateTime(localDate(2023, 3, 21 + d));
      for (let k = -32; k <= 32; k += 1) {
        // The day number runs from -11 to 783 here, so the sweep relies on localDate carrying it
        // into other months.
        const reached = JalaliDate.fromDateTime(localDate(2023, 3, 21 + d + k));
        const added = start.addDays(k);
        // `equals` looks at the Julian day and the time alone. The year, month and day are
        // compared separately, because the shortcut in addDays fills them without a conversion and
        // could get them wrong while the Julian day is right.
        if (!added.equals(reached) || added.year !== reached.year || added.month !== reached.month || added.day !== reached.day) {
          wrong.push(`${start.year}/${start.month}/${start.day} + ${k}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  // A day the target month lacks gives null and is not moved. 30 Esfand 1403 plus 12 or 48 months
  // falls in the common years 1404 and 1407, while 60 months reach the leap year 1408. For -13
  // months from 1403/10 the month index is 16845 - 13 = 16832, which is 1402 * 12 + 8, so month 9
  // of 1402.
  it.each([
    [[1403, 10, 15], 3, [1404, 1, 15]],
    [[1403, 10, 15], -13, [1402, 9, 15]],
    [[1403, 6, 31], 1, null],
    [[1403, 12, 30], 12, null],
    [[1403, 12, 30], 48, null],
    [[1403, 12, 30], 60, [1408, 12, 30]],
    [[1403, 1, 31], 0, [1403, 1, 31]],
  ] as const)('addMonths(%j, %i)', ([y, m, d], n, expected) => {
    const result = JalaliDate.of(y, m, d, 8, 15).addMonths(n);
    if (expected === null) {
      expect(result).toBeNull();
    } else {
      const [ey, em, ed] = expected;
      expect(result?.equals(JalaliDate.of(ey, em, ed, 8, 15))).toBe(true);
    }
  });

  it('withDayOne and equals', () => {
    const date = JalaliDate.of(1403, 5, 20, 9, 0);
    expect(date.withDayOne().equals(JalaliDate.of(1403, 5, 1, 9, 0))).toBe(true);
    expect(date.equals(JalaliDate.of(1403, 5, 20, 9, 1))).toBe(false);
    expect(date.equals(JalaliDate.of(1403, 5, 21, 9, 0))).toBe(false);
  });

  it('counts weekdays from Saturday', () => {
    expect(JalaliDate.of(1403, 1, 4).weekdayIndex).toBe(0);
    expect(JalaliDate.of(1403, 1, 1).weekdayIndex).toBe(4);
    expect(JalaliDate.of(1404, 1, 1).weekdayIndex).toBe(6);
  });

  it('reads an instant by its UTC day and refuses days outside the calendar', () => {
    // At 21:00 UTC it is already 21 March in Tehran, yet an instant is read by its UTC day, still
    // 30 Esfand.
    expect(JalaliDate.fromDateTime(utc(2025, 3, 20, 21, 0))).toMatchObject({ year: 1403, month: 12, day: 30 });
    expect(JalaliDate.tryFromDateTime(day(3900, 1, 1))).toBeNull();
    expect(() => JalaliDate.fromDateTime(day(3900, 1, 1))).toThrow(RangeError);
  });

  it('takes today from the device clock in the device zone', () => {
    // 20:45 UTC plus 210 minutes is 00:15 the next day, so the same instant falls in 1404 on one
    // device and in 1403 on the other.
    const nowMs = utcEpochOf(2025, 3, 20, 20, 45);
    expect(JalaliDate.now(fixedOffsetClock(nowMs, 210))).toMatchObject({ year: 1404, month: 1, day: 1 });
    expect(JalaliDate.now(fixedOffsetClock(nowMs, 0))).toMatchObject({ year: 1403, month: 12, day: 30 });
  });

  it('agrees with Intl on every day from 1398 to 1410', () => {
    // Latin digits are requested so that Number can read the parts.
    const intl = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    const mismatches: string[] = [];
    // 4392 days cover the twelve years 1398 to 1409 (4383 days, three of the years being leap) and
    // the first nine days of 1410.
    for (let offset = 0; offset < 12 * 366; offset++) {
      const value = localDate(2019, 3, 21 + offset);
      const parts = intl.formatToParts(new Date(utcEpochOf(value.year, value.month, value.day, 12)));
      // A part that is absent becomes NaN, which equals nothing, so it counts as a mismatch.
      const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
      const j = JalaliDate.fromDateTime(value);
      if (j.year !== part('year') || j.month !== part('month') || j.day !== part('day')) {
        mismatches.push(`${value.year}-${value.month}-${value.day}`);
      }
    }
    expect(mismatches).toEqual([]);
  });
});
