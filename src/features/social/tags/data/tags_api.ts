// The hashtag list: one page of 25, create, rename and delete. Every call runs
// under guardApiCall, so a failed request reaches the caller as an ApiException.
import { TagEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { provider } from '../../../../core/state/index.ts';
import { asInt, asString, ownValue, type JsonMap } from '../../../../core/utils/json_readers.ts';
import { parsePagedResponse } from '../../../../core/utils/paged_result.ts';

/**
 * The page size sent with each list request; the query builder below reads it, so a change here
 * also shifts which tags a page number covers.
 */
export const TAGS_PER_PAGE = 25;

export class Tag {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    // The freeze is shallow but complete here, as both fields are primitives. A rename therefore
    // needs a new Tag.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Tag {
    return new Tag(asInt(ownValue(json, 'id')), asString(Tag._title(json)));
  }

  /** "name", else "title". */
  static _title(json: JsonMap): unknown {
    // Only a missing or null name falls back to the title; an empty name is kept as it is.
    const name = ownValue(json, 'name');
    return name !== undefined && name !== null ? name : ownValue(json, 'title');
  }
}

export class TagsPage {
  constructor(
    readonly items: readonly Tag[],
    readonly page: number,
    readonly hasMore: boolean,
    /** Null when the reply gives none. */
    readonly total: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(body: unknown, page: number): TagsPage {
    // The reader is handed over without its class, so it must not use "this"; that is why it calls
    // Tag by name.
    const read = parsePagedResponse(page, body, Tag.fromJson);
    return new TagsPage(read.items, read.page, read.hasMore, read.total);
  }
}

export class TagsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** The query goes as typed; "entity_name" only for a type. */
  getTags(entityName: string | null, page: number, query: string): Promise<TagsPage> {
    return guardApiCall(async () => {
      const params: Record<string, string | number> = {};
      // Null and empty text both mean no type filter, and the parameter is left out instead of
      // being sent empty.
      if (entityName !== null && entityName !== '') {
        params.entity_name = entityName;
      }
      params.page = page;
      params.per_page = TAGS_PER_PAGE;
      // Compared without trimming, so a query of one space is still sent.
      if (query !== '') {
        params.q = query;
      }
      const answer = await this.#client.get<unknown>(TagEndpoints.list(), { params });
      // A reply without a body is read as an empty object.
      return TagsPage.fromJson(answer.data ?? {}, page);
    });
  }

  createTag(name: string): Promise<void> {
    // The reply is dropped, here and in rename and delete, so a caller has to update or reload its
    // own list.
    return guardApiCall(async () => {
      await this.#client.post<unknown>(TagEndpoints.list(), { name });
    });
  }

  renameTag(id: number, name: string): Promise<void> {
    return guardApiCall(async () => {
      await this.#client.patch<unknown>(TagEndpoints.item(id), { name });
    });
  }

  deleteTag(id: number): Promise<void> {
    return guardApiCall(async () => {
      await this.#client.delete<unknown>(TagEndpoints.item(id));
    });
  }
}

export const tagsApiProvider = provider((ref) => new TagsApi(ref.watch(apiClientProvider)), { name: 'tagsApi' });
