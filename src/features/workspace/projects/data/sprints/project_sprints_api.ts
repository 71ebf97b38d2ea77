// The sprints client: the list, the writes, start and end, and the two chart
// series. Stateless; every failure reaches the caller as an ApiException.
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient, HttpResponse } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import { isJsonMap, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { BurndownPoint, chartPoints, ProjectSprint, sprintsListOf, VelocityPoint, type ProjectSprintsListResponse } from './project_sprint.ts';

/** A whole list is asked for in one page of this size. */
const SPRINTS_PAGE_SIZE = 100;

/** One sprint's answer: an object, or one under "data"; an empty body is an empty object. */
function sprintOf(answer: HttpResponse<unknown>): ProjectSprint {
  const data = answer.data;
  if (data === null || data === undefined || data === '') {
    return ProjectSprint.fromJson({});
  }
  if (isJsonMap(data)) {
    const inner = ownValue(data, 'data');
    return ProjectSprint.fromJson(isJsonMap(inner) ? inner : data);
  }
  throw new ApiException(ApiErrorTexts.generic, answer.status);
}

export class ProjectSprintsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getSprints(projectId: number): Promise<ProjectSprintsListResponse> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.sprints(projectId), { params: { page_size: SPRINTS_PAGE_SIZE } }));
    return sprintsListOf(answer.data);
  }

  async createSprint(projectId: number, payload: JsonMap): Promise<ProjectSprint> {
    return sprintOf(await guardApiCall(() => this.#client.post<unknown>(ProjectEndpoints.sprints(projectId), payload)));
  }

  async updateSprint(projectId: number, sprintId: number, payload: JsonMap): Promise<ProjectSprint> {
    return sprintOf(await guardApiCall(() => this.#client.patch<unknown>(ProjectEndpoints.sprintDetail(projectId, sprintId), payload)));
  }

  async deleteSprint(projectId: number, sprintId: number): Promise<void> {
    await guardApiCall(() => this.#client.delete(ProjectEndpoints.sprintDetail(projectId, sprintId)));
  }

  /** Sent without a body: the server decides whether the sprint may start. */
  async startSprint(projectId: number, sprintId: number): Promise<ProjectSprint> {
    return sprintOf(await guardApiCall(() => this.#client.patch<unknown>(ProjectEndpoints.sprintStart(projectId, sprintId))));
  }

  async endSprint(projectId: number, sprintId: number): Promise<ProjectSprint> {
    return sprintOf(await guardApiCall(() => this.#client.patch<unknown>(ProjectEndpoints.sprintEnd(projectId, sprintId))));
  }

  async getBurndown(projectId: number, sprintId: number): Promise<BurndownPoint[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.sprintBurndown(projectId, sprintId)));
    return chartPoints(answer.data, BurndownPoint.fromJson);
  }

  async getVelocity(projectId: number): Promise<VelocityPoint[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.sprintVelocity(projectId)));
    return chartPoints(answer.data, VelocityPoint.fromJson);
  }
}

/** Holds nothing but the shared client, so it stays in the app scope; the sprint data joins the account scope. */
export const projectSprintsApiProvider = provider((ref) => new ProjectSprintsApi(ref.watch(apiClientProvider)), {
  name: 'projectSprintsApi',
  keepAlive: true,
  scope: 'app',
});
