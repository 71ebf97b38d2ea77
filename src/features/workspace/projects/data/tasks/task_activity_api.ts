// The REST client of a task's history. Stateless, so its provider stays in
// the app scope; the history it loads is kept per account by the logic.
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import { parsePagedResponse, type PagedResult } from '../../../../../core/utils/paged_result.ts';
import { TaskActivity } from './task_activity.ts';
import { taskThreadEnvelope } from './task_thread_envelope.ts';

/**
 * Entries asked for in one page of the history; getActivity sends it as "page_size" with each
 * request.
 */
export const TASK_ACTIVITY_PAGE_SIZE = 20;

export class TaskActivityApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /**
   * Asks for a single page and keeps nothing between calls, so the caller counts the pages and
   * joins them. The call runs inside guardApiCall, like those of the other clients here.
   */
  async getActivity(projectId: number, taskId: number, page: number): Promise<PagedResult<TaskActivity>> {
    const params = { page, page_size: TASK_ACTIVITY_PAGE_SIZE };
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.taskActivity(projectId, taskId), { params }));
    // The page asked for goes along with the answer, and the envelope step gets the whole answer,
    // not just its data. TaskActivity.fromJson then reads each entry.
    return parsePagedResponse(page, taskThreadEnvelope(answer), TaskActivity.fromJson);
  }
}

export const taskActivityApiProvider = provider((ref) => new TaskActivityApi(ref.watch(apiClientProvider)), {
  name: 'taskActivityApi',
  keepAlive: true,
  scope: 'app',
});
