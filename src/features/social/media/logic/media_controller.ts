// One media feed of every type, or of the type its tab names, 12 posts a
// page: the signed-in feed (also the one entry of every media write) and
// the published feed of the portal. Only the newest reload publishes.
import { MediaEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { StaleWhileRevalidate } from '../../../../core/network/response_cache_stale_while_revalidate.ts';
import type { PickedFile } from '../../../../core/network/multipart_from_picked_file.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { AsyncController, AsyncValue, asyncNotifierProvider, family, type Ref } from '../../../../core/state/index.ts';
import { ReloadGate } from '../../../../core/utils/async/reload_gate.ts';
import { DateRange } from '../../../../core/utils/date/date_range.ts';
import { categoriesProvider } from '../../common/logic/providers/categories_providers.ts';
import { mediaApiProvider, type MediaApi, type MediaUploadProgress } from '../data/media_api.ts';
import type { MediaPostInput, MediaPostType } from '../data/media_post.ts';
import { refreshMediaKindFeeds } from './media_kind_controller.ts';
import { mediaDetailProvider, myAlbumsProvider, publishedMediaCategoriesProvider } from './media_read_providers.ts';
import { MediaState, MediaTab } from './media_state.ts';

/**
 * First and further pages must use the same size, because page numbers refer to blocks of this
 * length.
 */
const PAGE_SIZE = 12;

/**
 * A set of changes to the current filters: a field left out keeps its value. Since absence means
 * "keep", emptying the range, the privacy or the author takes a clear flag, and for the range that
 * flag wins over a dateRange given along with it.
 */
export interface MediaReload {
  readonly categoryId?: number;
  readonly dateRange?: DateRange;
  readonly sortDesc?: boolean;
  readonly draftOnly?: boolean;
  readonly tab?: MediaTab;
  readonly query?: string;
  readonly clearDateRange?: boolean;
  readonly clearPrivacy?: boolean;
  readonly clearUser?: boolean;
  readonly showLoading?: boolean;
}

/**
 * Holds the list and its filters as one state. Filter changes and refreshes go through #reload,
 * which starts again at page 1, while loadMore extends the shown list. The counter decides which
 * answer may still be published.
 */
export class MediaController extends AsyncController<MediaState> {
  readonly #ref: Ref;
  readonly #published: boolean;
  /** The filters of the reload under way; a second reload builds on them. */
  #pending: MediaState | null = null;
  /**
   * Raised by each reload and merely read by loadMore. A reload thus makes a running append stale,
   * but an append never makes a reload stale.
   */
  #counter = 0;
  /**
   * Lets loadMore wait for the reloads under way.
   */
  readonly #reloads = new ReloadGate();

  constructor(ref: Ref, published: boolean) {
    super();
    this.#ref = ref;
    this.#published = published;
  }

  get #api(): MediaApi {
    return this.#ref.read(mediaApiProvider);
  }

  get #value(): MediaState | null {
    return this.state.hasValue && this.state.value !== undefined ? this.state.value : null;
  }

  /**
   * A rebuild drops half-applied filters and starts from the defaults of MediaState. The hook gets
   * the list address that this feed reads, so the refresh it may call belongs to the same data.
   */
  protected override build(): Promise<MediaState> {
    this.#pending = null;
    const list = this.#published ? MediaEndpoints.publishedList() : MediaEndpoints.list();
    StaleWhileRevalidate.refreshAfterCachedLoad(this.#ref, [list], () => this.refresh());
    return this.#firstPage(new MediaState());
  }

  /**
   * Turns filters into one request. Category 0 stands for no category and goes out as null, and
   * draftOnly false is sent as null, not as false. The published feed sends neither author nor
   * draft filter, whatever the state holds.
   */
  async #page(filters: MediaState, page: number) {
    const range = filters.dateRange;
    return this.#api.getMediaPosts(PAGE_SIZE, {
      page,
      type: filters.tab.postType,
      privacy: filters.privacy,
      query: filters.query,
      published: this.#published,
      sortDesc: filters.sortDesc,
      categoryId: filters.categoryId !== 0 ? filters.categoryId : null,
      createdAfter: range.start,
      createdUntil: range.end,
      userId: this.#published ? null : filters.userId,
      isDraft: this.#published ? null : filters.draftOnly ? true : null,
    });
  }

  async #firstPage(filters: MediaState): Promise<MediaState> {
    const result = await this.#page(filters, 1);
    // The filters are spread first so that the results replace the list fields they bring along.
    // For the published feed, author and draft are reset to match what #page really asked for.
    return new MediaState({
      ...filters,
      items: result.items,
      page: result.page,
      hasMore: result.hasMore,
      total: result.total,
      isLoadingMore: false,
      userId: this.#published ? null : filters.userId,
      draftOnly: this.#published ? false : filters.draftOnly,
    });
  }

  #reload(input: MediaReload): Promise<void> {
    return this.#reloads.track(this.#reloadNow(input));
  }

  async #reloadNow(input: MediaReload): Promise<void> {
    // Pending filters come before the shown ones. If a search for 'a' is still loading when
    // category 5 is chosen, the shown state lacks 'a'; building on the pending filters asks for
    // both.
    const base = this.#pending ?? this.#value;
    // Taken before the first await, so the order of the calls decides which reload is newest, not
    // the order of the answers.
    const number = ++this.#counter;
    // The ?? operator matters here: category 0, an empty query and false are real choices, and ||
    // would put the old value back.
    const filters = new MediaState({
      tab: input.tab ?? base?.tab,
      privacy: input.clearPrivacy === true ? null : (base?.privacy ?? null),
      query: input.query ?? base?.query,
      categoryId: input.categoryId ?? base?.categoryId,
      dateRange: input.clearDateRange === true ? DateRange.empty : (input.dateRange ?? base?.dateRange),
      sortDesc: input.sortDesc ?? base?.sortDesc,
      userId: input.clearUser === true ? null : (base?.userId ?? null),
      draftOnly: input.draftOnly ?? base?.draftOnly,
    });
    this.#pending = filters;
    const shown = this.#value;
    // The old list stays visible under the loading mark, with the new category, range, sort and
    // author already shown. A null author needs its own flag in copyWith.
    if (input.showLoading !== false && shown !== null) {
      const marked = shown.copyWith({
        categoryId: filters.categoryId,
        dateRange: filters.dateRange,
        sortDesc: filters.sortDesc,
        draftOnly: filters.draftOnly,
        ...(filters.userId === null ? { clearUser: true } : { userId: filters.userId }),
      });
      this.state = AsyncValue.loading(AsyncValue.data(marked));
    }
    try {
      const next = await this.#firstPage(filters);
      // A stale answer touches neither the state nor #pending, which by then belongs to the newer
      // reload.
      if (number === this.#counter) {
        this.#pending = null;
        this.state = AsyncValue.data(next);
      }
    } catch (error) {
      if (number === this.#counter) {
        this.#pending = null;
        // The former state is handed along with the error, and with #pending cleared the next
        // reload builds on the state's value again.
        this.state = AsyncValue.error(error, this.state);
      }
    }
  }

  /**
   * Reloads the categories that go with this feed as well, and leaves the shown list without a
   * loading mark until the answer is in.
   */
  refresh(): Promise<void> {
    this.#ref.container.invalidate(this.#published ? publishedMediaCategoriesProvider : categoriesProvider('media'));
    return this.#reload({ showLoading: false });
  }

  /** Appends the next page; a failure only ends the loading mark. */
  async loadMore(): Promise<void> {
    // The wait comes before reading the value. Otherwise the page number and the list would come
    // from before a running reload, and its result would make this append stale.
    await this.#reloads.settled();
    const value = this.#value;
    // No await lies between this check and setting the mark, so of two calls at once the second
    // finds isLoadingMore set and returns.
    if (value === null || !value.hasMore || value.isLoadingMore) {
      return;
    }
    const number = this.#counter;
    this.state = AsyncValue.data(value.copyWith({ isLoadingMore: true }));
    try {
      const result = await this.#page(value, value.page + 1);
      // A reload began while this page was loading, so the page belongs to an outdated list and is
      // dropped.
      if (number !== this.#counter) {
        return;
      }
      // Posts can move between pages when the list changes on the server. Shown ids 1, 2, 3 and a
      // page of 3, 4 give 1, 2, 3, 4.
      const ids = new Set(value.items.map((post) => post.id));
      const added = result.items.filter((post) => !ids.has(post.id));
      this.state = AsyncValue.data(value.copyWith({ items: [...value.items, ...added], page: result.page, hasMore: result.hasMore, isLoadingMore: false }));
    } catch {
      if (number === this.#counter) {
        this.state = AsyncValue.data(value.copyWith({ isLoadingMore: false }));
      }
    }
  }

  selectCategory(categoryId: number): Promise<void> {
    return this.#reload({ categoryId });
  }

  search(text: string): Promise<void> {
    // Blank text becomes an empty query, which replaces the former one and so ends the search.
    return this.#reload({ query: text.trim() });
  }

  /** A new tab clears the privacy and the author; the rest stays. */
  applyFilters(tab: MediaTab): Promise<void> {
    return this.#reload({ tab, clearPrivacy: true, clearUser: true });
  }

  applyDateRange(range: DateRange): Promise<void> {
    return this.#reload({ dateRange: range });
  }

  applySort(sortDesc: boolean): Promise<void> {
    return this.#reload({ sortDesc });
  }

  clearDateRange(): Promise<void> {
    return this.#reload({ clearDateRange: true });
  }

  resetAll(): Promise<void> {
    return this.#reload({ tab: MediaTab.all, clearPrivacy: true, clearDateRange: true, categoryId: 0, sortDesc: true, clearUser: true, draftOnly: false });
  }

  async createMediaPost(type: MediaPostType, input: MediaPostInput, onProgress?: MediaUploadProgress): Promise<void> {
    // If the write fails, the error goes to the caller and nothing is refreshed; the other write
    // methods follow the same order.
    await this.#api.createMediaPost(type, input, onProgress);
    await this.#afterChange();
  }

  async updateMediaPost(id: number, input: MediaPostInput): Promise<void> {
    await this.#api.updateMediaPost(id, input);
    await this.#afterChange(id);
  }

  async deleteMediaPost(id: number): Promise<void> {
    await this.#api.deleteMediaPost(id);
    await this.#afterChange();
  }

  async togglePublish(id: number, isPublished: boolean): Promise<void> {
    await this.#api.togglePublish(id, isPublished);
    await this.#afterChange(id);
  }

  async addAttachments(id: number, files: readonly PickedFile[], onProgress?: MediaUploadProgress): Promise<void> {
    await this.#api.addAttachments(id, files, onProgress);
    await this.#afterChange(id);
  }

  async deleteAttachment(id: number, attachmentId: number): Promise<void> {
    await this.#api.deleteAttachment(id, attachmentId);
    await this.#afterChange(id);
  }

  /** The published feed is not refreshed by a change through the signed-in one. */
  async #afterChange(id?: number): Promise<void> {
    this.#ref.container.invalidate(myAlbumsProvider);
    if (id !== undefined) {
      this.#ref.container.invalidate(mediaDetailProvider(id));
    }
    // The caller's promise waits for these reloads. A failed page load here ends in this feed's
    // error state and is not reported as a failed write.
    await Promise.all([this.refresh(), ...refreshMediaKindFeeds(this.#ref)]);
  }
}

/** Keyed by the published flag; both live for the account's session. */
export const mediaFeedProvider = family(
  (published: boolean) => asyncNotifierProvider((ref) => new MediaController(ref, published), { keepAlive: true, scope: accountScope }),
  { name: 'mediaFeed' },
);

export const mediaProvider = mediaFeedProvider(false);
export const publicMediaFeedProvider = mediaFeedProvider(true);
