/*
 * Reads and answers requests for wiki access, and lists who holds or changed access to a
 * collection. Reads of lists go through one private helper that turns the body into a typed page
 * with the reader it is given; writes go through another that also checks the body for a refusal.
 * Both wrap the HTTP call in the shared error guard, so callers meet failures as rejected
 * promises. The client is the only state, and no call depends on an earlier one.
 */
import { WikiEndpoints } from '../../../../../core/config/endpoints/wiki_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import type { HttpClient, QueryParams } from '../../../../../core/network/http/index.ts';
import { asJsonMap, isJsonMap, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { WikiAccessChange, WikiAccessHolder, WikiAccessRequest, type WikiRequestStatus } from '../models/wiki_access_records.ts';
import { wikiPermissionToWire, type WikiPermission } from '../models/wiki_permission.ts';
import { WikiPage, wikiCheckAction } from '../models/wiki_readers.ts';
import { WikiDocument } from '../models/wiki_records.ts';

const ACCESS_PAGE = 50;
const SHARED_PAGE = 100;

export interface WikiRequestsQuery {
  /**
   * Null, like leaving it out, means no filter by collection.
   */
  readonly collectionId?: string | null;
  readonly page?: number;
  readonly perPage?: number;
}

/** Access requests, a collection's holders and history, and the pages shared with the user. */
export class WikiAccessApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  requests(status: WikiRequestStatus, { collectionId = null, page = 1, perPage = ACCESS_PAGE }: WikiRequestsQuery = {}): Promise<WikiPage<WikiAccessRequest>> {
    const query: Record<string, string | number> = { status };
    // The filter is left out of the query when null, so the key is never sent with an empty value.
    if (collectionId !== null) {
      query.collection_id = collectionId;
    }
    query.page = page;
    query.per_page = perPage;
    return this.#page(WikiEndpoints.accessRequests(), query, WikiAccessRequest.fromJson);
  }

  async request(id: number): Promise<WikiAccessRequest> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(WikiEndpoints.accessRequest(id)));
    // A single request comes as a bare record, without the page wrapper the lists have, so it is
    // read here and not through `#page`.
    return WikiAccessRequest.fromJson(asJsonMap(answer.data));
  }

  /** A page request names only its document: the server knows the collection. */
  create({ collectionId = null, documentId = null, level }: { collectionId?: string | null; documentId?: string | null; level: WikiPermission }): Promise<void> {
    const body: Record<string, string> = {};
    // The document wins when both ids are given: with documentId "d1" and collectionId "c1" the
    // body holds only document_id "d1" and the permission.
    if (documentId !== null) {
      body.document_id = documentId;
    } else if (collectionId !== null) {
      body.collection_id = collectionId;
    }
    body.permission = wikiPermissionToWire(level);
    return this.#post(WikiEndpoints.accessRequests(), body);
  }

  approve(id: number, level: WikiPermission): Promise<void> {
    // The level sent is the one chosen by the approver, which may differ from the level that was
    // asked for.
    return this.#post(WikiEndpoints.accessRequestApprove(id), { permission: wikiPermissionToWire(level) });
  }

  dismiss(id: number): Promise<void> {
    return this.#post(WikiEndpoints.accessRequestDismiss(id));
  }

  changes(collectionId: string, page: number): Promise<WikiPage<WikiAccessChange>> {
    return this.#page(WikiEndpoints.collectionAudit(collectionId), { page, per_page: ACCESS_PAGE }, WikiAccessChange.fromJson);
  }

  holders(collectionId: string, page: number): Promise<WikiPage<WikiAccessHolder>> {
    return this.#page(WikiEndpoints.collectionAccess(collectionId), { page, per_page: ACCESS_PAGE }, WikiAccessHolder.fromJson);
  }

  /** The documents shared with the user one by one; the first page only. */
  async shared(): Promise<readonly WikiDocument[]> {
    // The items are memberships, not documents, so the reader hands each one back unchanged and
    // the document is taken out below.
    const page = await this.#page(WikiEndpoints.myMemberships(), { per_page: SHARED_PAGE }, (json) => json);
    return page.items.flatMap((item) => {
      const document = ownValue(item, 'document');
      // A membership whose document is missing or not an object adds nothing, so the result can be
      // shorter than the page: 100 memberships with 3 such entries give 97 documents.
      return isJsonMap(document) ? [WikiDocument.fromJson(document)] : [];
    });
  }

  async #page<T>(url: string, query: QueryParams, read: (json: JsonMap) => T): Promise<WikiPage<T>> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(url, { params: query }));
    return WikiPage.fromJson(answer.data, read);
  }

  // The platform reports some refusals inside a successful answer.
  async #post(url: string, body?: unknown): Promise<void> {
    const answer = await guardApiCall(() => this.#client.post<unknown>(url, body));
    // Runs after the guard, which sees only failed calls. Without this check a refusal inside a
    // successful answer would resolve as if the action had been done.
    wikiCheckAction(answer.data);
  }
}
