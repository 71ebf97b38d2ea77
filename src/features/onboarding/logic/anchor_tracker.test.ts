/*
 * Drives the tracker through fake timers and counts how often it measures, so its retry and
 * follow-up delays are checked to the millisecond. A helper supplies the measure function and a
 * mutable step; each test changes the step or the rectangle between timer advances, then reads the
 * call count and the stored rectangle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnchorTracker } from './anchor_tracker.ts';
import type { TourRect } from './tour_anchors.ts';

const RECT: TourRect = { left: 10, top: 20, width: 40, height: 30 };

/**
 * `step` is an object because the tracker calls `activeStep()` at each measurement, so a test can
 * change `current` while a timer is pending.
 */
function tracker(measure: (step: number) => TourRect | null, step = { current: 2 as number | null }) {
  const changes: (TourRect | null)[] = [];
  const calls = vi.fn(measure);
  const t = new AnchorTracker({ activeStep: () => step.current, onChange: (rect) => changes.push(rect), measure: calls });
  return { t, calls, changes, step };
}

describe('AnchorTracker', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('looks again every 200 ms for 14 tries, then every 500 ms, for as long as it lives', () => {
    const { t, calls } = tracker(() => null);
    t.measure();
    expect(calls).toHaveBeenCalledTimes(1);
    // The first try also counts as a retry, so tries 1 to 14 each schedule 200 ms; try 15, at 2800
    // ms, is the first to schedule 500 ms.
    vi.advanceTimersByTime(14 * 200);
    expect(calls).toHaveBeenCalledTimes(15);
    vi.advanceTimersByTime(499);
    expect(calls).toHaveBeenCalledTimes(15);
    vi.advanceTimersByTime(1);
    expect(calls).toHaveBeenCalledTimes(16);
    vi.advanceTimersByTime(100 * 500);
    expect(calls).toHaveBeenCalledTimes(116);
    t.dispose();
    vi.advanceTimersByTime(10_000);
    expect(calls).toHaveBeenCalledTimes(116);
  });

  it('follows a found control every 400 ms and tells only real changes', () => {
    let rect: TourRect | null = RECT;
    const { t, calls, changes, step } = tracker(() => rect);
    t.measure();
    expect(t.rect).toEqual(RECT);
    vi.advanceTimersByTime(400);
    expect(calls).toHaveBeenCalledTimes(2);
    rect = { ...RECT, left: 200 };
    // Three measurements have run by now, but the second equalled the stored rectangle, so
    // `onChange` was told twice.
    vi.advanceTimersByTime(400);
    expect(changes).toEqual([RECT, rect]);

    // Lost from view: the last rectangle stays while the tracker looks again quickly.
    rect = null;
    vi.advanceTimersByTime(400);
    expect(t.rect).toEqual({ ...RECT, left: 200 });
    vi.advanceTimersByTime(200);
    expect(calls).toHaveBeenCalledTimes(5);

    // A change of step stops the follow-up of the old one.
    rect = RECT;
    vi.advanceTimersByTime(200);
    step.current = 3;
    // The sixth call found the control at step 2; its follow-up sees step 3 and ends without
    // measuring or scheduling again.
    vi.advanceTimersByTime(400);
    expect(calls).toHaveBeenCalledTimes(6);
  });

  it('has no hole without a step or on the welcome step, and a new measure restarts the count', () => {
    let rect: TourRect | null = RECT;
    const { t, calls, step } = tracker(() => rect);
    t.measure();
    step.current = 1;
    t.measure();
    expect(t.rect).toBeNull();
    expect(calls).toHaveBeenCalledTimes(1);

    step.current = 4;
    rect = null;
    t.measure();
    vi.advanceTimersByTime(14 * 200 + 500);
    expect(calls).toHaveBeenCalledTimes(17);
    t.measure();
    // Calls 18 and 19 are the fresh measure and its quick retry; with the old count kept, the next
    // try would be 500 ms away.
    vi.advanceTimersByTime(200);
    expect(calls).toHaveBeenCalledTimes(19);
  });
});
