/** A page button, or a gap shown as an ellipsis that opens the page picker. */
export type PageItem = number | 'gap';

/**
 * The items between "previous" and "next" for current page `current` of
 * `last`: every page up to five pages; beyond that two pairs (the current
 * page and the next with the last two, or near the end the first two with
 * the previous page and the current), a gap wherever numbers jump.
 */
export function paginationItems(current: number, last: number): PageItem[] {
  if (last <= 5) {
    return Array.from({ length: Math.max(last, 0) }, (_, i) => i + 1);
  }
  const candidates =
    current > 2 && current >= last - 2 ? [1, 2, current - 1, current] : [current, current + 1, last - 1, last];
  const pages = [...new Set(candidates.filter((page) => page >= 1 && page <= last))].sort((a, b) => a - b);
  const items: PageItem[] = [];
  pages.forEach((page, i) => {
    const previous = pages[i - 1];
    if (previous !== undefined && page - previous > 1) {
      items.push('gap');
    }
    items.push(page);
  });
  return items;
}
