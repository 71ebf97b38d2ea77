// A project's sprints, as far as the overview reads them: the name and the
// state. The planning views read the rest of the record themselves.
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import { asInt, asString, isJsonMap, mapList, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';

export const SprintStatus = Object.freeze({ waiting: 1, active: 2, completed: 3 });

export class ProjectSprint {
  constructor(
    readonly id: number,
    readonly name: string,
    /** 1 waiting, 2 active, 3 completed. */
    readonly status: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectSprint {
    return new ProjectSprint(asInt(ownValue(json, 'id')), asString(ownValue(json, 'name')), asInt(ownValue(json, 'status')));
  }
}

export class ProjectSprintsListResponse {
  readonly items: readonly ProjectSprint[];

  constructor(items: readonly ProjectSprint[]) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  /** The items under "data", in server order; a bare list reads too. */
  static fromJson(json: unknown): ProjectSprintsListResponse {
    const list = isJsonMap(json) ? ownValue(json, 'data') : json;
    return new ProjectSprintsListResponse(mapList(list, ProjectSprint.fromJson));
  }

  /** The first active sprint in list order, or null. */
  get active(): ProjectSprint | null {
    return this.items.find((s) => s.status === SprintStatus.active) ?? null;
  }
}

/** A whole list is asked for in one page of this size. */
const SPRINTS_PAGE_SIZE = 100;

export class ProjectSprintsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getSprints(projectId: number): Promise<ProjectSprintsListResponse> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.sprints(projectId), { params: { page_size: SPRINTS_PAGE_SIZE } }));
    return ProjectSprintsListResponse.fromJson(answer.data);
  }
}

/** Rebuilt with the shared client; holds no account data itself. */
export const projectSprintsApiProvider = provider((ref) => new ProjectSprintsApi(ref.watch(apiClientProvider)), {
  name: 'projectSprintsApi',
  keepAlive: true,
  scope: 'app',
});

