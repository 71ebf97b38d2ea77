/*
 * Checks that any requested wait, including negative, infinite and NaN ones, ends up between zero
 * and the cap.
 */
import { describe, expect, it } from 'vitest';
import { LONG_WAIT_CAP_MS, MAX_TIMER_DELAY_MS, timerDelay } from './timer_delay.ts';

describe('timerDelay', () => {
  it.each([
    ['no wait', 0, 0],
    ['45 s', 45_000, 45_000],
    ['the longest a timer keeps', MAX_TIMER_DELAY_MS, LONG_WAIT_CAP_MS],
    ['30 days', 30 * LONG_WAIT_CAP_MS, LONG_WAIT_CAP_MS],
    ['a time in the past (clock set back)', -5 * LONG_WAIT_CAP_MS, 0],
    ['not a number', Number.NaN, 0],
    ['infinity', Number.POSITIVE_INFINITY, LONG_WAIT_CAP_MS],
  ])('%s', (_name, ms, expected) => {
    expect(timerDelay(ms)).toBe(expected);
  });

  // Forty days is past the roughly 24.8 a timer holds, so an unlimited cap still has to give way
  // to that maximum.
  it('never exceeds what a timer keeps, whatever the cap', () => {
    expect(timerDelay(40 * LONG_WAIT_CAP_MS, Number.POSITIVE_INFINITY)).toBe(MAX_TIMER_DELAY_MS);
  });
});
