// The public magazines list: one server page of published magazines, its
// paging and its filters.
import { DateRange } from '../../../../../core/utils/date/date_range.ts';
import type { Magazine } from '../../../../social/magazines/public/magazine.ts';

export interface PublicMagazinesStateFields {
  readonly items: readonly Magazine[];
  readonly query: string;
  readonly sortDesc: boolean;
  readonly sortByViews: boolean;
  readonly dateRange: DateRange;
  readonly total: number | null;
  /** 0 for all. */
  readonly categoryId: number;
  readonly currentPage: number;
  readonly totalPages: number;
  readonly hasMore: boolean;
  /** How many of `items` are shown in full; the rest waits behind "نمایش بیشتر". */
  readonly visibleCount: number;
}

export class PublicMagazinesState implements PublicMagazinesStateFields {
  declare readonly items: readonly Magazine[];
  declare readonly query: string;
  declare readonly sortDesc: boolean;
  declare readonly sortByViews: boolean;
  declare readonly dateRange: DateRange;
  declare readonly total: number | null;
  declare readonly categoryId: number;
  declare readonly currentPage: number;
  declare readonly totalPages: number;
  declare readonly hasMore: boolean;
  declare readonly visibleCount: number;

  constructor(fields: PublicMagazinesStateFields) {
    Object.assign(this, fields, { items: Object.freeze([...fields.items]) });
    Object.freeze(this);
  }

  static initial(): PublicMagazinesState {
    return new PublicMagazinesState({
      items: [],
      query: '',
      sortDesc: true,
      sortByViews: false,
      dateRange: DateRange.empty,
      total: null,
      categoryId: 0,
      currentPage: 1,
      totalPages: 1,
      hasMore: false,
      visibleCount: 4,
    });
  }

  /** A field left out (or given as undefined or null) keeps its value. */
  copyWith(changes: Partial<PublicMagazinesStateFields>): PublicMagazinesState {
    const defined = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined && v !== null)) as Partial<PublicMagazinesStateFields>;
    return new PublicMagazinesState({ ...this, ...defined });
  }

  /** The search text does not count. */
  get hasActiveFilters(): boolean {
    return !this.sortDesc || this.sortByViews || this.dateRange.start !== null || this.dateRange.end !== null || this.categoryId !== 0;
  }
}

/** What the list shows of a page: the covers in full, the teaser's (at most two), and whether the page bar stands below. */
export function publicMagazinesLayout(state: Pick<PublicMagazinesState, 'items' | 'visibleCount' | 'totalPages' | 'currentPage'>): {
  shown: readonly Magazine[];
  teaser: readonly Magazine[];
  pageBar: boolean;
} {
  const visible = Math.min(state.items.length, state.visibleCount);
  const hidden = state.items.length > visible;
  return {
    shown: state.items.slice(0, visible),
    teaser: hidden ? state.items.slice(visible, visible + 2) : [],
    pageBar: state.totalPages >= 2 && (!hidden || state.currentPage >= 2),
  };
}
