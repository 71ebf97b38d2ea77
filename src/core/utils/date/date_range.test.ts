/*
 * Checks how a date filter is built from a preset or from two picks, and how dates are then tested
 * against it. A range keeps its picks as given and derives start, end, day count and label from
 * them, so several cases pass the picks in reverse. Comparison is by whole day, which is why times
 * and value kinds are mixed freely. Ranges with one end or none get their own cases, as a missing
 * end means no limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedOffsetClock } from './clock.ts';
import { DateFilterPreset, DateRange, dateInRange } from './date_range.ts';
import { utcEpochOf } from './date_time.ts';
import { day, local, utc } from './test_values.ts';

// 00:30 on Friday 29 March 2024 (10 Farvardin 1403) in Tehran: still the 28th in UTC and westwards.
const NOW = utcEpochOf(2024, 3, 28, 21, 0);

describe('DateRange.forPreset', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Presets reach back to the start of a calendar period, not by a fixed length: lastWeek goes to
  // Saturday the 23rd. On 10 Farvardin the month and the year both began on 20 March, so lastMonth
  // and lastYear agree. last3Days counts today, hence 29 minus 2.
  it.each([
    ['today', day(2024, 3, 29)],
    ['last3Days', day(2024, 3, 27)],
    ['lastWeek', day(2024, 3, 23)],
    ['lastMonth', day(2024, 3, 20)],
    ['last2Months', day(2024, 2, 20)],
    ['lastYear', day(2024, 3, 20)],
  ] as const)('%s counts back from Tehran today whatever the device zone', (preset, from) => {
    for (const offset of [0, -300, 210, 840]) {
      const range = DateRange.forPreset(preset, { clock: fixedOffsetClock(NOW, offset) });
      expect(range.from).toEqual(from);
      expect(range.to).toEqual(day(2024, 3, 29));
      expect(range.preset).toBe(preset);
    }
  });

  it('reads the system clock by default', () => {
    vi.useFakeTimers({ now: NOW });
    expect(DateRange.forPreset('today').to).toEqual(day(2024, 3, 29));
  });

  // The date is moved to day 1 before the month is subtracted, and that order matters: Esfand has
  // 29 days in 1402 and 30 in 1403, so neither has a 31st to step back to.
  it.each([
    // 30 and 31 Farvardin: going back a month from day 1 never hits a missing day.
    [day(2024, 4, 18), day(2024, 2, 20)],
    [day(2024, 4, 19), day(2024, 2, 20)],
    [day(2025, 4, 20), day(2025, 2, 19)],
  ])('last2Months on %j starts on 1 Esfand', (today, from) => {
    expect(DateRange.forPreset('last2Months', { today }).from).toEqual(from);
  });

  it('takes only the date of today, dropping its time', () => {
    const range = DateRange.forPreset('today', { today: local(2024, 3, 29, 23, 59) });
    expect(range.from).toEqual(day(2024, 3, 29));
  });

  // The preset is remembered although it sets no bounds; whether a range is active depends on its
  // ends alone.
  it('gives custom no ends: not active, no label', () => {
    const range = DateRange.forPreset('custom', { today: day(2024, 3, 29) });
    expect([range.from, range.to, range.preset, range.isActive, range.shortLabel]).toEqual([null, null, 'custom', false, '']);
  });
});

describe('DateRange values', () => {
  // From 22 to 29 March is a difference of 7 days, plus 1 because both ends count, giving 8.
  it('orders its picks and counts both ends', () => {
    const range = DateRange.of({ from: day(2024, 3, 29), to: day(2024, 3, 22) });
    expect(range.start).toEqual(day(2024, 3, 22));
    expect(range.end).toEqual(day(2024, 3, 29));
    expect(range.days).toBe(8);
    expect(range.daysLabel).toBe('۸ روز');
    expect(range.shortLabel).toBe('از ۳ تا ۱۰ فروردین ۱۴۰۳');
  });

  // Two hours across midnight make 2 days, because times are removed before subtracting. In the
  // second range the instant at noon sorts after the plain day, yet both fall on one date, so the
  // count is 1.
  it('counts calendar days, not hours, across times of day and kinds', () => {
    expect(DateRange.of({ from: local(2024, 3, 22, 23, 0), to: local(2024, 3, 23, 1, 0) }).days).toBe(2);
    expect(DateRange.of({ from: utc(2024, 3, 1, 12), to: day(2024, 3, 1) }).days).toBe(1);
  });

  // With one pick, start and end both fall back to it, which would count as 1 day; the count
  // therefore looks at the picks themselves and gives 0.
  it('with one end is active, has no day count, and filters by that bound only', () => {
    const range = DateRange.of({ from: day(2024, 3, 22) });
    expect([range.isActive, range.days, range.daysLabel]).toEqual([true, 0, '']);
    expect(range.start).toEqual(day(2024, 3, 22));
    expect(range.end).toEqual(day(2024, 3, 22));
    expect(DateRange.of({ preset: 'lastWeek' }).isActive).toBe(false);
  });

  // Equal ranges must have equal hashes, so the hash is built from day numbers and the preset,
  // leaving times out just as equals does.
  it('is equal by day and preset, times aside, with the same hash', () => {
    const a = DateRange.of({ from: local(2024, 3, 22, 8), to: local(2024, 3, 29, 9), preset: 'lastWeek' });
    const b = DateRange.of({ from: day(2024, 3, 22), to: local(2024, 3, 29, 23, 59), preset: 'lastWeek' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(DateRange.of({ from: a.from, to: a.to, preset: 'custom' }))).toBe(false);
    expect(a.equals(DateRange.of({ from: a.from, to: a.to }))).toBe(false);
    expect(DateRange.empty.equals(DateRange.of({}))).toBe(true);
    // Swapped picks are another range: from and to are compared as they are.
    expect(a.equals(DateRange.of({ from: a.to, to: a.from, preset: 'lastWeek' }))).toBe(false);
  });

  // The quick set leaves out custom, so it has six labels against seven.
  it('has the two label sets in order', () => {
    expect(DateFilterPreset.quickValues.map(DateFilterPreset.quickLabel)).toEqual(['امروز', '۳ روز', 'هفته', 'ماه', '۲ ماه', 'سال']);
    expect(DateFilterPreset.values.map(DateFilterPreset.sectionLabel)).toEqual([
      'امروز',
      '۳ روز اخیر',
      'یک هفته اخیر',
      'یک ماه اخیر',
      'دو ماه اخیر',
      'یک سال اخیر',
      'بازه دلخواه',
    ]);
  });
});

describe('dateInRange', () => {
  // The picks are reversed on purpose: the check has to use the ordered start and end, or no date
  // could lie inside.
  const range = DateRange.of({ from: day(2024, 3, 29), to: day(2024, 3, 22) });

  // Both bounds cover their whole day, so 10:00 on the 29th is inside although the pick has no
  // time. The instant at 23:00 UTC is already the 30th in Tehran but counts by its own UTC day. A
  // missing date fails once there is a bound.
  it.each([
    [local(2024, 3, 22, 0, 0), true],
    [local(2024, 3, 21, 23, 59), false],
    [local(2024, 3, 29, 10, 0), true],
    [local(2024, 3, 30, 0, 0), false],
    [utc(2024, 3, 29, 23, 0), true],
    [null, false],
  ])('%j in 22–29 March: %s', (date, inside) => {
    expect(dateInRange(date, range)).toBe(inside);
  });

  // The test for missing ends comes before the one for a missing date; in the other order, an
  // unfiltered list would lose its undated items.
  it('takes every date, a missing one too, when the range has no ends', () => {
    expect(dateInRange(null, DateRange.empty)).toBe(true);
    expect(dateInRange(day(1990, 1, 1), DateRange.of({ preset: 'custom' }))).toBe(true);
  });

  // Each bound is read from its own pick. Using start and end here would close the range to 22
  // March alone, since both fall back to the single pick.
  it('with one end checks only that bound', () => {
    const from = DateRange.of({ from: day(2024, 3, 22) });
    expect([day(2024, 3, 21), day(2024, 3, 22), day(2030, 1, 1)].map((d) => dateInRange(d, from))).toEqual([false, true, true]);
    const to = DateRange.of({ to: day(2024, 3, 22) });
    expect([day(2000, 1, 1), day(2024, 3, 22), day(2024, 3, 23)].map((d) => dateInRange(d, to))).toEqual([true, true, false]);
  });
});
