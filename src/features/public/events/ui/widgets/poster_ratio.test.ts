/*
 * Checks that a poster starts at the ratio measured for it earlier and that unusable sizes leave
 * no trace. The measured ratios live in a module-wide map that is not cleared between tests, so
 * each case needs an address of its own.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_POSTER_RATIO, measuredRatio, startRatioOf } from './poster_ratio.ts';

describe('the full-width poster ratio', () => {
  it('starts at 16:9, then at the ratio measured for the same poster, with or without a token', () => {
    const url = 'https://example.org/api/v1/social/events/7/poster/published/';
    expect(startRatioOf(url)).toBe(DEFAULT_POSTER_RATIO);
    expect(measuredRatio(url, 1200, 600)).toBe(2);
    expect(startRatioOf(url)).toBe(2);
    expect(startRatioOf(`${url}?token=abc`)).toBe(2);
    expect(startRatioOf(null)).toBe(DEFAULT_POSTER_RATIO);
    expect(startRatioOf('')).toBe(DEFAULT_POSTER_RATIO);
  });

  // The four quotients are Infinity, 0, NaN and -0.5.
  it.each([
    ['no height', 1200, 0],
    ['no width', 0, 600],
    ['nothing decoded', 0, 0],
    ['a negative size', -5, 10],
  ])('keeps nothing for %s', (_name, width, height) => {
    const url = `https://example.org/poster/${String(width)}x${String(height)}`;
    expect(measuredRatio(url, width, height)).toBeNull();
    expect(startRatioOf(url)).toBe(DEFAULT_POSTER_RATIO);
  });
});
