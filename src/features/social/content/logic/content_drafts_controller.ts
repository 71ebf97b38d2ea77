// The signed-in user's unpublished news and magazines in one list. Each
// source is paged on the server on its own, 12 at a time; the pages are
// merged by creation time; a draft is shown once no page still to come can go
// before it, so a further page only adds below what is shown. Only the newest
// reload publishes, and a load-more overtaken by a reload drops what it got.
import { accountScope } from '../../../../core/session/account_key.ts';
import { AsyncController, AsyncValue, asyncNotifierProvider, type Ref } from '../../../../core/state/index.ts';
import { RunGeneration } from '../../../../core/utils/async/run_generation.ts';
import { authProvider } from '../../../auth/public/auth.ts';
import { permissionProvider } from '../../../auth/public/permissions.ts';
import { magazinesApiProvider } from '../../magazines/public/magazines_client.ts';
import { newsApiProvider } from '../../news/public/news_client.ts';
import { compareByTime, lastInOrder, settledMerge } from '../../../../core/utils/stable_sort.ts';
import { BookEntry, NewsEntry, type ContentEntry } from './content_entry.ts';
import { ContentDraftsState, ContentDraftType, type DraftCursor, type DraftCursors } from './content_drafts.ts';

export const DRAFTS_PER_PAGE = 12;

/** The right to list a source's drafts. */
const LIST_RIGHT: ReadonlyMap<ContentDraftType, string> = new Map([
  [ContentDraftType.news, 'social.content.news.list_draft'],
  [ContentDraftType.book, 'social.content.magazine.list_draft'],
]);

/** The order `mergeByCreated` sorts in. */
const draftOrder = (newestFirst: boolean) => compareByTime((entry: ContentEntry) => entry.createdAt, newestFirst);

/** The loaded drafts placed below `shown` as far as no source with pages left can still go before them. */
function placed(state: ContentDraftsState, shown: readonly ContentEntry[], loaded: readonly ContentEntry[], cursors: DraftCursors): ContentDraftsState {
  const lastOfOpen = [...cursors.values()].flatMap((cursor) => (cursor.hasMore && cursor.last != null ? [cursor.last] : []));
  const { placed: below, held } = settledMerge(loaded, lastOfOpen, draftOrder(state.sortDesc));
  return state.copyWith({ items: [...shown, ...below], held, cursors, isLoadingMore: false });
}

const userIdOf = authProvider.select((auth) => (auth.hasValue ? (auth.value?.profile?.id ?? null) : null));

interface SourcePage {
  readonly entries: readonly ContentEntry[];
  readonly cursor: DraftCursor;
}

interface Batch {
  readonly entries: readonly ContentEntry[];
  readonly cursors: DraftCursors;
}

/** Stands in for an answer that a newer run owns: the provider keeps that run's value. */
const overtaken = <T>() => new Promise<T>(() => {});

export class ContentDraftsController extends AsyncController<ContentDraftsState> {
  readonly #ref: Ref;
  readonly #generation = new RunGeneration();
  /** The state the latest reload started from; search, filters and refresh start from it. */
  #base = ContentDraftsState.initial();

  constructor(ref: Ref) {
    super();
    this.#ref = ref;
  }

  get #current(): ContentDraftsState | undefined {
    return this.state.hasValue ? this.state.value : undefined;
  }

  protected override async build(): Promise<ContentDraftsState> {
    // Another user starts from scratch.
    this.#ref.watch(userIdOf);
    this.#base = ContentDraftsState.initial();
    this.#generation.advance();
    const run = this.#generation.begin();
    try {
      const first = await this.#first(this.#base);
      return run.isCurrent ? first : overtaken();
    } catch (error) {
      if (!run.isCurrent) {
        return overtaken();
      }
      throw error;
    }
  }

  search(text: string): Promise<void> {
    return this.#reload(this.#base.copyWith({ query: text.trim() }));
  }

  applyFilters(sortDesc: boolean, type: ContentDraftType): Promise<void> {
    return this.#reload(this.#base.copyWith({ sortDesc, type }));
  }

  /** Newest first and every type again; the search text stays. */
  resetAll(): Promise<void> {
    return this.#reload(ContentDraftsState.initial().copyWith({ query: this.#base.query }));
  }

  /** The list stays on screen until the new one replaces it. */
  refresh(): Promise<void> {
    return this.#reload(this.#base, false);
  }

  /** The next page of every source that has more, merged in; a failure only ends the loading mark. */
  async loadMore(): Promise<void> {
    const value = this.#current;
    if (value === undefined || !value.hasMore || value.isLoadingMore) {
      return;
    }
    const run = this.#generation.begin();
    this.state = AsyncValue.data(value.copyWith({ isLoadingMore: true }));
    try {
      const batch = await this.#fetch(value, value.cursors);
      if (!run.isCurrent) {
        return;
      }
      const keys = new Set(value.items.map((entry) => entry.key));
      const loaded: ContentEntry[] = [];
      for (const entry of [...value.held, ...batch.entries]) {
        if (!keys.has(entry.key)) {
          keys.add(entry.key);
          loaded.push(entry);
        }
      }
      this.state = AsyncValue.data(placed(value, value.items, loaded, batch.cursors));
    } catch {
      if (run.isCurrent) {
        this.state = AsyncValue.data(value.copyWith({ isLoadingMore: false }));
      }
    }
  }

  async #reload(state: ContentDraftsState, showLoading = true): Promise<void> {
    this.#base = state;
    this.#generation.advance();
    const run = this.#generation.begin();
    if (showLoading) {
      this.state = AsyncValue.loading(this.state);
    }
    try {
      const next = await this.#first(state);
      if (run.isCurrent) {
        this.state = AsyncValue.data(next);
      }
    } catch (error) {
      if (run.isCurrent) {
        this.state = AsyncValue.error(error, this.state);
      }
    }
  }

  /** Page 1 of every source the state reads; what it held before is replaced. */
  async #first(state: ContentDraftsState): Promise<ContentDraftsState> {
    const batch = await this.#fetch(state, new Map());
    return placed(state, [], batch.entries, batch.cursors);
  }

  /**
   * The sources of a type: every type reads its own, but "all" only those
   * whose drafts the user may list, so a user with one of the two rights
   * still gets a list.
   */
  #sourcesOf(type: ContentDraftType): readonly ContentDraftType[] {
    if (type !== ContentDraftType.all) {
      return type.sources;
    }
    return type.sources.filter((source) => {
      const right = LIST_RIGHT.get(source);
      return right !== undefined && this.#ref.read(permissionProvider(right));
    });
  }

  /** The next page of each unfinished source, all at once; one failure fails the batch. */
  async #fetch(state: ContentDraftsState, cursors: DraftCursors): Promise<Batch> {
    const sources = this.#sourcesOf(state.type).filter((source) => cursors.get(source)?.hasMore ?? true);
    const pages = await Promise.all(sources.map((source) => this.#page(source, state, (cursors.get(source)?.page ?? 0) + 1)));
    const next = new Map(cursors);
    const order = draftOrder(state.sortDesc);
    sources.forEach((source, i) => {
      const page = pages[i];
      if (page !== undefined) {
        const before = cursors.get(source)?.last;
        const last = lastInOrder(before == null ? page.entries : [before, ...page.entries], order) ?? null;
        next.set(source, { ...page.cursor, last });
      }
    });
    return { entries: pages.flatMap((page) => page.entries), cursors: next };
  }

  async #page(source: ContentDraftType, state: ContentDraftsState, page: number): Promise<SourcePage> {
    if (source === ContentDraftType.news) {
      const result = await this.#ref.read(newsApiProvider).getDraftNews(page, DRAFTS_PER_PAGE, state.query, state.sortDesc);
      return {
        entries: result.items.map((item) => new NewsEntry(item)),
        cursor: { hasMore: result.currentPage < result.lastPage, page: result.currentPage, total: result.total ?? result.items.length },
      };
    }
    const result = await this.#ref.read(magazinesApiProvider).getDraftMagazines(DRAFTS_PER_PAGE, { page, query: state.query, sortDesc: state.sortDesc });
    return {
      entries: result.items.map((magazine) => new BookEntry(magazine)),
      cursor: { hasMore: result.hasMore, page: result.page, total: result.total ?? result.items.length },
    };
  }
}

/** Dropped once the drafts tab is left. */
export const contentDraftsProvider = asyncNotifierProvider((ref) => new ContentDraftsController(ref), { name: 'contentDrafts', scope: accountScope });
