import { WikiEndpoints } from '../../../../../core/config/endpoints/wiki_endpoints.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { WikiPage } from '../models/wiki_readers.ts';
import { WikiMe, WikiUser } from '../models/wiki_records.ts';
import { WikiScopeAccess } from '../models/wiki_scope_access.ts';
import { WikiRequests } from './wiki_api_support.ts';

const PEOPLE_PAGE_SIZE = 100;
const PEOPLE_PAGES = 20;

export class WikiUsersApi {
  readonly #requests: WikiRequests;

  constructor(client: HttpClient) {
    this.#requests = new WikiRequests(client);
  }

  async me(): Promise<WikiMe> {
    return WikiMe.fromJson(await this.#requests.getBare(WikiEndpoints.me()));
  }

  async access(): Promise<WikiScopeAccess> {
    return WikiScopeAccess.fromJson(await this.#requests.get(WikiEndpoints.access()));
  }

  /** The first page of active users, 25 of them. */
  async list({ query = '' }: { query?: string } = {}): Promise<readonly WikiUser[]> {
    const params: Record<string, string | number> = { filter: 'active', per_page: 25 };
    if (query !== '') {
      params.query = query;
    }
    return WikiPage.fromJson(await this.#requests.get(WikiEndpoints.users(), params), WikiUser.fromJson).items;
  }

  /** Active users by name, 100 a page, 20 pages at most; stops at the last page or an empty one. */
  async all(query = ''): Promise<readonly WikiUser[]> {
    const users: WikiUser[] = [];
    for (let page = 1; page <= PEOPLE_PAGES; page++) {
      const params: Record<string, string | number> = { filter: 'active', sort: 'name', page, per_page: PEOPLE_PAGE_SIZE };
      if (query !== '') {
        params.query = query;
      }
      const answer = WikiPage.fromJson(await this.#requests.get(WikiEndpoints.users(), params), WikiUser.fromJson);
      users.push(...answer.items);
      if (answer.items.length === 0 || answer.currentPage >= answer.lastPage) {
        break;
      }
    }
    return users;
  }

  /**
   * The users of the given ids, in one request. "ids" is repeated once an id,
   * which the record form of a query cannot say; none asks for nothing.
   */
  async byIds(ids: readonly string[]): Promise<readonly WikiUser[]> {
    if (ids.length === 0) {
      return [];
    }
    const query = new URLSearchParams();
    for (const id of ids) {
      query.append('ids', id);
    }
    query.set('per_page', String(ids.length));
    return WikiPage.fromJson(await this.#requests.get(WikiEndpoints.users(), query), WikiUser.fromJson).items;
  }
}
