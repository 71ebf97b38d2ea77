/*
 * Drives the Tehran day clock with fake timers and a fake app lifecycle, recording a month/day
 * entry for each change it announces. The cases cover the midnight timer, a timer that fires
 * early, a resume after days away, and disposal. System time and timer time are moved separately
 * where a case needs them to disagree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../../../../core/platform/lifecycle/app_lifecycle.fake.ts';
import { systemClock } from '../../../../core/utils/date/clock.ts';
import { utcEpochOf } from '../../../../core/utils/date/date_time.ts';
import { TEHRAN_OFFSET_MS } from '../../../../core/utils/date/tehran.ts';
import { TodayClock } from './today_clock.ts';

// Fake timers move Date.now, which the system clock reads; the device zone is the run's (UTC in the scripts).
const tehran = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => utcEpochOf(y, mo, d, h, mi, s) - TEHRAN_OFFSET_MS;

describe('TodayClock', () => {
  let lifecycle: FakeLifecycle;
  let clock: TodayClock | null = null;
  let turns: string[];

  // The time is set before the clock is built, because the constructor reads it both for today's
  // date and for the first timer's delay.
  const start = (at: number) => {
    vi.setSystemTime(at);
    clock = new TodayClock(systemClock, lifecycle);
    clock.subscribe(() => turns.push(`${clock?.today.month}/${clock?.today.day}`));
  };

  beforeEach(() => {
    vi.useFakeTimers();
    lifecycle = new FakeLifecycle();
    turns = [];
  });
  // Disposal comes before the real timers return, so that the pending fake timer is cleared by the
  // fake `clearTimeout`.
  afterEach(() => {
    clock?.dispose();
    vi.useRealTimers();
  });

  // Midnight is 2,000 ms after the start: 1,500 ms is too early, 2,100 ms is past it. The next
  // timer was set at 2,000 ms, so it is due 86,399,900 ms after that second step.
  it('turns at 00:00 Tehran time, 31 December into 1 January', () => {
    start(tehran(2024, 12, 31, 23, 59, 58));
    expect([clock?.today.year, clock?.today.day]).toEqual([2024, 31]);
    vi.advanceTimersByTime(1_500);
    expect(turns).toEqual([]);
    vi.advanceTimersByTime(600);
    expect(turns).toEqual(['1/1']);
    expect(clock?.today.year).toBe(2025);
    // The next timer is a whole day ahead.
    vi.advanceTimersByTime(86_400_000 - 200);
    expect(turns).toEqual(['1/1']);
    vi.advanceTimersByTime(100);
    expect(turns).toEqual(['1/1', '1/2']);
  });

  it('finds the same date when its timer fires early, and sets the next one for the midnight just after', () => {
    start(tehran(2024, 7, 20, 23));
    // The clock falls back a second behind the timer's count: it fires at 23:59:59.
    vi.setSystemTime(Date.now() - 1_000);
    // `setSystemTime` leaves the timer's remaining hour unchanged, so it fires at 23:59:59. The
    // date is the same, nobody is told, and a new timer is set for the remaining 1,000 ms.
    vi.advanceTimersByTime(3_600_000);
    expect(turns).toEqual([]);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(turns).toEqual(['7/21']);
  });

  it('does nothing on a resume the same day and shows the new date on a resume days later', () => {
    start(tehran(2024, 7, 20, 9));
    lifecycle.resume();
    expect(turns).toEqual([]);
    // Away for three days with the timers held back (a sleeping device).
    vi.setSystemTime(tehran(2024, 7, 23, 8));
    lifecycle.resume();
    // Three midnights passed but listeners hear one change, straight to the current date. The
    // timer left from 20 July is replaced, not joined by a second.
    expect(turns).toEqual(['7/23']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('releases its timer and its lifecycle listener on dispose', () => {
    start(tehran(2024, 7, 20, 9));
    expect([vi.getTimerCount(), lifecycle.listenerCount]).toEqual([1, 1]);
    clock?.dispose();
    expect([vi.getTimerCount(), lifecycle.listenerCount]).toEqual([0, 0]);
    lifecycle.resume();
    // Two days would cross two midnights, so a surviving timer or listener would show up in
    // `turns`.
    vi.advanceTimersByTime(2 * 86_400_000);
    expect(turns).toEqual([]);
  });
});
