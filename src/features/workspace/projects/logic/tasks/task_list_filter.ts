// The tasks list's filter: what the server filters by, plus the one ordering
// the client applies itself (the priority sort never reaches the server).
import type { ProjectTask } from '../../data/tasks/project_task.ts';
import { taskListKey, type TaskListKey } from './task_providers.ts';

export const TaskPrioritySort = Object.freeze({
  highToLow: Object.freeze({ name: 'highToLow', label: 'اولویت ↓' }),
  lowToHigh: Object.freeze({ name: 'lowToHigh', label: 'اولویت ↑' }),
});
export type TaskPrioritySortValue = (typeof TaskPrioritySort)[keyof typeof TaskPrioritySort];
export const TASK_PRIORITY_SORTS: readonly TaskPrioritySortValue[] = Object.freeze(Object.values(TaskPrioritySort));

export interface TaskListFilterFields {
  readonly sort?: TaskPrioritySortValue | null;
  readonly priority?: number | null;
  readonly columnId?: number | null;
  readonly label?: string | null;
  readonly assignedTo?: number | null;
}

export class TaskListFilter {
  readonly sort: TaskPrioritySortValue | null;
  readonly priority: number | null;
  readonly columnId: number | null;
  readonly label: string | null;
  readonly assignedTo: number | null;

  constructor({ sort = null, priority = null, columnId = null, label = null, assignedTo = null }: TaskListFilterFields = {}) {
    this.sort = sort;
    this.priority = priority;
    this.columnId = columnId;
    this.label = label;
    this.assignedTo = assignedTo;
    Object.freeze(this);
  }

  static readonly empty = new TaskListFilter();

  /** A field given (null included) replaces the current one; a field left out stays. */
  copyWith(fields: TaskListFilterFields): TaskListFilter {
    const pick = <K extends keyof TaskListFilterFields>(key: K): TaskListFilterFields[K] =>
      Object.prototype.hasOwnProperty.call(fields, key) ? fields[key] : this[key];
    return new TaskListFilter({
      sort: pick('sort'),
      priority: pick('priority'),
      columnId: pick('columnId'),
      label: pick('label'),
      assignedTo: pick('assignedTo'),
    });
  }

  get isActive(): boolean {
    return this.sort !== null || this.priority !== null || this.columnId !== null || this.label !== null || this.assignedTo !== null;
  }
}

/** The list provider's key; a blank search is no search. */
export function taskListQuery(projectId: number, filter: TaskListFilter, search: string): TaskListKey {
  const text = search.trim();
  return taskListKey(projectId, {
    assignedTo: filter.assignedTo,
    column: filter.columnId,
    label: filter.label,
    priority: filter.priority,
    search: text === '' ? null : text,
  });
}

/** A sorted copy (a task without a priority counts as 0), or the server's order without a sort. */
export function sortTasksByPriority(tasks: readonly ProjectTask[], sort: TaskPrioritySortValue | null): readonly ProjectTask[] {
  if (sort === null) {
    return tasks;
  }
  const sign = sort === TaskPrioritySort.highToLow ? -1 : 1;
  return [...tasks].sort((a, b) => sign * ((a.priorityValue ?? 0) - (b.priorityValue ?? 0)));
}
