/*
 * Checks the pure steps that put tasks on the month grid: grouping by due day, choosing colours,
 * building the legend and picking the shown month's days. Tasks and projects are parsed from raw
 * fields, as they would be from a response, and days are compared as Julian day numbers, the keys
 * of the grouped map. The last group joins the steps, passing grouped tasks and a built grid to
 * `taskCalendarMonth`.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../../../core/utils/date/clock.ts';
import { utcEpochOf } from '../../../../core/utils/date/date_time.ts';
import { JalaliDate } from '../../../../core/utils/date/jalali_date.ts';
import { TEHRAN_OFFSET_MS } from '../../../../core/utils/date/tehran.ts';
import { Project } from '../../projects/public/projects.ts';
import { MyTask } from '../../tasks/public/my_tasks.ts';
import { buildMonthDays } from './month_grid.ts';
import { dayColorIndices, taskCalendarMonth, taskColorIndex, taskLegend, tasksByDueDay } from './task_calendar.ts';

let nextId = 1;
/**
 * The running id keeps tasks with equal fields distinguishable, which the order checks with
 * `toEqual` depend on. `fields` comes last and can replace the default project 1.
 */
function task(due: string | null, fields: Record<string, unknown> = {}): MyTask {
  const parsed = MyTask.tryParse({ id: nextId++, title: 't', due_date: due, project: { id: 1, name: 'آلفا' }, ...fields });
  if (parsed === null) {
    throw new Error('fixture task unreadable');
  }
  return parsed;
}
const personal = (due: string | null, fields: Record<string, unknown> = {}) => task(due, { kind: 'personal', project: null, ...fields });
const project = (id: number, name = `p${String(id)}`) => Project.fromJson({ id, name });
/**
 * Falls back to -1 for a day that cannot be converted, so a wrong fixture date misses its bucket
 * instead of throwing.
 */
const dayOf = (year: number, month: number, day: number) => JalaliDate.tryFromDateTime({ kind: 'date', year, month, day })?.julianDay ?? -1;

describe('tasksByDueDay', () => {
  it('puts a task on its Tehran due day, and one without a readable due date on none', () => {
    const zoned = task('2024-07-21T22:00:00Z');
    const asWritten = task('2024-07-21T23:30:00');
    const dateOnly = task('2024-07-21');
    const days = tasksByDueDay([task(null), task(''), task('فردا'), task('tomorrow'), zoned, asWritten, dateOnly]);
    // 22:00 UTC is 01:30 of the next day in Tehran; a zone-less text stays as written.
    expect([...days.keys()].sort()).toEqual([dayOf(2024, 7, 21), dayOf(2024, 7, 22)]);
    expect(days.get(dayOf(2024, 7, 22))).toEqual([zoned]);
    expect(days.get(dayOf(2024, 7, 21))).toEqual([asWritten, dateOnly]);
  });

  // Ranks come before positions: priority 5 ranks with 3 as urgent, so `urgent` (position 1)
  // precedes `top` (position 4). A task without a priority ranks with the normal ones, so it stays
  // behind `normal1`, which was given earlier.
  it('lists the urgent first, then the important, and equal urgencies in the server\'s order', () => {
    const normal1 = task('2024-07-21', { priority_id: 1 });
    const urgent = task('2024-07-21', { priority_id: 3 });
    const none = task('2024-07-21');
    const important = task('2024-07-21', { priority_id: 2 });
    const top = task('2024-07-21', { priority_id: 5 });
    expect(tasksByDueDay([normal1, urgent, none, important, top]).get(dayOf(2024, 7, 21))).toEqual([urgent, top, important, normal1, none]);
  });
});

describe('task colours', () => {
  const projects = [project(10), project(11), project(12), project(13), project(14), project(15)];

  // The index is the list position, or the id when the project is not listed, masked with 3.
  // Project 15 is at position 5, and 5 & 3 = 1; the unlisted id 6 gives 2, and 7 gives 3. Two
  // projects can therefore share a colour.
  it.each([
    ['the list position', 11, projects, 1],
    ['the position past four, its two lowest bits', 15, projects, 1],
    ['the id of a project missing from the list', 6, projects, 2],
    ['the id while the list is empty', 7, [], 3],
  ])('takes %s', (_, id, list, index) => {
    expect(taskColorIndex(task(null, { project: { id, name: 'x' } }), list)).toBe(index);
  });

  it('gives a personal task no index, and a day one index per colour in its order', () => {
    expect(taskColorIndex(personal(null), projects)).toBeNull();
    // Project 12 is at position 2, the personal task gives null, and 16 & 3 is 0. Project 10 at
    // position 0 repeats that index and adds nothing.
    const day = [task(null, { project: { id: 12, name: 'c' } }), personal(null), task(null, { project: { id: 16, name: 'g' } }), task(null, { project: { id: 10, name: 'a' } })];
    // Project 16 is missing: its id gives index 0, the colour of project 10.
    expect(dayColorIndices(day, projects)).toEqual([2, null, 0]);
  });

  it('keeps the legend\'s projects in first-occurrence order, and marks personal tasks', () => {
    // The third task repeats project 12 and must not add a second entry. Colour indices follow the
    // project list, not the legend's own order.
    const list = [task(null, { project: { id: 12, name: 'سه' } }), task(null, { project: { id: 10, name: 'یک' } }), task(null, { project: { id: 12, name: 'سه' } })];
    expect(taskLegend(list, projects)).toEqual({
      projects: [
        { id: 12, name: 'سه', colorIndex: 2 },
        { id: 10, name: 'یک', colorIndex: 0 },
      ],
      hasPersonal: false,
    });
    expect(taskLegend([personal('2024-07-21'), personal(null)], projects)).toEqual({ projects: [], hasPersonal: true });
  });
});

describe('taskCalendarMonth', () => {
  // The clock is fixed at noon Tehran time on 1 August, so the grid does not depend on the day of
  // the run.
  it('counts and lists only the shown month\'s days, in date order', () => {
    // Mordad 1403 runs from 22 July to 21 August 2024; its grid starts on Saturday 20 July.
    const clock = fixedOffsetClock(utcEpochOf(2024, 8, 1, 12) - TEHRAN_OFFSET_MS, 0);
    const cells = buildMonthDays(JalaliDate.of(1403, 5, 1), [], clock);
    const before = task('2024-07-21');
    const first = task('2024-07-22');
    const late = task('2024-08-10');
    const alsoLate = task('2024-08-10', { priority_id: 3 });
    const after = task('2024-08-22');
    // These two checks prove that the grid does hold days of the neighbouring months. Without
    // them, `before` and `after` could be left out merely for lack of a cell, and the `inMonth`
    // test would go unproven.
    expect(cells[0]?.inMonth).toBe(false);
    expect(cells.some((cell) => !cell.inMonth && cell.date.julianDay === dayOf(2024, 8, 22))).toBe(true);
    const month = taskCalendarMonth(cells, tasksByDueDay([late, before, after, first, alsoLate]));
    expect(month.count).toBe(3);
    // 10 August is 20 Mordad. `alsoLate` is given last but is urgent, so it leads its day.
    expect(month.days.map((entry) => [entry.day.date.day, entry.tasks])).toEqual([
      [1, [first]],
      [20, [alsoLate, late]],
    ]);
  });
});
