/*
 * Compares utcEpochOf, which picks between Date.UTC and the Date setters by year, with a reference
 * that uses the setters for every year, so both paths must agree.
 */
import { describe, expect, it } from 'vitest';
import { utcEpochOf } from './date_time.ts';

/** The epoch through setUTCFullYear, which takes every year as it is. */
function bySetters(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date.getTime();
}

describe('utcEpochOf', () => {
  it('gives the same instant for every year, years under 100 and fields past their range included', () => {
    // Fractions are dropped before the year is mapped, so -0.5 and 99.5 must count as years 0 and
    // 99, not 1900 and 1999. Day 0 of March is 29 February.
    const cases: [number, number, number, number?, number?, number?, number?][] = [
      [1970, 1, 1],
      [2024, 2, 29, 23, 59, 59, 999],
      [2024, 13, 1],
      [2024, 3, 0],
      [2024, 1, 1, 25, -1],
      [99, 12, 31, 12],
      [0, 1, 1],
      [100, 1, 1],
      [-1, 6, 15, 6],
      [-0.5, 1, 1],
      [99.5, 1, 1],
      [2024, 1, 1, 0, 0, 0, 0.5],
      [2024, 1, 1, 0, 0, 0, -0.5],
      [275760, 9, 13],
    ];
    for (const [year, month, day, hour, minute, second, ms] of cases) {
      expect(utcEpochOf(year, month, day, hour, minute, second, ms), `${year}-${month}-${day}`).toBe(bySetters(year, month, day, hour, minute, second, ms));
    }
    // NaN fails both range comparisons and reaches Date.UTC.
    expect(utcEpochOf(Number.NaN, 1, 1)).toBeNaN();
  });
});
