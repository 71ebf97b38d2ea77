// The four fixed status columns of the user's task board. They are the
// client's own, not a project's board columns: stopped tasks sit with the
// ones in progress, and a move into a column gives its one status.
import type { LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import type { MyTask } from '../data/models/my_task.ts';
import { filterTasks, TaskGroup } from './task_grouping.ts';

export class BoardColumn {
  constructor(
    readonly title: string,
    readonly statusIds: readonly number[],
    /** What a task moved into the column gets. */
    readonly moveStatus: number,
  ) {
    Object.freeze(this);
  }

  holds(statusId: number | null): boolean {
    return statusId !== null && this.statusIds.includes(statusId);
  }
}

export const BOARD_COLUMNS: readonly BoardColumn[] = Object.freeze([
  new BoardColumn('انجام‌نشده', Object.freeze([1, 2]), 2),
  new BoardColumn('در حال انجام', Object.freeze([3, 5]), 3),
  new BoardColumn('منتظر بررسی', Object.freeze([4]), 4),
  new BoardColumn('انجام‌شده', Object.freeze([6]), 6),
]);

/**
 * The column that lists the task. A task without a status counts as not
 * started: it sits in the first column only, where no row of the move sheet
 * is its own.
 */
export function boardColumnOf(statusId: number | null): BoardColumn | null {
  if (statusId === null) {
    return BOARD_COLUMNS[0] ?? null;
  }
  return BOARD_COLUMNS.find((column) => column.holds(statusId)) ?? null;
}

export interface KanbanColumnTasks {
  readonly column: BoardColumn;
  readonly tasks: readonly MyTask[];
}

/** The tasks not done, then the done ones, each in the list's order, split by column. */
export function kanbanColumns(tasks: readonly MyTask[], now: LocalDateTime): KanbanColumnTasks[] {
  const board = [...filterTasks(tasks, TaskGroup.all, now), ...filterTasks(tasks, TaskGroup.done, now)];
  return BOARD_COLUMNS.map((column) => ({ column, tasks: board.filter((task) => boardColumnOf(task.statusId) === column) }));
}
