// A project's budget categories and every change to one. Only an accepted
// change reloads the list; the expenses keep the titles they have.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider, provider, type ProviderContainer } from '../../../../../core/state/index.ts';
import type { ProjectBudgetCategoriesListResponse, ProjectBudgetCategory } from '../../data/budget_categories/project_budget_category.ts';
import { projectBudgetCategoriesApiProvider, type ProjectBudgetCategoriesApi } from '../../data/budget_categories/project_budget_categories_api.ts';

/** Kept once loaded, by project id only; the account scope empties it at an account change. A failed load is not kept. */
export const projectBudgetCategoriesProvider = family(
  (projectId: number) =>
    futureProvider<ProjectBudgetCategoriesListResponse>(
      async (ref) => {
        const list = await ref.watch(projectBudgetCategoriesApiProvider).getCategories(projectId);
        // Reached only when the load has succeeded: a failure throws at the await above and skips
        // it, so a later read can try again.
        ref.keepAlive();
        return list;
      },
      { scope: accountScope },
    ),
  { name: 'projectBudgetCategories' },
);

/**
 * Each method starts its request at once and hands the running promise to #refreshing, which ties
 * the reload to the outcome. A new kind of change should take the same way, or the kept list would
 * go on showing the old state.
 */
export class ProjectBudgetCategoriesActions {
  readonly #container: ProviderContainer;
  readonly #api: ProjectBudgetCategoriesApi;

  constructor(container: ProviderContainer, api: ProjectBudgetCategoriesApi) {
    this.#container = container;
    this.#api = api;
  }

  createCategory(projectId: number, title: string, allocatedBudget: string): Promise<ProjectBudgetCategory> {
    return this.#refreshing(projectId, this.#api.createCategory(projectId, title, allocatedBudget));
  }

  updateCategory(projectId: number, categoryId: number, title: string, allocatedBudget: string): Promise<ProjectBudgetCategory> {
    return this.#refreshing(projectId, this.#api.updateCategory(projectId, categoryId, title, allocatedBudget));
  }

  deleteCategory(projectId: number, categoryId: number): Promise<void> {
    return this.#refreshing(projectId, this.#api.deleteCategory(projectId, categoryId));
  }

  async #refreshing<T>(projectId: number, request: Promise<T>): Promise<T> {
    // A refused request throws here, so the list stays as it is and the caller gets the error
    // unchanged.
    const result = await request;
    // Must follow the await, since a reload started earlier could fetch the list as it was before
    // the change. Only this project's member is dropped: a change in project 1 leaves the list of
    // project 2 kept.
    this.#container.invalidate(projectBudgetCategoriesProvider(projectId));
    // Returned without waiting for the reload, which may still be pending.
    return result;
  }
}

/**
 * Hands over the container the provider itself lives in, so the invalidation reaches the lists
 * that its readers see.
 */
export const projectBudgetCategoriesActionsProvider = provider(
  (ref) => new ProjectBudgetCategoriesActions(ref.container, ref.watch(projectBudgetCategoriesApiProvider)),
  { name: 'projectBudgetCategoriesActions', keepAlive: true, scope: 'app' },
);
