// What the public news list shows: its filters, the dated sections of page 1
// and the pages of the older news below them.
import { DateRange } from '../../../../../core/utils/date/date_range.ts';
import type { PagedResult } from '../../../../../core/utils/paged_result.ts';
import { ContentPages } from '../../../../social/common/logic/paging/content_pages.ts';
import type { PublicNewsState as PublicNewsPagingState } from '../../../../social/common/logic/paging/content_paging_ports.ts';
import { NewsPeriodRange, type NewsPeriod } from '../../../../social/news/public/news_periods.ts';
import type { HomeNews } from '../../../home/public/home_news.ts';

/**
 * The server is asked to sort by views only for 'views'; 'date' leaves that request flag off.
 */
export type PublicNewsSortField = 'date' | 'views';

/**
 * The spelling matters: applyFilters in the controller reads the field from the 'views' prefix and
 * the direction from the 'desc' ending, so 'views_asc' becomes views with sortDesc false. A new
 * key has to fit both tests.
 */
export type PublicNewsSortKey = 'desc' | 'asc' | 'views_desc' | 'views_asc';

export interface SortOption {
  readonly key: PublicNewsSortKey;
  readonly label: string;
}

/** The sheet's choices, in their order. */
export const SORT_OPTIONS: readonly SortOption[] = Object.freeze([
  { key: 'desc', label: 'جدیدترین' },
  { key: 'asc', label: 'قدیمی‌ترین' },
  { key: 'views_desc', label: 'پربازدیدترین' },
  { key: 'views_asc', label: 'کم بازدیدترین' },
]);

export interface PublicNewsStateFields {
  readonly pages: ContentPages<HomeNews>;
  readonly query: string;
  readonly sortDesc: boolean;
  readonly sortField: PublicNewsSortField;
  /**
   * Null until a load has counted; then the older news' count plus that of each section.
   */
  readonly total: number | null;
  readonly dateRange: DateRange;
  /** 0 for all. */
  readonly categoryId: number;
  /** Newest period first. */
  readonly periods: ReadonlyMap<NewsPeriod, PagedResult<HomeNews>>;
  /**
   * The dates that the pages of older news cover. The controller's fetchPage asks nothing of the
   * server when this range is empty.
   */
  readonly rest: NewsPeriodRange;
  /**
   * Counts the older news over all their pages, without the sections.
   */
  readonly olderTotal: number | null;
}

/**
 * An immutable snapshot: each change goes through copyWith and gives a new object.
 */
export class PublicNewsState implements PublicNewsStateFields, PublicNewsPagingState<HomeNews> {
  /**
   * "declare" emits no field and waives the check for an initial value, since Object.assign in the
   * constructor fills these.
   */
  declare readonly pages: ContentPages<HomeNews>;
  declare readonly query: string;
  declare readonly sortDesc: boolean;
  declare readonly sortField: PublicNewsSortField;
  declare readonly total: number | null;
  declare readonly dateRange: DateRange;
  declare readonly categoryId: number;
  declare readonly periods: ReadonlyMap<NewsPeriod, PagedResult<HomeNews>>;
  declare readonly rest: NewsPeriodRange;
  declare readonly olderTotal: number | null;

  private constructor(fields: PublicNewsStateFields) {
    Object.assign(this, fields);
    // The freeze is shallow: it stops fields being reassigned, not changes inside the periods map.
    Object.freeze(this);
  }

  static initial(): PublicNewsState {
    return new PublicNewsState({
      pages: ContentPages.empty(),
      query: '',
      sortDesc: true,
      sortField: 'date',
      total: null,
      dateRange: DateRange.empty,
      categoryId: 0,
      periods: new Map(),
      rest: NewsPeriodRange.open,
      olderTotal: null,
    });
  }

  /** A field not given keeps its value. */
  copyWith(changes: Partial<PublicNewsStateFields>): PublicNewsState {
    // Undefined is dropped so that it can't wipe a field, while null passes through: { total: null
    // } clears the count, { total: undefined } keeps it.
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    // The spread takes own fields only; the getters live on the prototype and are worked out anew
    // for each copy.
    return new PublicNewsState({ ...this, ...given });
  }

  get hasDateFilter(): boolean {
    return this.dateRange.start !== null || this.dateRange.end !== null;
  }

  /** The search text is no filter here. */
  get hasFilters(): boolean {
    // Any order but newest first counts, so 'asc' and 'views_desc' both make this true, while a
    // search alone leaves it false.
    return this.hasDateFilter || !this.sortDesc || this.sortField !== 'date' || this.categoryId !== 0;
  }

  get sortKey(): PublicNewsSortKey {
    return publicNewsSortKey(this);
  }
}

/** The key of a state's order; "desc" before there is a state. */
export function publicNewsSortKey(state: Pick<PublicNewsState, 'sortField' | 'sortDesc'> | undefined): PublicNewsSortKey {
  if (state === undefined) {
    return 'desc';
  }
  if (state.sortField === 'views') {
    return state.sortDesc ? 'views_desc' : 'views_asc';
  }
  return state.sortDesc ? 'desc' : 'asc';
}
