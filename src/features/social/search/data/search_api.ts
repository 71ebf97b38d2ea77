// The global search resource. Holds no state.
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { provider } from '../../../../core/state/index.ts';
import { isJsonMap } from '../../../../core/utils/json_readers.ts';
import { SEARCH_ENTITY_TYPES, SearchEntityTypes, type SearchEntityType } from './search_entity_type.ts';
import { SearchPage } from './search_hit.ts';

export const SEARCH_PATH = '/search/search';
const PER_PAGE = 20;

/** Hits per kind, in table order; a kind whose count failed is absent. */
export type SearchTypeCounts = ReadonlyMap<SearchEntityType, number>;

export class SearchApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /**
   * One page of hits for an already trimmed query, of one kind or (null) all.
   * "entity_type" goes once per kind; the response cache applies.
   */
  async search(query: string, type: SearchEntityType | null = null, page = 1, perPage = PER_PAGE): Promise<SearchPage> {
    const params = new URLSearchParams([['q', query]]);
    for (const each of type === null ? SEARCH_ENTITY_TYPES : [type]) {
      params.append('entity_type', SearchEntityTypes.code(each));
    }
    params.append('page', String(page));
    params.append('per_page', String(perPage));
    params.append('highlight', 'true');
    params.append('sort_by_score', 'desc');
    const answer = await guardApiCall(() => this.#client.get<unknown>(SEARCH_PATH, { params }));
    return SearchPage.fromJson(isJsonMap(answer.data) ? answer.data : {});
  }

  /** The totals of all eight kinds, asked at once; never fails. */
  async countsByType(query: string): Promise<SearchTypeCounts> {
    const totals = await Promise.all(
      SEARCH_ENTITY_TYPES.map((type) =>
        this.search(query, type, 1, 1).then(
          (page) => page.total,
          () => null,
        ),
      ),
    );
    const counts = new Map<SearchEntityType, number>();
    SEARCH_ENTITY_TYPES.forEach((type, i) => {
      const total = totals[i];
      if (total !== null && total !== undefined) {
        counts.set(type, total);
      }
    });
    return counts;
  }
}

export const searchApiProvider = provider((ref) => new SearchApi(ref.watch(apiClientProvider)), {
  name: 'searchApi',
  keepAlive: true,
  scope: 'app',
});
