// The library: one page of magazines for the filters chosen, and every change
// of a magazine, after which the list and the changed magazine's detail and
// covers load again. Only the newest list load publishes.
import { MagazineEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { StaleWhileRevalidate } from '../../../../core/network/response_cache_stale_while_revalidate.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { AsyncController, AsyncValue, asyncNotifierProvider, type Ref } from '../../../../core/state/index.ts';
import { RunGeneration } from '../../../../core/utils/async/run_generation.ts';
import { asIntOrNull } from '../../../../core/utils/json_readers.ts';
import type { PagedResult } from '../../../../core/utils/paged_result.ts';
import { DateRange } from '../../../../core/utils/date/date_range.ts';
import { authProvider } from '../../../auth/public/auth.ts';
import type { ContentInput } from '../../common/data/content/content_input.ts';
import { categoriesProvider } from '../../common/logic/providers/categories_providers.ts';
import type { Magazine } from '../data/magazine.ts';
import { magazinesApiProvider, type MagazinesApi } from '../data/magazines_api.ts';
import {
  magazineDetailProvider,
  magazinePosterProvider,
  publishedMagazineDetailProvider,
  publishedMagazinePosterProvider,
} from './magazine_providers.ts';
import { MagazineAuthorFilter, MagazinesState } from './magazines_state.ts';

export const MAGAZINES_PER_PAGE = 8;
const FIRST_PAGE_VISIBLE = 4;
const SHOW_MORE_STEP = 4;

/** Pages from the answer's last page, else its total, else one. */
export function magazinePagesOf(result: Pick<PagedResult<Magazine>, 'lastPage' | 'total'>): number {
  if (result.lastPage >= 1) {
    return result.lastPage;
  }
  if (result.total !== null && result.total >= 1) {
    return Math.ceil(result.total / MAGAZINES_PER_PAGE);
  }
  return 1;
}

export class MagazinesController extends AsyncController<MagazinesState> {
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
  get #current(): MagazinesState {
    return this.state.hasValue && this.state.value !== undefined ? this.state.value : MagazinesState.initial();
  }

  protected override async build(): Promise<MagazinesState> {
    StaleWhileRevalidate.refreshAfterCachedLoad(
      this.#ref,
      [MagazineEndpoints.list(), MagazineEndpoints.drafted(), MagazineEndpoints.published()],
      () => this.refresh(),
    );
    this.#loads.advance();
    const run = this.#loads.begin();
    const state = await this.fetchPage(MagazinesState.initial(), 1);
    if (!run.isCurrent) {
      // A later load publishes; this answer is for a state no longer asked for.
      return new Promise<MagazinesState>(() => {});
    }
    return state;
  }

  /** Page `page` of the state, as the list shows it. */
  async fetchPage(state: MagazinesState, page: number): Promise<MagazinesState> {
    const categoryId = state.categoryId !== 0 ? state.categoryId : null;
    const visibleCount = page === 1 ? FIRST_PAGE_VISIBLE : MAGAZINES_PER_PAGE;
    const dates = { createdAfter: state.dateRange.start, createdUntil: state.dateRange.end };
    const common = { page, query: state.query, sortDesc: state.sortDesc, sortByViews: state.sortByViews, categoryId, ...dates };
    let result: PagedResult<Magazine>;
    if (state.authorFilter === MagazineAuthorFilter.draft) {
      result = await this.#api.getDraftMagazines(MAGAZINES_PER_PAGE, common);
    } else {
      let userId: number | null = null;
      if (state.authorFilter === MagazineAuthorFilter.mine) {
        const auth = this.#ref.read(authProvider);
        const profileId = auth.hasValue ? auth.value?.profile?.id : undefined;
        userId = profileId === undefined || profileId === null ? null : asIntOrNull(profileId);
        if (userId === null) {
          return state.copyWith({ items: [], currentPage: page, totalPages: 1, hasMore: false, total: 0, visibleCount });
        }
      }
      result = await this.#api.getMagazines(MAGAZINES_PER_PAGE, { ...common, userId });
    }
    return state.copyWith({
      items: result.items,
      currentPage: page,
      totalPages: magazinePagesOf(result),
      hasMore: result.hasMore,
      total: result.total ?? undefined,
      visibleCount,
    });
  }

  /**
   * Loads page `page` of `state` and publishes its outcome, unless a newer load
   * began meanwhile. A page that no longer exists (its last magazine deleted)
   * steps back to the last page that does.
   */
  async #load(state: MagazinesState, page: number, { showLoading, keepShown = false }: { showLoading: boolean; keepShown?: boolean }): Promise<boolean> {
    this.#loads.advance();
    const run = this.#loads.begin();
    if (showLoading) {
      this.state = AsyncValue.loading(this.state);
    }
    try {
      let next = await this.fetchPage(state, page);
      if (next.items.length === 0 && page > 1 && run.isCurrent) {
        next = await this.fetchPage(state, Math.max(1, next.totalPages < page ? next.totalPages : page - 1));
      }
      if (!run.isCurrent) {
        return false;
      }
      if (keepShown && next.currentPage === state.currentPage) {
        // A reload of the page shown keeps the magazines "show more" had opened.
        next = next.copyWith({ visibleCount: Math.max(next.visibleCount, state.visibleCount) });
      }
      this.state = AsyncValue.data(next);
      return true;
    } catch (error) {
      if (run.isCurrent) {
        this.state = AsyncValue.error(error, this.state);
      }
      return false;
    }
  }

  #apply(state: MagazinesState): Promise<boolean> {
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

  /** Reloads the page shown, the list staying visible; the category tabs reload too. */
  async refresh(): Promise<void> {
    this.#ref.invalidate(categoriesProvider('magazine'));
    const current = this.#current;
    await this.#load(current, current.currentPage, { showLoading: false, keepShown: true });
  }

  async search(query: string): Promise<void> {
    await this.#apply(this.#current.copyWith({ query }));
  }

  async selectCategory(categoryId: number): Promise<void> {
    await this.#apply(this.#current.copyWith({ categoryId }));
  }

  async applyFilters(authorFilter: MagazineAuthorFilter, dateRange: DateRange, sortByViews: boolean, sortDesc: boolean): Promise<void> {
    await this.#apply(this.#current.copyWith({ authorFilter, dateRange, sortByViews, sortDesc }));
  }

  async applyDateRange(dateRange: DateRange): Promise<void> {
    await this.#apply(this.#current.copyWith({ dateRange }));
  }

  async clearDateRange(): Promise<void> {
    await this.#apply(this.#current.copyWith({ dateRange: DateRange.empty }));
  }

  async resetAll(): Promise<void> {
    await this.#apply(MagazinesState.initial());
  }

  /**
   * Creates the magazine, then shows every author's magazines of all
   * categories; a new magazine the server's list lacks yet is put first
   * while the order is newest first and no search is set.
   */
  async create(input: ContentInput): Promise<void> {
    const created = await this.#api.createMagazine(input);
    const applied = this.#current.copyWith({ authorFilter: MagazineAuthorFilter.all, categoryId: 0 });
    const published = await this.#apply(applied);
    if (!published || created === null || !this.state.hasValue || this.state.value === undefined) {
      return;
    }
    const value = this.state.value;
    if (!applied.sortDesc || applied.query !== '' || value.items.some((m) => m.id === created.id)) {
      return;
    }
    this.state = AsyncValue.data(value.copyWith({ items: [created, ...value.items] }));
  }

  async updateMagazine(id: number, input: ContentInput): Promise<void> {
    await this.#api.updateMagazine(id, input);
    this.#invalidateDetail(id);
    await this.refresh();
  }

  async togglePublish(magazine: Magazine): Promise<void> {
    await this.#api.togglePublish(magazine.id, magazine.isPublic);
    this.#invalidateDetail(magazine.id);
    await this.refresh();
  }

  async deleteMagazine(id: number): Promise<void> {
    await this.#api.deleteMagazine(id);
    this.#invalidateDetail(id);
    await this.refresh();
  }

  /** The list stays as it is: only the magazine's detail loads again. */
  async deleteAttachment(magazineId: number, attachmentId: number): Promise<void> {
    await this.#api.deleteAttachment(magazineId, attachmentId);
    this.#ref.invalidate(magazineDetailProvider(magazineId));
  }

  #invalidateDetail(id: number): void {
    this.#ref.invalidate(magazineDetailProvider(id));
    this.#ref.invalidate(magazinePosterProvider(id));
    this.#ref.invalidate(publishedMagazineDetailProvider(id));
    this.#ref.invalidate(publishedMagazinePosterProvider(id));
  }
}

export const magazinesProvider = asyncNotifierProvider((ref) => new MagazinesController(ref), {
  name: 'magazines',
  keepAlive: true,
  scope: accountScope,
});
