// The budget categories client: the first 100 categories and the three
// writes. Stateless; every request failure reaches the caller as an ApiException.
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import { readSavedRecord } from '../saved_record.ts';
import { ProjectBudgetCategoriesListResponse, ProjectBudgetCategory } from './project_budget_category.ts';

const CATEGORIES_PAGE_SIZE = 100;

export class ProjectBudgetCategoriesApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getCategories(projectId: number): Promise<ProjectBudgetCategoriesListResponse> {
    const answer = await guardApiCall(() =>
      this.#client.get<unknown>(ProjectEndpoints.budgetCategories(projectId), { params: { page_size: CATEGORIES_PAGE_SIZE } }),
    );
    return ProjectBudgetCategoriesListResponse.fromJson(answer.data);
  }

  /** Both values as texts; the amount is the plain number ("1200000.5"). */
  async createCategory(projectId: number, title: string, allocatedBudget: string): Promise<ProjectBudgetCategory> {
    const body = { title, allocated_budget: allocatedBudget };
    const answer = await guardApiCall(() => this.#client.post<unknown>(ProjectEndpoints.budgetCategories(projectId), body));
    return readSavedRecord(answer.data, ProjectBudgetCategory.fromJson);
  }

  async updateCategory(projectId: number, categoryId: number, title: string, allocatedBudget: string): Promise<ProjectBudgetCategory> {
    const body = { title, allocated_budget: allocatedBudget };
    const answer = await guardApiCall(() => this.#client.patch<unknown>(ProjectEndpoints.budgetCategoryDetail(projectId, categoryId), body));
    return readSavedRecord(answer.data, ProjectBudgetCategory.fromJson);
  }

  async deleteCategory(projectId: number, categoryId: number): Promise<void> {
    await guardApiCall(() => this.#client.delete(ProjectEndpoints.budgetCategoryDetail(projectId, categoryId)));
  }
}

/** Holds nothing but the shared client, so it stays in the app scope; the categories join the account scope. */
export const projectBudgetCategoriesApiProvider = provider((ref) => new ProjectBudgetCategoriesApi(ref.watch(apiClientProvider)), {
  name: 'projectBudgetCategoriesApi',
  keepAlive: true,
  scope: 'app',
});
