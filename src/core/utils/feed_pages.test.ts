/*
 * Checks that the page to stop at stays within 1 to 10, and that exactly 10 pages are not clipped.
 */
import { describe, expect, it } from 'vitest';
import { feedPagesOf } from './feed_pages.ts';

describe('feedPagesOf', () => {
  it.each([
    [1, 1, false],
    [0, 1, false],
    [10, 10, false],
    [11, 10, true],
    [5000, 10, true],
    [Number.NaN, 1, false],
  ])('a last page of %d reads to %d, clipped %s', (lastPage, last, clipped) => {
    expect(feedPagesOf(lastPage)).toEqual({ last, clipped });
  });
});
