/*
 * Checks how a task list is split into sections and which text stands in for an empty one. The
 * fixtures are built by the model's own parser and measured against one fixed `now`, so no result
 * depends on the day of the run. Expected texts are written out instead of read from
 * TaskListTexts, so a changed wording fails here.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../../../core/utils/date/date_time.ts';
import { MyTask } from '../data/models/my_task.ts';
import { MyTaskFilters, MyTaskRole } from './my_task_filters.ts';
import { TaskGroup } from './task_grouping.ts';
import { myTaskEmptyText, taskSections, userTaskEmptyText } from './task_sections.ts';

/** Saturday 23 March 2024, 10:00 in Tehran. */
const now = localDateTime(2024, 3, 23, 10, 0, 0);
/**
 * tryParse answers null for a record it cannot read; throwing here stops the run at the fixture
 * instead of letting a null reach an assertion.
 */
const task = (id: number, dueDate: string | null, statusId = 2): MyTask => {
  const parsed = MyTask.tryParse({ id, kind: 'project', title: `t${id}`, status_id: statusId, due_date: dueDate, project: { id: 1, name: 'p' } });
  if (parsed === null) {
    throw new Error('unreadable fixture');
  }
  return parsed;
};
/**
 * Against 23 March, 10 April falls under later and 22 March is one day overdue. The task of 1
 * March has status 6 and counts as done, so its past date does not make it overdue.
 */
const later = task(1, '2024-04-10');
const done = task(2, '2024-03-01', 6);
const overdue = task(3, '2024-03-22');
const filters = (role = MyTaskRole.assigned, project: number | null = null, search = '') => new MyTaskFilters(search, project, null, role);

describe('the empty text of the user\'s list', () => {
  // The rows follow the order of the rules in myTaskEmptyText. In the second, project 4 alone
  // would give the no-match text, but the role's own text is tried first.
  it.each([
    ['no tasks, no filter', [], TaskGroup.all, filters(), 'هنوز کاری ندارید.'],
    ['role created with a project, no tasks', [], TaskGroup.all, filters(MyTaskRole.created, 4), 'هنوز کاری ایجاد نکرده‌اید.'],
    ['overdue chosen, nothing overdue', [later], TaskGroup.overdue, filters(), 'هیچ کاری از مهلتش عقب نیفتاده است.'],
    ['done chosen, others present', [later], TaskGroup.done, filters(), 'کاری با این فیلتر‌ها پیدا نشد.'],
    ['no tasks for a search', [], TaskGroup.all, filters(MyTaskRole.assigned, null, 'x'), 'کاری با این فیلتر‌ها پیدا نشد.'],
    ['no tasks for a project', [], TaskGroup.all, filters(MyTaskRole.assigned, 4), 'کاری با این فیلتر‌ها پیدا نشد.'],
  ])('%s', (_, tasks, group, chosen, text) => {
    // Proves that the list really is empty for this row, even where `tasks` is not, before its
    // text is compared.
    expect(taskSections(tasks, group, now)).toEqual([]);
    expect(myTaskEmptyText(tasks, group, chosen)).toBe(text);
  });

  it('another person: none at all, or none for the search', () => {
    expect(userTaskEmptyText([], '')).toBe('این شخص کاری ندارد.');
    expect(userTaskEmptyText([], 'x')).toBe('کاری با این فیلتر‌ها پیدا نشد.');
  });
});

describe('sections', () => {
  it('leaves a done task out of "all" and lists an overdue one under today; overdue is one section', () => {
    const tasks = [later, done, overdue];
    // Sections come in the fixed due order, not the input order: `later` is first in the array but
    // second here. The week section has no task and is dropped.
    expect(taskSections(tasks, TaskGroup.all, now).map((s) => [s.group, s.tasks.map((t) => t.id)])).toEqual([
      ['today', [3]],
      ['later', [1]],
    ]);
    expect(taskSections(tasks, TaskGroup.done, now).map((s) => s.group)).toEqual(['done']);
    // The same task 3 that "all" puts under today is now in a section named after the choice
    // itself.
    expect(taskSections(tasks, TaskGroup.overdue, now).map((s) => [s.group, s.tasks.length])).toEqual([['overdue', 1]]);
  });
});
