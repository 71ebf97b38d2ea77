// The signed-in videos and gallery screens: each post type of the kind is
// paged on the server on its own, and the pages are merged by creation time.
// A post is shown once no page still to come can go before it; until then it
// is held, so a further page only ever adds below what is shown.
import { authProvider } from '../../../auth/public/auth.ts';
import { AsyncController, AsyncValue, asyncNotifierProvider, family, type Ref } from '../../../../core/state/index.ts';
import { ReloadGate } from '../../../../core/utils/async/reload_gate.ts';
import { DateRange } from '../../../../core/utils/date/date_range.ts';
import type { ContentPrivacy } from '../../common/data/content/content_privacy.ts';
import { categoriesProvider } from '../../common/logic/providers/categories_providers.ts';
import { mediaApiProvider } from '../data/media_api.ts';
import { MediaKind } from '../data/media_kind.ts';
import { MediaPostType, type MediaPost } from '../data/media_post.ts';
import { lastInOrder, settledMerge } from '../../../../core/utils/stable_sort.ts';
import { MediaState, MediaTab, mediaCreatedOrder } from './media_state.ts';

/**
 * Asked for each post type on its own, so a first gallery load asks for up to 24 posts: 12 images
 * and 12 albums.
 */
const PAGE_SIZE = 12;

/**
 * The order of a kind's types is the order in which their pages are joined before the merge, so
 * images enter it ahead of albums.
 */
const kindTypes: Readonly<Record<MediaKind, readonly MediaPostType[]>> = {
  [MediaKind.videos]: [MediaPostType.video],
  [MediaKind.gallery]: [MediaPostType.image, MediaPostType.album],
};

/** Where one post type of a kind feed stands; no cursor means not loaded yet. */
export interface MediaTypeCursor {
  readonly hasMore: boolean;
  readonly page: number;
  /**
   * When the server gives no total, this is the number of posts on the latest page asked for.
   */
  readonly total: number;
  /** The type's loaded post that comes last in the feed's order. */
  readonly last: MediaPost | null;
}

type Cursors = ReadonlyMap<MediaPostType, MediaTypeCursor>;

export interface MediaKindFilters {
  readonly dateRange?: DateRange | null;
  readonly draftOnly?: boolean | null;
  readonly privacy?: ContentPrivacy | null;
  readonly sortDesc?: boolean | null;
  readonly userId?: number | null;
}

/**
 * A field left out keeps the base's value. For `privacy` and `userId` an explicit null also clears
 * the filter, and the clear flags win over a value given beside them.
 */
interface WithInput {
  readonly categoryId?: number;
  readonly query?: string;
  readonly dateRange?: DateRange;
  readonly draftOnly?: boolean;
  readonly privacy?: ContentPrivacy | null;
  readonly sortDesc?: boolean;
  readonly userId?: number | null;
  readonly clearPrivacy?: boolean;
  readonly clearUser?: boolean;
}

/** An empty first-page state with the given filters replacing the base's. */
function withFilters(base: MediaState, input: WithInput): MediaState {
  // Items, total and `hasMore` are left to the constructor's defaults, which empties the list.
  // Category 0 and a blank query are not nullish, so they do replace the base's values.
  return new MediaState({
    tab: MediaTab.all,
    privacy: input.clearPrivacy === true ? null : input.privacy !== undefined ? input.privacy : base.privacy,
    query: input.query ?? base.query,
    categoryId: input.categoryId ?? base.categoryId,
    dateRange: input.dateRange ?? base.dateRange,
    sortDesc: input.sortDesc ?? base.sortDesc,
    userId: input.clearUser === true ? null : input.userId !== undefined ? input.userId : base.userId,
    draftOnly: input.draftOnly ?? base.draftOnly,
  });
}

export class MediaKindController extends AsyncController<MediaState> {
  readonly #ref: Ref;
  readonly #kind: MediaKind;
  /**
   * The filters of a reload still in flight. The next reload builds on them, so
   * `selectCategory(3)` followed at once by `search('x')` asks for category 3 and "x" together,
   * although the first answer never arrived in between.
   */
  #pending: MediaState | null = null;
  /**
   * Belongs to the list now shown: it is replaced as a whole together with `#held`, and only once
   * a fetch has succeeded.
   */
  #cursors: Cursors = new Map();
  /** Loaded posts not shown yet: a type with pages left may still have posts to go before them. */
  #held: readonly MediaPost[] = [];
  /**
   * Raised by `build` and by each reload. An answer is applied only if the number noted before the
   * request is still the current one.
   */
  #counter = 0;
  readonly #reloads = new ReloadGate();

  constructor(ref: Ref, kind: MediaKind) {
    super();
    this.#ref = ref;
    this.#kind = kind;
  }

  get #value(): MediaState | null {
    return this.state.hasValue && this.state.value !== undefined ? this.state.value : null;
  }

  protected override async build(): Promise<MediaState> {
    // Another user starts from scratch.
    this.#ref.watch(authProvider.select((auth) => (auth.hasValue ? (auth.value?.profile?.id ?? null) : null)));
    // Cleared before the await, and the counter raised, so that a reload or further page started
    // for the former account finds its number outdated and drops its answer.
    this.#pending = null;
    this.#cursors = new Map();
    this.#held = [];
    this.#counter++;
    const { state, cursors, held } = await this.#first(new MediaState());
    this.#cursors = cursors;
    this.#held = held;
    return state;
  }

  /**
   * Changes no field of the controller; the caller stores the cursors once it knows the answer
   * still counts. One failed request fails the whole call, so no type moves on a page without the
   * others.
   */
  async #fetch(filters: MediaState, cursors: Cursors): Promise<{ items: MediaPost[]; cursors: Cursors }> {
    const api = this.#ref.read(mediaApiProvider);
    const range = filters.dateRange;
    // A type without a cursor counts as having more, so an empty map asks every type for page 1.
    // With images at page 2 of more and albums finished, only page 3 of the images is asked for.
    const types = kindTypes[this.#kind].filter((type) => cursors.get(type)?.hasMore ?? true);
    const results = await Promise.all(
      types.map((type) =>
        api.getMediaPosts(PAGE_SIZE, {
          page: (cursors.get(type)?.page ?? 0) + 1,
          type,
          published: false,
          privacy: filters.privacy,
          query: filters.query,
          sortDesc: filters.sortDesc,
          userId: filters.userId,
          categoryId: filters.categoryId !== 0 ? filters.categoryId : null,
          createdAfter: range.start,
          createdUntil: range.end,
          isDraft: filters.draftOnly ? true : null,
        }),
      ),
    );
    // A copy, so a type that was not asked keeps its cursor and the map passed in stays as it was
    // if the caller discards the answer.
    const next = new Map(cursors);
    const order = mediaCreatedOrder(filters.sortDesc);
    types.forEach((type, index) => {
      const result = results[index];
      if (result !== undefined) {
        const before = cursors.get(type)?.last;
        // The earlier last post takes part, so an empty page leaves the boundary where it was
        // instead of resetting it to null.
        const last = lastInOrder(before == null ? result.items : [before, ...result.items], order) ?? null;
        next.set(type, { hasMore: result.hasMore, page: result.page, total: result.total ?? result.items.length, last });
      }
    });
    return { items: results.flatMap((result) => result.items), cursors: next };
  }

  /** `shown` kept as it is, the loaded posts placed below it as far as they are settled. */
  #stateOf(filters: MediaState, shown: readonly MediaPost[], loaded: readonly MediaPost[], cursors: Cursors): { state: MediaState; held: MediaPost[] } {
    // Finished types count towards the total as well; only the boundary below is limited to types
    // with pages left.
    let total = 0;
    let hasMore = false;
    const lastOfOpen: MediaPost[] = [];
    for (const cursor of cursors.values()) {
      total += cursor.total;
      hasMore ||= cursor.hasMore;
      if (cursor.hasMore && cursor.last !== null) {
        lastOfOpen.push(cursor.last);
      }
    }
    // Example, newest first: images have more pages and their last loaded one is from 10:00, while
    // albums are finished with one from 08:00. That album is held, because the next image page may
    // bring a post from 09:00.
    const { placed, held } = settledMerge(loaded, lastOfOpen, mediaCreatedOrder(filters.sortDesc));
    // `page` stays 1 because the real positions are kept per type in the cursors. `hasMore` is
    // true while a single type has pages left, and once none has, no post needs to wait any
    // longer.
    const state = new MediaState({
      ...filters,
      items: [...shown, ...placed],
      page: 1,
      hasMore,
      tab: MediaTab.all,
      isLoadingMore: false,
      total,
    });
    return { state, held };
  }

  async #first(filters: MediaState): Promise<{ state: MediaState; cursors: Cursors; held: MediaPost[] }> {
    const { items, cursors } = await this.#fetch(filters, new Map());
    return { ...this.#stateOf(filters, [], items, cursors), cursors };
  }

  /**
   * Registers the run with the gate that `loadMore` waits on, so every reload has to go through
   * here rather than call `#reloadNow` directly.
   */
  #reload(update: (base: MediaState) => MediaState, showLoading = true): Promise<void> {
    return this.#reloads.track(this.#reloadNow(update, showLoading));
  }

  async #reloadNow(update: (base: MediaState) => MediaState, showLoading: boolean): Promise<void> {
    // Unanswered filters come before the shown ones; the defaults serve only when nothing has
    // loaded yet.
    const base = this.#pending ?? this.#value ?? new MediaState();
    const filters = update(base);
    this.#pending = filters;
    const number = ++this.#counter;
    if (showLoading) {
      this.state = AsyncValue.loading(this.state);
    }
    try {
      const { state, cursors, held } = await this.#first(filters);
      // An overtaken reload must also leave `#pending` alone, since by now it holds the filters of
      // the newer one. State, cursors and held posts change together, or the next page would be
      // merged into the wrong list.
      if (number === this.#counter) {
        this.#pending = null;
        this.#cursors = cursors;
        this.#held = held;
        this.state = AsyncValue.data(state);
      }
    } catch (error) {
      // The error goes into the state and the promise still resolves. Cursors and held posts stay
      // as they were, and the failed filters are no longer the base of the next reload.
      if (number === this.#counter) {
        this.#pending = null;
        this.state = AsyncValue.error(error, this.state);
      }
    }
  }

  refresh(): Promise<void> {
    // The filters are kept, but paging starts again at page 1, so pages added by `loadMore` are
    // dropped from the list.
    this.#ref.container.invalidate(categoriesProvider('media'));
    return this.#reload((base) => withFilters(base, {}), false);
  }

  /** Asks only the types that have more, each for its next page; a failure only ends the loading mark. */
  async loadMore(): Promise<void> {
    // Waiting comes before reading the value, so the next page continues the reloaded list with
    // its cursors and not the one being replaced.
    await this.#reloads.settled();
    const value = this.#value;
    if (value === null || !value.hasMore || value.isLoadingMore) {
      return;
    }
    // Noted but not raised: a reload may overtake a further page, never the other way round. The
    // mark set next makes a second call return early while this one runs.
    const number = this.#counter;
    this.state = AsyncValue.data(value.copyWith({ isLoadingMore: true }));
    try {
      const { items, cursors } = await this.#fetch(value, this.#cursors);
      if (number !== this.#counter) {
        return;
      }
      // A post created meanwhile shifts the server's pages, so the last post of page 1 can come
      // again at the top of page 2. Ids already shown, held or met in this answer are skipped.
      const ids = new Set(value.items.map((post) => post.id));
      const loaded: MediaPost[] = [];
      for (const post of [...this.#held, ...items]) {
        if (!ids.has(post.id)) {
          ids.add(post.id);
          loaded.push(post);
        }
      }
      // Held posts were put in again above, as the boundary may have moved past them. `value` is
      // the state from before the loading mark, and its items keep their places.
      const { state, held } = this.#stateOf(value, value.items, loaded, cursors);
      this.#cursors = cursors;
      this.#held = held;
      this.state = AsyncValue.data(state);
    } catch {
      // The cursors were not advanced, so the next call asks for the same pages again.
      if (number === this.#counter) {
        this.state = AsyncValue.data(value.copyWith({ isLoadingMore: false }));
      }
    }
  }

  selectCategory(categoryId: number): Promise<void> {
    return this.#reload((base) => withFilters(base, { categoryId }));
  }

  search(text: string): Promise<void> {
    return this.#reload((base) => withFilters(base, { query: text.trim() }));
  }

  /** A null privacy or author clears that filter; a null range, drafts flag or sort keeps the current one. */
  applyFilters(filters: Required<MediaKindFilters>): Promise<void> {
    return this.#reload((base) =>
      withFilters(base, {
        ...(filters.dateRange !== null ? { dateRange: filters.dateRange } : {}),
        ...(filters.draftOnly !== null ? { draftOnly: filters.draftOnly } : {}),
        ...(filters.sortDesc !== null ? { sortDesc: filters.sortDesc } : {}),
        ...(filters.privacy === null ? { clearPrivacy: true } : { privacy: filters.privacy }),
        ...(filters.userId === null ? { clearUser: true } : { userId: filters.userId }),
      }),
    );
  }

  applyDateRange(range: DateRange): Promise<void> {
    return this.#reload((base) => withFilters(base, { dateRange: range }));
  }

  clearDateRange(): Promise<void> {
    // The empty range is a real value; null or undefined would fall back to the current range in
    // `withFilters`.
    return this.#reload((base) => withFilters(base, { dateRange: DateRange.empty }));
  }

  resetAll(): Promise<void> {
    // The search text survives; category, range, author, privacy, drafts and sort return to their
    // defaults.
    return this.#reload((base) => new MediaState({ query: base.query }));
  }
}

/** Disposed once no screen watches it. */
export const mediaKindFeedProvider = family(
  (kind: MediaKind) => asyncNotifierProvider((ref) => new MediaKindController(ref, kind)),
  { name: 'mediaKindFeed' },
);

/** Silently reloads the kind feeds that are alive; never creates one. */
export function refreshMediaKindFeeds(ref: Ref): Promise<void>[] {
  const started: Promise<void>[] = [];
  for (const kind of [MediaKind.videos, MediaKind.gallery]) {
    const feed = mediaKindFeedProvider(kind);
    // Checked first because reading the notifier of a feed that no screen uses would create it and
    // start its first load.
    if (ref.container.exists(feed)) {
      started.push(ref.container.read(feed.notifier).refresh());
    }
  }
  return started;
}
