import { describe, expect, it } from 'vitest';
import { ProjectTask } from '../../data/tasks/project_task.ts';
import { boardColumnHeight, boardSwipeStep, taskPositions } from './board_rules.ts';
import { sortTasksByPriority, TaskListFilter, taskListQuery, TaskPrioritySort } from './task_list_filter.ts';

const task = (id: number, priority: number | null) => ProjectTask.fromJson({ id, title: `t${id}`, priority });

describe('taskPositions', () => {
  const five = [11, 12, 13, 14, 15];
  it.each([
    ['the 2nd of five', five, 12, [['یک جایگاه بالاتر', 0], ['یک جایگاه پایین‌تر', 2], ['بردن به پایین ستون', 4]]],
    ['the 4th of five', five, 14, [['بردن به بالای ستون', 0], ['یک جایگاه بالاتر', 2], ['یک جایگاه پایین‌تر', 4]]],
    ['the middle of five', five, 13, [['بردن به بالای ستون', 0], ['یک جایگاه بالاتر', 1], ['یک جایگاه پایین‌تر', 3], ['بردن به پایین ستون', 4]]],
    ['the first of two', [1, 2], 1, [['یک جایگاه پایین‌تر', 1]]],
    ['a lone task', [7], 7, []],
    ['a missing id', five, 99, []],
  ] as const)('%s', (_, ids, id, expected) => {
    expect(taskPositions(ids, id).map((p) => [p.label, p.order])).toEqual(expected);
  });
});

describe('boardSwipeStep', () => {
  it.each([
    ['249 px/s does nothing', 249, true, 1, 3, 1],
    ['-249 px/s does nothing', -249, true, 1, 3, 1],
    ['a fast swipe right in RTL shows the next column', 900, true, 0, 3, 1],
    ['a fast swipe left in RTL shows the previous column', -900, true, 1, 3, 0],
    ['a fast swipe right in LTR shows the previous column', 900, false, 1, 3, 0],
    ['at the last column it stays', 900, true, 2, 3, 2],
    ['at the first column it stays', -900, true, 0, 3, 0],
  ] as const)('%s', (_, velocity, rtl, index, count, expected) => {
    expect(boardSwipeStep(velocity, rtl, index, count)).toBe(expected);
  });
});

describe('boardColumnHeight', () => {
  it('reaches above the bar, never below 280, and ignores half-pixel changes', () => {
    expect(boardColumnHeight(844, 80, 200, 100, null)).toBe(448);
    expect(boardColumnHeight(844, 80, 600, 0, null)).toBe(280);
    expect(boardColumnHeight(844, 80, 200, 100, 448.4)).toBeNull();
    expect(boardColumnHeight(844, 80, 200, 100, 447)).toBe(448);
  });
});

describe('TaskListFilter and the list query', () => {
  it('copyWith clears a given empty value and keeps the fields left out', () => {
    const filter = new TaskListFilter({ priority: 3, label: 'x', sort: TaskPrioritySort.highToLow });
    const next = filter.copyWith({ sort: null });
    expect([next.sort, next.priority, next.label]).toEqual([null, 3, 'x']);
    expect(TaskListFilter.empty.isActive).toBe(false);
    expect(next.isActive).toBe(true);
  });

  it('leaves out blanks and the sort, and takes the server filters', () => {
    const filter = new TaskListFilter({ sort: TaskPrioritySort.lowToHigh, columnId: 4, assignedTo: 2 });
    expect(taskListQuery(9, filter, '   ')).toEqual({ projectId: 9, column: 4, assignedTo: 2 });
    expect(taskListQuery(9, TaskListFilter.empty, ' طرح ')).toEqual({ projectId: 9, search: 'طرح' });
  });

  it('sorts by priority both ways, with no priority as the lowest, and restores the server order without a sort', () => {
    const tasks = [task(1, null), task(2, 3), task(3, 1), task(4, 2)];
    expect(sortTasksByPriority(tasks, TaskPrioritySort.highToLow).map((t) => t.id)).toEqual([2, 4, 3, 1]);
    expect(sortTasksByPriority(tasks, TaskPrioritySort.lowToHigh).map((t) => t.id)).toEqual([1, 3, 4, 2]);
    expect(sortTasksByPriority(tasks, null).map((t) => t.id)).toEqual([1, 2, 3, 4]);
    expect(tasks.map((t) => t.id)).toEqual([1, 2, 3, 4]);
  });
});
