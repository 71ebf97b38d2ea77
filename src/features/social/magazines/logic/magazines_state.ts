// The library screen's state: one page of magazines, its paging and filters.
import { DateRange } from '../../../../core/utils/date/date_range.ts';
import type { Magazine } from '../data/magazine.ts';

/**
 * Chooses how the controller asks for a page: draft has its own request, mine adds the signed-in
 * profile's id, and gives an empty page when there is none, and all sends no user id.
 */
export enum MagazineAuthorFilter {
  all = 'all',
  mine = 'mine',
  draft = 'draft',
}

/**
 * A categoryId of 0 means no category, and a total of null means the count is not known.
 */
export interface MagazinesStateFields {
  readonly items: readonly Magazine[];
  readonly query: string;
  readonly sortDesc: boolean;
  readonly sortByViews: boolean;
  readonly authorFilter: MagazineAuthorFilter;
  readonly categoryId: number;
  readonly dateRange: DateRange;
  readonly total: number | null;
  readonly currentPage: number;
  readonly totalPages: number;
  readonly hasMore: boolean;
  /** How many of `items` are shown in full; the rest is behind the show-more control. */
  readonly visibleCount: number;
}

/**
 * An immutable snapshot: changes go through copyWith, which builds a new one. The declare fields
 * emit no code; the constructor's Object.assign sets them.
 */
export class MagazinesState implements MagazinesStateFields {
  declare readonly items: readonly Magazine[];
  declare readonly query: string;
  declare readonly sortDesc: boolean;
  declare readonly sortByViews: boolean;
  declare readonly authorFilter: MagazineAuthorFilter;
  declare readonly categoryId: number;
  declare readonly dateRange: DateRange;
  declare readonly total: number | null;
  declare readonly currentPage: number;
  declare readonly totalPages: number;
  declare readonly hasMore: boolean;
  declare readonly visibleCount: number;

  constructor(fields: MagazinesStateFields) {
    // The items are copied before freezing, so the caller's array stays writable and later changes
    // to it do not reach this state. The freeze is shallow and leaves the magazines themselves
    // alone.
    Object.assign(this, fields, { items: Object.freeze([...fields.items]) });
    Object.freeze(this);
  }

  /**
   * One page in total means goToPage does nothing until a load has brought the real count.
   */
  static initial(): MagazinesState {
    return new MagazinesState({
      items: [],
      query: '',
      sortDesc: true,
      sortByViews: false,
      authorFilter: MagazineAuthorFilter.all,
      categoryId: 0,
      dateRange: DateRange.empty,
      total: null,
      currentPage: 1,
      totalPages: 1,
      hasMore: false,
      visibleCount: 4,
    });
  }

  /** A field left out (or given as undefined) keeps its value. */
  copyWith(changes: Partial<MagazinesStateFields>): MagazinesState {
    // Null is dropped like undefined, so a known total cannot be set back to null here. 0, false
    // and '' pass through, which lets categoryId 0 clear the category.
    const defined = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined && v !== null)) as Partial<MagazinesStateFields>;
    return new MagazinesState({ ...this, ...defined });
  }

  /** The search text does not count. */
  get hasActiveFilters(): boolean {
    return (
      !this.sortDesc ||
      this.sortByViews ||
      this.authorFilter !== MagazineAuthorFilter.all ||
      this.categoryId !== 0 ||
      this.dateRange.start !== null ||
      this.dateRange.end !== null
    );
  }
}
