// The media REST client: the organisation's posts and the published ones of
// the portal. It holds nothing but the shared client; every call runs under
// guardApiCall. Files go as the picked files themselves, with their own type.
import { MediaEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { multipartFromPickedFile, type PickedFile } from '../../../../core/network/multipart_from_picked_file.ts';
import { withUploadProgress, type SentFraction } from '../../../../core/network/upload_progress.ts';
import { provider } from '../../../../core/state/index.ts';
import { apiDateAfterDay, apiDateOf } from '../../../../core/utils/date/date_arithmetic.ts';
import type { DateTimeValue } from '../../../../core/utils/date/date_time.ts';
import { asJsonMap } from '../../../../core/utils/json_readers.ts';
import { parsePagedResponse, type PagedResult } from '../../../../core/utils/paged_result.ts';
import type { ContentPrivacy } from '../../common/data/content/content_privacy.ts';
import { _postPath, MediaPost, type MediaPostInput, type MediaPostType } from './media_post.ts';

/** A fraction of the upload sent, 0 to 1. */
export type MediaUploadProgress = SentFraction;

/**
 * A field that is null or left out sets no filter, so callers can pass their state on without
 * removing empty entries.
 */
export interface MediaPostsQuery {
  readonly page?: number;
  readonly type?: MediaPostType | null;
  readonly privacy?: ContentPrivacy | null;
  readonly query?: string | null;
  /**
   * Chooses the endpoint and how the posts are read; it isn't sent as a parameter.
   */
  readonly published?: boolean;
  readonly categoryId?: number | null;
  readonly createdAfter?: DateTimeValue | null;
  /** The last day included. */
  readonly createdUntil?: DateTimeValue | null;
  /**
   * Only an explicit false asks for the oldest first; left out, the newest come first.
   */
  readonly sortDesc?: boolean;
  readonly userId?: number | null;
  readonly isDraft?: boolean | null;
}

/**
 * Builds the query string's values. Keys keep the order in which they are added here, and the
 * tests compare that order.
 */
function listParams(perPage: number, q: MediaPostsQuery): Record<string, string | number> {
  const params: Record<string, string | number> = { page: q.page ?? 1, per_page: perPage };
  params.sort_by_created_at = q.sortDesc === false ? 'asc' : 'desc';
  // The loose comparison catches both null and undefined, here and in the checks below.
  if (q.type != null) {
    params.post_type = q.type.code;
  }
  if (q.privacy != null) {
    params.privacy = q.privacy.wireValue;
  }
  // An empty text is dropped as well, so a cleared search field sends no q at all.
  if (q.query != null && q.query !== '') {
    params.q = q.query;
  }
  // Only null and undefined are left out; an id of 0 would be sent as a filter.
  if (q.categoryId != null) {
    params.category_id = q.categoryId;
  }
  const after = apiDateOf(q.createdAfter);
  if (after !== null) {
    params.created_after = after;
  }
  // The server is asked for posts before this date, so the day after the last one is sent. An end
  // of 20 March 2025 becomes 1404/01/01, which keeps that whole day in the result.
  const before = apiDateAfterDay(q.createdUntil);
  if (before !== null) {
    params.created_before = before;
  }
  if (q.userId != null) {
    params.user_id = q.userId;
  }
  // False is a filter of its own and is sent as "false"; only a missing value means both kinds.
  if (q.isDraft != null) {
    params.is_draft = String(q.isDraft);
  }
  return params;
}

/**
 * Each file is awaited before the next is added, so the parts keep the order of the list. All
 * share one field name, which makes them a list for the server.
 */
async function appendFiles(form: FormData, name: string, files: readonly PickedFile[]): Promise<void> {
  for (const file of files) {
    form.append(name, await multipartFromPickedFile(file));
  }
}

/** The fields a create and an update share, in the server's order. */
async function commonFields(form: FormData, input: MediaPostInput): Promise<void> {
  // Form fields are text, so flags and ids are turned into strings. The order of these appends is
  // the order on the wire.
  form.append('caption', input.caption);
  form.append('privacy', input.privacy.wireValue);
  form.append('add_comment', String(input.addComment));
  form.append('show_comment', String(input.showComment));
  // One field per tag, not one joined text; an empty list adds no field.
  for (const tag of input.tags) {
    form.append('tags', tag);
  }
  for (const id of input.categoryIds) {
    form.append('category_ids', String(id));
  }
  if (input.poster !== null) {
    await appendFiles(form, 'poster', [input.poster]);
  }
  await appendFiles(form, 'uploaded_files', input.files);
}

/**
 * Paths to a single post come from _postPath without a closing slash, so each method adds its own
 * ending. Calls that write return nothing, and a caller who needs the new state has to read it
 * again.
 */
export class MediaApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  getMediaPosts(perPage: number, query: MediaPostsQuery = {}): Promise<PagedResult<MediaPost>> {
    return guardApiCall(async () => {
      const published = query.published === true;
      const url = published ? MediaEndpoints.publishedList() : MediaEndpoints.list();
      const answer = await this.#client.get<unknown>(url, { params: listParams(perPage, query) });
      // The published flag goes on to fromJson, which builds file addresses in the matching form;
      // the published list read without it would carry the plain addresses.
      return parsePagedResponse(query.page ?? 1, answer.data ?? {}, (json) => MediaPost.fromJson(json, { published }));
    });
  }

  getMediaPostById(id: number): Promise<MediaPost> {
    return guardApiCall(async () => MediaPost.fromJson(asJsonMap((await this.#client.get<unknown>(`${_postPath(id)}/`)).data)));
  }

  getPublishedPost(id: number): Promise<MediaPost> {
    return guardApiCall(async () =>
      MediaPost.fromJson(asJsonMap((await this.#client.get<unknown>(`${_postPath(id)}/published/`)).data), { published: true }),
    );
  }

  /**
   * The type and the draft flag go first, before the shared fields. A post made here is sent as
   * not a draft.
   */
  createMediaPost(type: MediaPostType, input: MediaPostInput, onProgress?: MediaUploadProgress): Promise<void> {
    return guardApiCall(async () => {
      const form = new FormData();
      form.append('post_type', type.code);
      form.append('is_draft', 'false');
      await commonFields(form, input);
      await this.#client.post<unknown>(MediaEndpoints.list(), form, withUploadProgress(onProgress));
    });
  }

  /**
   * Sends neither the type nor the draft flag, so those aren't changed from here, and it takes no
   * progress callback. Files in the input go under the same field name as on creation.
   */
  updateMediaPost(id: number, input: MediaPostInput): Promise<void> {
    return guardApiCall(async () => {
      const form = new FormData();
      await commonFields(form, input);
      await this.#client.patch<unknown>(`${_postPath(id)}/`, form);
    });
  }

  /**
   * Sends only files, none of the post's other fields, and reports progress as creation does.
   */
  addAttachments(id: number, files: readonly PickedFile[], onProgress?: MediaUploadProgress): Promise<void> {
    return guardApiCall(async () => {
      const form = new FormData();
      await appendFiles(form, 'uploaded_files', files);
      await this.#client.post<unknown>(`${_postPath(id)}/attachments/`, form, withUploadProgress(onProgress));
    });
  }

  deleteAttachment(id: number, attachmentId: number): Promise<void> {
    // The id is cut to a whole number before it enters the path, so 12.0 and 12.7 both give 12.
    return guardApiCall(async () => {
      await this.#client.delete<unknown>(`${_postPath(id)}/attachments/${String(Math.trunc(attachmentId))}/`);
    });
  }

  deleteMediaPost(id: number): Promise<void> {
    return guardApiCall(async () => {
      await this.#client.delete<unknown>(`${_postPath(id)}/`);
    });
  }

  /** Unpublishes a published post, publishes any other. */
  togglePublish(id: number, isPublished: boolean): Promise<void> {
    // The caller's flag decides the action without asking the server first, so it should come from
    // a freshly read post.
    return guardApiCall(async () => {
      await this.#client.post<unknown>(`${_postPath(id)}/${isPublished ? 'unpublish' : 'publish'}/`);
    });
  }
}

/** The one media client; rebuilt when the shared client is. */
export const mediaApiProvider = provider((ref) => new MediaApi(ref.watch(apiClientProvider)), {
  name: 'mediaApi',
  keepAlive: true,
  scope: 'app',
});
