/*
 * Checks the steps behind the date pickers: moving a year and month, fitting the day to the month
 * reached, laying out the grid's first row and listing the years. Unlike JalaliDate.addMonths,
 * which gives null for a day the target month lacks, the clamped step falls back to that month's
 * last day.
 */
import { describe, expect, it } from 'vitest';
import { JalaliDate } from './jalali_date.ts';
import { addMonthsClamped, clampDay, leadingBlanks, pickerYears, shiftYearMonth } from './jalali_picking.ts';

describe('picker steps', () => {
  it.each([
    [{ year: 1403, month: 1 }, -1, { year: 1402, month: 12 }],
    [{ year: 1402, month: 12 }, 1, { year: 1403, month: 1 }],
    [{ year: 1403, month: 6 }, -18, { year: 1401, month: 12 }],
    [{ year: 1403, month: 7 }, 0, { year: 1403, month: 7 }],
  ])('%j moved by %i months is %j', (from, months, to) => {
    // Going back 18 months from 1403/6 gives the index 16841 - 18 = 16823, which is 1401 * 12 +
    // 11, so month 12 of 1401.
    expect(shiftYearMonth(from, months)).toEqual(to);
  });

  it('keeps a day the month has and cuts one it lacks', () => {
    // 31 Shahrivar, then Mehr (30 days), then Esfand of a common year and of a leap year.
    expect(clampDay(1403, 7, 31)).toBe(30);
    expect(clampDay(1402, 12, 30)).toBe(29);
    expect(clampDay(1403, 12, 30)).toBe(30);
    expect(clampDay(1403, 1, 5)).toBe(5);
  });

  it('counts the empty cells before day 1 from Saturday', () => {
    // 1 Farvardin 1403 is a Wednesday; 1 Mehr 1402 a Saturday.
    expect(leadingBlanks(1403, 1)).toBe(4);
    expect(leadingBlanks(1402, 7)).toBe(0);
  });

  it('lists eleven years around now, with an outside initial year added in order', () => {
    expect(pickerYears(1403, 1403)).toEqual([1398, 1399, 1400, 1401, 1402, 1403, 1404, 1405, 1406, 1407, 1408]);
    // An outside year is sorted in, so an earlier one comes first and a later one last.
    expect(pickerYears(1403, 1390)[0]).toBe(1390);
    expect(pickerYears(1403, 1420)).toHaveLength(12);
    expect(pickerYears(1403, 1420).at(-1)).toBe(1420);
  });

  it.each([
    [JalaliDate.of(1403, 6, 31, 14, 5), 1, JalaliDate.of(1403, 7, 30, 14, 5)],
    [JalaliDate.of(1403, 6, 31), 3, JalaliDate.of(1403, 9, 30)],
    [JalaliDate.of(1402, 9, 30), 3, JalaliDate.of(1402, 12, 29)],
    [JalaliDate.of(1402, 12, 29), 1, JalaliDate.of(1403, 1, 29)],
  ])('%j plus %i months', (date, months, expected) => {
    // Clamping does not stick to month ends: 29 Esfand moves to 29 Farvardin, not to 31.
    expect(addMonthsClamped(date, months).equals(expected)).toBe(true);
  });
});
