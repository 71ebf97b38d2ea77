/*
 * Checks the date range of the Gantt chart with no real clock: each preset gets a clock fixed to
 * one instant and offset, and its ends are read back as Jalali fields to the second. The
 * comparisons and the text form are tested on ranges built by hand from local date-times, so the
 * device running the tests has no say in the outcome.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../../../../core/utils/date/clock.ts';
import { localDateTime } from '../../../../../core/utils/date/date_time.ts';
import { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { GanttRange } from './gantt_range.ts';

// The device in New York (UTC−5): the range follows the device's day, not Tehran's or UTC's.
const newYorkAt = (iso: string) => fixedOffsetClock(Date.parse(iso), -300);
/**
 * A null end passes through both steps as null, so an open range can be told from one with a date.
 */
const jalaliOf = (range: GanttRange) => [range.start, range.end].map((end) => (end === null ? null : JalaliDate.fromDateTime(end))).map((j) => j && [j.year, j.month, j.day, j.hour, j.minute, j.second]);

describe('GanttRange', () => {
  // The cases end in months of 30, 29 and 31 days, so a fixed month length would fail at least one
  // of them.
  it.each([
    // 02:00 UTC on 1 Farvardin 1404 is still 30 Esfand 1403 in New York.
    ['2025-03-21T02:00:00Z', [1403, 12, 1, 0, 0, 0], [1403, 12, 30, 23, 59, 59]],
    ['2024-03-10T12:00:00Z', [1402, 12, 1, 0, 0, 0], [1402, 12, 29, 23, 59, 59]],
    ['2025-09-22T12:00:00Z', [1404, 6, 1, 0, 0, 0], [1404, 6, 31, 23, 59, 59]],
  ])('thisMonth at %s runs from %j to %j', (now, start, end) => {
    expect(jalaliOf(GanttRange.thisMonth(newYorkAt(now)))).toEqual([start, end]);
  });

  // For 31 Farvardin 1404 the month index is 1404 × 12 + 0 − 3 = 16845, which gives year 1403 and
  // month 10; the day is then min(31, 30) = 30.
  it.each([
    // 31 Farvardin: Dey has 30 days.
    ['2025-04-20T15:00:00Z', [1403, 10, 30], [1404, 1, 31]],
    // 31 Khordad: Esfand of a leap year, then of a common one.
    ['2025-06-21T15:00:00Z', [1403, 12, 30], [1404, 3, 31]],
    ['2026-06-21T15:00:00Z', [1404, 12, 29], [1405, 3, 31]],
    ['2025-05-05T15:00:00Z', [1403, 11, 15], [1404, 2, 15]],
  ])('last3Months at %s starts on %j', (now, start, today) => {
    const [from, to] = jalaliOf(GanttRange.last3Months(newYorkAt(now)));
    expect(from).toEqual([...start, 0, 0, 0]);
    expect(to).toEqual([...today, 23, 59, 59]);
  });

  it('tells equal ranges from ranges of the same days', () => {
    // Both ends differ by an hour but stay on their days, which separates the two comparisons.
    const a = new GanttRange(localDateTime(2025, 3, 1, 9), localDateTime(2025, 3, 5, 17));
    const b = new GanttRange(localDateTime(2025, 3, 1, 10), localDateTime(2025, 3, 5, 18));
    expect([a.equals(b), a.sameDaysAs(b)]).toEqual([false, true]);
    expect(a.equals(new GanttRange(localDateTime(2025, 3, 1, 9), localDateTime(2025, 3, 5, 17)))).toBe(true);
    expect(a.sameDaysAs(new GanttRange(a.start, null))).toBe(false);
  });

  it('matches no preset when empty, and equals another empty range', () => {
    const clock = newYorkAt('2025-04-20T15:00:00Z');
    const empty = new GanttRange(null, null);
    expect([empty.equals(GanttRange.whole), empty.sameDaysAs(GanttRange.whole)]).toEqual([true, true]);
    expect([empty.sameDaysAs(GanttRange.thisMonth(clock)), empty.sameDaysAs(GanttRange.last3Months(clock))]).toEqual([false, false]);
  });

  it('writes its ends as local ISO text without a zone, and reads them back', () => {
    const range = new GanttRange(localDateTime(2025, 3, 1), localDateTime(2025, 3, 31, 23, 59, 59));
    expect(range.key).toEqual({ start: '2025-03-01T00:00:00.000', end: '2025-03-31T23:59:59.000' });
    // Reading the key back builds new date-times, so equality here rests on their fields, not on
    // object identity.
    expect(GanttRange.fromKey(range.key).equals(range)).toBe(true);
    expect(new GanttRange(range.start, null).key).toEqual({ start: '2025-03-01T00:00:00.000', end: null });
  });
});
