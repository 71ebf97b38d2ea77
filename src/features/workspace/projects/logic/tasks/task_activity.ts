// The history of one task, loaded a page at a time. Nothing refreshes a
// loaded history: it lives only while a section watches it, and only for
// the account that loaded it, so the next section starts again at page 1.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { AsyncController, AsyncValue, asyncNotifierProvider, family, type Ref } from '../../../../../core/state/index.ts';
import type { PagedResult } from '../../../../../core/utils/paged_result.ts';
import type { TaskActivity } from '../../data/tasks/task_activity.ts';
import { taskActivityApiProvider } from '../../data/tasks/task_activity_api.ts';

export class TaskActivityState {
  constructor(
    /** In the server's order, each id once. */
    readonly logs: readonly TaskActivity[],
    readonly hasMore: boolean,
    /** The last page loaded. */
    readonly page: number,
  ) {
    Object.freeze(this);
    Object.freeze(logs);
  }
}

/** The list with the page's entries it does not hold yet appended, in the page's order. */
function withPage(logs: readonly TaskActivity[], page: PagedResult<TaskActivity>): TaskActivityState {
  const seen = new Set(logs.map((log) => log.id));
  const added = page.items.filter((log) => {
    if (seen.has(log.id)) {
      return false;
    }
    seen.add(log.id);
    return true;
  });
  return new TaskActivityState([...logs, ...added], page.hasMore, page.page);
}

export interface TaskActivityKey {
  readonly projectId: number;
  readonly taskId: number;
}

export class TaskActivityController extends AsyncController<TaskActivityState> {
  readonly #ref: Ref;
  readonly #key: TaskActivityKey;
  #loadingMore: Promise<void> | null = null;

  constructor(ref: Ref, key: TaskActivityKey) {
    super();
    this.#ref = ref;
    this.#key = key;
  }

  #load(page: number): Promise<PagedResult<TaskActivity>> {
    return this.#ref.read(taskActivityApiProvider).getActivity(this.#key.projectId, this.#key.taskId, page);
  }

  protected override async build(): Promise<TaskActivityState> {
    return withPage([], await this.#load(1));
  }

  /** The next page's entries not listed yet; a failure leaves the list as it was and reaches the caller. */
  loadMore(): Promise<void> {
    // A second call while a page loads waits for that page rather than ask for it again.
    this.#loadingMore ??= this.#loadMore().finally(() => {
      this.#loadingMore = null;
    });
    return this.#loadingMore;
  }

  async #loadMore(): Promise<void> {
    const state = this.state;
    const before = state.hasValue ? state.value : undefined;
    if (before === undefined || !before.hasMore) {
      return;
    }
    const next = await this.#load(before.page + 1);
    this.state = AsyncValue.data(withPage(before.logs, next));
  }
}

/** Disposed when the last section leaves it. */
export const taskActivityProvider = family(
  (key: TaskActivityKey) => asyncNotifierProvider((ref) => new TaskActivityController(ref, key), { scope: accountScope }),
  { name: 'taskActivity' },
);

/**
 * The names the history is worded with, by user id as text: the given ones,
 * then each entry's actor and people in order. A later name replaces an
 * earlier one, the given names included; ids below 1 are left out.
 */
export function taskHistoryPeople(logs: readonly TaskActivity[], names: ReadonlyMap<string, string>): Map<string, string> {
  const people = new Map(names);
  for (const log of logs) {
    for (const person of log.actor === null ? log.people : [log.actor, ...log.people]) {
      if (person.userId > 0) {
        people.set(String(person.userId), person.displayName);
      }
    }
  }
  return people;
}
