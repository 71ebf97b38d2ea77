// What a task list shows for a chosen group: its sections, and the text of
// an empty list. Shared by the user's own list and another person's.
import type { LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import type { MyTask } from '../data/models/my_task.ts';
import { MyTaskRole, type MyTaskFilters } from './my_task_filters.ts';
import { dueGroupOf, filterTasks, TaskGroup } from './task_grouping.ts';

export interface TaskSection {
  readonly group: TaskGroup;
  readonly tasks: readonly MyTask[];
}

const DUE_SECTIONS: readonly TaskGroup[] = [TaskGroup.today, TaskGroup.week, TaskGroup.later, TaskGroup.done];

/** `overdue` is one section; any other choice is split by due group, empty sections left out. */
export function taskSections(tasks: readonly MyTask[], group: TaskGroup, now: LocalDateTime): TaskSection[] {
  const shown = filterTasks(tasks, group, now);
  if (group === TaskGroup.overdue) {
    return shown.length === 0 ? [] : [{ group, tasks: shown }];
  }
  return DUE_SECTIONS.map((due) => ({ group: due, tasks: shown.filter((task) => dueGroupOf(task, now) === due) })).filter(
    (section) => section.tasks.length > 0,
  );
}

export const TaskListTexts = Object.freeze({
  nothingOverdue: 'هیچ کاری از مهلتش عقب نیفتاده است.',
  noMatch: 'کاری با این فیلتر‌ها پیدا نشد.',
  noTasksYet: 'هنوز کاری ندارید.',
  personHasNone: 'این شخص کاری ندارد.',
});

/** Whether the filter button shows as on: the search text does not count. */
export function choicesActive(filters: MyTaskFilters): boolean {
  return filters.project !== null || filters.priority !== null || filters.role !== MyTaskRole.assigned;
}

/** The empty text of the user's own list; the first rule that holds wins. */
export function myTaskEmptyText(allTasks: readonly MyTask[], group: TaskGroup, filters: MyTaskFilters): string {
  if (group === TaskGroup.overdue && allTasks.length > 0) {
    return TaskListTexts.nothingOverdue;
  }
  if (allTasks.length === 0 && filters.role !== MyTaskRole.assigned) {
    return filters.role.emptyText;
  }
  if (allTasks.length > 0 || choicesActive(filters) || filters.search !== '') {
    return TaskListTexts.noMatch;
  }
  return TaskListTexts.noTasksYet;
}

/** The empty text of another person's list. */
export function userTaskEmptyText(allTasks: readonly MyTask[], search: string): string {
  return allTasks.length === 0 && search === '' ? TaskListTexts.personHasNone : TaskListTexts.noMatch;
}
