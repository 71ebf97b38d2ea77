// The public magazines list: pages of eight published magazines for the
// filters chosen. Every load counts; only the newest one publishes.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { AsyncController, AsyncValue, asyncNotifierProvider, type Ref } from '../../../../../core/state/index.ts';
import { RunGeneration } from '../../../../../core/utils/async/run_generation.ts';
import { DateRange } from '../../../../../core/utils/date/date_range.ts';
import type { PagedResult } from '../../../../../core/utils/paged_result.ts';
import type { Magazine } from '../../../../social/magazines/public/magazine.ts';
import { magazinesApiProvider, type MagazinesApi } from '../../../../social/magazines/public/magazines_client.ts';
import { PublicMagazinesState } from './public_magazines_state.ts';

export const PUBLIC_MAGAZINES_PER_PAGE = 8;
const FIRST_PAGE_VISIBLE = 4;
const SHOW_MORE_STEP = 4;

/**
 * The number of pages: the server's last page, or the pages its total fills
 * when that is more (an answer without a last page reads as one page), else one.
 */
export function publicMagazinePages(result: Pick<PagedResult<Magazine>, 'lastPage' | 'total'>): number {
  const byTotal = result.total !== null && result.total >= 1 ? Math.ceil(result.total / PUBLIC_MAGAZINES_PER_PAGE) : 1;
  return Math.max(result.lastPage, byTotal, 1);
}

export interface PublicMagazineFilters {
  readonly dateRange: DateRange;
  readonly sortByViews: boolean;
  readonly sortDesc: boolean;
}

export class PublicMagazinesController extends AsyncController<PublicMagazinesState> {
  readonly #ref: Ref;
  readonly #loads = new RunGeneration();

  constructor(ref: Ref) {
    super();
    this.#ref = ref;
  }

  get #api(): MagazinesApi {
    return this.#ref.read(magazinesApiProvider);
  }

  /** The state every operation starts from: the present value, else the initial one. */
  get #current(): PublicMagazinesState {
    return this.state.hasValue && this.state.value !== undefined ? this.state.value : PublicMagazinesState.initial();
  }

  protected override async build(): Promise<PublicMagazinesState> {
    this.#loads.advance();
    const run = this.#loads.begin();
    const state = await this.#fetchPage(PublicMagazinesState.initial(), 1);
    if (!run.isCurrent) {
      // A later load publishes; this answer is for a state no longer asked for.
      return new Promise<PublicMagazinesState>(() => {});
    }
    return state;
  }

  async #fetchPage(state: PublicMagazinesState, page: number): Promise<PublicMagazinesState> {
    const result = await this.#api.getPublishedMagazines(PUBLIC_MAGAZINES_PER_PAGE, {
      page,
      query: state.query,
      sortDesc: state.sortDesc,
      sortByViews: state.sortByViews,
      categoryId: state.categoryId !== 0 ? state.categoryId : null,
      createdAfter: state.dateRange.start,
      createdUntil: state.dateRange.end,
    });
    return state.copyWith({
      items: result.items,
      currentPage: page,
      totalPages: publicMagazinePages(result),
      hasMore: result.hasMore,
      total: result.total,
      visibleCount: page === 1 ? FIRST_PAGE_VISIBLE : PUBLIC_MAGAZINES_PER_PAGE,
    });
  }

  async #load(state: PublicMagazinesState, page: number, { showLoading }: { showLoading: boolean }): Promise<void> {
    this.#loads.advance();
    const run = this.#loads.begin();
    if (showLoading) {
      this.state = AsyncValue.loading(this.state);
    }
    try {
      const next = await this.#fetchPage(state, page);
      if (run.isCurrent) {
        this.state = AsyncValue.data(next);
      }
    } catch (error) {
      if (run.isCurrent) {
        this.state = AsyncValue.error(error, this.state);
      }
    }
  }

  #firstPage(state: PublicMagazinesState): Promise<void> {
    return this.#load(state, 1, { showLoading: true });
  }

  async goToPage(page: number): Promise<void> {
    const current = this.#current;
    if (page < 1 || page > current.totalPages || page === current.currentPage) {
      return;
    }
    await this.#load(current, page, { showLoading: true });
  }

  /** Shows four more of the loaded page; no request. */
  loadMore(): void {
    if (!this.state.hasValue || this.state.value === undefined) {
      return;
    }
    const value = this.state.value;
    this.state = AsyncValue.data(value.copyWith({ visibleCount: value.visibleCount + SHOW_MORE_STEP }));
  }

  /** Reloads the page shown; the list stays on screen meanwhile. */
  async refresh(): Promise<void> {
    const current = this.#current;
    await this.#load(current, current.currentPage, { showLoading: false });
  }

  search(query: string): Promise<void> {
    return this.#firstPage(this.#current.copyWith({ query }));
  }

  selectCategory(categoryId: number): Promise<void> {
    return this.#firstPage(this.#current.copyWith({ categoryId }));
  }

  applyFilters({ dateRange, sortByViews, sortDesc }: PublicMagazineFilters): Promise<void> {
    return this.#firstPage(this.#current.copyWith({ dateRange, sortByViews, sortDesc }));
  }

  applyDateRange(dateRange: DateRange): Promise<void> {
    return this.#firstPage(this.#current.copyWith({ dateRange }));
  }

  clearDateRange(): Promise<void> {
    return this.#firstPage(this.#current.copyWith({ dateRange: DateRange.empty }));
  }

  /** Query, category, order and dates back to the start. */
  resetAll(): Promise<void> {
    return this.#firstPage(PublicMagazinesState.initial());
  }
}

/** Kept while the session stands: read with the signed-in token when there is one, so dropped with the account. */
export const publicMagazinesProvider = asyncNotifierProvider((ref) => new PublicMagazinesController(ref), {
  name: 'publicMagazines',
  keepAlive: true,
  scope: accountScope,
});
