/*
 * Checks the grouping, ordering and counting of tasks against fixed wall-clock values of `now`, so
 * the results do not hang on the real date. Each row of the table goes through both `dueGroupOf`
 * and `isTaskOverdue`, because a task can be in today's group and overdue at once. Filtering and
 * counting then share one small list.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../../../core/utils/date/date_time.ts';
import {
  _endOfDay,
  compareTasks,
  countTasksByGroup,
  dueGroupOf,
  filterTasks,
  isTaskOverdue,
  tehranDue,
  urgencyOf,
  TaskGroup,
  TaskUrgency,
  type GroupedTask,
} from './task_grouping.ts';

// Run under several device zones (npm run test:zones): nothing here may
// depend on the zone the device is set to.

const task = (dueDate: string | null, fields: Partial<GroupedTask> = {}): GroupedTask => ({ statusId: 2, priorityId: 1, dueDate, ...fields });
/** Saturday 23 March 2024, 10:00 in Tehran. */
const saturday = localDateTime(2024, 3, 23, 10, 0, 0);
/**
 * Already the last day of its week: no days are added, so the week ends tonight and tomorrow falls
 * to `later`.
 */
const friday = localDateTime(2024, 3, 29, 10, 0, 0);
/** Wednesday 30 April 2025, the last day of its month. */
const monthEnd = localDateTime(2025, 4, 30, 9, 0, 0);

describe('grouping by due date in Tehran time', () => {
  // Tehran's day ends at 20:29:59.999 UTC, and that last millisecond still counts as today. From
  // Wednesday 30 April the week ends on "day 32", which the UTC date arithmetic carries over to
  // Friday 2 May. 23:00 at +04:00 is 22:30 in Tehran, still ahead of `now` on the same day.
  it.each([
    ['done with a past date', task('2024-03-01', { statusId: 6 }), saturday, 'done', false],
    ['earlier today', task('2024-03-23T08:00:00'), saturday, 'today', true],
    ['earlier today, as an instant', task('2024-03-23T04:00:00Z'), saturday, 'today', true],
    ['23:59:59.999 today', task('2024-03-23T20:29:59.999Z'), saturday, 'today', false],
    ['one millisecond later', task('2024-03-23T20:30:00.000Z'), saturday, 'week', false],
    ['Saturday → the next Friday', task('2024-03-29T22:00:00'), saturday, 'week', false],
    ['Saturday → the Saturday after', task('2024-03-30'), saturday, 'later', false],
    ['Friday → tomorrow', task('2024-03-30'), friday, 'later', false],
    ['a week end across a month end', task('2025-05-02T18:00:00'), monthEnd, 'week', false],
    ['past that week end', task('2025-05-03'), monthEnd, 'later', false],
    ['no due date', task(null), saturday, 'later', false],
    ['an unreadable due date', task('soon'), saturday, 'later', false],
    ['an offset other than Tehran', task('2024-03-23T23:00:00+04:00'), saturday, 'today', false],
  ])('%s', (_name, entry, now, group, overdue) => {
    expect(dueGroupOf(entry, now)).toBe(group);
    expect(isTaskOverdue(entry, now)).toBe(overdue);
  });

  it('puts "2024-03-24" on 24 March', () => {
    expect(tehranDue(task('2024-03-24'))).toMatchObject({ year: 2024, month: 3, day: 24, hour: 0 });
    expect(tehranDue(task('2024-03-23T21:00:00Z'))).toMatchObject({ day: 24, hour: 0, minute: 30 });
    expect(_endOfDay(saturday)).toMatchObject({ day: 23, hour: 23, minute: 59, second: 59, millisecond: 999 });
  });

  it('orders by the due text, then urgency; no date last', () => {
    const input = [
      task(null, { priorityId: 3 }),
      task('2024-03-25T09:00:00', { priorityId: 1 }),
      task('2024-03-25', { priorityId: 1 }),
      task('2024-03-24', { priorityId: 1 }),
      task('2024-03-24', { priorityId: 7 }),
    ];
    // The copy keeps `input` in its order for the index lookups below. A date alone is a prefix of
    // the same date with a time, so it sorts first; between the two equal texts priority 7 ranks
    // as urgent and wins.
    const sorted = [...input].sort(compareTasks);
    expect(sorted).toEqual([input[4], input[3], input[2], input[1], input[0]]);
    expect([urgencyOf(7), urgencyOf(0), urgencyOf(null), urgencyOf(2)]).toEqual([TaskUrgency.urgent, TaskUrgency.normal, TaskUrgency.normal, TaskUrgency.important]);
  });

  it('filters and counts the views', () => {
    const done = task('2024-03-01', { statusId: 6 });
    const overdue = task('2024-03-23T08:00:00');
    const week = task('2024-03-28');
    const later = task(null);
    const tasks = [later, week, done, overdue];
    expect(filterTasks(tasks, TaskGroup.all, saturday)).toEqual([overdue, week, later]);
    expect(filterTasks(tasks, TaskGroup.overdue, saturday)).toEqual([overdue]);
    expect(filterTasks(tasks, TaskGroup.done, saturday)).toEqual([done]);
    // `all` is 1 + 1 + 1 from today, week and later. The overdue task is counted under `today` as
    // well, so the counts are not meant to add up to the four tasks.
    expect(countTasksByGroup(tasks, saturday)).toEqual({ all: 3, today: 1, week: 1, later: 1, overdue: 1, done: 1 });
    expect(countTasksByGroup([], saturday)).toEqual({ all: 0, today: 0, week: 0, later: 0, overdue: 0, done: 0 });
  });
});
