import { WikiEndpoints } from '../../../../../core/config/endpoints/wiki_endpoints.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { isJsonMap, ownValue } from '../../../../../core/utils/json_readers.ts';
import { WikiMembership } from '../models/wiki_permission.ts';
import { WikiPage, wikiList } from '../models/wiki_readers.ts';
import { WikiCollection, WikiTreeNode } from '../models/wiki_records.ts';
import { WikiRequests } from './wiki_api_support.ts';

const PAGE_SIZE = 100;

export class WikiCollectionsApi {
  readonly #requests: WikiRequests;

  constructor(client: HttpClient) {
    this.#requests = new WikiRequests(client);
  }

  /** The first page only: at most 100 collections. */
  async list(): Promise<readonly WikiCollection[]> {
    return WikiPage.fromJson(await this.#requests.get(WikiEndpoints.collections(), { per_page: PAGE_SIZE }), WikiCollection.fromJson).items;
  }

  async get(id: string): Promise<WikiCollection> {
    return WikiCollection.fromJson(await this.#requests.getBare(WikiEndpoints.collection(id)));
  }

  /** A bare list, or one under "data". */
  async tree(id: string): Promise<readonly WikiTreeNode[]> {
    const body = await this.#requests.get(WikiEndpoints.collectionDocuments(id));
    return wikiList(isJsonMap(body) ? ownValue(body, 'data') : body, WikiTreeNode.fromJson);
  }

  /** The first page of 100 only. */
  async members(id: string): Promise<readonly WikiMembership[]> {
    return WikiPage.fromJson(await this.#requests.get(WikiEndpoints.collectionMemberships(id), { per_page: PAGE_SIZE }), WikiMembership.fromJson).items;
  }
}
