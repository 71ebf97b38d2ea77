/*
 * Pins down the day arithmetic behind expiring grants: which ones fall in the window, how days are
 * counted across month and year ends, and which end dates are refused. Days are plain ISO texts
 * passed in, so the results don't depend on the machine's clock.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../../../core/utils/date/clock.ts';
import { tehranTodayIso } from '../../../../core/utils/date/tehran.ts';
import { dayAfter, daysUntil, endDateError, expiringWithin } from './access_window.ts';

describe('the expiring window', () => {
  const today = '2026-03-20';
  const grant = (id: number, expiresAt: string | null) => ({ id, expiresAt });

  it('holds today and day 30, not day 31, yesterday or grants without an end, soonest first', () => {
    const grants = [
      grant(1, dayAfter(today, 31)),
      grant(2, dayAfter(today, 30)),
      grant(3, null),
      grant(4, today),
      grant(5, dayAfter(today, -1)),
      grant(6, dayAfter(today, 12)),
      grant(7, today),
    ];
    // The days left are 0, 0, 12 and 30; grants 4 and 7 tie and keep their input order.
    expect(expiringWithin(grants, today).map((g) => g.id)).toEqual([4, 7, 6, 2]);
  });

  it('crosses the new year and leap days by the calendar', () => {
    // 2028 is a leap year: 9 days reach February 29, and 21 more reach March 21.
    expect(dayAfter('2028-02-20', 30)).toBe('2028-03-21');
    expect(dayAfter('2026-12-15', 30)).toBe('2027-01-14');
    expect(daysUntil('2027-01-14', '2026-12-15')).toBe(30);
  });

  it("takes Tehran's day: 21:00 UTC is already the next day there", () => {
    // Months count from 0 in `Date.UTC`, so 2 is March. Tehran is 3:30 ahead, which makes this
    // 00:30 on March 20.
    const clock = fixedOffsetClock(Date.UTC(2026, 2, 19, 21, 0));
    const day = tehranTodayIso(clock);
    expect(day).toBe('2026-03-20');
    expect(expiringWithin([grant(1, '2026-03-19'), grant(2, '2026-03-20')], day).map((g) => g.id)).toEqual([2]);
  });

  it('refuses an end date gone by, takes today and none', () => {
    expect(endDateError('2026-03-19', today)).toBe('past');
    expect(endDateError(today, today)).toBeNull();
    expect(endDateError(null, today)).toBeNull();
  });
});
