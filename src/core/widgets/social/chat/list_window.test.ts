/*
 * Checks the arithmetic behind the chat list's window on made-up row heights, so no page or layout
 * is needed. Heights go into a RowHeights, which turns them into offsets; those offsets then feed
 * windowAround, windowCovers and stepToward, whose results are compared as entry indexes with the
 * end excluded. The key building and the outward search need no offsets and are checked on small
 * lists of their own.
 */
import { describe, expect, it } from 'vitest';
import type { ChatListEntry } from './chat_window_entries.ts';
import { chatMessage } from './testing/chat_window_harness.ts';
import { entryKeys, FALLBACK_ROW_PX, indexOutward, RowHeights, stepToward, windowAround, windowCovers } from './list_window.ts';

/** Offsets of rows of the given heights. */
function offsetsOf(heights: readonly number[]): Float64Array {
  const rows = new RowHeights();
  const keys = heights.map((height, i) => {
    rows.set(`r${i}`, height);
    return `r${i}`;
  });
  // The array belongs to this RowHeights, which writes over it on its next call; a fresh instance
  // per call of this helper keeps earlier results intact.
  return rows.offsets(keys);
}

describe('RowHeights', () => {
  it('counts unmeasured rows as the mean of the measured ones, and a fallback before any', () => {
    const rows = new RowHeights();
    expect([...rows.offsets(['a', 'b'])]).toEqual([0, FALLBACK_ROW_PX, 2 * FALLBACK_ROW_PX]);
    expect(rows.set('a', 40)).toBe(true);
    expect(rows.set('b', 80)).toBe(true);
    // 80.2 px rounds to 5133 layout units against 5120 for 80 px: 13 apart, under the half pixel
    // (32 units) that counts as a change.
    expect(rows.set('b', 80.2)).toBe(false);
    // b grew: the mean follows the new height, not the sum of both.
    expect(rows.set('b', 100)).toBe(true);
    // The unmeasured x takes the mean (40 + 100) / 2 = 70, so b starts at 40 + 70 = 110. Had b's
    // old 80 stayed in the sum, x would count as 110.
    expect([...rows.offsets(['a', 'x', 'b'])]).toEqual([0, 40, 110, 210]);
  });
});

describe('the window over the rows', () => {
  // Ten rows of 100 px: entry i spans [100 i, 100 i + 100).
  const tens = offsetsOf(Array.from({ length: 10 }, () => 100));

  // First case: the widened view is 250 to 650, so row 2 (ending at 300) is the first in and row 6
  // (starting at 600) the last. Bounds that only touch don't count: with 300 to 500, row 2 ends at
  // 300 and row 5 starts at 500, and both stay out.
  it.each([
    { name: 'view inside, margin around', top: 350, bottom: 550, margin: 100, start: 2, end: 7 },
    { name: 'edges exactly on row bounds', top: 300, bottom: 500, margin: 0, start: 3, end: 5 },
    { name: 'the top of the list', top: 0, bottom: 200, margin: 300, start: 0, end: 5 },
    { name: 'the bottom of the list', top: 800, bottom: 1_000, margin: 300, start: 5, end: 10 },
    { name: 'a view past the end keeps the last row', top: 2_000, bottom: 2_200, margin: 0, start: 9, end: 10 },
  ])('$name', ({ top, bottom, margin, start, end }) => {
    expect(windowAround(tens, top, bottom, margin)).toEqual({ start, end });
  });

  it('an empty list builds nothing and is always covered', () => {
    const none = offsetsOf([]);
    expect(windowAround(none, 0, 100, 50)).toEqual({ start: 0, end: 0 });
    expect(windowCovers({ start: 0, end: 0 }, none, 0, 100, 50)).toBe(true);
  });

  it('is covered while the built rows reach the margin past the view, or the list ends', () => {
    // Rows 2 to 6 span 200 to 700, which is exactly the view 300 to 600 plus 100 on each side;
    // moving either edge by 50 breaks the cover.
    const built = { start: 2, end: 7 };
    expect(windowCovers(built, tens, 300, 600, 100)).toBe(true);
    expect(windowCovers(built, tens, 250, 600, 100)).toBe(false);
    expect(windowCovers(built, tens, 300, 650, 100)).toBe(false);
    // Built to the first and last rows: nothing is missing beyond them.
    expect(windowCovers({ start: 0, end: 10 }, tens, -500, 1_500, 100)).toBe(true);
  });

  it('rows of mixed heights: the window follows their offsets, not their count', () => {
    // The offsets are 0, 400, 420, 440, 460, 860 and 880.
    const mixed = offsetsOf([400, 20, 20, 20, 400, 20]);
    // View over the small rows 1 to 3 (400 to 460), no margin.
    expect(windowAround(mixed, 400, 460, 0)).toEqual({ start: 1, end: 4 });
    // A margin of 10 reaches into both tall rows.
    expect(windowAround(mixed, 400, 460, 10)).toEqual({ start: 0, end: 5 });
  });
});

describe('a step of the window towards its target', () => {
  const tens = offsetsOf(Array.from({ length: 20 }, () => 100));

  // The side choice compares what is built past each edge. With rows 6 to 8 built (600 to 900) and
  // the view at 680 to 880, 80 px are left above and 20 below, so the bottom grows first: a budget
  // of 3 reaches 12, and a budget of 5 has 2 left to bring the start to 4. For the separate target
  // 2 to 9, the view's top at 450 lies in row 4, so the step is 4 to 7.
  it.each([
    // Scrolling up: the view (600-800) nears the built top (rows 6-12); rows above come first, rows below the target go at once.
    { name: 'grows on the side the view runs into', built: [6, 12], target: [4, 10], view: [600, 800], budget: 3, step: [4, 10] },
    { name: 'spends the budget on the nearer side first', built: [6, 9], target: [2, 12], view: [680, 880], budget: 3, step: [6, 12] },
    { name: 'then on the other side', built: [6, 9], target: [2, 12], view: [680, 880], budget: 5, step: [4, 12] },
    { name: 'the nearer side is the top when the view stands above the middle', built: [6, 12], target: [2, 14], view: [650, 850], budget: 3, step: [3, 12] },
    { name: 'a target apart from the built rows starts at the view', built: [15, 20], target: [2, 9], view: [450, 650], budget: 3, step: [4, 7] },
    { name: 'a view at the target end starts within the target', built: [15, 20], target: [0, 3], view: [250, 450], budget: 3, step: [2, 3] },
    { name: 'a target within the budget is reached', built: [6, 12], target: [5, 13], view: [700, 900], budget: 3, step: [5, 13] },
  ])('$name', ({ built, target, view, budget, step }) => {
    const [start, end] = built as [number, number];
    const [targetStart, targetEnd] = target as [number, number];
    expect(stepToward({ start, end }, { start: targetStart, end: targetEnd }, tens, view[0] as number, view[1] as number, budget)).toEqual({
      start: step[0],
      end: step[1],
    });
  });
});

describe('entryKeys', () => {
  it('keys messages by their id and day labels by the message they stand before', () => {
    // Both labels with the same text must get different keys, so the key comes from the following
    // message; the last label has none and falls back to its index.
    const entries: ChatListEntry[] = [
      { dayLabel: 'دیروز', message: null },
      { dayLabel: null, message: chatMessage(1, 'u1') },
      { dayLabel: 'امروز', message: null },
      { dayLabel: null, message: chatMessage(2, 'u2') },
      { dayLabel: 'امروز', message: null },
    ];
    expect(entryKeys(entries)).toEqual(['day-feed-1', 'feed-1', 'day-feed-2', 'feed-2', 'day-end-4']);
  });
});

describe('indexOutward', () => {
  const keys = ['a', 'b', 'c', 'b', 'e'];
  // At equal distance the higher index wins: from 2, b is found at 3 before 1. A start outside the
  // list is clamped first, so 99 begins at 4 and -5 at 0.
  it.each([
    { key: 'a', near: 4, found: 0 },
    { key: 'e', near: 0, found: 4 },
    { key: 'b', near: 2, found: 3 },
    { key: 'b', near: 0, found: 1 },
    { key: 'c', near: 99, found: 2 },
    { key: 'c', near: -5, found: 2 },
    { key: 'z', near: 2, found: -1 },
  ])('finds $key from $near at $found', ({ key, near, found }) => {
    const asked: number[] = [];
    const index = indexOutward(keys.length, near, (i) => {
      asked.push(i);
      return keys[i] === key;
    });
    expect(index).toBe(found);
    // Never an index past either end, and none twice.
    expect(asked.every((i) => i >= 0 && i < keys.length)).toBe(true);
    expect(new Set(asked).size).toBe(asked.length);
  });

  it('finds nothing in no entries', () => {
    // The predicate accepts everything, so -1 shows that it was never asked.
    expect(indexOutward(0, 0, () => true)).toBe(-1);
  });
});
