/*
 * Pins the exact text produced by the date, range, elapsed-time and duration formatters, along
 * with the invisible characters in their name tables. Plain formatters read a value's own fields,
 * while the date-time, chat-list and last-seen texts first move an instant into the device zone.
 * Wherever a result depends on the present moment or the zone, the test passes a clock fixed to
 * one epoch and one offset in minutes, so neither the machine's zone nor the day of the run can
 * change it.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from './clock.ts';
import { parseTehran } from './date_reading.ts';
import { DateTexts, HIJRI_MONTH_NAMES, JALALI_MONTH_NAMES, WEEKDAY_INITIALS, WEEKDAY_NAMES } from './date_strings.ts';
import {
  chatTime,
  format,
  formatDateRange,
  formatDateTime,
  formatLastSeen,
  formatLong,
  formatMonthDay,
  formatMonthDayYear,
  formatMonthYear,
  formatRange,
  formatTime,
  formatTimeRange,
  formatWeekdayDayMonth,
  monthName,
  timeAgo,
  weekDayName,
} from './date_texts.ts';
import { instant, MS_PER_DAY, MS_PER_HOUR, MS_PER_MINUTE, utcEpochOf } from './date_time.ts';
import { formatDuration } from './duration.ts';
import { PersianDateUtils } from './persian_date_utils.ts';
import { day, local, TEHRAN_MINUTES, utc } from './test_values.ts';

/**
 * Invisible when typed directly, so expected names splice it in by this constant; a name lacking
 * it looks nearly the same but fails the comparison.
 */
const ZWNJ = '\u200C';

describe('name tables', () => {
  it('carry a zero-width non-joiner only in the compound names', () => {
    // Collects the zero-based positions of names holding the character, so a failure shows which
    // entry gained or lost one.
    const joined = (names: readonly string[]) => names.flatMap((name, i) => (name.includes(ZWNJ) ? [i] : []));
    expect(joined(WEEKDAY_NAMES)).toEqual([3, 5]);
    expect(WEEKDAY_NAMES[3]).toBe(`سه${ZWNJ}شنبه`);
    expect(joined(HIJRI_MONTH_NAMES)).toEqual([2, 3, 4, 5, 10, 11]);
    // No position may turn up here: these texts have to match the server's byte for byte, and a
    // stray joiner would break that unseen.
    expect(joined([...JALALI_MONTH_NAMES, ...WEEKDAY_INITIALS, ...Object.values(DateTexts)])).toEqual([]);
  });
});

describe('short and long dates', () => {
  // Sunday, 5 Farvardin 1403. Single-digit hour and minute show that formatTime pads to two
  // digits, while the day and month in format stay unpadded.
  const value = local(2024, 3, 24, 9, 5);

  it.each([
    [format, '۱۴۰۳/۱/۵'],
    [formatTime, '۰۹:۰۵'],
    [formatLong, '۱۴۰۳ یکشنبه ۵ فروردین'],
    [formatMonthDay, '۵ فروردین'],
    [formatMonthDayYear, '۵ فروردین ۱۴۰۳'],
    [formatMonthYear, 'فروردین ۱۴۰۳'],
    [weekDayName, 'یکشنبه'],
    [monthName, 'فروردین'],
  ])('%o', (fn, expected) => {
    expect(fn(value)).toBe(expected);
  });

  // 21:00 UTC on 20 March 2025 is already 00:30 on 21 March in Tehran, the first day of 1404.
  // Expecting 30 Esfand 1403 proves that no zone conversion slips in.
  it('reads own fields: an instant by its UTC day and time', () => {
    expect(format(utc(2025, 3, 20, 21, 0))).toBe('۱۴۰۳/۱۲/۳۰');
    expect(formatTime(utc(2025, 3, 20, 21, 0))).toBe('۲۱:۰۰');
    expect(weekDayName(day(2024, 3, 26))).toBe(`سه${ZWNJ}شنبه`);
  });

  it('formatDateTime converts to device-local time first', () => {
    const value = utc(2024, 3, 24, 6, 0);
    // The offset is added to UTC: 06:00 plus 3:30 gives 09:30, and minus 5:00 gives 01:00. In the
    // third case 02:00 minus 5:00 falls back to 21:00 of the previous day, so the date must be
    // taken after the conversion, not before.
    expect(formatDateTime(value, fixedOffsetClock(0, TEHRAN_MINUTES))).toBe('۱۴۰۳/۱/۵ - ۰۹:۳۰');
    expect(formatDateTime(value, fixedOffsetClock(0, -300))).toBe('۱۴۰۳/۱/۵ - ۰۱:۰۰');
    expect(formatDateTime(utc(2024, 3, 24, 2, 0), fixedOffsetClock(0, -300))).toBe('۱۴۰۳/۱/۴ - ۲۱:۰۰');
    // A wall-clock value is shown with the reading it was sent with.
    expect(formatDateTime(local(2024, 3, 24, 9, 30), fixedOffsetClock(0, -300))).toBe('۱۴۰۳/۱/۵ - ۰۹:۳۰');
  });

  it('formatWeekdayDayMonth adds the year only outside the current Jalali year', () => {
    const in1403 = fixedOffsetClock(utcEpochOf(2024, 10, 1), TEHRAN_MINUTES);
    // 21 March 2025 is 1 Farvardin 1404, the first day on which a 1403 date needs its year spelled
    // out.
    const in1404 = fixedOffsetClock(utcEpochOf(2025, 3, 21), TEHRAN_MINUTES);
    expect(formatWeekdayDayMonth(day(2024, 3, 24), in1403)).toBe('یکشنبه ۵ فروردین');
    expect(formatWeekdayDayMonth(day(2024, 3, 24), in1404)).toBe('یکشنبه ۵ فروردین ۱۴۰۳');
  });

  it('gives the empty text outside the calendar', () => {
    // Year 3900 has no Jalali counterpart here, so tryFromDateTime gives null and withJalali
    // returns the empty text instead of throwing.
    expect(format(day(3900, 1, 1))).toBe('');
    expect(formatLong(day(3900, 1, 1))).toBe('');
  });
});

describe('ranges', () => {
  const d = (y: number, m: number, dd: number, h = 0) => local(y, m, dd, h);

  // One row for each form: both ends missing, one end missing, same day, same month, same year,
  // different years. What the two ends share is written once, after the end date, so 5 and 20
  // Farvardin need a single month and year.
  it.each([
    [null, null, ''],
    [null, d(2024, 4, 8), 'تا ۲۰ فروردین ۱۴۰۳'],
    [d(2024, 3, 24), null, 'از ۵ فروردین ۱۴۰۳'],
    [d(2024, 3, 24, 9), d(2024, 3, 24, 18), '۵ فروردین ۱۴۰۳'],
    [d(2024, 3, 24), d(2024, 4, 8), 'از ۵ تا ۲۰ فروردین ۱۴۰۳'],
    [d(2024, 3, 24), d(2024, 4, 21), 'از ۵ فروردین تا ۲ اردیبهشت ۱۴۰۳'],
    [d(2024, 3, 15), d(2024, 3, 24), 'از ۲۵ اسفند ۱۴۰۲ تا ۵ فروردین ۱۴۰۳'],
  ])('formatRange(%j, %j)', (start, end, expected) => {
    expect(formatRange(start, end)).toBe(expected);
  });

  it('formatDateRange gives one date for one day', () => {
    expect(formatDateRange(d(2024, 3, 24, 9))).toBe('۱۴۰۳/۱/۵');
    // The hours differ but the day is the same, so the end is dropped; only a change of day brings
    // in the separator.
    expect(formatDateRange(d(2024, 3, 24, 9), d(2024, 3, 24, 17))).toBe('۱۴۰۳/۱/۵');
    expect(formatDateRange(d(2024, 3, 24), d(2024, 3, 26))).toBe('۱۴۰۳/۱/۵ - ۱۴۰۳/۱/۷');
  });

  it('formatTimeRange always keeps the separator', () => {
    expect(formatTimeRange(local(2024, 3, 24, 9), local(2024, 3, 24, 10, 30))).toBe('۰۹:۰۰ - ۱۰:۳۰');
    expect(formatTimeRange(local(2024, 3, 24, 9), null)).toBe('۰۹:۰۰ - ');
    expect(formatTimeRange(null, null)).toBe(' - ');
  });
});

describe('timeAgo', () => {
  const nowMs = utcEpochOf(2024, 5, 1, 12, 0);
  const clock = fixedOffsetClock(nowMs, TEHRAN_MINUTES);
  // Turns an elapsed time into an instant before the fixed now; a negative argument therefore lies
  // in the future.
  const ago = (ms: number) => instant(nowMs - ms);

  // The rows sit on both sides of each unit's limit. Units are truncated, never rounded: one
  // millisecond short of 60 minutes is still 59 minutes, and 61 minutes is 1 hour. A future value
  // has negative elapsed time, which falls under the "just now" limit.
  it.each([
    [59_000, DateTexts.justNow],
    [-MS_PER_HOUR, DateTexts.justNow],
    [MS_PER_MINUTE, `۱ ${DateTexts.minutesAgo}`],
    [60 * MS_PER_MINUTE - 1, `۵۹ ${DateTexts.minutesAgo}`],
    [61 * MS_PER_MINUTE, `۱ ${DateTexts.hoursAgo}`],
    [24 * MS_PER_HOUR - 1, `۲۳ ${DateTexts.hoursAgo}`],
    [MS_PER_DAY, `۱ ${DateTexts.daysAgo}`],
    [29 * MS_PER_DAY + 23 * MS_PER_HOUR, `۲۹ ${DateTexts.daysAgo}`],
  ])('%i ms ago', (elapsed, expected) => {
    expect(timeAgo(ago(elapsed), clock)).toBe(expected);
  });

  it('gives the short date from 30 days on', () => {
    // Thirty days before 1 May 2024 is 1 April, or 13 Farvardin 1403. The day count stops at 29,
    // and format takes over.
    const value = ago(30 * MS_PER_DAY);
    expect(timeAgo(value, clock)).toBe(format(value));
    expect(format(value)).toBe('۱۴۰۳/۱/۱۳');
  });

  it('reads a wall-clock value in the device zone', () => {
    // 12:00 UTC is 15:30 on a device in Tehran's zone.
    expect(timeAgo(local(2024, 5, 1, 15, 25), clock)).toBe(`۵ ${DateTexts.minutesAgo}`);
    // On a UTC device 15:25 is still 3 hours 25 minutes ahead of now, so the same reading counts
    // as the future.
    expect(timeAgo(local(2024, 5, 1, 15, 25), fixedOffsetClock(nowMs, 0))).toBe(DateTexts.justNow);
  });
});

describe('chat-list time and last seen', () => {
  // 10:00 on 24 March 2024 on the device (UTC+03:30).
  const clock = fixedOffsetClock(utcEpochOf(2024, 3, 24, 6, 30), TEHRAN_MINUTES);

  // Only the hour loses its leading zero, unlike in formatTime. The day is compared after
  // conversion: 20:00 UTC on the 23rd is 23:30 that same day, hence yesterday's date.
  it.each([
    [local(2024, 3, 24, 9, 5), '۹:۰۵'],
    [local(2024, 3, 24, 14, 30), '۱۴:۳۰'],
    [local(2024, 3, 23, 23, 59), '۱۴۰۳/۱/۴'],
    // An instant is shown in device-local time: 21:00 UTC on the 23rd is 00:30 on the 24th.
    [utc(2024, 3, 23, 21, 0), '۰:۳۰'],
    [utc(2024, 3, 23, 20, 0), '۱۴۰۳/۱/۴'],
  ])('chatTime(%j)', (value, expected) => {
    expect(chatTime(value, clock)).toBe(expected);
  });

  // Older days drop the year while it matches the device's Jalali year; 15 March 2024 still
  // belongs to 1402, so it keeps its year.
  it.each([
    [local(2024, 3, 24, 8, 7), 'آخرین بازدید امروز ساعت ۰۸:۰۷'],
    [local(2024, 3, 23, 22, 0), 'آخرین بازدید دیروز ساعت ۲۲:۰۰'],
    [local(2024, 3, 21, 10, 0), 'آخرین بازدید ۲ فروردین ساعت ۱۰:۰۰'],
    [local(2024, 3, 15, 10, 0), 'آخرین بازدید ۲۵ اسفند ۱۴۰۲ ساعت ۱۰:۰۰'],
  ])('formatLastSeen(%j)', (value, expected) => {
    expect(formatLastSeen(value, clock)).toBe(expected);
  });

  it('shows a Tehran last-seen time in the device zone', () => {
    const lastSeen = parseTehran('2024-03-24 08:07:00');
    // Makes a failed parse fail the test; the check below only narrows the type and would
    // otherwise skip the assertions silently.
    expect(lastSeen).not.toBeNull();
    if (lastSeen !== null) {
      expect(formatLastSeen(lastSeen, clock)).toBe('آخرین بازدید امروز ساعت ۰۸:۰۷');
      expect(formatLastSeen(lastSeen, fixedOffsetClock(utcEpochOf(2024, 3, 24, 6, 30), 0))).toBe(
        'آخرین بازدید امروز ساعت ۰۴:۳۷',
      );
    }
  });
});

describe('formatDuration', () => {
  // Partial seconds are floored, so 3,599,999 ms stays at 59:59 and does not reach an hour. Hours
  // are not padded, and NaN or a negative length counts as zero.
  it.each([
    [65_000, '01:05'],
    [3_723_000, '1:02:03'],
    [0, '00:00'],
    [999, '00:00'],
    [3_599_999, '59:59'],
    [36_000_000, '10:00:00'],
    [Number.NaN, '00:00'],
    [-5_000, '00:00'],
  ])('%d ms is %s', (ms, expected) => {
    expect(formatDuration(ms)).toBe(expected);
  });
});

describe('PersianDateUtils.splitJalaliDateTime', () => {
  // Digits are converted but not re-padded: 9:5 stays as short as it came, and 05 keeps its zero.
  // Seconds and trailing words are dropped, and a missing time is null, which DateTimeLabel relies
  // on to leave out the clock part.
  it.each([
    ['1403/05/12', { date: '۱۴۰۳/۰۵/۱۲', time: null }],
    ['1403/05/12T14:30:00', { date: '۱۴۰۳/۰۵/۱۲', time: '۱۴:۳۰' }],
    ['1403/05/12 9:5', { date: '۱۴۰۳/۰۵/۱۲', time: '۹:۵' }],
    ['  1403/05/12  T 14:30 extra ', { date: '۱۴۰۳/۰۵/۱۲', time: '۱۴:۳۰' }],
    ['', { date: '', time: null }],
  ])('%j', (text, expected) => {
    expect(PersianDateUtils.splitJalaliDateTime(text)).toEqual(expected);
  });
});
