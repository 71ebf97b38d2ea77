// The milestones client: the list in one page and the three writes.
// Stateless; every request failure reaches the caller as an ApiException.
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import { readSavedRecord } from '../saved_record.ts';
import { milestonesListOf, ProjectMilestone, type ProjectMilestonesListResponse } from './project_milestone.ts';

/** A whole list is asked for in one page of this size. */
const MILESTONES_PAGE_SIZE = 100;

export class ProjectMilestonesApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getMilestones(projectId: number): Promise<ProjectMilestonesListResponse> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.milestones(projectId), { params: { page_size: MILESTONES_PAGE_SIZE } }));
    return milestonesListOf(answer.data);
  }

  async createMilestone(projectId: number, payload: JsonMap): Promise<ProjectMilestone> {
    const answer = await guardApiCall(() => this.#client.post<unknown>(ProjectEndpoints.milestones(projectId), payload));
    return readSavedRecord(answer.data, ProjectMilestone.fromJson);
  }

  async updateMilestone(projectId: number, milestoneId: number, payload: JsonMap): Promise<ProjectMilestone> {
    const answer = await guardApiCall(() => this.#client.patch<unknown>(ProjectEndpoints.milestoneDetail(projectId, milestoneId), payload));
    return readSavedRecord(answer.data, ProjectMilestone.fromJson);
  }

  async deleteMilestone(projectId: number, milestoneId: number): Promise<void> {
    await guardApiCall(() => this.#client.delete(ProjectEndpoints.milestoneDetail(projectId, milestoneId)));
  }
}

/** Holds nothing but the shared client, so it stays in the app scope; the milestones join the account scope. */
export const projectMilestonesApiProvider = provider((ref) => new ProjectMilestonesApi(ref.watch(apiClientProvider)), {
  name: 'projectMilestonesApi',
  keepAlive: true,
  scope: 'app',
});
