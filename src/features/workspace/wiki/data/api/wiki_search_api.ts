import { WikiEndpoints } from '../../../../../core/config/endpoints/wiki_endpoints.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { asJsonMap, asString, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { WikiPage } from '../models/wiki_readers.ts';
import { WikiDocument } from '../models/wiki_records.ts';
import type { WikiSearchDate, WikiSearchStatus } from '../wiki_search_filters.ts';
import { WikiRequests } from './wiki_api_support.ts';

// The server marks matches with HTML-like tags; they are dropped.
const TAGS = /<[^>]+>/g;

/** One hit: the document and the passage around the match (empty for a title hit). */
export class WikiSearchResult {
  constructor(
    readonly document: WikiDocument,
    readonly context: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WikiSearchResult {
    return new WikiSearchResult(WikiDocument.fromJson(asJsonMap(ownValue(json, 'document'))), asString(ownValue(json, 'context')).replace(TAGS, ''));
  }

  /** A title hit is the document itself. */
  static titleOnly(json: JsonMap): WikiSearchResult {
    return new WikiSearchResult(WikiDocument.fromJson(json), '');
  }
}

export interface WikiSearchOptions {
  readonly collectionId?: string | null;
  readonly userId?: string | null;
  readonly date?: WikiSearchDate | null;
  readonly status?: WikiSearchStatus | null;
}

export class WikiSearchApi {
  readonly #requests: WikiRequests;

  constructor(client: HttpClient) {
    this.#requests = new WikiRequests(client);
  }

  /** The first page of hits, over titles only or over the contents. */
  async search(query: string, perPage: number, titlesOnly: boolean, { collectionId, userId, date, status }: WikiSearchOptions = {}): Promise<WikiPage<WikiSearchResult>> {
    const params: Record<string, string | number> = { query, page: 1, per_page: perPage };
    if (collectionId != null) {
      params.collection_id = collectionId;
    }
    if (userId != null) {
      params.user_id = userId;
    }
    if (date != null) {
      params.date_filter = date;
    }
    // A list of one in the repeated-key form: a single "status_filter" entry.
    if (status != null) {
      params.status_filter = status;
    }
    const url = titlesOnly ? WikiEndpoints.documentTitleSearch() : WikiEndpoints.documentSearch();
    return WikiPage.fromJson(await this.#requests.get(url, params), titlesOnly ? WikiSearchResult.titleOnly : WikiSearchResult.fromJson);
  }
}
