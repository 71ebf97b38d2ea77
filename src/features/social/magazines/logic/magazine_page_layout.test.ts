/*
 * Runs magazinePageLayout over lists of generated magazines and compares the ids shown, the ids in
 * the teaser and the page bar flag.
 */
import { describe, expect, it } from 'vitest';
import { Magazine } from '../data/magazine.ts';
import { magazinePageLayout } from './magazine_page_layout.ts';

/**
 * Ids count from 1, so the expected arrays read as positions in the page.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => Magazine.fromJson({ id: i + 1 }));
const ids = (list: readonly Magazine[]) => list.map((m) => m.id);

describe('magazinePageLayout', () => {
  // With 8 items and 4 visible the teaser is slice(4, 6), ids 5 and 6; with 5 items only id 5 is
  // left for it.
  it.each([
    ['a first page of 8 of three pages', 8, 4, 3, 1, [1, 2, 3, 4], [5, 6], false],
    ['the same after show more', 8, 8, 3, 1, [1, 2, 3, 4, 5, 6, 7, 8], [], true],
    ['a first page of 5', 5, 4, 2, 1, [1, 2, 3, 4], [5], false],
    ['one page', 3, 4, 1, 1, [1, 2, 3], [], false],
    ['page 2 keeps its bar though covers are hidden', 8, 4, 3, 2, [1, 2, 3, 4], [5, 6], true],
  ])('%s', (_name, count, visibleCount, totalPages, currentPage, shown, teaser, pageBar) => {
    const layout = magazinePageLayout({ items: items(count), visibleCount, totalPages, currentPage });
    expect([ids(layout.shown), ids(layout.teaser), layout.pageBar]).toEqual([shown, teaser, pageBar]);
  });
});
