// The news REST client. It holds nothing but the shared client; reads turn
// request errors into ApiExceptions, writes run under guardApiCall.
import { NewsEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { provider } from '../../../../core/state/index.ts';
import { apiDateOf } from '../../../../core/utils/date/date_arithmetic.ts';
import type { DateTimeValue } from '../../../../core/utils/date/date_time.ts';
import { asJsonMap } from '../../../../core/utils/json_readers.ts';
import { appendContentFiles, contentFormData } from '../../common/data/content/content_form_data.ts';
import type { ContentInput } from '../../common/data/content/content_input.ts';
import { NewsItem, NewsPage } from './news_item.ts';

/**
 * Filters and order of a news list. Each field may be left out, and for the nullable ones null
 * means the same as missing.
 */
export interface NewsQuery {
  readonly page?: number;
  /**
   * Both null and '' leave "q" out of the request.
   */
  readonly query?: string | null;
  /**
   * Only an explicit false sorts ascending; leaving it out gives the newest or most viewed first.
   */
  readonly sortDesc?: boolean;
  /**
   * Replaces the sort by creation time rather than adding a second key.
   */
  readonly sortByViews?: boolean;
  /**
   * Ignored for drafts, even if a caller manages to pass it.
   */
  readonly userId?: number | null;
  readonly categoryId?: number | null;
  readonly tagName?: string | null;
  /** Sent as a Jalali day. */
  readonly createdAfter?: DateTimeValue | null;
  /** Sent as a Jalali day: the first day no longer included. */
  readonly createdBefore?: DateTimeValue | null;
}

/**
 * getDraftNews takes the page, the text and the order as arguments of its own, and drafts aren't
 * filtered by user, so these four are removed here.
 */
export type DraftNewsQuery = Omit<NewsQuery, 'page' | 'query' | 'sortDesc' | 'userId'>;

/** The query in the order the server reads it; each filter only when given. */
function listParams(perPage: number, q: NewsQuery, withUser: boolean): Record<string, string | number> {
  // Keys keep the order in which they are added, so the sequence of the statements below is the
  // sequence in the address. Moving a block changes the request.
  const params: Record<string, string | number> = { page: q.page ?? 1, per_page: perPage };
  // Writes exactly one sort key. With perPage 5, sortByViews true and sortDesc false the request
  // starts page=1, per_page=5, sort_by_view_count=asc.
  params[q.sortByViews === true ? 'sort_by_view_count' : 'sort_by_created_at'] = q.sortDesc === false ? 'asc' : 'desc';
  if (q.query != null && q.query !== '') {
    params.q = q.query;
  }
  // The test is for null and not for truthiness, so an id of 0 would still be sent; the same goes
  // for the category below.
  if (withUser && q.userId != null) {
    params.user_id = q.userId;
  }
  if (q.categoryId != null) {
    params.category_id = q.categoryId;
  }
  if (q.tagName != null) {
    params.tag_name = q.tagName;
  }
  // A null result, as for a missing date, adds no key. Together the bounds form a half-open range:
  // the "after" day is included, the "before" day is not.
  const after = apiDateOf(q.createdAfter);
  if (after !== null) {
    params.created_after = after;
  }
  const before = apiDateOf(q.createdBefore);
  if (before !== null) {
    params.created_before = before;
  }
  return params;
}

/**
 * Accepts both shapes a binary body can have, a bare buffer or a view on one. The result shares
 * memory with the input instead of copying it.
 */
function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) {
    return new Uint8Array(data);
  }
  if (ArrayBuffer.isView(data)) {
    // Offset and length matter: for a view of 4 bytes at offset 8 of a 64-byte buffer, wrapping
    // the buffer alone would return all 64 bytes.
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }
  return new Uint8Array(0);
}

/**
 * Each method builds its address with NewsEndpoints and runs inside guardApiCall. The reads return
 * parsed models or bytes, the writes return nothing, so a caller that needs the new state has to
 * load it again.
 */
export class NewsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  getNews(perPage: number, query: NewsQuery = {}): Promise<NewsPage> {
    // Parsing happens inside the guard as well, so an error thrown while reading the answer takes
    // the same way as a failed request.
    return guardApiCall(async () => {
      const answer = await this.#client.get<unknown>(NewsEndpoints.list(), { params: listParams(perPage, query, true) });
      return NewsPage.fromJson(asJsonMap(answer.data));
    });
  }

  /** The signed-in user's drafts. */
  getDraftNews(page: number, perPage: number, query: string, sortDesc: boolean, more: DraftNewsQuery = {}): Promise<NewsPage> {
    return guardApiCall(async () => {
      // page, query and sortDesc come after the spread, so the arguments win over equally named
      // keys in "more". The final false keeps user_id out.
      const params = listParams(perPage, { ...more, page, query, sortDesc }, false);
      const answer = await this.#client.get<unknown>(NewsEndpoints.drafted(), { params });
      return NewsPage.fromJson(asJsonMap(answer.data));
    });
  }

  getNewsById(id: number): Promise<NewsItem> {
    return guardApiCall(async () => NewsItem.fromJson(asJsonMap((await this.#client.get<unknown>(NewsEndpoints.item(id))).data)));
  }

  /** The poster's bytes; empty when the answer has no body. */
  getPoster(id: number): Promise<Uint8Array> {
    return guardApiCall(async () => bytesOf((await this.#client.get<unknown>(NewsEndpoints.poster(id), { responseType: 'arraybuffer' })).data));
  }

  createNews(input: ContentInput): Promise<void> {
    return guardApiCall(async () => {
      // The appends are awaited one after the other because a form keeps its parts in that order:
      // content fields, then the notification flag, then the files.
      const form = await contentFormData(input);
      // Form values are text, so the flag is the word "false", and it is the same for each new
      // item.
      form.append('send_notification', 'false');
      await appendContentFiles(form, 'uploaded_files', input.files);
      await this.#client.post<unknown>(NewsEndpoints.list(), form);
    });
  }

  /** The fields in one PATCH; new files, when there are any, in a second request. */
  updateNews(id: number, input: ContentInput): Promise<void> {
    return guardApiCall(async () => {
      // Runs to its end before any file is sent: if it fails, the files aren't uploaded. If the
      // upload fails, the field changes are already stored although the promise rejects.
      await this.#client.patch<unknown>(NewsEndpoints.item(id), await contentFormData(input, { update: true }));
      // Without new files the second request is skipped, so a pure text edit costs one call.
      if (input.files.length > 0) {
        const files = new FormData();
        await appendContentFiles(files, 'uploaded_files', input.files);
        await this.#client.post<unknown>(NewsEndpoints.attachments(id), files);
      }
    });
  }

  deleteAttachment(id: number, attachmentId: number): Promise<void> {
    return guardApiCall(async () => {
      await this.#client.delete<unknown>(NewsEndpoints.attachment(id, attachmentId));
    });
  }

  deleteNews(id: number): Promise<void> {
    return guardApiCall(async () => {
      await this.#client.delete<unknown>(NewsEndpoints.item(id));
    });
  }

  /** Unpublishes a public item, publishes any other. */
  togglePublish(id: number, isPublic: boolean): Promise<void> {
    // isPublic is the state the caller knows, not the wanted one: true posts to unpublish, false
    // to publish.
    return guardApiCall(async () => {
      await this.#client.post<unknown>(isPublic ? NewsEndpoints.unpublish(id) : NewsEndpoints.publish(id));
    });
  }
}

/**
 * The client is handed in through the constructor, so a test can also build a NewsApi around a
 * wrapped client without using this provider.
 */
export const newsApiProvider = provider((ref) => new NewsApi(ref.watch(apiClientProvider)), {
  name: 'newsApi',
  keepAlive: true,
  scope: 'app',
});
