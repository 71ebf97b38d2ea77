/*
 * Spells out the page row for small, middle and end positions, including an empty list of pages.
 */
import { describe, expect, it } from 'vitest';
import { paginationItems } from './pagination_items.ts';

/**
 * Joins the items into one string, so a case checks their order and the place of the gap together.
 */
const show = (current: number, last: number) =>
  paginationItems(current, last)
    .map((item) => (item === 'gap' ? '…' : String(item)))
    .join(' ');

describe('paginationItems', () => {
  it.each([
    [1, 1, '1'],
    [3, 5, '1 2 3 4 5'],
    [1, 6, '1 2 … 5 6'],
    [3, 6, '3 4 5 6'],
    [4, 6, '1 2 3 4'],
    [5, 6, '1 2 … 4 5'],
    [6, 6, '1 2 … 5 6'],
    [1, 10, '1 2 … 9 10'],
    [2, 10, '2 3 … 9 10'],
    [5, 10, '5 6 … 9 10'],
    [7, 10, '7 8 9 10'],
    [8, 10, '1 2 … 7 8'],
    [9, 10, '1 2 … 8 9'],
    [10, 10, '1 2 … 9 10'],
    [2, 3, '1 2 3'],
    [1, 0, ''],
  ])('page %i of %i: %s', (current, last, expected) => {
    expect(show(current, last)).toBe(expected);
  });
});
