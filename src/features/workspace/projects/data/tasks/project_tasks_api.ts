// The REST clients of a project's tasks, board columns, Gantt data, labels,
// approvals and checklists. Stateless: they hold nothing but the shared
// client, so their providers stay in the app scope; the data families that
// keep answers (task_providers.ts) join the account scope.
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient, HttpResponse } from '../../../../../core/network/http/index.ts';
import { clientErrorReporterProvider } from '../../../../../core/errors/client_error_reporter_provider.ts';
import { feedPagesOf, reportedFeedClip, type FeedClipped } from '../../../../../core/utils/feed_pages.ts';
import { provider } from '../../../../../core/state/index.ts';
import { mapInPool } from '../../../../../core/utils/async/pool.ts';
import { isJsonMap, mapList, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { ChecklistResult } from './checklist.ts';
import { ProjectBoardColumn } from './project_board_column.ts';
import { ProjectGanttResponse } from './project_gantt.ts';
import { ProjectTask, ProjectTasksListMeta, ProjectTasksListResponse } from './project_task.ts';

const PAGE_SIZE = 100;
/** Pages asked for at once after the first: a long list must not hold every other request back. */
const PAGES_AT_ONCE = 6;

export interface TaskListFilters {
  readonly assignedTo?: number | null;
  readonly column?: number | null;
  /** Left out when empty. */
  readonly label?: string | null;
  readonly ordering?: string | null;
  readonly priority?: number | null;
  readonly search?: string | null;
}

export interface TaskListPage extends TaskListFilters {
  readonly page?: number;
  readonly pageSize?: number;
}

/** A column's new place on the board. */
export interface BoardColumnOrder {
  readonly id: number;
  readonly order: number;
}

/** An empty body counts as an empty object; any other non-object fails. */
function recordOf(answer: HttpResponse<unknown>): JsonMap {
  const data = answer.data;
  if (data === null || data === undefined || data === '') {
    return {};
  }
  if (isJsonMap(data)) {
    return data;
  }
  throw new ApiException(ApiErrorTexts.generic, answer.status);
}

/** A bare list, or an object's "data" list; anything else is empty. */
function listOf(data: unknown): unknown {
  if (Array.isArray(data)) {
    return data;
  }
  return isJsonMap(data) && Array.isArray(ownValue(data, 'data')) ? ownValue(data, 'data') : [];
}

function taskListOf(data: unknown): ProjectTasksListResponse {
  if (Array.isArray(data)) {
    return new ProjectTasksListResponse(ProjectTask.listFrom(data), null);
  }
  return isJsonMap(data) ? ProjectTasksListResponse.fromJson(data) : new ProjectTasksListResponse([], null);
}

/** The meta's last page of a list reply; 1 without one. */
function lastPageOf(data: unknown): number {
  const meta = isJsonMap(data) ? ownValue(data, 'meta') : undefined;
  return isJsonMap(meta) ? ProjectTasksListMeta.fromJson(meta).lastPage : 1;
}

export class ProjectTasksApi {
  readonly #client: HttpClient;
  readonly #clipped: FeedClipped;

  constructor(client: HttpClient, clipped: FeedClipped = () => {}) {
    this.#client = client;
    this.#clipped = clipped;
  }

  async getTasks(projectId: number, query: TaskListPage = {}): Promise<ProjectTasksListResponse> {
    return taskListOf(await this.#taskPage(projectId, query));
  }

  /** One page's reply as it came. */
  async #taskPage(projectId: number, query: TaskListPage): Promise<unknown> {
    const { page = 1, pageSize = PAGE_SIZE, assignedTo, column, label, ordering, priority, search } = query;
    // The server reads the keys in this order; each filter goes only when given.
    const params: Record<string, string | number> = { page, page_size: pageSize };
    if (priority != null) {
      params.priority = priority;
    }
    if (assignedTo != null) {
      params.assigned_to = assignedTo;
    }
    if (label != null && label !== '') {
      params.labels = label;
    }
    if (column != null) {
      params.column = column;
    }
    if (search != null) {
      params.search = search;
    }
    if (ordering != null) {
      params.ordering = ordering;
    }
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.tasks(projectId), { params }));
    return answer.data;
  }

  /**
   * Every task of the filter: page 1, then the other pages a few at a time;
   * joined in page order, each id at its first place. One failed page fails
   * the whole, and no page starts after it. `knownPages`, the pages the list
   * had when it was last loaded, are asked with page 1 (a reload after a
   * change then takes one round trip instead of two); those past the last
   * page page 1 names are dropped, answered or failed.
   */
  async getEveryTask(projectId: number, filters: TaskListFilters = {}, knownPages = 1): Promise<ProjectTasksListResponse> {
    const page = (n: number) => this.getTasks(projectId, { ...filters, page: n, pageSize: PAGE_SIZE });
    const firstReply = this.#taskPage(projectId, { ...filters, page: 1, pageSize: PAGE_SIZE });
    const early = new Map<number, Promise<ProjectTasksListResponse>>();
    for (let n = 2; n <= Math.min(knownPages, PAGES_AT_ONCE + 1); n += 1) {
      const answer = page(n);
      // Heard through the pool below when still wanted; never unhandled.
      answer.catch(() => undefined);
      early.set(n, answer);
    }
    // The other pages are asked as soon as page 1's reply names the last
    // page, before its tasks are read.
    const reply = await firstReply;
    const { last: lastPage, clipped } = feedPagesOf(lastPageOf(reply));
    if (clipped) {
      this.#clipped(ProjectEndpoints.tasks(projectId), lastPageOf(reply));
    }
    const rest = Array.from({ length: lastPage - 1 }, (_, i) => i + 2);
    const asked = lastPage <= 1 ? null : mapInPool(rest, PAGES_AT_ONCE, (n) => early.get(n) ?? page(n));
    const first = taskListOf(reply);
    if (asked === null) {
      return first;
    }
    const pages = await asked;
    const seen = new Set<number>();
    const tasks: ProjectTask[] = [];
    for (const task of [first, ...pages].flatMap((page) => page.data)) {
      if (!seen.has(task.id)) {
        seen.add(task.id);
        tasks.push(task);
      }
    }
    return new ProjectTasksListResponse(tasks, first.meta);
  }

  async getTask(projectId: number, taskId: number): Promise<ProjectTask> {
    return this.#task(() => this.#client.get<unknown>(ProjectEndpoints.taskDetail(projectId, taskId)));
  }

  async createTask(projectId: number, payload: JsonMap): Promise<ProjectTask> {
    return this.#task(() => this.#client.post<unknown>(ProjectEndpoints.tasks(projectId), payload));
  }

  async updateTask(projectId: number, taskId: number, payload: JsonMap): Promise<ProjectTask> {
    return this.#task(() => this.#client.patch<unknown>(ProjectEndpoints.taskDetail(projectId, taskId), payload));
  }

  async deleteTask(projectId: number, taskId: number): Promise<void> {
    await guardApiCall(() => this.#client.delete<unknown>(ProjectEndpoints.taskDetail(projectId, taskId)));
  }

  async copyTask(projectId: number, taskId: number): Promise<ProjectTask> {
    return this.#task(() => this.#client.post<unknown>(ProjectEndpoints.taskCopy(projectId, taskId)));
  }

  /** `progress` in whole percent. */
  async changeProgress(projectId: number, taskId: number, progress: number): Promise<ProjectTask> {
    return this.#task(() => this.#client.patch<unknown>(ProjectEndpoints.taskProgress(projectId, taskId), { progress }));
  }

  async changeTaskStatus(projectId: number, taskId: number, status: number): Promise<ProjectTask> {
    return this.#task(() => this.#client.patch<unknown>(ProjectEndpoints.taskStatus(projectId, taskId), { status }));
  }

  /** The server reads either key; both go with the same id. */
  async changeTaskColumn(projectId: number, taskId: number, columnId: number): Promise<ProjectTask> {
    return this.#task(() => this.#client.patch<unknown>(ProjectEndpoints.taskColumn(projectId, taskId), { column: columnId, column_id: columnId }));
  }

  /** Without a column the task moves within its own. */
  async reorderTask(projectId: number, taskId: number, order: number, columnId?: number | null): Promise<ProjectTask> {
    const body: JsonMap = columnId == null ? { order } : { order, column_id: columnId };
    return this.#task(() => this.#client.patch<unknown>(ProjectEndpoints.taskReorder(projectId, taskId), body));
  }

  async getBoardColumns(projectId: number): Promise<readonly ProjectBoardColumn[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.boardColumns(projectId)));
    return Object.freeze(mapList(listOf(answer.data), ProjectBoardColumn.fromJson));
  }

  /** New columns are of type 1. */
  async createBoardColumn(projectId: number, title: string): Promise<ProjectBoardColumn> {
    const answer = await guardApiCall(() => this.#client.post<unknown>(ProjectEndpoints.boardColumns(projectId), { title, column_type: 1 }));
    return ProjectBoardColumn.fromJson(recordOf(answer));
  }

  async updateBoardColumn(projectId: number, columnId: number, title: string): Promise<ProjectBoardColumn> {
    const answer = await guardApiCall(() => this.#client.patch<unknown>(ProjectEndpoints.boardColumnDetail(projectId, columnId), { title }));
    return ProjectBoardColumn.fromJson(recordOf(answer));
  }

  async deleteBoardColumn(projectId: number, columnId: number): Promise<void> {
    await guardApiCall(() => this.#client.delete<unknown>(ProjectEndpoints.boardColumnDetail(projectId, columnId)));
  }

  /** Both lists follow the given order; the positions are the caller's. */
  async reorderBoardColumns(projectId: number, orders: readonly BoardColumnOrder[]): Promise<readonly ProjectBoardColumn[]> {
    const body = { orders: orders.map(({ id, order }) => ({ id, order })), column_ids: orders.map(({ id }) => id) };
    const answer = await guardApiCall(() => this.#client.post<unknown>(ProjectEndpoints.boardColumnsReorder(projectId), body));
    return Object.freeze(mapList(listOf(answer.data), ProjectBoardColumn.fromJson));
  }

  /** `start` and `end` are the range's ends as ISO texts; each is left out when null. */
  async getGantt(projectId: number, start: string | null, end: string | null): Promise<ProjectGanttResponse> {
    const params: Record<string, string> = {};
    if (start !== null) {
      params.start_datetime = start;
    }
    if (end !== null) {
      params.end_datetime = end;
    }
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.gantt(projectId), { params }));
    return ProjectGanttResponse.fromJson(recordOf(answer));
  }

  async getTaskLabels(projectId: number): Promise<readonly string[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.taskLabels(projectId)));
    return Object.freeze((listOf(answer.data) as unknown[]).map((label) => textForm(label)));
  }

  async #task(call: () => Promise<HttpResponse<unknown>>): Promise<ProjectTask> {
    return ProjectTask.fromJson(recordOf(await guardApiCall(call)));
  }
}

/** The approver's decisions on a task sent for approval. */
export class TaskApprovalApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** The reason goes as given; the sheet trims it. */
  async reject(projectId: number, taskId: number, reason: string): Promise<ProjectTask> {
    const answer = await guardApiCall(() => this.#client.post<unknown>(ProjectEndpoints.taskReject(projectId, taskId), { reason }));
    return ProjectTask.fromJson(recordOf(answer));
  }

  async approve(projectId: number, taskId: number): Promise<ProjectTask> {
    const answer = await guardApiCall(() => this.#client.post<unknown>(ProjectEndpoints.taskApprove(projectId, taskId)));
    return ProjectTask.fromJson(recordOf(answer));
  }
}

/** The checklist of a project task; every answer is the changed item and the task's new counts. */
export class ProjectTaskChecklistApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async addItem(projectId: number, taskId: number, title: string): Promise<ChecklistResult> {
    return this.#result(() => this.#client.post<unknown>(ProjectEndpoints.taskChecklist(projectId, taskId), { title }));
  }

  async checkItem(projectId: number, taskId: number, itemId: number, done: boolean): Promise<ChecklistResult> {
    return this.#result(() => this.#client.patch<unknown>(ProjectEndpoints.taskChecklistCheck(projectId, taskId, itemId), { is_done: done }));
  }

  async deleteItem(projectId: number, taskId: number, itemId: number): Promise<ChecklistResult> {
    return this.#result(() => this.#client.delete<unknown>(ProjectEndpoints.taskChecklistItem(projectId, taskId, itemId)));
  }

  async #result(call: () => Promise<HttpResponse<unknown>>): Promise<ChecklistResult> {
    return ChecklistResult.fromJson((await guardApiCall(call)).data);
  }
}

export const projectTasksApiProvider = provider((ref) => new ProjectTasksApi(ref.watch(apiClientProvider), reportedFeedClip((error) => ref.read(clientErrorReporterProvider).report(error))), {
  name: 'projectTasksApi',
  keepAlive: true,
  scope: 'app',
});

export const taskApprovalApiProvider = provider((ref) => new TaskApprovalApi(ref.watch(apiClientProvider)), {
  name: 'taskApprovalApi',
  keepAlive: true,
  scope: 'app',
});

export const projectTaskChecklistApiProvider = provider((ref) => new ProjectTaskChecklistApi(ref.watch(apiClientProvider)), {
  name: 'projectTaskChecklistApi',
  keepAlive: true,
  scope: 'app',
});
