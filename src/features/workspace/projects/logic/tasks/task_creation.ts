// A new task with its checklist. A task that is done with a checklist
// cannot be made in one request: it is made open first, its items are added,
// and only then is it set done. A failed item or final step undoes nothing;
// the result says what did not happen.
import { provider, type ProviderContainer } from '../../../../../core/state/index.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import type { ProjectTask } from '../../data/tasks/project_task.ts';
import { checklistActionsProvider } from './checklist_actions.ts';
import { projectTasksActionsProvider } from './project_tasks_actions.ts';
import { projectBoardColumnsProvider } from './task_providers.ts';

const DONE = 6;
const OPEN_STATUS = 2;

export interface TaskCreationResult {
  /** Every checklist item was added. */
  readonly complete: boolean;
  /** The failure of the final step to done; null when it ran well or did not run. */
  readonly statusError: unknown;
  readonly task: ProjectTask;
}

/** The new row of the user's task list a personal creation finishes on. */
export interface MyTaskRowSeed {
  readonly projectId: number;
  readonly taskId: number;
  readonly title: string;
}

/**
 * The user's task list creates and sets statuses itself (it shows the change
 * at once); the tasks feature fills this when it loads.
 */
export interface MyTaskCreation {
  create(container: ProviderContainer, projectId: number, payload: JsonMap): Promise<ProjectTask>;
  changeStatus(container: ProviderContainer, row: MyTaskRowSeed, status: number): Promise<void>;
}

let myTaskCreation: MyTaskCreation | null = null;

export const MyTaskCreationPort = Object.freeze({
  fill(port: MyTaskCreation): void {
    myTaskCreation = port;
  },
  get filled(): MyTaskCreation {
    if (myTaskCreation === null) {
      throw new Error('The user task list has not filled its creation port.');
    }
    return myTaskCreation;
  },
});

export class TaskCreation {
  readonly #container: ProviderContainer;

  constructor(container: ProviderContainer) {
    this.#container = container;
  }

  /** From the task form: a done target column with items is staged in the first open column. */
  inColumn(projectId: number, payload: JsonMap, checklistItems: readonly string[]): Promise<TaskCreationResult> {
    const actions = this.#container.read(projectTasksActionsProvider);
    const value = this.#container.read(projectBoardColumnsProvider(projectId));
    const columns = value.status === 'data' ? [...(value.value ?? [])].sort((a, b) => a.order - b.order) : [];
    const target = columns.find((column) => column.id === payload.column) ?? null;
    const open = columns.find((column) => column.columnType !== DONE) ?? null;
    const staged = target !== null && target.columnType === DONE && open !== null ? { ...payload, column: open.id } : null;
    return this.#create(projectId, payload, staged, checklistItems, {
      create: (body) => actions.createTask(projectId, body),
      finish: async (task) => {
        await actions.updateTask(projectId, task.id, { status: DONE }, target?.id ?? null);
      },
    });
  }

  /** From the personal new-task sheet: a done task with items is made at status 2 first. */
  withStatus(projectId: number, payload: JsonMap, checklistItems: readonly string[]): Promise<TaskCreationResult> {
    const port = MyTaskCreationPort.filled;
    const container = this.#container;
    const staged = payload.status === DONE ? { ...payload, status: OPEN_STATUS } : null;
    return this.#create(projectId, payload, staged, checklistItems, {
      create: (body) => port.create(container, projectId, body),
      finish: (task) => port.changeStatus(container, { projectId, taskId: task.id, title: task.title }, DONE),
    });
  }

  async #create(
    projectId: number,
    payload: JsonMap,
    staged: JsonMap | null,
    items: readonly string[],
    steps: { create: (body: JsonMap) => Promise<ProjectTask>; finish: (task: ProjectTask) => Promise<void> },
  ): Promise<TaskCreationResult> {
    const twoSteps = staged !== null && items.length > 0;
    const task = await steps.create(twoSteps ? staged : payload);
    const complete = await this.#container.read(checklistActionsProvider).addAll({ projectId, taskId: task.id }, items);
    if (!twoSteps || !complete) {
      return { complete, statusError: null, task };
    }
    try {
      await steps.finish(task);
      return { complete: true, statusError: null, task };
    } catch (error) {
      return { complete: true, statusError: error, task };
    }
  }
}

export const taskCreationProvider = provider((ref) => new TaskCreation(ref.container), { name: 'taskCreation' });
