/*
 * Reads a document's revisions: a list found by document id, and one revision by its own id. Both
 * become WikiRevision records, and nothing here writes.
 */
import { WikiEndpoints } from '../../../../../core/config/endpoints/wiki_endpoints.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { WikiPage } from '../models/wiki_readers.ts';
import { WikiRevision } from '../models/wiki_revision.ts';
import { WikiRequests } from './wiki_api_support.ts';

export class WikiRevisionsApi {
  readonly #requests: WikiRequests;

  constructor(client: HttpClient) {
    this.#requests = new WikiRequests(client);
  }

  /** The newest 100, newest first; later pages are never asked for. */
  async list(documentId: string): Promise<readonly WikiRevision[]> {
    // The leading minus turns the sort to descending, so the single page read holds the latest
    // revisions.
    const body = await this.#requests.get(WikiEndpoints.revisions(), { document_id: documentId, sort: '-created_at', per_page: 100 });
    // Only the items are returned, so a caller cannot tell that older revisions were cut off.
    return WikiPage.fromJson(body, WikiRevision.fromJson).items;
  }

  async get(id: string): Promise<WikiRevision> {
    return WikiRevision.fromJson(await this.#requests.getBare(WikiEndpoints.revision(id)));
  }
}
