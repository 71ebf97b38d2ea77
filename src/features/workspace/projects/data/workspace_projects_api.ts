// The projects' REST client: one request per operation, the answer read by
// the tolerant readers. It holds nothing but the shared client.
import { ProjectEndpoints } from '../../../../core/config/endpoints/project_endpoints.ts';
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { provider } from '../../../../core/state/index.ts';
import { asJsonMap, mapList, type JsonMap } from '../../../../core/utils/json_readers.ts';
import { BoardTemplate } from './board_template.ts';
import { Project } from './project.ts';
import { ProjectCategory } from './project_category.ts';
import { ProjectDashboardStats } from './project_dashboard_stats.ts';
import { ProjectsPage } from './projects_page.ts';

/**
 * Fixed for getMyProjects, whose callers choose only the page.
 */
const MY_PROJECTS_PAGE_SIZE = 100;

/**
 * For the filters, null and undefined both mean "not filtered". The page falls back to 1 only when
 * it is undefined.
 */
export interface ProjectsQuery {
  readonly page?: number;
  /** Priority number 1 to 3. */
  readonly priority?: number | null;
  /** Health value 1 to 3. */
  readonly status?: number | null;
  readonly categoryId?: number | null;
  /** A sort order such as "-created_at". */
  readonly ordering?: string | null;
}

/**
 * Requests go through guardApiCall, and bodies are turned into models only after it resolves.
 * Operations that return a project read it from the server's answer, not from the payload sent;
 * the void ones discard the body, so a caller who needs the new state must read it again.
 */
export class WorkspaceProjectsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /**
   * Query keys go out in the order they are added to params, so moving one of the blocks below
   * changes the URL. A page size of 100 with page 2, status 1 and ordering "-created_at" gives
   * page=2&page_size=100&status=1&ordering=-created_at.
   */
  async getProjects(pageSize: number, { page = 1, priority, status, categoryId, ordering }: ProjectsQuery = {}): Promise<ProjectsPage> {
    // The server reads the keys in this order; each filter goes only when given.
    const params: Record<string, string | number> = { page, page_size: pageSize };
    // The loose comparison drops null and undefined but would still send 0; a plain truthiness
    // test would lose it.
    if (status != null) {
      params.status = status;
    }
    if (priority != null) {
      params.priority = priority;
    }
    if (categoryId != null) {
      params.category_id = categoryId;
    }
    if (ordering != null) {
      params.ordering = ordering;
    }
    return ProjectsPage.fromJson(await this.#getMap(ProjectEndpoints.list(), params));
  }

  async getMyProjects({ page = 1 }: { page?: number } = {}): Promise<ProjectsPage> {
    return ProjectsPage.fromJson(await this.#getMap(ProjectEndpoints.mine(), { page, page_size: MY_PROJECTS_PAGE_SIZE }));
  }

  async getProjectById(projectId: number): Promise<Project> {
    return Project.fromJson(await this.#getMap(ProjectEndpoints.detail(projectId)));
  }

  async createProject(payload: JsonMap): Promise<Project> {
    // The request is passed as a function, so it starts only when guardApiCall runs it.
    const answer = await guardApiCall(() => this.#client.post<unknown>(ProjectEndpoints.list(), payload));
    return Project.fromJson(asJsonMap(answer.data));
  }

  async updateProject(projectId: number, payload: JsonMap): Promise<Project> {
    // The payload goes out unchanged, with the server's own key names such as category_ids;
    // nothing here checks or renames them.
    const answer = await guardApiCall(() => this.#client.put<unknown>(ProjectEndpoints.detail(projectId), payload));
    return Project.fromJson(asJsonMap(answer.data));
  }

  /** `phase` is the phase's place, 1 to 6. */
  async changePhase(projectId: number, phase: number): Promise<void> {
    // Shares its URL with updateProject; PATCH with the single field stands against the PUT of a
    // whole payload there.
    await guardApiCall(() => this.#client.patch<unknown>(ProjectEndpoints.detail(projectId), { phase }));
  }

  async deleteProject(projectId: number): Promise<void> {
    await guardApiCall(() => this.#client.delete<unknown>(ProjectEndpoints.detail(projectId)));
  }

  async archiveProject(projectId: number): Promise<void> {
    await guardApiCall(() => this.#client.post<unknown>(ProjectEndpoints.archive(projectId)));
  }

  async restoreProject(projectId: number): Promise<void> {
    await guardApiCall(() => this.#client.post<unknown>(ProjectEndpoints.restore(projectId)));
  }

  /**
   * The id names the source project, while the returned project is the copy, with an id of its
   * own.
   */
  async copyProject(projectId: number, payload: JsonMap): Promise<Project> {
    const answer = await guardApiCall(() => this.#client.post<unknown>(ProjectEndpoints.copy(projectId), payload));
    return Project.fromJson(asJsonMap(answer.data));
  }

  async setPinned(projectId: number, pinned: boolean): Promise<void> {
    const path = ProjectEndpoints.pin(projectId);
    // Both states share one path and the method alone carries the choice: POST pins, DELETE
    // unpins.
    await guardApiCall(() => (pinned ? this.#client.post<unknown>(path) : this.#client.delete<unknown>(path)));
  }

  async getDashboardStats(): Promise<ProjectDashboardStats> {
    return ProjectDashboardStats.fromJson(await this.#getMap(ProjectEndpoints.dashboardStats()));
  }

  /** A bare list only: an envelope gives no templates. */
  async getBoardTemplates(): Promise<BoardTemplate[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.boardTemplates()));
    // The raw body goes to mapList without asJsonMap, since a list is wanted here. The reader is
    // passed as a bare function, so it has to work without "this".
    return mapList(answer.data, BoardTemplate.fromJson);
  }

  /** Every project category, flat, in the server's order. */
  async getCategories(): Promise<ProjectCategory[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.allCategories()));
    return mapList(answer.data, ProjectCategory.fromJson);
  }

  /**
   * The shared path of the reads that expect one object. Without params the client gets no options
   * argument at all. The body passes through asJsonMap, so a list in place of an object ends in a
   * model with default values rather than an error.
   */
  async #getMap(url: string, params?: Record<string, string | number>): Promise<JsonMap> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(url, params === undefined ? undefined : { params }));
    return asJsonMap(answer.data);
  }
}

/** Rebuilt with the shared client; holds no account data itself. */
export const workspaceProjectsApiProvider = provider((ref) => new WorkspaceProjectsApi(ref.watch(apiClientProvider)), {
  name: 'workspaceProjectsApi',
  keepAlive: true,
  scope: 'app',
});
