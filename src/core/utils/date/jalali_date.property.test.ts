/*
 * Checks the Jalali conversions against the platform's Gregorian calendar over the whole range the
 * library covers. The two ends of that range are searched for once at load, and random day numbers
 * between them are then converted both ways. A second property starts from Jalali parts instead,
 * so dates that do not exist are drawn too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkProperty } from '../../../test/property.ts';
import { localDate, MS_PER_DAY, utcFieldsOf } from './date_time.ts';
import { isConvertible, JalaliDate } from './jalali_date.ts';

/** The Gregorian day `n` days after 1970-01-01, from the platform's own proleptic calendar. */
function gregorianDay(n: number) {
  const f = utcFieldsOf(n * MS_PER_DAY);
  return { year: f.year, month: f.month, day: f.day, weekday: new Date(n * MS_PER_DAY).getUTCDay() };
}

// The calendar's range in days from 1970-01-01, found once by walking out from each end of a wide span.
function edge(from: number, step: number): number {
  // The start must lie outside the calendar with the step pointing into it: a start inside is
  // returned at once as a false edge, and a step pointing away finds no end.
  let n = from;
  for (;;) {
    const { year, month, day } = gregorianDay(n);
    if (isConvertible(year, month, day)) {
      return n;
    }
    n += step;
  }
}
const FIRST_DAY = edge(-520_000, 1);
const LAST_DAY = edge(670_000, -1);

describe('Jalali conversions of every day', () => {
  it('cover Jalali years -61 to 3177', () => {
    const first = gregorianDay(FIRST_DAY);
    const last = gregorianDay(LAST_DAY);
    expect(JalaliDate.fromDateTime(localDate(first.year, first.month, first.day))).toMatchObject({ year: -61, month: 1, day: 1 });
    expect(JalaliDate.fromDateTime(localDate(last.year, last.month, last.day))).toMatchObject({ year: 3177, month: 12 });
  });

  it('convert each Gregorian day to a Jalali date and back to itself', () => {
    checkProperty(
      'jalali: every day both ways',
      fc.property(fc.integer({ min: FIRST_DAY, max: LAST_DAY }), (n) => {
        const g = gregorianDay(n);
        const j = JalaliDate.fromDateTime(localDate(g.year, g.month, g.day));
        expect(j.toLocalDate()).toEqual(localDate(g.year, g.month, g.day));
        // `of` computes the Julian day from the Jalali parts, while `j` got it from the Gregorian
        // ones, so equality shows that both routes meet.
        expect(JalaliDate.of(j.year, j.month, j.day).equals(j)).toBe(true);
        expect(j.day).toBeLessThanOrEqual(j.monthLength);
        // 0 = Saturday.
        expect(j.weekdayIndex).toBe((g.weekday + 1) % 7);
        // The last day has no successor: addDays throws past it.
        if (n < LAST_DAY) {
          const next = gregorianDay(n + 1);
          expect(j.addDays(1).toLocalDate()).toEqual(localDate(next.year, next.month, next.day));
        }
      }),
    );
  });

  it('read every valid Jalali date back from its Gregorian day', () => {
    checkProperty(
      'jalali: every Jalali date both ways',
      fc.property(fc.integer({ min: -61, max: 3177 }), fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 31 }), (year, month, day) => {
        const j = JalaliDate.tryOf(year, month, day);
        if (j === null) {
          // Days 1 to 29 exist in every month, so a refusal is right just for 30 or 31.
          expect(day).toBeGreaterThan(29);
          return;
        }
        expect(JalaliDate.fromDateTime(j.toLocalDate())).toMatchObject({ year, month, day });
      }),
    );
  });
});
