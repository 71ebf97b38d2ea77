// The magazines interface: the signed-in list, drafts and published list, one
// magazine, its poster, and the writes. Holds only the HTTP client.
import { MagazineEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { provider } from '../../../../core/state/index.ts';
import { apiDateAfterDay, apiDateOf } from '../../../../core/utils/date/date_arithmetic.ts';
import type { DateTimeValue } from '../../../../core/utils/date/date_time.ts';
import { isJsonMap, ownValue, type JsonMap } from '../../../../core/utils/json_readers.ts';
import { parsePagedResponse, type PagedResult } from '../../../../core/utils/paged_result.ts';
import { appendContentFiles, contentFormData } from '../../common/data/content/content_form_data.ts';
import type { ContentInput } from '../../common/data/content/content_input.ts';
import { Magazine } from './magazine.ts';

/**
 * The form field for files, shared by the create request and the second request of an update.
 */
const ATTACHMENT_FIELD = 'uploaded_files';

/**
 * Each option may be left out. `createdUntil` names the last day that still belongs to the range,
 * not the first one after it.
 */
export interface MagazineListOptions {
  readonly page?: number;
  readonly query?: string | null;
  readonly sortDesc?: boolean;
  readonly sortByViews?: boolean;
  readonly categoryId?: number | null;
  readonly createdAfter?: DateTimeValue | null;
  readonly createdUntil?: DateTimeValue | null;
}

/**
 * The user filter is kept apart so that the draft and published lists don't offer it in their
 * types.
 */
export interface MagazineListOptionsWithUser extends MagazineListOptions {
  readonly userId?: number | null;
}

/** The one query of the three lists, its keys in the server's order. */
export function magazineListQuery(perPage: number, options: MagazineListOptionsWithUser): Record<string, string> {
  // These defaults replace undefined only; a null `query` stays null and is left out further down.
  const { page = 1, query = null, sortDesc = true, sortByViews = false } = options;
  const out: Record<string, string> = { page: String(page), per_page: String(perPage) };
  // Sorting by views is always descending and ignores `sortDesc`; only one sort key is ever sent.
  if (sortByViews) {
    out.sort_by_view_count = 'desc';
  } else {
    out.sort_by_created_at = sortDesc ? 'desc' : 'asc';
  }
  if (query !== null && query !== '') {
    out.q = query;
  }
  const after = apiDateOf(options.createdAfter);
  if (after !== null) {
    out.created_after = after;
  }
  // The day after, so that the range's last day is kept whole.
  const before = apiDateAfterDay(options.createdUntil);
  // With `createdUntil` on 20 March 2024 this sends '1403/01/02', so everything created on
  // 1403/01/01 still falls inside.
  if (before !== null) {
    out.created_before = before;
  }
  // Compared with undefined and null instead of by truthiness, so an id of 0 would still be sent.
  if (options.userId !== undefined && options.userId !== null) {
    out.user_id = String(options.userId);
  }
  if (options.categoryId !== undefined && options.categoryId !== null) {
    out.category_id = String(options.categoryId);
  }
  return out;
}

/**
 * An empty answer becomes an empty object for the parsers; any other value, a text for instance,
 * passes through unchanged.
 */
function bodyObject(body: unknown): unknown {
  return body === null || body === undefined || body === '' ? {} : body;
}

/** The created magazine in the answer: under "data", else the body itself; none without an id. */
export function createdMagazineOf(body: unknown): Magazine | null {
  if (!isJsonMap(body)) {
    return null;
  }
  const data = ownValue(body, 'data');
  // Asks only that an id is there, not that it is a number.
  const hasId = (map: JsonMap) => {
    const id = ownValue(map, 'id');
    return id !== null && id !== undefined;
  };
  // The id is required here too, so { data: { title: 'a' }, id: 5 } falls through to the body and
  // gives magazine 5.
  if (isJsonMap(data) && hasId(data)) {
    return Magazine.fromJson(data);
  }
  return hasId(body) ? Magazine.fromJson(body) : null;
}

export class MagazinesApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /**
   * The shared path of the three lists, which differ only in their address. The page falls back to
   * 1 here just as in `magazineListQuery`, so the page requested and the page given to the parser
   * agree; a change to one default needs the other.
   */
  async #list(url: string, perPage: number, options: MagazineListOptionsWithUser): Promise<PagedResult<Magazine>> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(url, { params: magazineListQuery(perPage, options) }));
    return parsePagedResponse(options.page ?? 1, bodyObject(answer.data), (json) => Magazine.fromJson(json));
  }

  getMagazines(perPage: number, options: MagazineListOptionsWithUser = {}): Promise<PagedResult<Magazine>> {
    return this.#list(MagazineEndpoints.list(), perPage, options);
  }

  getDraftMagazines(perPage: number, options: MagazineListOptions = {}): Promise<PagedResult<Magazine>> {
    return this.#list(MagazineEndpoints.drafted(), perPage, options);
  }

  /** Needs no sign-in. */
  getPublishedMagazines(perPage: number, options: MagazineListOptions = {}): Promise<PagedResult<Magazine>> {
    return this.#list(MagazineEndpoints.published(), perPage, options);
  }

  /**
   * `published` chooses the endpoint and is passed on to `fromJson`, so the attachments' addresses
   * match the way the magazine was read.
   */
  async getMagazineById(id: number, { published = false }: { published?: boolean } = {}): Promise<Magazine> {
    const url = published ? MagazineEndpoints.publishedItem(id) : MagazineEndpoints.item(id);
    const answer = await guardApiCall(() => this.#client.get<unknown>(url));
    const body = bodyObject(answer.data);
    // This stands outside `guardApiCall`, so the caller gets the `TypeError` itself. An empty body
    // doesn't end here: it has become an empty object and gives a magazine with id 0.
    if (!isJsonMap(body)) {
      throw new TypeError('the magazine answer is not a JSON object');
    }
    // Covers both shapes of answer, the magazine wrapped in "data" and the bare magazine.
    const data = ownValue(body, 'data');
    return Magazine.fromJson(isJsonMap(data) ? data : body, { published });
  }

  /** The poster's bytes; empty for an empty body. */
  async getPoster(id: number, published: boolean): Promise<Uint8Array> {
    // Without this response type the image could be decoded as text, which would damage its bytes.
    const answer = await guardApiCall(() => this.#client.get<ArrayBuffer>(MagazineEndpoints.poster(id, published), { responseType: 'arraybuffer' }));
    const data: unknown = answer.data;
    // Either binary form is accepted, and bytes that already are a `Uint8Array` are returned
    // without copying. Anything else gives an empty array, so callers check the length and not for
    // null.
    return data instanceof ArrayBuffer ? new Uint8Array(data) : data instanceof Uint8Array ? data : new Uint8Array(0);
  }

  /** None when the server answers without a readable magazine: the caller reloads its list. */
  async createMagazine(input: ContentInput): Promise<Magazine | null> {
    const form = await contentFormData(input);
    // Appended between the content fields and the files, since form parts are sent in the order
    // they are added.
    form.append('send_notification', 'false');
    await appendContentFiles(form, ATTACHMENT_FIELD, input.files);
    const answer = await guardApiCall(() => this.#client.post<unknown>(MagazineEndpoints.list(), form));
    return createdMagazineOf(answer.data);
  }

  /** The fields by PATCH; the new files by a second request, only after the first succeeded. */
  async updateMagazine(id: number, input: ContentInput): Promise<void> {
    const form = await contentFormData(input, { update: true });
    // The answer is taken as text because its content is not used; a refusal rejects here and the
    // files are never sent.
    await guardApiCall(() => this.#client.patch(MagazineEndpoints.item(id), form, { responseType: 'text' }));
    if (input.files.length === 0) {
      return;
    }
    // A separate form holding only the files. If this request fails the promise rejects although
    // the fields are already saved, so calling again repeats the PATCH as well.
    const files = new FormData();
    await appendContentFiles(files, ATTACHMENT_FIELD, input.files);
    await guardApiCall(() => this.#client.post(MagazineEndpoints.attachments(id), files, { responseType: 'text' }));
  }

  /**
   * Takes effect at once, apart from `updateMagazine`, which only ever adds files.
   */
  async deleteAttachment(id: number, attachmentId: number): Promise<void> {
    await guardApiCall(() => this.#client.delete(MagazineEndpoints.attachment(id, attachmentId), { responseType: 'text' }));
  }

  async deleteMagazine(id: number): Promise<void> {
    await guardApiCall(() => this.#client.delete(MagazineEndpoints.item(id), { responseType: 'text' }));
  }

  /** A public magazine is unpublished, any other published. */
  async togglePublish(id: number, isPublic: boolean): Promise<void> {
    // `isPublic` is the state before the call, as the caller knows it. The new state isn't
    // returned, so the caller has to update or reload its own copy.
    const url = isPublic ? MagazineEndpoints.unpublish(id) : MagazineEndpoints.publish(id);
    await guardApiCall(() => this.#client.post(url, undefined, { responseType: 'text' }));
  }
}

/**
 * Gives the app its instance with the shared client; tests can skip the provider and pass a client
 * to the constructor.
 */
export const magazinesApiProvider = provider((ref) => new MagazinesApi(ref.watch(apiClientProvider)), { name: 'magazinesApi' });
