// The user's task list, project and personal tasks in one answer, read a
// page at a time or whole.
import { MyTaskEndpoints } from '../../../../../core/config/endpoints/task_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import { mapInPoolSettled } from '../../../../../core/utils/async/pool.ts';
import { clientErrorReporterProvider } from '../../../../../core/errors/client_error_reporter_provider.ts';
import { feedPagesOf, reportedFeedClip, type FeedClipped } from '../../../../../core/utils/feed_pages.ts';
import { MyTasksPage, type MyTask } from '../models/my_task.ts';

const PAGE_SIZE = 100;
/** Pages asked for at once after the first: one answer must not start a thousand requests. */
const PAGES_AT_ONCE = 6;

export interface MyTasksQuery {
  readonly priority?: number | null;
  readonly project?: number | null;
  /** A role's wire value ("created", "delegated"); none for the user's own tasks. */
  readonly role?: string | null;
  readonly search?: string | null;
}

export class MyTasksApi {
  readonly #client: HttpClient;
  readonly #clipped: FeedClipped;

  constructor(client: HttpClient, clipped: FeedClipped = () => {}) {
    this.#client = client;
    this.#clipped = clipped;
  }

  async getMyTasks({ priority, project, role, search, page = 1 }: MyTasksQuery & { readonly page?: number } = {}): Promise<MyTasksPage> {
    // The server reads the keys in this order.
    const params: Record<string, string | number> = role == null ? { my_tasks: 'true' } : { role };
    params.page = page;
    params.page_size = PAGE_SIZE;
    if (project != null) {
      params.project = project;
    }
    if (priority != null) {
      params.priority = priority;
    }
    const words = search?.trim() ?? '';
    if (words !== '') {
      params.search = words;
    }
    const answer = await guardApiCall(() => this.#client.get<unknown>(MyTaskEndpoints.list(), { params }));
    return MyTasksPage.fromJson(answer.data);
  }

  /**
   * Page 1, then pages 2 to its last page (10 at most; more is reported),
   * joined in page order. A failed page fails the whole, once every page
   * already asked for has answered.
   */
  async getEveryMyTask(query: MyTasksQuery = {}): Promise<readonly MyTask[]> {
    const first = await this.getMyTasks({ ...query, page: 1 });
    const { last, clipped } = feedPagesOf(first.lastPage);
    if (clipped) {
      this.#clipped(MyTaskEndpoints.list(), first.lastPage);
    }
    if (last <= 1) {
      return first.items;
    }
    const rest = Array.from({ length: last - 1 }, (_, i) => i + 2);
    const pages = await mapInPoolSettled(rest, PAGES_AT_ONCE, (page) => this.getMyTasks({ ...query, page }));
    return Object.freeze([first, ...pages].flatMap((page) => page.items));
  }
}

/** Rebuilt with the shared client; holds no account data itself. */
export const myTasksApiProvider = provider((ref) => new MyTasksApi(ref.watch(apiClientProvider), reportedFeedClip((error) => ref.read(clientErrorReporterProvider).report(error))), {
  name: 'myTasksApi',
  keepAlive: true,
  scope: 'app',
});
