// Which loaded messages a fresh page proves deleted on the server: the newest
// window of a refresh, and the span of an older page read again.
import { systemClock, type Clock } from '../../../../core/utils/date/clock.ts';

/** A message id with the id of its parent when it is a reply. Ids of 0 or less are not on the server yet. */
export interface MessageEntry {
  readonly id: number;
  readonly parentId?: number | null;
}

function isTopLevel(entry: MessageEntry): boolean {
  return entry.parentId === null || entry.parentId === undefined;
}

/**
 * The oldest top-level id of a list that runs strictly in one direction; null
 * when it has fewer than two such ids, breaks its direction, or runs oldest
 * first where newest first is required.
 */
export function windowStartOf(entries: readonly MessageEntry[], newestFirst = false): number | null {
  const ids = entries.filter((entry) => entry.id > 0 && isTopLevel(entry)).map((entry) => entry.id);
  const first = ids[0];
  const last = ids.at(-1);
  if (ids.length < 2 || first === undefined || last === undefined) {
    return null;
  }
  const ascending = first < last;
  if (ascending && newestFirst) {
    return null;
  }
  for (let i = 1; i < ids.length; i++) {
    const previous = ids[i - 1] as number;
    const current = ids[i] as number;
    if (ascending ? current <= previous : current >= previous) {
      return null;
    }
  }
  return ascending ? first : last;
}

/**
 * The loaded ids the fresh newest window proves gone: at or above the window
 * start, not listed, and either top-level or replying to a message inside the
 * window. A reply to an older message is never judged by the newest window.
 */
export function goneMessageIds(freshIds: ReadonlySet<number>, loaded: readonly MessageEntry[], windowStart: number | null): Set<number> {
  const gone = new Set<number>();
  if (windowStart === null) {
    return gone;
  }
  for (const entry of loaded) {
    if (entry.id <= 0 || entry.id < windowStart || freshIds.has(entry.id)) {
      continue;
    }
    if (isTopLevel(entry) || (entry.parentId as number) >= windowStart) {
      gone.add(entry.id);
    }
  }
  return gone;
}

/** The loaded ids that a fresh page's span (its smallest to its largest top-level id) proves gone. */
export function goneInSpan(loaded: readonly MessageEntry[], fresh: readonly MessageEntry[]): Set<number> {
  const gone = new Set<number>();
  const topLevel = fresh.filter((entry) => entry.id > 0 && isTopLevel(entry)).map((entry) => entry.id);
  if (topLevel.length === 0) {
    return gone;
  }
  const lo = Math.min(...topLevel);
  const hi = Math.max(...topLevel);
  const listed = new Set(fresh.map((entry) => entry.id));
  for (const entry of loaded) {
    if (entry.id <= 0 || listed.has(entry.id)) {
      continue;
    }
    const anchor = isTopLevel(entry) ? entry.id : (entry.parentId as number);
    if (anchor >= lo && anchor <= hi) {
      gone.add(entry.id);
    }
  }
  return gone;
}

export interface OlderPageAnswer {
  readonly fromCache: boolean;
  readonly items: readonly MessageEntry[];
}

/** Re-reads the older loaded pages one at a time, in rotation, at most every 30 s. */
export class OlderPagesCheck {
  static readonly every = 30_000;

  readonly #clock: Clock;
  #lastAt: number | null = null;
  #turn = 0;

  constructor(clock: Clock = systemClock) {
    this.#clock = clock;
  }

  /** The older pages already loaded; the newest page is left to the refresh. */
  static olderPages(newestPage: number, newestLast: boolean, oldestLoadedPage: number): number[] {
    const pages: number[] = [];
    const [from, to] = newestLast ? [oldestLoadedPage, newestPage - 1] : [2, oldestLoadedPage];
    for (let page = from; page <= to; page++) {
      pages.push(page);
    }
    return pages;
  }

  /** The page to re-read now, or null. Takes the time and the turn at once, so overlapping refreshes never repeat a page. */
  due(pages: readonly number[]): number | null {
    if (pages.length === 0) {
      return null;
    }
    const now = this.#clock.nowMs();
    if (this.#lastAt !== null && now - this.#lastAt < OlderPagesCheck.every) {
      return null;
    }
    this.#lastAt = now;
    const turn = this.#turn++;
    return pages[turn % pages.length] ?? null;
  }

  async goneFrom(
    pages: readonly number[],
    fetch: (page: number) => Promise<OlderPageAnswer>,
    loaded: () => readonly MessageEntry[],
  ): Promise<Set<number>> {
    const page = this.due(pages);
    if (page === null) {
      return new Set();
    }
    const answer = await fetch(page);
    if (answer.fromCache) {
      return new Set();
    }
    return goneInSpan(loaded(), answer.items);
  }
}
