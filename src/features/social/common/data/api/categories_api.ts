// One content feature's category list: all of it, one page, create, update
// and delete. Projects keep theirs in the workspace, with their own paging keys.
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { CategoryEndpoints } from '../../../../../core/config/endpoints/social_endpoints.ts';
import { idSegment } from '../../../../../core/config/endpoints/segments.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import { provider } from '../../../../../core/state/index.ts';
import { PagedResult, parsePagedResponse } from '../../../../../core/utils/paged_result.ts';
import { Category } from '../models/category.ts';

const PROJECT = 'project';
const ALL_PER_PAGE = 100;
const PAGE_SIZE = 20;

export class CategoriesApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getAll(entity: string): Promise<Category[]> {
    const params = entity === PROJECT ? undefined : { per_page: ALL_PER_PAGE };
    const answer = await guardApiCall(() => this.#client.get<unknown>(`${CategoryEndpoints.forEntity(entity)}/all/`, { params }));
    return Category.listFrom(answer.data);
  }

  /** One page of 20, matching `query` when it is not empty (sent as typed). */
  async getPage(entity: string, query: string, { page = 1 }: { page?: number } = {}): Promise<PagedResult<Category>> {
    const params: Record<string, string | number> =
      entity === PROJECT ? { page, page_size: PAGE_SIZE, sort_by_title: 'asc' } : { page, per_page: PAGE_SIZE };
    if (query !== '') {
      params.q = query;
    }
    const answer = await guardApiCall(() => this.#client.get<unknown>(`${CategoryEndpoints.forEntity(entity)}/`, { params }));
    const read = parsePagedResponse(page, answer.data ?? {}, Category.tryParse);
    const items = read.items.filter((category): category is Category => category !== null);
    // Category lists are always paged by the server, whatever envelope it used.
    return new PagedResult(items, read.page, read.hasMore, read.lastPage, true, read.total);
  }

  async create(entity: string, parentId: number | null, title: string): Promise<void> {
    const body: Record<string, unknown> = { title };
    if (parentId !== null) {
      body.parent_id = parentId;
    }
    await guardApiCall(() => this.#client.post<unknown>(`${CategoryEndpoints.forEntity(entity)}/`, body));
  }

  /** "parent_id" is always sent: null moves the category to the top level. */
  async update(entity: string, id: number, parentId: number | null, title: string): Promise<void> {
    await guardApiCall(() => this.#client.patch<unknown>(this.#item(entity, id), { title, parent_id: parentId }));
  }

  async delete(entity: string, id: number): Promise<void> {
    await guardApiCall(() => this.#client.delete<unknown>(this.#item(entity, id)));
  }

  #item(entity: string, id: number): string {
    return `${CategoryEndpoints.forEntity(entity)}/${idSegment(id)}/`;
  }
}

export const categoriesApiProvider = provider((ref) => new CategoriesApi(ref.watch(apiClientProvider)), { name: 'categoriesApi' });
