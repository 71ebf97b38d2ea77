// The user's task list, whole, for the current filters. A status change
// patches the list at once, goes to the server and rolls back on refusal;
// checklist counts are patched in without a call.
import { accountKeyProvider, accountScope } from '../../../../../core/session/account_key.ts';
import { AsyncController, AsyncValue, asyncNotifierProvider, futureOf, type Ref } from '../../../../../core/state/index.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import {
  MyTaskCreationPort,
  MyTasksListPort,
  projectTasksActionsProvider,
  type ChecklistOwner,
  type ChecklistTaskSummary,
  type ProjectTask,
} from '../../../projects/public/project_tasks.ts';
import { myTasksApiProvider } from '../../data/api/my_tasks_api.ts';
import { personalTasksApiProvider } from '../../data/api/personal_tasks_api.ts';
import { MyTask, MyTaskProject } from '../../data/models/my_task.ts';
import { myTaskFiltersProvider, type MyTaskFilters } from '../my_task_filters.ts';

export interface MyTasksState {
  readonly tasks: readonly MyTask[];
  /** What the list was loaded for: a screen shows its skeleton after a change of filters, not on a refresh. */
  readonly filters: MyTaskFilters;
}

/** The latest status change started for each task key, per container: the controller may be rebuilt meanwhile. */
const latestChanges = new WeakMap<object, Map<string, number>>();
let changeCount = 0;

export class MyTasksController extends AsyncController<MyTasksState> {
  readonly #ref: Ref;

  constructor(ref: Ref) {
    super();
    this.#ref = ref;
  }

  protected override async build(): Promise<MyTasksState> {
    const filters = this.#ref.watch(myTaskFiltersProvider);
    const tasks = await this.#ref.read(myTasksApiProvider).getEveryMyTask({
      priority: filters.priority,
      project: filters.project,
      search: filters.search,
      role: filters.role.wireValue,
    });
    return Object.freeze({ tasks, filters });
  }

  /** Loads again and waits; a failed load is raised. */
  async refresh(): Promise<void> {
    const container = this.#ref.container;
    container.invalidate(myTasksProvider);
    await futureOf(container, myTasksProvider);
  }

  /**
   * Patches the entry of the task's key at once, then sends the change by
   * the task given (personal without a project). A refusal puts the entry
   * found back and is raised, but only while this change is the task's
   * latest and still shown; success reloads the list.
   */
  async changeStatus(task: MyTask, statusId: number): Promise<void> {
    const container = this.#ref.container;
    const account = container.read(accountKeyProvider);
    const list = this.#list();
    const found = list?.find((entry) => entry.key === task.key) ?? null;
    let changes = latestChanges.get(container);
    if (changes === undefined) {
      changes = new Map();
      latestChanges.set(container, changes);
    }
    const ticket = ++changeCount;
    changes.set(task.key, ticket);
    const isLatest = () => latestChanges.get(container)?.get(task.key) === ticket;
    if (found !== null) {
      this.#publish(list?.map((entry) => (entry.key === task.key ? found._copy({ statusId }) : entry)) ?? []);
    }
    // The list's controller may be a new one by the time the server answers.
    const current = () => container.read(myTasksProvider.notifier);
    const sameAccount = () => container.read(accountKeyProvider) === account;
    try {
      if (task.project === null) {
        await container.read(personalTasksApiProvider).changeStatus(task.id, statusId);
      } else {
        await container.read(projectTasksActionsProvider).changeTaskStatus(task.project.id, task.id, statusId);
      }
    } catch (error) {
      // A newer change of the task (or a reload after it) stands: the rollback would undo it.
      const shown = sameAccount() ? current().#list({ raise: false })?.find((entry) => entry.key === task.key) : undefined;
      if (found !== null && isLatest() && shown?.statusId === statusId) {
        current()._replace(found);
      }
      throw error;
    }
    if (sameAccount()) {
      container.invalidate(myTasksProvider);
    }
  }

  /** Creates a project task and reloads the list. */
  async create(projectId: number, body: JsonMap): Promise<ProjectTask> {
    const container = this.#ref.container;
    const created = await container.read(projectTasksActionsProvider).createTask(projectId, body);
    container.invalidate(myTasksProvider);
    return created;
  }

  /**
   * New checklist counts for the owner's entry; personal and project entries
   * of one id stay apart. With no list at all (a failed first load) nothing
   * happens: the server has stored the change, so it is not raised as failed.
   */
  applyChecklist(owner: ChecklistOwner, summary: ChecklistTaskSummary): void {
    const list = this.#list({ raise: false });
    if (list === null) {
      return;
    }
    const personal = owner.projectId === null;
    this.#publish(
      list.map((entry) =>
        entry.id === owner.taskId && entry.isPersonal === personal
          ? entry._copy({
              ...(summary.progress === null ? {} : { progress: summary.progress }),
              checklistTotal: summary.checklistTotal,
              checklistDone: summary.checklistDone,
            })
          : entry,
      ),
    );
  }

  /** Puts the task in place of every entry of its key. */
  _replace(task: MyTask): void {
    const list = this.#list({ raise: false });
    if (list !== null) {
      this.#publish(list.map((entry) => (entry.key === task.key ? task : entry)));
    }
  }

  /** The list shown, also while loading or after a failure; a failure with no list is raised. */
  #list({ raise = true } = {}): readonly MyTask[] | null {
    const state = this.state;
    if (state.hasValue) {
      return state.value?.tasks ?? null;
    }
    if (state.status === 'error' && raise) {
      throw state.error;
    }
    return null;
  }

  #publish(tasks: readonly MyTask[]): void {
    const filters = this.state.value?.filters ?? this.#ref.read(myTaskFiltersProvider);
    this.state = AsyncValue.data(Object.freeze({ tasks: Object.freeze(tasks), filters }));
  }
}

export const myTasksProvider = asyncNotifierProvider((ref) => new MyTasksController(ref), {
  name: 'myTasks',
  keepAlive: true,
  // The shared client outlives an account: the scope keeps one account's list from the next.
  scope: accountScope,
});

MyTasksListPort.provide(myTasksProvider, (container, owner, summary) => container.read(myTasksProvider.notifier).applyChecklist(owner, summary));

// A project task made from the new task sheet goes through this list, so the
// list shows it (and its final status) at once.
MyTaskCreationPort.fill({
  create: (container, projectId, payload) => container.read(myTasksProvider.notifier).create(projectId, payload),
  changeStatus: (container, row, status) =>
    container.read(myTasksProvider.notifier).changeStatus(
      new MyTask({
        kind: 'project',
        id: row.taskId,
        title: row.title,
        status: '',
        statusId: null,
        priority: '',
        priorityId: null,
        startDate: null,
        dueDate: null,
        progress: null,
        checklistTotal: 0,
        checklistDone: 0,
        assignedTo: null,
        assignedToUser: null,
        assignees: [],
        createdBy: null,
        project: new MyTaskProject(row.projectId, ''),
        createdAt: '',
        canEdit: true,
      }),
      status,
    ),
});
