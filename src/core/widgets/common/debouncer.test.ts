/*
 * Runs the debouncer on Vitest's fake clock, so pauses of hundreds of milliseconds pass at once
 * and a test can stop exactly one millisecond before a report is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Debouncer', () => {
  it('reports only the last value, once, after the pause (an emptied box reports empty)', () => {
    const reports: string[] = [];
    const debouncer = new Debouncer<string>(400);
    for (const text of ['a', 'ab', 'a', '']) {
      debouncer.schedule(text, (t) => reports.push(t));
      // One short of the 400 ms pause: the next `schedule` clears the timer just before it fires,
      // so 1596 ms pass in four steps without a report, and the single millisecond below releases
      // the last value.
      vi.advanceTimersByTime(399);
    }
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reports).toEqual(['']);
    vi.advanceTimersByTime(5000);
    expect(reports).toEqual(['']);
  });

  it('drops a pending report when cancelled', () => {
    const report = vi.fn();
    const debouncer = new Debouncer<string>(300);
    debouncer.schedule('x', report);
    vi.advanceTimersByTime(100);
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(report).not.toHaveBeenCalled();
  });

  it('with no pause reports on the next turn of the event loop, not synchronously', () => {
    const report = vi.fn();
    new Debouncer<string>(0).schedule('q', report);
    expect(report).not.toHaveBeenCalled();
    // Advancing by 0 still runs a timer that is already due.
    vi.advanceTimersByTime(0);
    expect(report).toHaveBeenCalledWith('q');
  });
});
