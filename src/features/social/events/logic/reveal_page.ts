// Paging of a list held whole on the device: eight items a page, the first
// four shown, the next one as a blurred teaser until more are revealed.

export const REVEAL_PAGE_SIZE = 8;
export const REVEAL_STEP = 4;

export interface RevealedPage {
  /** At least 1, also for an empty list. */
  readonly pages: number;
  /** The asked page clamped to 1 .. pages. */
  readonly page: number;
  /** Index of the page's first item in the whole list. */
  readonly start: number;
  /** How many of the page's items show in full. */
  readonly shown: number;
  /** Index in the whole list of the blurred item after them, or null. */
  readonly teaser: number | null;
  /** The page bar: from two pages on, once the page is fully shown or past page 1. */
  readonly showsBar: boolean;
}

/** The layout of `page` with `revealed` cards shown, over a list of `length` items. */
export function revealPage(length: number, page: number, revealed: number): RevealedPage {
  const pages = Math.max(1, Math.ceil(length / REVEAL_PAGE_SIZE));
  const clamped = Math.min(Math.max(1, page), pages);
  const start = (clamped - 1) * REVEAL_PAGE_SIZE;
  const onPage = Math.max(0, Math.min(REVEAL_PAGE_SIZE, length - start));
  const shown = Math.max(0, Math.min(revealed, onPage));
  const teaser = shown < onPage ? start + shown : null;
  return { pages, page: clamped, start, shown, teaser, showsBar: pages >= 2 && (teaser === null || clamped >= 2) };
}
