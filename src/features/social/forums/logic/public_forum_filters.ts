// The choices of the public forum list: search, sort, solved state, category,
// creation dates and the page shown. One value for the app's run, so the list
// opens again with the last filters.
import { Controller, notifierProvider } from '../../../../core/state/index.ts';
import { DateRange } from '../../../../core/utils/date/index.ts';
import { GetForumTopicsParams } from '../data/forum_models.ts';

export type PublicForumSort = 'asc' | 'desc';

export interface PublicForumFiltersChanges {
  readonly search?: string;
  readonly sort?: PublicForumSort;
  readonly resolved?: boolean | null;
  readonly categoryId?: number | null;
  readonly dateRange?: DateRange;
  readonly page?: number;
  readonly clearResolved?: boolean;
  readonly clearCategory?: boolean;
  readonly resetPage?: boolean;
}

export class PublicForumFilters {
  static readonly perPage = 10;
  static readonly initial = new PublicForumFilters('', 'desc', null, null, DateRange.empty, 1);

  private constructor(
    readonly search: string,
    readonly sort: PublicForumSort,
    /** true: solved only; false: unsolved only; null: all. */
    readonly resolved: boolean | null,
    readonly categoryId: number | null,
    readonly dateRange: DateRange,
    readonly page: number,
  ) {
    Object.freeze(this);
  }

  get perPage(): number {
    return PublicForumFilters.perPage;
  }

  copyWith(changes: PublicForumFiltersChanges): PublicForumFilters {
    return new PublicForumFilters(
      changes.search ?? this.search,
      changes.sort ?? this.sort,
      changes.clearResolved === true ? null : changes.resolved !== undefined ? changes.resolved : this.resolved,
      changes.clearCategory === true ? null : changes.categoryId !== undefined ? changes.categoryId : this.categoryId,
      changes.dateRange ?? this.dateRange,
      changes.resetPage === true ? 1 : (changes.page ?? this.page),
    );
  }

  /** A date bound, a search text (blanks too), a solved choice or a category; the sort does not count. */
  get hasFilters(): boolean {
    return this.dateRange.from !== null || this.dateRange.to !== null || this.search !== '' || this.resolved !== null || this.categoryId !== null;
  }

  /** The list request; the solved state and the dates are applied to the answer instead. */
  get toParams(): GetForumTopicsParams {
    return new GetForumTopicsParams({
      page: this.page,
      perPage: PublicForumFilters.perPage,
      q: this.search === '' ? null : this.search,
      sort: this.sort === 'asc' ? 'asc' : 'desc',
      categoryId: this.categoryId,
      applySort: true,
    });
  }
}

/** Every change but a page change returns to page 1. */
export class PublicForumFiltersController extends Controller<PublicForumFilters> {
  constructor() {
    super(PublicForumFilters.initial);
  }

  setSearch(text: string): void {
    this.state = this.state.copyWith({ search: text, resetPage: true });
  }

  setSort(sort: PublicForumSort): void {
    this.state = this.state.copyWith({ sort, resetPage: true });
  }

  setResolved(value: boolean | null): void {
    this.state = this.state.copyWith({ resolved: value, clearResolved: value === null, resetPage: true });
  }

  setCategory(id: number | null): void {
    this.state = this.state.copyWith({ categoryId: id, clearCategory: id === null, resetPage: true });
  }

  applyDateRange(range: DateRange): void {
    this.state = this.state.copyWith({ dateRange: range, resetPage: true });
  }

  clearDateRange(): void {
    this.state = this.state.copyWith({ dateRange: DateRange.empty, resetPage: true });
  }

  setPage(page: number): void {
    this.state = this.state.copyWith({ page });
  }

  /** Clears the solved state, the dates and the category; the search and the sort stay. */
  resetAll(): void {
    this.state = this.state.copyWith({ clearResolved: true, clearCategory: true, dateRange: DateRange.empty, resetPage: true });
  }
}

export const publicForumFiltersProvider = notifierProvider(() => new PublicForumFiltersController(), {
  name: 'publicForumFilters',
  keepAlive: true,
  scope: 'app',
});
