/*
 * Checks the Persian texts for sizes, relative change times and full dates. Expected values hold
 * in any device zone because "now" is built from local wall-clock readings and most inputs carry
 * no zone; the one UTC input has its expected text looked up by zone.
 */
import { describe, expect, it } from 'vitest';
import { systemClock } from '../../../../core/utils/date/clock.ts';
import { formatChangedAt, formatDocumentDate, formatDocumentSize } from './document_texts.ts';

// Run under TZ=UTC and in the zone runs: the texts are read in the device's zone.

describe('formatDocumentSize', () => {
  // The unit is chosen before rounding, so 1048575 bytes stays in kilobytes although it rounds to
  // 1024.0. Past megabytes there is no larger unit: 5 GiB reads as 5120.0 megabytes.
  it.each([
    [0, '—'],
    [-5, '—'],
    [1, '۱ بایت'],
    [1023, '۱۰۲۳ بایت'],
    [1024, '۱٫۰ کیلوبایت'],
    [1536, '۱٫۵ کیلوبایت'],
    [1048575, '۱۰۲۴٫۰ کیلوبایت'],
    [1048576, '۱٫۰ مگابایت'],
    [5 * 1024 * 1024 * 1024, '۵۱۲۰٫۰ مگابایت'],
  ])('%d bytes: %s', (bytes, text) => {
    expect(formatDocumentSize(bytes)).toBe(text);
  });
});

/** The device's epoch of a wall-clock reading in its own zone. */
const localMs = (year: number, month: number, day: number, hour: number, minute: number) =>
  systemClock.epochOfLocal({ year, month, day, hour, minute, second: 0, millisecond: 0 });

describe('formatChangedAt', () => {
  // Ten past midnight separates elapsed time from calendar days: 13:00 the day before is only 11
  // hours 10 minutes back, yet counts as yesterday.
  const midnightish = localMs(2025, 6, 16, 0, 10);
  const afternoon = localMs(2025, 6, 16, 15, 0);
  // From 10 June 23:00 to 16 June 00:10 little more than five full days pass, but six dates are
  // crossed, so the text says six.
  it.each([
    ['a moment ago', '2025-06-16T00:09:30', midnightish, 'همین الان'],
    ['in the future', '2025-06-16T03:00:00', midnightish, 'همین الان'],
    ['20 minutes ago, across midnight', '2025-06-15T23:50:00', midnightish, '۲۰ دقیقه پیش'],
    ['earlier the same day', '2025-06-16T09:31:00', afternoon, '۵ ساعت پیش'],
    ['11 hours ago but yesterday', '2025-06-15T13:00:00', midnightish, 'دیروز'],
    ['6 calendar days ago', '2025-06-10T23:00:00', midnightish, '۶ روز پیش'],
    ['10 days ago in the same Jalali year', '2025-06-06T12:00:00', midnightish, '۱۶ خرداد'],
    ['in the previous Jalali year', '2025-03-10T12:00:00', localMs(2025, 4, 15, 12, 0), '۱۴۰۳/۱۲'],
    ['an empty text', '', midnightish, '—'],
    ['an unreadable text', 'دیروز', midnightish, '—'],
  ])('%s', (_name, text, now, expected) => {
    expect(formatChangedAt(text, now)).toBe(expected);
  });
});

describe('formatDocumentDate', () => {
  // 10:00 UTC on 15 June 2025 is 25 Khordad 1404.
  const shown: Readonly<Record<string, string>> = {
    UTC: '۱۴۰۴/۰۳/۲۵ - ۱۰:۰۰',
    'America/New_York': '۱۴۰۴/۰۳/۲۵ - ۰۶:۰۰',
    'Asia/Tehran': '۱۴۰۴/۰۳/۲۵ - ۱۳:۳۰',
  };
  it('shows a UTC text from the server in the device zone', () => {
    const expected = shown[process.env.TZ ?? 'UTC'];
    // A zone missing from the table has no expected text, so nothing is asserted there.
    if (expected !== undefined) {
      expect(formatDocumentDate('2025-06-15T10:00:00Z')).toBe(expected);
    }
  });

  // The Jalali input comes back as the same date, on day 30 of month 12, which exists only in leap
  // years such as 1403.
  it.each([
    ['a zone-less text as it stands', '2025-03-21 08:05:00', '۱۴۰۴/۰۱/۰۱ - ۰۸:۰۵'],
    ['a Jalali text', '1403/12/30 23:59', '۱۴۰۳/۱۲/۳۰ - ۲۳:۵۹'],
    ['an empty text', '', ''],
    ['an unreadable text', 'نامعلوم', ''],
  ])('%s', (_name, text, expected) => {
    expect(formatDocumentDate(text)).toBe(expected);
  });
});
