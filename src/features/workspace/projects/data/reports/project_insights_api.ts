// A project's server-computed reports and its activity log: read only, any
// JSON the server composes for a report is kept as it came.
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import { isJsonMap, listOrEnvelopeItems, ownValue } from '../../../../../core/utils/json_readers.ts';
import { ProjectActivityLog } from './project_activity_log.ts';

/** The latest events only: the log reads no further page. */
const ACTIVITY_PAGE_SIZE = 50;

/** A reply whose one key is a non-null "data" stands for that "data"; any other reply for itself. */
function unwrapped(reply: unknown): unknown {
  if (isJsonMap(reply) && Object.keys(reply).length === 1) {
    const data = ownValue(reply, 'data');
    if (data !== null && data !== undefined) {
      return data;
    }
  }
  return reply;
}

export class ProjectInsightsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getReport(projectId: number, type: string): Promise<unknown> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.report(projectId, type)));
    return unwrapped(answer.data);
  }

  async getActivityLogs(projectId: number): Promise<readonly ProjectActivityLog[]> {
    const answer = await guardApiCall(() =>
      this.#client.get<unknown>(ProjectEndpoints.activityLogs(projectId), { params: { page_size: ACTIVITY_PAGE_SIZE } }),
    );
    return Object.freeze(listOrEnvelopeItems(answer.data).filter(isJsonMap).map((item) => ProjectActivityLog.fromJson(item)));
  }
}

/** Rebuilt with the shared client; holds no account data itself. */
export const projectInsightsApiProvider = provider((ref) => new ProjectInsightsApi(ref.watch(apiClientProvider)), {
  name: 'projectInsightsApi',
  keepAlive: true,
  scope: 'app',
});
