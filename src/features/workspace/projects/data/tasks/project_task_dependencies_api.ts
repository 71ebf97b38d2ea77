// The REST client of a project's task dependencies.
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import { isJsonMap, ownValue } from '../../../../../core/utils/json_readers.ts';
import { ProjectTaskDependenciesListResponse, ProjectTaskDependency, type DependencyType } from './project_task_dependency.ts';

/** One page of at most this many; no further page is asked for. */
const PAGE_SIZE = 100;

/** A created or updated dependency: the object, or its "data" object. */
function dependencyOf(body: unknown): ProjectTaskDependency {
  // Callers run this after guardApiCall has returned, so the plain Error rejects their promise
  // without passing through that guard. A list, a text or an empty body ends here.
  if (!isJsonMap(body)) {
    throw new Error('Unexpected response format');
  }
  const data = ownValue(body, 'data');
  // The inner object wins when there is one: {data: {id: 5}} gives id 5. With {id: 5, data: null}
  // the outer object is read itself.
  return ProjectTaskDependency.fromJson(isJsonMap(data) ? data : body);
}

export class ProjectTaskDependenciesApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getDependencies(projectId: number): Promise<ProjectTaskDependenciesListResponse> {
    // With 130 dependencies the request still asks for 100 at most, and the result does not say
    // that more exist.
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.taskDependencies(projectId), { params: { page_size: PAGE_SIZE } }));
    return ProjectTaskDependenciesListResponse.fromBody(answer.data);
  }

  /**
   * The returned dependency is built from the answer and not from these arguments, so the id,
   * titles, isMet and conflictDays are the server's.
   */
  async createDependency(projectId: number, predecessor: number, successor: number, dependencyType: DependencyType, lagDays: number): Promise<ProjectTaskDependency> {
    const body = { predecessor, successor, dependency_type: dependencyType, lag_days: lagDays };
    const answer = await guardApiCall(() => this.#client.post<unknown>(ProjectEndpoints.taskDependencies(projectId), body));
    return dependencyOf(answer.data);
  }

  async updateDependency(
    projectId: number,
    dependencyId: number,
    predecessor: number,
    successor: number,
    dependencyType: DependencyType,
    lagDays: number,
  ): Promise<ProjectTaskDependency> {
    // Although this goes out as a PATCH, all four values are sent every time. A caller changing
    // just the lag must pass the current predecessor, successor and type along with it, or they
    // are overwritten.
    const body = { predecessor, successor, dependency_type: dependencyType, lag_days: lagDays };
    const answer = await guardApiCall(() => this.#client.patch<unknown>(ProjectEndpoints.taskDependencyDetail(projectId, dependencyId), body));
    return dependencyOf(answer.data);
  }

  async deleteDependency(projectId: number, dependencyId: number): Promise<void> {
    // The answer's body is ignored, so success means only that the guarded call did not throw.
    await guardApiCall(() => this.#client.delete<unknown>(ProjectEndpoints.taskDependencyDetail(projectId, dependencyId)));
  }
}

/**
 * The instance keeps no project or account data, since each call takes its project id, so one can
 * serve the whole app scope.
 */
export const projectTaskDependenciesApiProvider = provider((ref) => new ProjectTaskDependenciesApi(ref.watch(apiClientProvider)), {
  name: 'projectTaskDependenciesApi',
  keepAlive: true,
  scope: 'app',
});
