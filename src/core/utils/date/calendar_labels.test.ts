/*
 * Checks the conversion of dates to the Hijri calendar and the Persian and English labels built on
 * it. Single dates pin both edges of the supported range, then a walk over every Hijri month
 * compares the table with the runtime's own Umm al-Qura calendar. The label and span cases use
 * fixed dates, with month and year changes among them.
 */
import { describe, expect, it } from 'vitest';
import { gregorianLabelOf, gregorianSpanOf, hijriLabelOf, hijriSpanOf, jalaliLabelOf } from './calendar_labels.ts';
import { localDate, utcEpochOf } from './date_time.ts';
import { HijriDate } from './hijri.ts';
import { HIJRI_MONTH_BITS } from './hijri_table.ts';
import { JalaliDate } from './jalali_date.ts';
import { day, local, utc } from './test_values.ts';

const ZWNJ = '\u200C';

describe('HijriDate.fromDateTime', () => {
  it.each([
    [day(1999, 4, 17), [1420, 1, 1]],
    [day(1999, 4, 16), null],
    [day(2024, 3, 11), [1445, 9, 1]],
    [day(2024, 7, 7), [1446, 1, 1]],
    [day(2025, 3, 1), [1446, 9, 1]],
    [day(2025, 3, 30), [1446, 10, 1]],
    [day(2077, 11, 16), [1500, 12, 30]],
    [day(2077, 11, 17), null],
    // Own fields: the time of day and an instant's UTC day.
    [local(2024, 3, 11, 23, 59), [1445, 9, 1]],
    [utc(2024, 3, 10, 23, 0), [1445, 8, 29]],
  ])('%j', (value, expected) => {
    const hijri = HijriDate.fromDateTime(value);
    expect(hijri === null ? null : [hijri.year, hijri.month, hijri.day]).toEqual(expected);
  });

  it('holds the known rows of the month-length table', () => {
    // Three characters for each year from 1420 to 1500: 81 years make 243, and the row of 1421 is
    // characters 3 to 5.
    expect(HIJRI_MONTH_BITS).toHaveLength(243);
    const row = (year: number) => HIJRI_MONTH_BITS.slice((year - 1420) * 3, (year - 1420) * 3 + 3);
    expect([1420, 1421, 1445, 1446, 1500].map(row)).toEqual(['bd2', 'bc4', '92e', '26e', 'd4a']);
  });

  it('agrees with Intl Umm al-Qura on the first and last day of every month', () => {
    const intl = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    const intlOf = (value: { year: number; month: number; day: number }) => {
      // Noon UTC read by a formatter fixed to UTC keeps the calendar day the same whatever zone
      // the tests run in.
      const parts = intl.formatToParts(new Date(utcEpochOf(value.year, value.month, value.day, 12)));
      return ['year', 'month', 'day'].map((type) => Number(parts.find((p) => p.type === type)?.value));
    };
    const mismatches: string[] = [];
    let offset = 0;
    // Each pass handles one Hijri month, with offset counting days from 17 April 1999, the table's
    // first day. The loop ends at the first date the table doesn't cover.
    for (;;) {
      // The day number runs far past the end of April, so the walk relies on localDate carrying
      // the excess into later months and years.
      const first = localDate(1999, 4, 17 + offset);
      const hijri = HijriDate.fromDateTime(first);
      if (hijri === null) {
        break;
      }
      expect(hijri.day).toBe(1);
      // The date 29 days after the first is day 30 in a long month. In a short one it is already
      // day 1 of the next month, or null after the table's end, so the last day is 28 days on.
      const lastOffset = offset + (HijriDate.fromDateTime(localDate(1999, 4, 17 + offset + 29))?.day === 30 ? 29 : 28);
      const last = localDate(1999, 4, 17 + lastOffset);
      for (const value of [first, last]) {
        const ours = HijriDate.fromDateTime(value);
        const theirs = intlOf(value);
        if (ours === null || ours.year !== theirs[0] || ours.month !== theirs[1] || ours.day !== theirs[2]) {
          mismatches.push(`${value.year}-${value.month}-${value.day}`);
        }
      }
      offset = lastOffset + 1;
    }
    expect(mismatches).toEqual([]);
    // An early null would stop the walk with no mismatches. This total, the days from 17 April
    // 1999 through 16 November 2077, proves that the whole table was visited.
    expect(offset).toBe(28_704);
  });
});

describe('labels', () => {
  it('hijriLabelOf', () => {
    expect(hijriLabelOf(day(2024, 3, 11))).toBe('۱ رمضان ۱۴۴۵');
    expect(hijriLabelOf(day(2024, 6, 16))).toBe(`۱۰ ذی${ZWNJ}الحجه ۱۴۴۵`);
    expect(hijriLabelOf(day(1999, 4, 16))).toBe('');
  });

  it('gregorianLabelOf', () => {
    expect(gregorianLabelOf(day(2024, 3, 24))).toBe('March 24, 2024');
    expect(gregorianLabelOf(local(2023, 12, 1, 22, 0))).toBe('December 1, 2023');
  });

  it('jalaliLabelOf', () => {
    expect(jalaliLabelOf(JalaliDate.of(1403, 1, 5))).toBe('یکشنبه ۵ فروردین ۱۴۰۳');
    expect(jalaliLabelOf(JalaliDate.of(1403, 1, 5), { withYear: false })).toBe('یکشنبه ۵ فروردین');
    expect(jalaliLabelOf(JalaliDate.of(1403, 1, 7))).toBe(`سه${ZWNJ}شنبه ۷ فروردین ۱۴۰۳`);
  });
});

describe('month spans', () => {
  // The day given within the month doesn't matter, since the span runs from its first to its last
  // day. The year is written once unless the two ends fall in different years, as in the second
  // row.
  it.each([
    [[1403, 1, 15], 'March - April 2024'],
    [[1402, 10, 1], 'December 2023 - January 2024'],
    [[1403, 12, 30], 'February - March 2025'],
  ] as const)('gregorianSpanOf(%j)', ([y, m, d], expected) => {
    expect(gregorianSpanOf(JalaliDate.of(y, m, d))).toBe(expected);
  });

  it.each([
    [[1403, 1, 10], 'رمضان - شوال ۱۴۴۵'],
    [[1403, 4, 1], `ذی${ZWNJ}الحجه ۱۴۴۵ - محرم ۱۴۴۶`],
    // Farvardin 1378 begins before the table, Aban 1456 ends after it.
    [[1378, 1, 1], null],
    [[1456, 8, 1], null],
  ] as const)('hijriSpanOf(%j)', ([y, m, d], expected) => {
    expect(hijriSpanOf(JalaliDate.of(y, m, d))).toBe(expected);
  });
});
