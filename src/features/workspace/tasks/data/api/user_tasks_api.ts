// Another person's tasks: the platform's own list of them, or, where the
// platform has no such route, the same list gathered from the person's
// projects and the personal tasks. Every request of one load shares one pool.
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { MyTaskEndpoints, PersonalTaskEndpoints } from '../../../../../core/config/endpoints/task_endpoints.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import { isRequestError, RequestError, type HttpClient } from '../../../../../core/network/http/index.ts';
import { clientErrorReporterProvider } from '../../../../../core/errors/client_error_reporter_provider.ts';
import { feedPagesOf, reportedFeedClip, type FeedClipped } from '../../../../../core/utils/feed_pages.ts';
import { provider } from '../../../../../core/state/index.ts';
import { RequestPool, settledInOrder } from '../../../../../core/utils/async/pool.ts';
import { asIntOrNull, asString, isJsonMap, ownValue, readPath, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { MyTask } from '../models/my_task.ts';

const PAGE_SIZE = 100;
/** Requests of one load at once, as for the user's own list. */
const REQUESTS_AT_ONCE = 6;
const UNROUTED_MESSAGE = 'no Route matched';

type Query = Readonly<Record<string, string | number>>;

interface PersonProject {
  readonly id: number;
  readonly name: string;
}

/** The query's "search" when the trimmed text is not empty. */
function withSearch(query: Query, search: string): Query {
  return search === '' ? query : { ...query, search };
}

/** An object's "data", else its "results"; a bare list itself; only the objects of it. */
function rowsOf(body: unknown): JsonMap[] {
  const value = isJsonMap(body) ? (ownValue(body, 'data') ?? ownValue(body, 'results')) : body;
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

function lastPageOf(body: unknown): number {
  return isJsonMap(body) && isJsonMap(ownValue(body, 'meta')) ? (asIntOrNull(readPath(body, 'meta.last_page')) ?? 1) : 1;
}

/** An id, or an object's "user_id"; none for anything else. */
export function _userOf(value: unknown): number | null {
  return asIntOrNull(isJsonMap(value) ? ownValue(value, 'user_id') : value);
}

/** A personal task of the person: handed to them, or made by them and handed to nobody. */
export function _isOwnPersonal(row: JsonMap, userId: number): boolean {
  const assignee = _userOf(ownValue(row, 'assigned_to'));
  return assignee === null ? _userOf(ownValue(row, 'created_by')) === userId : assignee === userId;
}

/** The progress answer's projects, in its order; a count present and below 1 skips its project. */
export function _personProjects(body: unknown): PersonProject[] {
  const list = isJsonMap(body) ? ownValue(body, 'projects') : null;
  if (!Array.isArray(list)) {
    return [];
  }
  return list.filter(isJsonMap).flatMap((entry) => {
    const count = ownValue(entry, 'total_task_count');
    const counted = typeof count === 'number' || typeof count === 'string' ? asIntOrNull(count) : null;
    if (counted !== null && counted < 1) {
      return [];
    }
    return [{ id: asIntOrNull(ownValue(entry, 'project_id')) ?? 0, name: asString(ownValue(entry, 'project_name')) }];
  });
}

/**
 * Whether the failure says the platform lacks the route: no answer at all,
 * or its gateway's 404. A request cancelled by the session is neither.
 */
export function _unrouted(error: RequestError): boolean {
  const response = error.response;
  if (response === undefined) {
    return error.code !== RequestError.ERR_CANCELED;
  }
  const body = response.data;
  const message = isJsonMap(body) ? ownValue(body, 'message') : null;
  return response.status === 404 && typeof message === 'string' && message.includes(UNROUTED_MESSAGE);
}

function asTasks(rows: readonly JsonMap[]): readonly MyTask[] {
  return Object.freeze(rows.map((row) => MyTask.tryParse(row)).filter((task): task is MyTask => task !== null));
}

export class UserTasksApi {
  readonly #client: HttpClient;

  readonly #clipped: FeedClipped;

  constructor(client: HttpClient, clipped: FeedClipped = () => {}) {
    this.#client = client;
    this.#clipped = clipped;
  }

  /** The person's tasks matching the text; a failed request raises `ApiException`. */
  async getEveryTask(userId: number, search: string): Promise<readonly MyTask[]> {
    const words = search.trim();
    try {
      return asTasks(await this.#rows(new RequestPool(REQUESTS_AT_ONCE), MyTaskEndpoints.ofUser(userId), withSearch({}, words)));
    } catch (error) {
      if (!isRequestError(error)) {
        throw error;
      }
      if (!_unrouted(error)) {
        throw ApiException.fromRequestError(error);
      }
    }
    try {
      return asTasks(await this.#gather(new RequestPool(REQUESTS_AT_ONCE), userId, words));
    } catch (error) {
      throw isRequestError(error) ? ApiException.fromRequestError(error) : error;
    }
  }

  /** Page 1, then the others together, joined in page order; a failed page fails the whole once all have ended. */
  async #rows(pool: RequestPool, path: string, query: Query): Promise<JsonMap[]> {
    const page = (number: number) =>
      pool.run(async () => (await this.#client.get<unknown>(path, { params: { ...query, page: number, page_size: PAGE_SIZE } })).data);
    const first = await page(1);
    const { last, clipped } = feedPagesOf(lastPageOf(first));
    if (clipped) {
      this.#clipped(path, lastPageOf(first));
    }
    const rest = Array.from({ length: last - 1 }, (_, i) => page(i + 2));
    const bodies = [first, ...(await settledInOrder(rest))];
    return bodies.flatMap(rowsOf);
  }

  async #gather(pool: RequestPool, userId: number, search: string): Promise<JsonMap[]> {
    const progress = await pool.run(
      async () => (await this.#client.get<unknown>(ProjectEndpoints.memberAllProjectsProgress(), { params: { user_id: userId } })).data,
    );
    const projectLoads = _personProjects(progress).map(async (project) => {
      const rows = await this.#rows(pool, ProjectEndpoints.tasks(project.id), withSearch({ assigned_to: userId }, search));
      return rows.map((row): JsonMap => ({ ...row, kind: 'project', project: { id: project.id, name: project.name } }));
    });
    const personalLoad = (async () => {
      const rows = await this.#rows(pool, PersonalTaskEndpoints.list(), withSearch({}, search));
      return rows.filter((row) => _isOwnPersonal(row, userId)).map((row): JsonMap => ({ ...row, kind: 'personal', project: null }));
    })();
    return (await settledInOrder([...projectLoads, personalLoad])).flat();
  }
}

/** Rebuilt with the shared client; holds no account data itself. */
export const userTasksApiProvider = provider((ref) => new UserTasksApi(ref.watch(apiClientProvider), reportedFeedClip((error) => ref.read(clientErrorReporterProvider).report(error))), {
  name: 'userTasksApi',
  keepAlive: true,
  scope: 'app',
});
