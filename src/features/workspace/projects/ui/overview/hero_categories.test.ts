/*
 * Checks how many category chips fit in a given width, using fixed chip widths so that each limit
 * can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { visibleCategoryCount } from './hero_categories.ts';

// Chips of 50 wide, gaps of 6, and a "+n" chip of 30 wide.
const plus = () => 30;

describe('visibleCategoryCount', () => {
  it.each([
    ['all fit, with no room to spare for a "+n" chip', [50, 50, 50], 162, 3],
    ['ten of which three fit (3 chips, 3 gaps and the "+7" chip take 198)', Array<number>(10).fill(50), 200, 3],
    ['one short of the fourth', Array<number>(10).fill(50), 197, 2],
    ['none fits: only "+10"', Array<number>(10).fill(50), 40, 0],
    ['no categories', [], 0, 0],
  ])('%s', (_name, widths, width, expected) => {
    expect(visibleCategoryCount(widths, width, plus)).toBe(expected);
  });

  it('asks for the "+n" chip of the categories after the one being fitted', () => {
    const asked: number[] = [];
    visibleCategoryCount([50, 50, 50, 50], 120, (n) => {
      asked.push(n);
      return 30;
    });
    // The chips need 218 in all, so they are tried in turn. The first needs 50 + 6 + 30 = 86 and
    // fits; the second needs 142, over 120, which ends the loop.
    expect(asked).toEqual([3, 2]);
  });
});
