// The drafts list's model: which sources a type reads, where each source's
// paging stands, the list's state, and the today / this week / earlier groups
// the screen draws (counted from the device's own midnight, not Tehran's).
import { systemClock, toInstant, type Clock } from '../../../../core/utils/date/clock.ts';
import type { DateTimeValue } from '../../../../core/utils/date/date_time.ts';
import { MS_PER_DAY } from '../../../../core/utils/date/date_time.ts';
import { ContentTexts as T } from '../content_texts.ts';
import type { ContentEntry } from './content_entry.ts';

export class ContentDraftType {
  static readonly all = new ContentDraftType('all', T.draftsAll);
  static readonly news = new ContentDraftType('news', T.draftsNews);
  static readonly book = new ContentDraftType('book', T.draftsBook);

  /** The chips' order. */
  static readonly values: readonly ContentDraftType[] = Object.freeze([ContentDraftType.all, ContentDraftType.news, ContentDraftType.book]);

  private constructor(
    readonly name: 'all' | 'news' | 'book',
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /** The server sources the type reads: news before books. */
  get sources(): readonly ContentDraftType[] {
    return this === ContentDraftType.all ? [ContentDraftType.news, ContentDraftType.book] : [this];
  }
}

/** Where one source's paging stands. */
export interface DraftCursor {
  readonly hasMore: boolean;
  /** The last page loaded, as the server reported it. */
  readonly page: number;
  /** The source's drafts for the search, as the server reported them; else the last page's items. */
  readonly total: number;
  /** The source's loaded draft that comes last in the list's order. */
  readonly last?: ContentEntry | null;
}

export type DraftCursors = ReadonlyMap<ContentDraftType, DraftCursor>;

interface DraftsFields {
  readonly items: readonly ContentEntry[];
  /** Loaded drafts not shown yet: a source with pages left may still have drafts to go before them. */
  readonly held: readonly ContentEntry[];
  readonly query: string;
  readonly sortDesc: boolean;
  readonly type: ContentDraftType;
  readonly cursors: DraftCursors;
  readonly isLoadingMore: boolean;
}

const NO_CURSORS: DraftCursors = new Map();

export class ContentDraftsState implements DraftsFields {
  readonly items: readonly ContentEntry[];
  readonly held: readonly ContentEntry[];
  readonly query: string;
  readonly sortDesc: boolean;
  readonly type: ContentDraftType;
  readonly cursors: DraftCursors;
  readonly isLoadingMore: boolean;

  private constructor(fields: DraftsFields) {
    this.items = Object.freeze([...fields.items]);
    this.held = Object.freeze([...fields.held]);
    this.query = fields.query;
    this.sortDesc = fields.sortDesc;
    this.type = fields.type;
    this.cursors = fields.cursors;
    this.isLoadingMore = fields.isLoadingMore;
    Object.freeze(this);
  }

  static initial(): ContentDraftsState {
    return new ContentDraftsState({ items: [], held: [], query: '', sortDesc: true, type: ContentDraftType.all, cursors: NO_CURSORS, isLoadingMore: false });
  }

  copyWith(changes: Partial<DraftsFields>): ContentDraftsState {
    return new ContentDraftsState({ ...this, ...changes });
  }

  /** Some source has pages after the last one loaded. */
  get hasMore(): boolean {
    return [...this.cursors.values()].some((cursor) => cursor.hasMore);
  }

  /** The drafts of every source loaded, for the search. */
  get total(): number {
    let sum = 0;
    for (const cursor of this.cursors.values()) {
      sum += cursor.total;
    }
    return sum;
  }
}

export class ContentDraftGroup {
  static readonly today = new ContentDraftGroup('today', T.groupToday);
  static readonly thisWeek = new ContentDraftGroup('thisWeek', T.groupThisWeek);
  static readonly earlier = new ContentDraftGroup('earlier', T.groupEarlier);

  /** Newest first. */
  static readonly values: readonly ContentDraftGroup[] = Object.freeze([ContentDraftGroup.today, ContentDraftGroup.thisWeek, ContentDraftGroup.earlier]);

  private constructor(
    readonly name: 'today' | 'thisWeek' | 'earlier',
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Today from the device's midnight on (later than now too), this week for
   * the seven whole days of 24 hours before it, earlier before that or
   * without a date.
   */
  static of(createdAt: DateTimeValue | null, nowMs: number, clock: Clock = systemClock): ContentDraftGroup {
    if (createdAt === null) {
      return ContentDraftGroup.earlier;
    }
    const created = toInstant(createdAt, clock).epochMs;
    const midnight = clock.epochOfLocal({ ...clock.localFieldsOf(nowMs), hour: 0, minute: 0, second: 0, millisecond: 0 });
    if (created >= midnight) {
      return ContentDraftGroup.today;
    }
    return created >= midnight - 7 * MS_PER_DAY ? ContentDraftGroup.thisWeek : ContentDraftGroup.earlier;
  }
}

export interface DraftGroupRows {
  readonly group: ContentDraftGroup;
  readonly entries: readonly ContentEntry[];
}

/**
 * The items in their groups, each group in the list's order; the groups
 * newest first, or oldest first when the list is.
 */
export function groupDrafts(items: readonly ContentEntry[], sortDesc: boolean, clock: Clock = systemClock): DraftGroupRows[] {
  const now = clock.nowMs();
  const buckets = new Map<ContentDraftGroup, ContentEntry[]>(ContentDraftGroup.values.map((group) => [group, []]));
  for (const item of items) {
    buckets.get(ContentDraftGroup.of(item.createdAt, now, clock))?.push(item);
  }
  const order = sortDesc ? ContentDraftGroup.values : [...ContentDraftGroup.values].reverse();
  return order.flatMap((group) => {
    const entries = buckets.get(group) ?? [];
    return entries.length === 0 ? [] : [{ group, entries }];
  });
}

/** The chips' numbers: a source's when known, "all" only when both are. */
export interface DraftCounts {
  readonly all: number | null;
  readonly news: number | null;
  readonly book: number | null;
}

/**
 * The last known draft count of each source for one search text, so both
 * stay shown while the user switches between the types; a result of another
 * search text starts it afresh.
 */
export class DraftCountCache {
  #query: string | null = null;
  readonly #counts = new Map<ContentDraftType, number>();

  /** Takes in the counts of `state` (the last loaded one, if any) and gives the chips' numbers. */
  countsFor(state: ContentDraftsState | undefined): DraftCounts {
    if (state !== undefined) {
      if (state.query !== this.#query) {
        this.#counts.clear();
        this.#query = state.query;
      }
      for (const [type, cursor] of state.cursors) {
        this.#counts.set(type, cursor.total);
      }
    }
    const news = this.#counts.get(ContentDraftType.news) ?? null;
    const book = this.#counts.get(ContentDraftType.book) ?? null;
    return { all: news !== null && book !== null ? news + book : null, news, book };
  }
}
