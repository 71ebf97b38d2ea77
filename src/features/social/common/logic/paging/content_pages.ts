// The pages of one numbered list that have been loaded so far: which page is
// shown, how many there are and which failed. Immutable: every change gives a
// new value.
import type { PagedResult } from '../../../../../core/utils/paged_result.ts';

export class ContentPages<T> {
  private constructor(
    /** Stored pages, in the order they were first stored. */
    readonly itemsByPage: ReadonlyMap<number, readonly T[]>,
    /** At least 1. */
    readonly lastPage: number,
    /** The page the user is looking at. */
    readonly page: number,
    /** Pages whose last load failed. */
    readonly failedPages: ReadonlySet<number>,
  ) {
    Object.freeze(this);
  }

  /** Before the first load: page 1 of 1, nothing stored. */
  static empty<T>(): ContentPages<T> {
    return new ContentPages<T>(new Map(), 1, 1, new Set());
  }

  /** Pages of `size` items cut from one complete list; `page` is clamped into them. */
  static local<T>(items: readonly T[], page: number, size: number): ContentPages<T> {
    const lastPage = Math.max(1, Math.ceil(items.length / size));
    const byPage = new Map<number, readonly T[]>();
    for (let n = 1; n <= lastPage; n++) {
      byPage.set(n, items.slice(size * (n - 1), Math.min(size * n, items.length)));
    }
    return new ContentPages(byPage, lastPage, Math.min(Math.max(page, 1), lastPage), new Set());
  }

  /** One server page stored under `page`, which becomes current as it is. */
  static from<T>(result: PagedResult<T>, page: number): ContentPages<T> {
    return new ContentPages(new Map([[page, result.items]]), atLeastOne(result.lastPage), page, new Set());
  }

  /** `number` stored (in its old place when it was stored before); the last page taken from the reply. */
  withPage(number: number, result: PagedResult<T>): ContentPages<T> {
    const byPage = new Map(this.itemsByPage);
    byPage.set(number, result.items);
    return new ContentPages(byPage, atLeastOne(result.lastPage), this.page, without(this.failedPages, number));
  }

  withFailed(number: number): ContentPages<T> {
    return new ContentPages(this.itemsByPage, this.lastPage, this.page, new Set([...this.failedPages, number]));
  }

  /** `number` shown and no longer marked failed; it is not checked against `lastPage`. */
  goTo(number: number): ContentPages<T> {
    return new ContentPages(this.itemsByPage, this.lastPage, number, without(this.failedPages, number));
  }

  isLoaded(number: number): boolean {
    return this.itemsByPage.has(number);
  }

  /** Items of the page shown, or null while it is not stored. */
  get current(): readonly T[] | null {
    return this.itemsByPage.get(this.page) ?? null;
  }

  /** Every stored item, page after page in storing order (not by page number). */
  get all(): T[] {
    return [...this.itemsByPage.values()].flat();
  }

  /** A single stored page 1 that holds nothing. */
  get isEmpty(): boolean {
    return this.lastPage <= 1 && this.itemsByPage.get(1)?.length === 0;
  }
}

function atLeastOne(lastPage: number): number {
  return lastPage < 1 ? 1 : lastPage;
}

function without(pages: ReadonlySet<number>, number: number): ReadonlySet<number> {
  if (!pages.has(number)) {
    return pages;
  }
  const next = new Set(pages);
  next.delete(number);
  return next;
}
