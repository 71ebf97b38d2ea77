// Every change to a task or a board column: the server call first, then,
// once it was accepted, the providers that show tasks are invalidated so
// that every open view loads again. A failed call refreshes nothing.
import { provider, type ProviderContainer } from '../../../../../core/state/index.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import type { ProjectBoardColumn } from '../../data/tasks/project_board_column.ts';
import type { ProjectTask } from '../../data/tasks/project_task.ts';
import {
  projectTasksApiProvider,
  taskApprovalApiProvider,
  type BoardColumnOrder,
  type ProjectTasksApi,
  type TaskApprovalApi,
} from '../../data/tasks/project_tasks_api.ts';
import { projectDetailProvider } from '../project_access.ts';
import { MyTasksListPort } from './my_tasks_port.ts';
import { projectTaskDependenciesProvider } from './task_dependencies.ts';
import {
  projectBoardColumnsProvider,
  projectBoardTasksProvider,
  projectGanttProvider,
  projectTaskListProvider,
  projectTasksProvider,
} from './task_providers.ts';

/** What a task change makes stale, in the order it is invalidated; the labels are left alone. */
export const TASK_REFRESH_FAMILIES = [
  projectDetailProvider,
  projectTasksProvider,
  projectBoardTasksProvider,
  projectTaskListProvider,
  projectBoardColumnsProvider,
  projectGanttProvider,
  projectTaskDependenciesProvider,
] as const;

export class ProjectTasksActions {
  readonly #container: ProviderContainer;
  readonly #tasks: ProjectTasksApi;
  readonly #approvals: TaskApprovalApi;

  constructor(container: ProviderContainer, tasks: ProjectTasksApi, approvals: TaskApprovalApi) {
    this.#container = container;
    this.#tasks = tasks;
    this.#approvals = approvals;
  }

  getTask(projectId: number, taskId: number): Promise<ProjectTask> {
    return this.#tasks.getTask(projectId, taskId);
  }

  createTask(projectId: number, payload: JsonMap): Promise<ProjectTask> {
    return this.#refreshingTasks(this.#tasks.createTask(projectId, payload));
  }

  /**
   * The update, then the column move when one is given. When only the move
   * fails, the saved fields still show: the views reload, then the move's
   * failure reaches the caller.
   */
  async updateTask(projectId: number, taskId: number, payload: JsonMap, columnId?: number | null): Promise<ProjectTask> {
    const updated = await this.#tasks.updateTask(projectId, taskId, payload);
    if (columnId == null) {
      this.refreshTasks();
      return updated;
    }
    try {
      return await this.#tasks.changeTaskColumn(projectId, taskId, columnId);
    } finally {
      this.refreshTasks();
    }
  }

  deleteTask(projectId: number, taskId: number): Promise<void> {
    return this.#refreshingTasks(this.#tasks.deleteTask(projectId, taskId));
  }

  copyTask(projectId: number, taskId: number): Promise<ProjectTask> {
    return this.#refreshingTasks(this.#tasks.copyTask(projectId, taskId));
  }

  changeProgress(projectId: number, taskId: number, progress: number): Promise<ProjectTask> {
    return this.#refreshingTasks(this.#tasks.changeProgress(projectId, taskId, progress));
  }

  changeTaskStatus(projectId: number, taskId: number, status: number): Promise<ProjectTask> {
    return this.#refreshingTasks(this.#tasks.changeTaskStatus(projectId, taskId, status));
  }

  changeTaskColumn(projectId: number, taskId: number, columnId: number): Promise<ProjectTask> {
    return this.#refreshingTasks(this.#tasks.changeTaskColumn(projectId, taskId, columnId));
  }

  reorderTask(projectId: number, taskId: number, order: number, columnId?: number | null): Promise<ProjectTask> {
    return this.#refreshingTasks(this.#tasks.reorderTask(projectId, taskId, order, columnId));
  }

  rejectTask(projectId: number, taskId: number, reason: string): Promise<ProjectTask> {
    return this.#refreshingTasks(this.#approvals.reject(projectId, taskId, reason));
  }

  approveTask(projectId: number, taskId: number): Promise<ProjectTask> {
    return this.#refreshingTasks(this.#approvals.approve(projectId, taskId));
  }

  createBoardColumn(projectId: number, title: string): Promise<ProjectBoardColumn> {
    return this.#refreshingColumns(projectId, this.#tasks.createBoardColumn(projectId, title));
  }

  updateBoardColumn(projectId: number, columnId: number, title: string): Promise<ProjectBoardColumn> {
    return this.#refreshingColumns(projectId, this.#tasks.updateBoardColumn(projectId, columnId, title));
  }

  deleteBoardColumn(projectId: number, columnId: number): Promise<void> {
    return this.#refreshingColumns(projectId, this.#tasks.deleteBoardColumn(projectId, columnId));
  }

  reorderBoardColumns(projectId: number, orders: readonly BoardColumnOrder[]): Promise<readonly ProjectBoardColumn[]> {
    return this.#refreshingColumns(projectId, this.#tasks.reorderBoardColumns(projectId, orders));
  }

  /** Every member of the seven families, every project, and the user's own task list. */
  refreshTasks(): void {
    for (const family of TASK_REFRESH_FAMILIES) {
      this.#container.invalidate(family);
    }
    // A move, edit or delete on a board changes the user's list too. Only a
    // list already made: refreshing must not start loading one nobody opened.
    const list = MyTasksListPort.provider;
    if (this.#container.exists(list)) {
      this.#container.invalidate(list);
    }
  }

  async #refreshingTasks<T>(call: Promise<T>): Promise<T> {
    const result = await call;
    this.refreshTasks();
    return result;
  }

  async #refreshingColumns<T>(projectId: number, call: Promise<T>): Promise<T> {
    const result = await call;
    this.#container.invalidate(projectBoardColumnsProvider(projectId));
    return result;
  }
}

export const projectTasksActionsProvider = provider(
  (ref) => new ProjectTasksActions(ref.container, ref.watch(projectTasksApiProvider), ref.watch(taskApprovalApiProvider)),
  { name: 'projectTasksActions', keepAlive: true, scope: 'app' },
);
