// Runs the global search: the first page, the counts per kind and further
// pages. One request counter orders them all: an answer is applied only while
// the counter still has the value it had when its request went out.
import { accountScope } from '../../../../core/session/account_key.ts';
import { Controller, notifierProvider } from '../../../../core/state/index.ts';
import { searchApiProvider, type SearchApi } from '../data/search_api.ts';
import type { SearchEntityType } from '../data/search_entity_type.ts';
import { SearchState } from './search_state.ts';

const PER_PAGE = 20;

export class GlobalSearchController extends Controller<SearchState> {
  readonly #api: Pick<SearchApi, 'search' | 'countsByType'>;
  #counter = 0;

  constructor(api: Pick<SearchApi, 'search' | 'countsByType'>) {
    super(SearchState.initial);
    this.#api = api;
  }

  /** A new search of the trimmed query, in one kind or (null) all; a blank query asks nothing. */
  async search(query: string, type: SearchEntityType | null = null): Promise<void> {
    const trimmed = query.trim();
    const generation = ++this.#counter;
    if (trimmed === '') {
      this.state = new SearchState({ type });
      return;
    }
    // The counts belong to the query: a new kind keeps them.
    const counts = trimmed === this.state.query ? this.state.typeCounts : null;
    this.state = new SearchState({ query: trimmed, type, isLoading: true, typeCounts: counts });
    if (counts === null) {
      void this.#loadCounts(trimmed, generation);
    }
    try {
      const page = await this.#api.search(trimmed, type, 1, PER_PAGE);
      if (generation === this.#counter) {
        this.state = this.state.copyWith({ hits: page.hits, total: page.total, page: page.page, lastPage: page.lastPage });
      }
    } catch (error) {
      if (generation === this.#counter) {
        this.state = this.state.copyWith({ error });
      }
    }
  }

  changeType(type: SearchEntityType | null): Promise<void> {
    return this.search(this.state.query, type);
  }

  /** The same query and kind again, counts included; done once the first page is in. */
  refresh(): Promise<void> {
    const { query, type } = this.state;
    this.state = new SearchState({ query, type });
    return this.search(query, type);
  }

  /** The next page, if there is one and nothing loads; hits already listed are not added again. */
  async loadMore(): Promise<void> {
    const before = this.state;
    if (!before.hasMore || before.isLoading || before.isLoadingMore) {
      return;
    }
    const generation = this.#counter;
    this.state = before.copyWith({ isLoadingMore: true });
    try {
      const page = await this.#api.search(before.query, before.type, before.page + 1, PER_PAGE);
      if (generation !== this.#counter) {
        return;
      }
      const current = this.state;
      const seen = new Set(current.hits.map((hit) => hit.key));
      const added = page.hits.filter((hit) => {
        if (seen.has(hit.key)) {
          return false;
        }
        seen.add(hit.key);
        return true;
      });
      this.state = current.copyWith({ hits: [...current.hits, ...added], total: page.total, page: page.page, lastPage: page.lastPage });
    } catch {
      // Silent: the list stays as it was and the same page is asked again
      // next time. Only the flag is undone, so counts that came meanwhile stay.
      if (generation === this.#counter) {
        this.state = this.state.copyWith({ isLoadingMore: false });
      }
    }
  }

  async #loadCounts(query: string, generation: number): Promise<void> {
    const counts = await this.#api.countsByType(query);
    const current = this.state;
    if (generation === this.#counter && current.query === query) {
      this.state = current.copyWith({ typeCounts: counts, isLoading: current.isLoading, isLoadingMore: current.isLoadingMore, error: current.error });
    }
  }
}

/** Kept for the whole run of the account, so the last search is there on coming back. */
export const searchProvider = notifierProvider((ref) => new GlobalSearchController(ref.watch(searchApiProvider)), {
  name: 'search',
  keepAlive: true,
  scope: accountScope,
});
