/*
 * Checks how revealPage cuts a list into pages of eight and how many cards it shows, by comparing
 * five of its result fields with a table of lengths, asked pages and revealed counts. The start
 * index has a test of its own.
 */
import { describe, expect, it } from 'vitest';
import { revealPage } from './reveal_page.ts';

describe('revealPage', () => {
  it.each([
    // length, page, revealed → shown, teaser, bar, page, pages
    ['4 items: four cards, nothing else', 4, 1, 4, 4, null, false, 1, 1],
    ['5 items: four cards and the fifth as a teaser', 5, 1, 4, 4, 4, false, 1, 1],
    ['5 items after one reveal: all five', 5, 1, 8, 5, null, false, 1, 1],
    ['9 items: the teaser hides the bar on page 1', 9, 1, 4, 4, 4, false, 1, 2],
    ['9 items fully revealed: the bar', 9, 1, 8, 8, null, true, 1, 2],
    ['9 items, page 2: its one card and the bar', 9, 2, 4, 1, null, true, 2, 2],
    ['20 items, page 2 with a teaser: the bar still shows', 20, 2, 4, 4, 12, true, 2, 3],
    ['a list that shrank while on page 3 shows its last page', 10, 3, 4, 2, null, true, 2, 2],
    ['an empty list', 0, 1, 4, 0, null, false, 1, 1],
  ])('%s', (_name, length, page, revealed, shown, teaser, bar, shownPage, pages) => {
    const layout = revealPage(length, page, revealed);
    expect([layout.shown, layout.teaser, layout.showsBar, layout.page, layout.pages]).toEqual([shown, teaser, bar, shownPage, pages]);
  });

  it('starts each page at its first item', () => {
    // Two pages of eight come before page 3, so it starts at (3 - 1) * 8 = 16.
    expect(revealPage(20, 3, 4).start).toBe(16);
  });
});
