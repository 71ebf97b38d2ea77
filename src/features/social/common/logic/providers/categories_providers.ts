// The category lists of the content features: one cached list per entity, the
// actions that load it again after a change, and the categories of a
// published listing. Every provider that holds category data is defined here.
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider, provider, type Ref } from '../../../../../core/state/index.ts';
import { categoriesApiProvider, type CategoriesApi } from '../../data/api/categories_api.ts';
import { fetchPublishedCategories } from '../../data/api/published_categories.ts';

/**
 * The entity's categories ("news", "magazine", "event", "media", "forum",
 * "project"). Kept once loaded, until invalidated or until the signed-in
 * account changes; a failed load is not kept, so the next watcher loads again.
 */
export const categoriesProvider = family(
  (entity: string) =>
    futureProvider(
      async (ref) => {
        const list = await ref.watch(categoriesApiProvider).getAll(entity);
        ref.keepAlive();
        return list;
      },
      { scope: accountScope },
    ),
  { name: 'categories' },
);

export class CategoriesActions {
  readonly #ref: Ref;
  readonly #api: CategoriesApi;

  constructor(ref: Ref, api: CategoriesApi) {
    this.#ref = ref;
    this.#api = api;
  }

  /** A failure reaches the caller, and the cached list is left as it was. */
  async create(entity: string, parentId: number | null, title: string): Promise<void> {
    await this.#api.create(entity, parentId, title);
    this.#ref.container.invalidate(categoriesProvider(entity));
  }

  async update(entity: string, id: number, parentId: number | null, title: string): Promise<void> {
    await this.#api.update(entity, id, parentId, title);
    this.#ref.container.invalidate(categoriesProvider(entity));
  }
}

export const categoriesActionsProvider = provider(
  (ref) => new CategoriesActions(ref, ref.watch(categoriesApiProvider)),
  { name: 'categoriesActions' },
);

/**
 * The categories of a published listing's items, by the listing's absolute
 * URL (e.g. the published news). Public data, the same for every account:
 * kept for the whole run; the reconnect observer runs a list again that
 * failed for lack of network.
 */
export const publishedCategoriesProvider = family(
  (listingUrl: string) =>
    futureProvider((ref) => fetchPublishedCategories(ref.watch(apiClientProvider), listingUrl), { keepAlive: true, scope: 'app' }),
  { name: 'publishedCategories' },
);
