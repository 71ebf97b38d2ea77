// The published news of the public pages: one page of the list for a query,
// and one item. Holds only the HTTP client.
import { NewsEndpoints } from '../../../../../core/config/endpoints/social_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import { apiDateOf } from '../../../../../core/utils/date/date_arithmetic.ts';
import type { DateTimeValue } from '../../../../../core/utils/date/date_time.ts';
import { isJsonMap, ownValue } from '../../../../../core/utils/json_readers.ts';
import { parsePagedResponse, type PagedResult } from '../../../../../core/utils/paged_result.ts';
import { HomeNews } from '../../../home/public/home_news.ts';

/**
 * Each field may be left out; null in the nullable ones means the same as leaving them out, so a
 * caller can pass its filter state as it is.
 */
export interface PublicNewsQuery {
  readonly page?: number;
  readonly query?: string | null;
  readonly sortByViews?: boolean;
  readonly sortDesc?: boolean;
  readonly categoryId?: number | null;
  readonly createdAfter?: DateTimeValue | null;
  /** The first day no longer included. */
  readonly createdBefore?: DateTimeValue | null;
}

/** The list's query keys, in the server's order. */
export function publicNewsQuery(perPage: number, options: PublicNewsQuery): Record<string, string> {
  // These defaults replace undefined but not null, which is why the nullable fields are tested for
  // null further down.
  const { page = 1, query = null, sortByViews = false, sortDesc = true } = options;
  const out: Record<string, string> = { page: String(page), per_page: String(perPage) };
  // Exactly one sort key is sent, its name chosen by the field and its value by the direction. A
  // page size of 8 with page 2 and sortDesc false gives page=2, per_page=8,
  // sort_by_created_at=asc.
  out[sortByViews ? 'sort_by_view_count' : 'sort_by_created_at'] = sortDesc ? 'desc' : 'asc';
  if (query !== null && query !== '') {
    out.q = query;
  }
  // Compared with undefined and null rather than by truthiness, so a category id of 0 would be
  // sent too.
  if (options.categoryId !== undefined && options.categoryId !== null) {
    out.category_id = String(options.categoryId);
  }
  const after = apiDateOf(options.createdAfter);
  if (after !== null) {
    out.created_after = after;
  }
  // Sent as given, so the caller has to pass the day after the last one wanted: for a range ending
  // on 12 May that is 13 May, sent as 1404/02/23.
  const before = apiDateOf(options.createdBefore);
  if (before !== null) {
    out.created_before = before;
  }
  return out;
}

/**
 * An empty answer becomes an empty object, so the page parser is not handed null or an empty
 * string.
 */
const bodyOf = (body: unknown): unknown => (body === null || body === undefined || body === '' ? {} : body);

export class NewsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getPublicNews(perPage: number, options: PublicNewsQuery = {}): Promise<PagedResult<HomeNews>> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(NewsEndpoints.published(), { params: publicNewsQuery(perPage, options) }));
    // The page number falls back to 1 here just as in publicNewsQuery; the two have to agree, or
    // the result would be parsed as another page than the one asked for.
    return parsePagedResponse(options.page ?? 1, bodyOf(answer.data), (json) => HomeNews.fromJson(json));
  }

  /** The item under "data", else the body itself; an empty item for anything else. */
  async getPublicNewsById(id: number): Promise<HomeNews> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(NewsEndpoints.publishedItem(id)));
    const body = answer.data;
    // The body may be something other than an object, so it is checked before "data" is read from
    // it.
    const data = isJsonMap(body) ? ownValue(body, 'data') : undefined;
    return HomeNews.fromJson(isJsonMap(data) ? data : isJsonMap(body) ? body : {});
  }
}

export const newsApiProvider = provider((ref) => new NewsApi(ref.watch(apiClientProvider)), { name: 'publicNewsApi' });
