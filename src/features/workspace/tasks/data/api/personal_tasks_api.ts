// The user's personal tasks, their history and their checklists. Every
// operation is one request; a failed one raises `ApiException`.
import { PersonalTaskEndpoints } from '../../../../../core/config/endpoints/task_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import { isJsonMap, mapList, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { ChecklistResult, PersonalChecklistPort } from '../../../projects/public/project_tasks.ts';
import { PersonalTask, PersonalTaskActivity } from '../models/personal_task.ts';

/**
 * `listTasks` asks for no second page, so with 101 tasks the last one is not returned.
 */
const PAGE_SIZE = 100;

/** A bare list, or an object's "results" list; anything else nothing. */
function listOf(body: unknown): unknown[] {
  // An object without a "results" list ends up as an empty list, so an unexpected body looks the
  // same as having no rows and raises nothing here.
  const value = isJsonMap(body) ? ownValue(body, 'results') : body;
  return Array.isArray(value) ? value : [];
}

/**
 * Each method builds its URL from `PersonalTaskEndpoints`, sends through `_call` and, where it
 * returns something, reads the answer into a model. Nothing is cached, so callers have to refresh
 * their own copies after a change.
 */
export class PersonalTasksApi {
  readonly #client: HttpClient;

  /**
   * The client is fixed for the life of the instance; a new client means a new instance, which the
   * provider below takes care of.
   */
  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** One page of at most 100, in the server's order. */
  async listTasks(): Promise<readonly PersonalTask[]> {
    // The request is passed as a function, so it starts inside the guard and its failure is caught
    // there.
    const answer = await this._call(() => this.#client.get<unknown>(PersonalTaskEndpoints.list(), { params: { page_size: PAGE_SIZE } }));
    // The list is frozen, so a caller that wants to sort or edit it must copy it first.
    return Object.freeze(listOf(answer.data).map((element) => PersonalTask.fromJson(element)));
  }

  async getTask(id: number): Promise<PersonalTask> {
    // Only the request runs inside `_call`. An error thrown while reading the body would pass
    // through unconverted.
    const answer = await this._call(() => this.#client.get<unknown>(PersonalTaskEndpoints.detail(id)));
    return PersonalTask.fromJson(answer.data);
  }

  /**
   * The body is sent as given, with no check here. The returned task carries the id that later
   * calls need.
   */
  async createTask(body: JsonMap): Promise<PersonalTask> {
    const answer = await this._call(() => this.#client.post<unknown>(PersonalTaskEndpoints.list(), body));
    return PersonalTask.fromJson(answer.data);
  }

  /**
   * A partial change: only the keys in `body` are sent. The answer is dropped, so a caller that
   * needs the new state has to read the task again.
   */
  async updateTask(id: number, body: JsonMap): Promise<void> {
    await this._call(() => this.#client.patch<unknown>(PersonalTaskEndpoints.detail(id), body));
  }

  async deleteTask(id: number): Promise<void> {
    await this._call(() => this.#client.delete<unknown>(PersonalTaskEndpoints.detail(id)));
  }

  /**
   * Status has its own endpoint, apart from `updateTask`, and the answer is dropped here too.
   */
  async changeStatus(id: number, status: number): Promise<void> {
    await this._call(() => this.#client.patch<unknown>(PersonalTaskEndpoints.status(id), { status }));
  }

  /**
   * Unlike `changeStatus` it hands back the task from the answer, so no second read is needed. The
   * number is not clamped here.
   */
  async changeProgress(id: number, progress: number): Promise<PersonalTask> {
    const answer = await this._call(() => this.#client.patch<unknown>(PersonalTaskEndpoints.progress(id), { progress }));
    return PersonalTask.fromJson(answer.data);
  }

  /** `userId` null takes the task back. */
  async assign(id: number, userId: number | null): Promise<void> {
    // Null has to be sent as a value. JSON drops undefined keys, so undefined would send an empty
    // object instead of `assigned_to: null`.
    await this._call(() => this.#client.patch<unknown>(PersonalTaskEndpoints.assign(id), { assigned_to: userId }));
  }

  /**
   * `order` is not rounded, so 2.5 is sent as 2.5.
   */
  async reorder(id: number, order: number): Promise<void> {
    await this._call(() => this.#client.patch<unknown>(PersonalTaskEndpoints.reorder(id), { order }));
  }

  /** The new copy. */
  async copyTask(id: number): Promise<PersonalTask> {
    const answer = await this._call(() => this.#client.post<unknown>(PersonalTaskEndpoints.copy(id)));
    return PersonalTask.fromJson(answer.data);
  }

  async activity(id: number): Promise<readonly PersonalTaskActivity[]> {
    const answer = await this._call(() => this.#client.get<unknown>(PersonalTaskEndpoints.activity(id)));
    // `fromJson` is passed as a bare function, so it has to work without `this` being the class.
    return Object.freeze(mapList(listOf(answer.data), PersonalTaskActivity.fromJson));
  }

  /**
   * The projects feature also calls the checklist methods, through the port filled at the end, so
   * a changed signature reaches beyond this feature.
   */
  async addChecklistItem(taskId: number, title: string): Promise<ChecklistResult> {
    const answer = await this._call(() => this.#client.post<unknown>(PersonalTaskEndpoints.checklist(taskId), { title }));
    return ChecklistResult.fromJson(answer.data);
  }

  /**
   * `done` is the wanted state, not a toggle: sending true twice asks for the same result.
   */
  async checkChecklistItem(taskId: number, itemId: number, done: boolean): Promise<ChecklistResult> {
    const answer = await this._call(() => this.#client.patch<unknown>(PersonalTaskEndpoints.checklistCheck(taskId, itemId), { is_done: done }));
    return ChecklistResult.fromJson(answer.data);
  }

  /**
   * Unlike `deleteTask`, the answer is read, so the caller gets the checklist result after the
   * removal.
   */
  async deleteChecklistItem(taskId: number, itemId: number): Promise<ChecklistResult> {
    const answer = await this._call(() => this.#client.delete<unknown>(PersonalTaskEndpoints.checklistItem(taskId, itemId)));
    return ChecklistResult.fromJson(answer.data);
  }

  /** A failed request as `ApiException`; any other error unchanged. */
  private _call<T>(request: () => Promise<T>): Promise<T> {
    return guardApiCall(request);
  }
}

/** Rebuilt with the shared client; holds no account data itself. */
export const personalTasksApiProvider = provider((ref) => new PersonalTasksApi(ref.watch(apiClientProvider)), {
  name: 'personalTasksApi',
  keepAlive: true,
  scope: 'app',
});

// The checklist actions of the projects feature reach personal checklists through this client.
PersonalChecklistPort.provide(personalTasksApiProvider);
