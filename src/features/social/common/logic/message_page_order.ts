// Whether a chat's server puts its newest messages on page 1 or on the last
// page, found out once per chat, and the loads and refreshes that follow it.
import type { GroupFeedItem, GroupFeedPage } from '../ports/groups_and_channels.ts';
import { windowStartOf } from './message_windows.ts';

export type FetchFeedPage = (page: number) => Promise<GroupFeedPage>;

export interface NewestMessages {
  readonly fromCache: boolean;
  readonly hasOlder: boolean;
  readonly items: readonly GroupFeedItem[];
  readonly oldestPage: number;
}

export interface RefreshedMessages {
  readonly fromCache: boolean;
  readonly items: readonly GroupFeedItem[];
  /** Set when the refresh was a full load again: the paging starts over from here. */
  readonly reopened: { readonly hasOlder: boolean; readonly oldestPage: number } | null;
  /** From which id the answer covers every message; null when it proves nothing. */
  readonly windowStart: number | null;
}

/** Below this many top-level messages the newest page is topped up with the page before it. */
const FULL_PAGE = 10;
/**
 * At most this many pages are read between the newest page known and the
 * newest page now; past that the paging starts over from the newest, as a
 * first load does.
 */
export const MAX_PAGES_BETWEEN = 5;

function topLevelIds(page: GroupFeedPage): number[] {
  return page.items.filter((item) => item.parentMessageId === null).map((item) => item.id);
}

function largestTopLevelId(page: GroupFeedPage): number {
  return Math.max(0, ...topLevelIds(page));
}

/** Whether every top-level message of the page is newer than `id`. */
function allNewerThan(page: GroupFeedPage, id: number): boolean {
  return topLevelIds(page).every((each) => each > id);
}

/** One item per id: a message listed twice keeps its first place and takes the later copy. */
export function uniqueById(items: readonly GroupFeedItem[]): GroupFeedItem[] {
  const result: GroupFeedItem[] = [];
  const at = new Map<number, number>();
  for (const item of items) {
    const index = at.get(item.id);
    if (index === undefined) {
      at.set(item.id, result.length);
      result.push(item);
    } else {
      result[index] = item;
    }
  }
  return result;
}

/** The pages' items by id, as `uniqueById` keeps them. */
function merged(pages: readonly GroupFeedPage[]): GroupFeedItem[] {
  return uniqueById(pages.flatMap((page) => page.items));
}

export class MessagePageOrder {
  /** Null until decided; true when the newest messages are on the last page. */
  #newestLast: boolean | null = null;
  #newestPage = 1;
  #firstPageCached = false;
  /** The largest top-level id of the fresh pages handed out so far. */
  #newestSeen = 0;

  get newestLast(): boolean | null {
    return this.#newestLast;
  }

  /** The page that holds the newest messages, when they are on the last page. */
  get newestPage(): number {
    return this.#newestPage;
  }

  /** The first load of a chat. */
  async loadNewestMessages(fetch: FetchFeedPage): Promise<NewestMessages> {
    const first = await fetch(1);
    let load: NewestMessages | null = null;
    if (first.lastPage > 1 && this.#newestLast !== false) {
      const last = await fetch(first.lastPage);
      // The archive answers any page as page 1 of 1: only the page asked for decides.
      if (last.items.length > 0 && this.#newestLast === null && last.currentPage === first.lastPage) {
        this.#newestLast = largestTopLevelId(last) > largestTopLevelId(first);
      }
      if (this.#newestLast === true) {
        load = await this.#loadFromLast(fetch, last);
      }
    }
    load ??= this.#loaded([first]);
    // A load not wholly fresh is done again at the next refresh.
    this.#firstPageCached = load.fromCache;
    return load;
  }

  /** The silent refresh of every poll. */
  async refreshNewestMessages(fetch: FetchFeedPage): Promise<RefreshedMessages> {
    if (!this.#firstPageCached) {
      if (this.#newestLast === null) {
        const first = await fetch(1);
        if (first.lastPage <= 1 || first.fromCache) {
          this.#see([first]);
          return { fromCache: first.fromCache, items: first.items, reopened: null, windowStart: first.windowStart };
        }
      } else if (this.#newestLast) {
        return this.#refreshNewestLast(fetch);
      } else {
        return this.#refreshNewestFirst(fetch);
      }
    }
    const load = await this.loadNewestMessages(fetch);
    return {
      fromCache: load.fromCache,
      items: load.items,
      reopened: load.fromCache ? null : { hasOlder: load.hasOlder, oldestPage: load.oldestPage },
      windowStart: null,
    };
  }

  hasOlderMessages(page: GroupFeedPage): boolean {
    return this.#newestLast === true ? page.currentPage >= 2 : page.hasMore;
  }

  pageOfOlderMessages(page: number): number {
    return this.#newestLast === true ? page - 1 : page + 1;
  }

  /** The newest page of a newest-last chat, topped up with the page before it when short, as the paging's start. */
  async #loadFromLast(fetch: FetchFeedPage, last: GroupFeedPage): Promise<NewestMessages> {
    if (!last.fromCache) {
      this.#newestPage = last.currentPage;
    }
    const short = topLevelIds(last).length < FULL_PAGE && last.currentPage > 1 && !last.fromCache;
    return this.#loaded(short ? [await fetch(last.currentPage - 1), last] : [last]);
  }

  #loaded(chosen: readonly GroupFeedPage[]): NewestMessages {
    this.#see(chosen);
    const oldest = chosen[0] as GroupFeedPage;
    return {
      fromCache: chosen.some((page) => page.fromCache),
      hasOlder: this.hasOlderMessages(oldest),
      items: merged(chosen),
      oldestPage: oldest.currentPage,
    };
  }

  #see(pages: readonly GroupFeedPage[]): void {
    for (const page of pages) {
      if (!page.fromCache) {
        this.#newestSeen = Math.max(this.#newestSeen, largestTopLevelId(page));
      }
    }
  }

  /**
   * An answer of the archive or the response cache (the archive's is always
   * "page 1 of 1") neither moves the paging nor vouches for a window.
   */
  #cached(pages: readonly GroupFeedPage[]): RefreshedMessages | null {
    return pages.some((page) => page.fromCache) ? { fromCache: true, items: merged(pages), reopened: null, windowStart: null } : null;
  }

  /** The paging starts over from a first load's pages, with no window: the pages before them were not read. */
  #restarted(load: NewestMessages): RefreshedMessages {
    return {
      fromCache: load.fromCache,
      items: load.items,
      reopened: load.fromCache ? null : { hasOlder: load.hasOlder, oldestPage: load.oldestPage },
      windowStart: null,
    };
  }

  async #refreshNewestFirst(fetch: FetchFeedPage): Promise<RefreshedMessages> {
    const first = await fetch(1);
    const pages: GroupFeedPage[] = [first];
    // Page 1 holds nothing seen before: more than a page came, so the pages up to the known ones are read too.
    let end = first;
    while (!end.fromCache && end.hasMore && this.#newestSeen > 0 && allNewerThan(end, this.#newestSeen)) {
      if (pages.length > MAX_PAGES_BETWEEN) {
        this.#see(pages);
        const reopened = { hasOlder: this.hasOlderMessages(end), oldestPage: end.currentPage };
        return { fromCache: false, items: merged(pages), reopened, windowStart: null };
      }
      end = await fetch(end.currentPage + 1);
      pages.push(end);
    }
    const cached = this.#cached(pages);
    if (cached !== null) {
      return cached;
    }
    this.#see(pages);
    return { fromCache: false, items: merged(pages), reopened: null, windowStart: first.windowStart };
  }

  async #refreshNewestLast(fetch: FetchFeedPage): Promise<RefreshedMessages> {
    const requested = this.#newestPage;
    const newest = await fetch(requested);
    let pages: GroupFeedPage[] = [newest];
    if (!newest.fromCache && newest.lastPage !== newest.currentPage) {
      const last = await fetch(newest.lastPage);
      if (last.fromCache || last.currentPage < newest.currentPage) {
        // Fewer pages than before: some have gone.
        pages = last.fromCache ? [newest, last] : [last];
      } else if (last.currentPage - newest.currentPage - 1 > MAX_PAGES_BETWEEN) {
        return this.#restarted(await this.#loadFromLast(fetch, last));
      } else {
        // More: the pages added before the last one are read as well, so none is skipped.
        const between: GroupFeedPage[] = [];
        for (let page = newest.currentPage + 1; page < last.currentPage; page++) {
          between.push(await fetch(page));
        }
        pages = [newest, ...between, last];
      }
    }
    const cached = this.#cached(pages);
    if (cached !== null) {
      return cached;
    }
    const first = pages[0] as GroupFeedPage;
    const end = pages.at(-1) as GroupFeedPage;
    this.#newestPage = end.currentPage;
    this.#see(pages);
    let windowStart: number | null;
    if (end.currentPage !== end.lastPage) {
      windowStart = null;
    } else if (first.currentPage === 1 && (first === newest ? requested : newest.lastPage) === 1) {
      // Only a fresh answer asked for page 1 proves the chat's start.
      windowStart = 0;
    } else {
      windowStart = windowStartOf(first.items.map((item) => ({ id: item.id, parentId: item.parentMessageId })));
    }
    return { fromCache: false, items: merged(pages), reopened: null, windowStart };
  }
}
