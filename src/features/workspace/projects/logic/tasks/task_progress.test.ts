import { describe, expect, it } from 'vitest';
import { clampProgress, sliderRelease, sliderSettled, snapProgress } from './task_progress.ts';
import { TaskReloadGuard } from './task_reload_guard.ts';

describe('progress', () => {
  it.each([
    [37, 35],
    [37.5, 40],
    [2.5, 5],
    [2.4, 0],
    [100, 100],
    [0, 0],
  ])('snaps %d to %d', (value, stop) => {
    expect(snapProgress(value)).toBe(stop);
  });

  it.each([
    [140, 100],
    [-3, 0],
    [null, 0],
    [Number.NaN, 0],
    [55, 55],
  ])('clamps %j to %d', (value, shown) => {
    expect(clampProgress(value)).toBe(shown);
  });

  it.each([
    ['on the saved stop', 41, 40, { shown: 40, send: null }],
    ['near the saved stop', 38, 40, { shown: 40, send: null }],
    ['on a new stop', 37, 50, { shown: 35, send: 35 }],
  ])('a release %s', (_, value, saved, expected) => {
    expect(sliderRelease(value, saved)).toEqual(expected);
  });

  it('springs back when the save is refused', () => {
    expect(sliderSettled(35, 50, false)).toBe(50);
    expect(sliderSettled(35, 50, true)).toBe(35);
  });
});

describe('TaskReloadGuard', () => {
  it('takes a reload of the shown task with no change since it started', () => {
    const guard = new TaskReloadGuard();
    expect(guard.accepts(guard.reloadStarted(), 7, 7)).toBe(true);
  });

  it('drops a reload for another task id', () => {
    const guard = new TaskReloadGuard();
    expect(guard.accepts(guard.reloadStarted(), 8, 7)).toBe(false);
  });

  it('drops a reload answered after a change made meanwhile, but not a later reload', () => {
    const guard = new TaskReloadGuard();
    const early = guard.reloadStarted();
    guard.changeApplied();
    expect(guard.accepts(early, 7, 7)).toBe(false);
    expect(guard.accepts(guard.reloadStarted(), 7, 7)).toBe(true);
  });
});
