/*
 * Runs SessionActivity on fake timers and a faked clock, so a year of waiting passes at once and
 * each touch lands on an exact millisecond. Five of the seven tests build it with activity(), call
 * start, stop, show or hide, advance the clock and compare when or how often touches came; the
 * other two pass their own reader, to hold the expiry read open or make it fail. The clock is
 * advanced with the async call because a timer is set just after the expiry promise settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionActivity } from './session_activity.ts';

const S = 1000;
const MIN = 60 * S;
const DAY = 24 * 60 * MIN;

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2025, 2, 21, 8, 0, 0) });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The expiry is passed as a function so that a test can move it between reads. The touches are
 * noted in milliseconds since this call.
 */
function activity(expiry: () => Date | null) {
  const touches: number[] = [];
  const start = Date.now();
  const touch = vi.fn(async () => {
    touches.push(Date.now() - start);
  });
  const session = new SessionActivity(async () => expiry(), touch);
  return { session, touches, touch };
}

describe('SessionActivity', () => {
  it('first fires one second after the stored expiry, then never sooner than 45 s after the previous touch', async () => {
    let expiresAt = new Date(Date.now() + 10 * MIN);
    const { session, touches } = activity(() => expiresAt);
    session.start();

    await vi.advanceTimersByTimeAsync(10 * MIN);
    expect(touches).toEqual([]);
    await vi.advanceTimersByTimeAsync(S);
    expect(touches).toEqual([10 * MIN + S]);

    // The renewed token runs out in 10 s: the next touch still waits 45 s.
    expiresAt = new Date(Date.now() + 10 * S);
    await vi.advanceTimersByTimeAsync(45 * S);
    expect(touches).toEqual([10 * MIN + S, 10 * MIN + 46 * S]);
    session.stop();
  });

  it('fires every 45 s without a stored expiry, and once more after a failed touch', async () => {
    const { session, touches, touch } = activity(() => null);
    // The rejection stands in for the recording body once, so the touch at 45 s is counted by the
    // mock but leaves no entry: three calls, two times.
    touch.mockRejectedValueOnce(new Error('offline'));
    session.start();
    await vi.advanceTimersByTimeAsync(135 * S);
    expect(touch).toHaveBeenCalledTimes(3);
    expect(touches).toEqual([90 * S, 135 * S]);
    session.stop();
  });

  it('waits while hidden and fires at once when shown after the expiry passed', async () => {
    const { session, touches } = activity(() => new Date(Date.UTC(2025, 2, 21, 8, 1, 0)));
    session.start();
    session.hide();
    await vi.advanceTimersByTimeAsync(5 * MIN);
    expect(touches).toEqual([]);
    // The expiry lies 1 minute after the start and 5 have passed: 60 − 300 + 1 = −239 s, raised to
    // 0, so advancing by 0 ms is enough to fire.
    session.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(touches).toEqual([5 * MIN]);
    session.stop();
  });

  it('cancels on sign-out, does nothing while signed out, and starts afresh on the next sign-in', async () => {
    const { session, touches } = activity(() => null);
    session.start();
    await vi.advanceTimersByTimeAsync(30 * S);
    session.stop();
    session.show();
    await vi.advanceTimersByTimeAsync(5 * MIN);
    expect(touches).toEqual([]);
    session.start();
    await vi.advanceTimersByTimeAsync(45 * S);
    // 30 s before the stop, 5 min signed out and a full 45 s after the new start: the first 30 s
    // do not shorten the second wait.
    expect(touches).toEqual([5 * MIN + 75 * S]);
    session.stop();
  });

  it('lets a hide that comes during the expiry read win', async () => {
    let release: (date: Date | null) => void = () => undefined;
    const touch = vi.fn(async () => undefined);
    const session = new SessionActivity(() => new Promise((resolve) => (release = resolve)), touch);
    session.start();
    // start has already called the reader, so release is set by now, but no timer exists for hide
    // to cancel. The check after the read has to stop the schedule.
    session.hide();
    release(null);
    await vi.advanceTimersByTimeAsync(5 * MIN);
    expect(touch).not.toHaveBeenCalled();
  });

  it('makes no timer when the expiry cannot be read', async () => {
    const touch = vi.fn(async () => undefined);
    const session = new SessionActivity(() => Promise.reject(new Error('keystore')), touch);
    session.start();
    await vi.advanceTimersByTimeAsync(5 * MIN);
    expect(touch).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Timers overflow past 2^31 − 1 ms and fire at once: a far expiry must not
  // turn the keep-alive into a loop of requests.
  it.each([
    ['45 s ahead', 45 * S],
    ['2^31 − 1 ms ahead', 2 ** 31 - 1],
    ['30 days ahead', 30 * DAY],
    ['a year ahead (device clock set back)', 365 * DAY],
  ])('with the expiry %s, touches once when it has passed and not before', async (_name, ahead) => {
    const expiresAt = new Date(Date.now() + ahead);
    const { session, touch } = activity(() => expiresAt);
    session.start();
    // For 30 days this advances 2 days, and the next step the other 28 days and 1 s.
    await vi.advanceTimersByTimeAsync(Math.min(ahead, 2 * DAY));
    expect(touch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(ahead - Math.min(ahead, 2 * DAY) + S);
    expect(touch).toHaveBeenCalledTimes(1);
    // The expiry stays in the past: one touch per 45 s at most.
    await vi.advanceTimersByTimeAsync(90 * S);
    // One touch after the expiry, then one at 45 s and one at 90 s.
    expect(touch).toHaveBeenCalledTimes(3);
    session.stop();
  });
});
