// The REST client of a task's work reports. Stateless, so its provider stays
// in the app scope; the thread it loads is kept per account by the logic.
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import { parsePagedResponse, type PagedResult } from '../../../../../core/utils/paged_result.ts';
import { taskThreadEnvelope } from './task_thread_envelope.ts';
import { TaskComment, taskCommentResultFrom, type TaskCommentBody, type TaskCommentSaveResult } from './task_comment.ts';

/**
 * Reports asked for in one page of the thread; getComments sends it as "page_size".
 */
export const TASK_COMMENTS_PAGE_SIZE = 20;

export class TaskCommentsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /**
   * Loads one page of reports by the same path as the history client: guarded call, envelope, then
   * TaskComment.fromJson for each report. The caller keeps the pages.
   */
  async getComments(projectId: number, taskId: number, page: number): Promise<PagedResult<TaskComment>> {
    const params = { page, page_size: TASK_COMMENTS_PAGE_SIZE };
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.taskComments(projectId, taskId), { params }));
    return parsePagedResponse(page, taskThreadEnvelope(answer), TaskComment.fromJson);
  }

  /**
   * The body goes to the client as given, so the caller decides between leaving "hours" out and
   * sending null, which clears them. Both parts of the result can be null: a reply that is not an
   * object still gives a result instead of an error.
   */
  async create(projectId: number, taskId: number, body: TaskCommentBody): Promise<TaskCommentSaveResult> {
    const answer = await guardApiCall(() => this.#client.post<unknown>(ProjectEndpoints.taskComments(projectId, taskId), body));
    return taskCommentResultFrom(answer.data);
  }

  /**
   * Same body and same result as create, but a PATCH on the report's own address.
   */
  async update(projectId: number, taskId: number, commentId: number, body: TaskCommentBody): Promise<TaskCommentSaveResult> {
    const answer = await guardApiCall(() => this.#client.patch<unknown>(ProjectEndpoints.taskComment(projectId, taskId, commentId), body));
    return taskCommentResultFrom(answer.data);
  }

  /**
   * Gives back nothing, so unlike after create and update, the task's new actual time cannot be
   * taken from the result.
   */
  async delete(projectId: number, taskId: number, commentId: number): Promise<void> {
    await guardApiCall(() => this.#client.delete<unknown>(ProjectEndpoints.taskComment(projectId, taskId, commentId)));
  }
}

export const taskCommentsApiProvider = provider((ref) => new TaskCommentsApi(ref.watch(apiClientProvider)), {
  name: 'taskCommentsApi',
  keepAlive: true,
  scope: 'app',
});
