// The ceiling of a whole-list read: a page count the server sends wrong (or a
// list grown past all use) must not start a request per page without end.
// The calendar feeds stop at the same number.

/** The most pages a whole-list read follows. */
export const FEED_MAX_PAGES = 10;

/** Told when a list had more pages than were read. */
export type FeedClipped = (path: string, lastPage: number) => void;

/** The last page to read of a list whose first page names `lastPage`, and whether the rest is left out. */
export function feedPagesOf(lastPage: number): { readonly last: number; readonly clipped: boolean } {
  const last = Math.max(1, Math.floor(Number.isFinite(lastPage) ? lastPage : 1));
  return { last: Math.min(last, FEED_MAX_PAGES), clipped: last > FEED_MAX_PAGES };
}

/** A clipped list as a report of the run's error reporter: it shows on the platform's error log. */
export function reportedFeedClip(report: (error: Error) => void): FeedClipped {
  return (path, lastPage) => report(new Error(`A list was read to page ${String(FEED_MAX_PAGES)} of ${String(lastPage)}: ${path}`));
}
