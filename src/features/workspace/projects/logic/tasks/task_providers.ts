// Every view reads tasks, columns, Gantt data and labels through these. Each
// member keeps itself alive from its first build until something invalidates
// it (the task actions do), and joins the account scope: the shared client
// outlives an account, so a kept list would otherwise reach the next one.
// Keys are plain records (family keys compare structurally); build them
// with the functions below, so that a filter given as null and one left out
// find the same member.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider } from '../../../../../core/state/index.ts';
import type { ProjectBoardColumn } from '../../data/tasks/project_board_column.ts';
import type { ProjectGanttResponse } from '../../data/tasks/project_gantt.ts';
import type { ProjectTask, ProjectTasksListResponse } from '../../data/tasks/project_task.ts';
import { projectTasksApiProvider, type ProjectTasksApi, type TaskListFilters } from '../../data/tasks/project_tasks_api.ts';
import { TaskOrdering, type TaskOrderingName } from '../../data/tasks/task_ordering.ts';
import { GanttRange, type GanttRangeKey } from './gantt_range.ts';

export interface TaskListKey {
  readonly projectId: number;
  readonly assignedTo?: number;
  readonly column?: number;
  readonly label?: string;
  readonly priority?: number;
  readonly search?: string;
}

export interface BoardTasksKey {
  readonly projectId: number;
  readonly ordering: TaskOrderingName;
}

export interface TaskPickerKey {
  readonly projectId: number;
  readonly label?: string;
  readonly priority?: number;
  readonly search?: string;
}

export interface GanttKey {
  readonly projectId: number;
  readonly range: GanttRangeKey;
}

type Nullable<T> = { readonly [K in keyof T]?: T[K] | null };

/** The given entries without the null and absent ones. */
function plain<T extends object>(fields: Nullable<T>): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== null && value !== undefined)) as T;
}

export function taskListKey(projectId: number, filters: Nullable<Omit<TaskListKey, 'projectId'>> = {}): TaskListKey {
  return plain<TaskListKey>({ ...filters, projectId });
}

export function taskPickerKey(projectId: number, filters: Nullable<Omit<TaskPickerKey, 'projectId'>> = {}): TaskPickerKey {
  return plain<TaskPickerKey>({ ...filters, projectId });
}

export function ganttKey(projectId: number, range: GanttRange): GanttKey {
  return { projectId, range: range.key };
}

const kept = { keepAlive: true, scope: accountScope } as const;

/**
 * Every task of `filters`, asking with page 1 the pages this list had when
 * it last loaded (a task change reloads it): one per family member.
 */
function everyTaskOf(projectId: number, filters: TaskListFilters): (api: ProjectTasksApi) => Promise<ProjectTasksListResponse> {
  let pages = 1;
  return async (api) => {
    const every = await api.getEveryTask(projectId, filters, pages);
    pages = every.meta?.lastPage ?? 1;
    return every;
  };
}

/** The tasks tab's list: every task of the filters, in the server's order. */
export const projectTaskListProvider = family(({ projectId, ...filters }: TaskListKey) => {
  const load = everyTaskOf(projectId, filters);
  return futureProvider<ProjectTasksListResponse>((ref) => load(ref.watch(projectTasksApiProvider)), kept);
}, { name: 'projectTaskList' });

/** The board's tasks in the chosen order, unfiltered. */
export const projectBoardTasksProvider = family(({ projectId, ordering }: BoardTasksKey) => {
  const load = everyTaskOf(projectId, { ordering: TaskOrdering[ordering].value });
  return futureProvider<readonly ProjectTask[]>(async (ref) => (await load(ref.watch(projectTasksApiProvider))).data, kept);
}, { name: 'projectBoardTasks' });

/** The task pickers of dependencies, meetings, milestones, documents and the entity dropdowns. */
export const projectTasksProvider = family(({ projectId, ...filters }: TaskPickerKey) => {
  const load = everyTaskOf(projectId, filters);
  return futureProvider<ProjectTasksListResponse>((ref) => load(ref.watch(projectTasksApiProvider)), kept);
}, { name: 'projectTasks' });

export const projectBoardColumnsProvider = family(
  (projectId: number) =>
    futureProvider<readonly ProjectBoardColumn[]>((ref) => ref.watch(projectTasksApiProvider).getBoardColumns(projectId), kept),
  { name: 'projectBoardColumns' },
);

export const projectGanttProvider = family(
  ({ projectId, range }: GanttKey) =>
    futureProvider<ProjectGanttResponse>((ref) => {
      const { start, end } = GanttRange.fromKey(range).key;
      return ref.watch(projectTasksApiProvider).getGantt(projectId, start, end);
    }, kept),
  { name: 'projectGantt' },
);

export const projectTaskLabelsProvider = family(
  (projectId: number) => futureProvider<readonly string[]>((ref) => ref.watch(projectTasksApiProvider).getTaskLabels(projectId), kept),
  { name: 'projectTaskLabels' },
);
