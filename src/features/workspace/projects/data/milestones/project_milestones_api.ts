// The milestones a task can be planned under: only the list, in one page.
// Every failure reaches the caller as an ApiException.
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import { asInt, asIntOrNull, asString, isJsonMap, mapList, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';

const MILESTONES_PAGE_SIZE = 100;

export const MilestoneStatus = Object.freeze({ completed: 3 });

export class ProjectMilestone {
  constructor(
    readonly id: number,
    readonly title: string,
    /** 3 is completed. */
    readonly status: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectMilestone {
    return new ProjectMilestone(asInt(ownValue(json, 'id')), asString(ownValue(json, 'title')), asIntOrNull(ownValue(json, 'status')) ?? 0);
  }
}

/** A bare list, or the items under "data"; anything else is none. */
export function milestonesOf(body: unknown): readonly ProjectMilestone[] {
  const list = isJsonMap(body) ? ownValue(body, 'data') : body;
  return Object.freeze(mapList(list, ProjectMilestone.fromJson));
}

export class ProjectMilestonesApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getMilestones(projectId: number): Promise<readonly ProjectMilestone[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.milestones(projectId), { params: { page_size: MILESTONES_PAGE_SIZE } }));
    return milestonesOf(answer.data);
  }
}

export const projectMilestonesApiProvider = provider((ref) => new ProjectMilestonesApi(ref.watch(apiClientProvider)), {
  name: 'projectMilestonesApi',
  keepAlive: true,
  scope: 'app',
});
