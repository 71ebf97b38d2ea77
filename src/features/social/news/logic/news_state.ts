// What the news list shows: its filters, the dated sections of the first page
// and the older list's pages below them.
import { DateRange } from '../../../../core/utils/date/date_range.ts';
import type { PagedResult } from '../../../../core/utils/paged_result.ts';
import { ContentPages } from '../../common/logic/paging/content_pages.ts';
import type { NewsItem } from '../data/news_item.ts';
import { NewsPeriodRange, type NewsPeriod } from './news_periods.ts';

export type NewsAuthorFilter = 'all' | 'mine' | 'draft';
/**
 * The type does not force this list to be complete: a value added to the union must be added here
 * by hand.
 */
export const NEWS_AUTHOR_FILTERS: readonly NewsAuthorFilter[] = ['all', 'mine', 'draft'];

export type NewsSortField = 'date' | 'views';
export const NEWS_SORT_FIELDS: readonly NewsSortField[] = ['date', 'views'];

/** The tag value meaning no tag filter. */
export const ALL_TAGS = 'all';

export interface NewsStateFields {
  /**
   * Iterates in insertion order; `loadNewsPeriods` inserts the newest period first.
   */
  readonly periods: ReadonlyMap<NewsPeriod, PagedResult<NewsItem>>;
  /**
   * The days left for the older list, open on both sides at the start.
   */
  readonly rest: NewsPeriodRange;
  readonly olderTotal: number | null;
  /**
   * Its `current` is null while a page is on its way or failed, and the screen then draws a
   * placeholder.
   */
  readonly pages: ContentPages<NewsItem>;
  readonly query: string;
  readonly sortDesc: boolean;
  readonly sortField: NewsSortField;
  readonly authorFilter: NewsAuthorFilter;
  readonly tag: string;
  /** 0 for all categories. */
  readonly categoryId: number;
  readonly total: number | null;
  readonly dateRange: DateRange;
}

export class NewsState implements NewsStateFields {
  readonly periods: ReadonlyMap<NewsPeriod, PagedResult<NewsItem>>;
  readonly rest: NewsPeriodRange;
  readonly olderTotal: number | null;
  readonly pages: ContentPages<NewsItem>;
  readonly query: string;
  readonly sortDesc: boolean;
  readonly sortField: NewsSortField;
  readonly authorFilter: NewsAuthorFilter;
  readonly tag: string;
  readonly categoryId: number;
  readonly total: number | null;
  readonly dateRange: DateRange;

  /**
   * Private, so a state comes from `initial` or `copyWith`. The freeze is shallow: it stops fields
   * being reassigned, not changes inside the maps they hold.
   */
  private constructor(fields: NewsStateFields) {
    this.periods = fields.periods;
    this.rest = fields.rest;
    this.olderTotal = fields.olderTotal;
    this.pages = fields.pages;
    this.query = fields.query;
    this.sortDesc = fields.sortDesc;
    this.sortField = fields.sortField;
    this.authorFilter = fields.authorFilter;
    this.tag = fields.tag;
    this.categoryId = fields.categoryId;
    this.total = fields.total;
    this.dateRange = fields.dateRange;
    Object.freeze(this);
  }

  static initial(): NewsState {
    return new NewsState({
      periods: new Map(),
      rest: NewsPeriodRange.open,
      olderTotal: null,
      pages: ContentPages.empty(),
      query: '',
      sortDesc: true,
      sortField: 'date',
      authorFilter: 'all',
      tag: ALL_TAGS,
      categoryId: 0,
      total: null,
      dateRange: DateRange.empty,
    });
  }

  /** A field not given keeps its value; clear one by giving its empty value. */
  copyWith(changes: Partial<NewsStateFields>): NewsState {
    // The spread takes the instance's own fields and leaves the getters, which live on the
    // prototype. A given null counts as a value: `copyWith({ total: null })` clears the total. A
    // key present with undefined would overwrite too, so leave out what should stay.
    return new NewsState({ ...this, ...changes });
  }

  /** Any filter away from its start; the search text does not count. */
  get hasFilters(): boolean {
    // These tests mirror the defaults in `initial`; changing a default there without changing it
    // here would make an untouched list report filters. Sorting by 'views' is enough to return
    // true, and so is an ascending order.
    return (
      this.dateRange.isActive ||
      !this.sortDesc ||
      this.sortField !== 'date' ||
      this.authorFilter !== 'all' ||
      this.tag !== ALL_TAGS ||
      this.categoryId !== 0
    );
  }

  /**
   * Narrower than `hasFilters`: a chosen tag or category leaves this false.
   */
  get hasDateFilter(): boolean {
    return this.dateRange.isActive;
  }
}
