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

function topLevelIds(page: GroupFeedPage): number[] {
  return page.items.filter((item) => item.parentMessageId === null).map((item) => item.id);
}

function largestTopLevelId(page: GroupFeedPage): number {
  return Math.max(0, ...topLevelIds(page));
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
    this.#firstPageCached = first.fromCache;
    let chosen: GroupFeedPage[] = [first];
    if (first.lastPage > 1 && this.#newestLast !== false) {
      const last = await fetch(first.lastPage);
      if (last.items.length > 0 && this.#newestLast === null) {
        this.#newestLast = largestTopLevelId(last) > largestTopLevelId(first);
      }
      if (this.#newestLast === true) {
        this.#newestPage = last.currentPage;
        chosen = topLevelIds(last).length < FULL_PAGE && last.currentPage > 1 ? [await fetch(last.currentPage - 1), last] : [last];
      }
    }
    const oldest = chosen[0] as GroupFeedPage;
    return {
      fromCache: chosen.some((page) => page.fromCache),
      hasOlder: this.hasOlderMessages(oldest),
      items: merged(chosen),
      oldestPage: oldest.currentPage,
    };
  }

  /** The silent refresh of every poll. */
  async refreshNewestMessages(fetch: FetchFeedPage): Promise<RefreshedMessages> {
    if (!this.#firstPageCached) {
      if (this.#newestLast === null) {
        const first = await fetch(1);
        if (first.lastPage <= 1 || first.fromCache) {
          return { fromCache: first.fromCache, items: first.items, reopened: null, windowStart: first.windowStart };
        }
      } else if (this.#newestLast) {
        return this.#refreshNewestLast(fetch);
      } else {
        const first = await fetch(1);
        return { fromCache: first.fromCache, items: first.items, reopened: null, windowStart: first.windowStart };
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

  async #refreshNewestLast(fetch: FetchFeedPage): Promise<RefreshedMessages> {
    const newest = await fetch(this.#newestPage);
    let pages: GroupFeedPage[] = [newest];
    if (newest.lastPage !== newest.currentPage) {
      const last = await fetch(newest.lastPage);
      // Fewer pages than before: some have gone; more: one was added.
      pages = last.currentPage < newest.currentPage ? [last] : [newest, last];
    }
    const first = pages[0] as GroupFeedPage;
    const end = pages.at(-1) as GroupFeedPage;
    this.#newestPage = end.currentPage;
    const fromCache = pages.some((page) => page.fromCache);
    let windowStart: number | null;
    if (fromCache || end.currentPage !== end.lastPage) {
      windowStart = null;
    } else if (first.currentPage === 1) {
      windowStart = 0;
    } else {
      windowStart = windowStartOf(first.items.map((item) => ({ id: item.id, parentId: item.parentMessageId })));
    }
    return { fromCache, items: merged(pages), reopened: null, windowStart };
  }
}
