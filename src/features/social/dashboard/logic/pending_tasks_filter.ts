// Ranking and filtering the dashboard's open tasks. Pure: no input is changed.
import type { ProjectBoardColumn } from '../../../workspace/projects/public/project_tasks.ts';
import type { PendingTask, TaskPriorityLevel } from '../data/pending_task.ts';

/** Days left of a task without a due date: after every dated task of its priority. */
const UNDATED_DAYS_LEFT = 1_048_576;

/** The tasks of one level, in their order; all of them without a level. */
export function tasksWithLevel(tasks: readonly PendingTask[], level?: TaskPriorityLevel | null): PendingTask[] {
  return level == null ? [...tasks] : tasks.filter((task) => task.priorityLevel === level);
}

/** Highest priority first; within one, the soonest due (overdue first), undated last. */
export function sortByUrgency(tasks: readonly PendingTask[]): PendingTask[] {
  const keyed = tasks.map((task) => ({ task, priority: task.priority, daysLeft: task.daysLeft ?? UNDATED_DAYS_LEFT }));
  keyed.sort((a, b) => b.priority - a.priority || a.daysLeft - b.daysLeft);
  return keyed.map((k) => k.task);
}

/** The board's done column: the last by type and then order, when its type is above 1. */
export function doneColumnOf(columns: readonly ProjectBoardColumn[]): ProjectBoardColumn | null {
  let last: ProjectBoardColumn | null = null;
  for (const column of columns) {
    if (last === null || column.columnType > last.columnType || (column.columnType === last.columnType && column.order >= last.order)) {
      last = column;
    }
  }
  return last !== null && last.columnType > 1 ? last : null;
}
