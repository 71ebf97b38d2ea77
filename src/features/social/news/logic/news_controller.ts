// The organisation's news list, and the one writer of news. A load asks the
// dated sections of the first page, then one page of the older list below
// them; every write reloads the list and drops what it changed.
import { StaleWhileRevalidate } from '../../../../core/network/response_cache_stale_while_revalidate.ts';
import { NewsEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { AsyncController, AsyncValue, asyncNotifierProvider, type Ref } from '../../../../core/state/index.ts';
import { RunGeneration } from '../../../../core/utils/async/run_generation.ts';
import { DateRange } from '../../../../core/utils/date/date_range.ts';
import { PagedResult } from '../../../../core/utils/paged_result.ts';
import { authProvider } from '../../../auth/public/auth.ts';
import type { ContentInput } from '../../common/data/content/content_input.ts';
import { categoriesProvider } from '../../common/logic/providers/categories_providers.ts';
import { ContentPaging } from '../../common/logic/paging/content_paging.ts';
import { ContentPageSize, type NewsControllerPort } from '../../common/logic/paging/content_paging_ports.ts';
import { newsApiProvider, type NewsApi } from '../data/news_api.ts';
import type { NewsItem } from '../data/news_item.ts';
import { emptyNewsPeriod, loadNewsPeriods, type NewsPeriodRange } from './news_periods.ts';
import { newsDetailsProvider, newsPosterProvider } from './news_read_providers.ts';
import { ALL_TAGS, NewsState, type NewsAuthorFilter, type NewsSortField } from './news_state.ts';

const SECTION_PAGE_SIZE = 100;
const NEWS_CATEGORIES = 'news';

/** No request at all: the filters cannot match anything (mine without a numeric id). */
const NOTHING = Symbol('nothing');

/** A profile id as a whole number, or null when it is none. */
function numericId(id: string | number | null | undefined): number | null {
  if (typeof id === 'number') {
    return Number.isSafeInteger(id) ? id : null;
  }
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) {
    const value = Number(id.trim());
    return Number.isSafeInteger(value) ? value : null;
  }
  return null;
}

export class NewsController extends AsyncController<NewsState> implements NewsControllerPort<NewsState, NewsItem> {
  readonly #ref: Ref;
  readonly #paging: ContentPaging<NewsState, NewsItem>;
  /** Every load begins a run; only the newest may publish. */
  readonly #runs = new RunGeneration();
  /** The last state the user asked to see. */
  #applied: NewsState = NewsState.initial();

  constructor(ref: Ref) {
    super();
    this.#ref = ref;
    this.#paging = new ContentPaging<NewsState, NewsItem>({
      pageSize: ContentPageSize.news,
      fetchPage: (state, page, perPage) => this.fetchPage(state, page, perPage),
      withPages: (state, pages, reply) =>
        reply === undefined ? state.copyWith({ pages }) : state.copyWith({ pages, olderTotal: reply.total ?? reply.items.length }),
      state: () => (this.state.status === 'data' ? (this.state.value ?? null) : null),
      setState: (next) => {
        this.state = AsyncValue.data(next);
      },
    });
  }

  get #api(): NewsApi {
    return this.#ref.read(newsApiProvider);
  }

  /** What every operation starts from: the last loaded state, else the last applied one. */
  get #current(): NewsState {
    return this.state.hasValue && this.state.value !== undefined ? this.state.value : this.#applied;
  }

  protected override async build(): Promise<NewsState> {
    StaleWhileRevalidate.refreshAfterCachedLoad(this.#ref, [NewsEndpoints.list(), NewsEndpoints.drafted()], () => this.refresh());
    const initial = NewsState.initial();
    this.#applied = initial;
    const run = this.#begin();
    const state = await this.loadPages(initial);
    if (!run.isCurrent) {
      // A newer load publishes; this answer no longer matches the filters shown.
      return new Promise<NewsState>(() => {});
    }
    return state;
  }

  #begin() {
    this.#runs.advance();
    return this.#runs.begin();
  }

  /** The sections, then page `page` of the older list (or its last page), with the counts. */
  async loadPages(state: NewsState, page = 1): Promise<NewsState> {
    const { sections, older } = await loadNewsPeriods(state.dateRange, (range, page) => this.#fetchPeriod(state, range, page));
    const loaded = await this.#paging.loadPages(state.copyWith({ periods: sections, rest: older }), page);
    const olderTotal = loaded.olderTotal ?? 0;
    let total = olderTotal;
    for (const section of sections.values()) {
      total += section.total ?? section.items.length;
    }
    return loaded.copyWith({ olderTotal, total });
  }

  /** One page of the older list. */
  async fetchPage(state: NewsState, page: number, perPage: number): Promise<PagedResult<NewsItem>> {
    const userId = this.#userFilter(state);
    if (userId === NOTHING) {
      return new PagedResult<NewsItem>([], 1, false, 1, true, 0);
    }
    if (state.rest.isEmpty) {
      return emptyNewsPeriod();
    }
    return this.#fetch(state, state.rest, page, perPage, userId);
  }

  #fetchPeriod(state: NewsState, range: NewsPeriodRange, page: number): Promise<PagedResult<NewsItem>> {
    const userId = this.#userFilter(state);
    return userId === NOTHING ? Promise.resolve(emptyNewsPeriod()) : this.#fetch(state, range, page, SECTION_PAGE_SIZE, userId);
  }

  /** The signed-in user's id for "mine", null for the others; NOTHING when "mine" has no numeric id. */
  #userFilter(state: NewsState): number | null | typeof NOTHING {
    if (state.authorFilter !== 'mine') {
      return null;
    }
    return numericId(this.#ref.read(authProvider).value?.profile?.id) ?? NOTHING;
  }

  async #fetch(state: NewsState, range: NewsPeriodRange, page: number, perPage: number, userId: number | null): Promise<PagedResult<NewsItem>> {
    const filters = {
      sortByViews: state.sortField === 'views',
      categoryId: state.categoryId !== 0 ? state.categoryId : null,
      tagName: state.tag !== ALL_TAGS ? state.tag : null,
      createdAfter: range.start,
      createdBefore: range.end,
    };
    const reply =
      state.authorFilter === 'draft'
        ? await this.#api.getDraftNews(page, perPage, state.query, state.sortDesc, filters)
        : await this.#api.getNews(perPage, { ...filters, page, query: state.query, sortDesc: state.sortDesc, userId });
    return new PagedResult(reply.items, reply.currentPage, reply.currentPage < reply.lastPage, reply.lastPage, true, reply.total);
  }

  /** Loads `state` behind the loading placeholder; only the newest load publishes. */
  async #apply(state: NewsState): Promise<void> {
    this.#applied = state;
    const run = this.#begin();
    this.state = AsyncValue.loading(this.state);
    try {
      const next = await this.loadPages(state);
      if (run.isCurrent) {
        this.state = AsyncValue.data(next);
      }
    } catch (error) {
      if (run.isCurrent) {
        this.state = AsyncValue.error(error, this.state);
      }
    }
  }

  /** Loads `state` at `page` without the loading placeholder; a failure becomes the error state. */
  async #reload(state: NewsState, page: number): Promise<void> {
    const run = this.#begin();
    try {
      const next = await this.loadPages(state, page);
      if (run.isCurrent) {
        this.state = AsyncValue.data(next);
      }
    } catch (error) {
      if (run.isCurrent) {
        this.state = AsyncValue.error(error, this.state);
      }
    }
  }

  search(text: string): Promise<void> {
    return this.#apply(this.#current.copyWith({ query: text }));
  }

  /** A category clears the tag. */
  selectCategory(id: number): Promise<void> {
    return this.#apply(this.#current.copyWith({ categoryId: id, tag: ALL_TAGS }));
  }

  selectTag(tag: string): Promise<void> {
    return this.#apply(this.#current.copyWith({ tag }));
  }

  applyFilters(authorFilter: NewsAuthorFilter, dateRange: DateRange, sortDesc: boolean, sortField: NewsSortField, tag: string): Promise<void> {
    return this.#apply(this.#current.copyWith({ authorFilter, dateRange, sortDesc, sortField, tag }));
  }

  applyDateRange(range: DateRange): Promise<void> {
    return this.#apply(this.#current.copyWith({ dateRange: range }));
  }

  clearDateRange(): Promise<void> {
    return this.#apply(this.#current.copyWith({ dateRange: DateRange.empty }));
  }

  /** Starts over, keeping only the search text. */
  resetAll(): Promise<void> {
    return this.#apply(NewsState.initial().copyWith({ query: this.#current.query }));
  }

  /** Reloads what is shown, at the older list's page shown (or its last page). */
  refresh(): Promise<void> {
    this.#ref.container.invalidate(categoriesProvider(NEWS_CATEGORIES));
    const state = this.#current;
    return this.#reload(state, state.pages.page);
  }

  goToPage(page: number): Promise<void> {
    return this.#paging.goToPage(page);
  }

  /** After a create the author, tag and category filters go back to all, so the new item can show. */
  async create(input: ContentInput): Promise<void> {
    await this.#api.createNews(input);
    const state = this.#current.copyWith({ authorFilter: 'all', tag: ALL_TAGS, categoryId: 0 });
    this.#applied = state;
    await this.#reload(state, 1);
  }

  async updateNews(id: number, input: ContentInput): Promise<void> {
    try {
      await this.#api.updateNews(id, input);
    } catch (error) {
      // The fields may be stored although the new files were refused: the detail reloads what the server holds.
      this.#ref.container.invalidate(newsDetailsProvider(id));
      this.#ref.container.invalidate(newsPosterProvider(id));
      throw error;
    }
    this.#ref.container.invalidate(newsDetailsProvider(id));
    this.#ref.container.invalidate(newsPosterProvider(id));
    await this.refresh();
  }

  async togglePublish(item: NewsItem): Promise<void> {
    await this.#api.togglePublish(item.id, item.isPublic);
    this.#ref.container.invalidate(newsDetailsProvider(item.id));
    await this.refresh();
  }

  async delete(id: number): Promise<void> {
    await this.#api.deleteNews(id);
    await this.refresh();
  }

  /** The item's detail loads again; the list does not. */
  async deleteAttachment(newsId: number, attachmentId: number): Promise<void> {
    await this.#api.deleteAttachment(newsId, attachmentId);
    this.#ref.container.invalidate(newsDetailsProvider(newsId));
  }
}

/** The news list; kept for the account's whole session. */
export const newsProvider = asyncNotifierProvider((ref) => new NewsController(ref), {
  name: 'news',
  keepAlive: true,
  scope: accountScope,
});
