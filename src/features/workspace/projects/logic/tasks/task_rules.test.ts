/*
 * Pins down when a task's start earns a warning and who counts as a project's manager. The warning
 * cases share one clock stopped at noon, so a start is early or not by fixed numbers. Small
 * builders make the task and its prerequisites, and each case overrides just the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../../../../core/utils/date/clock.ts';
import { ProjectMembersResponse } from '../../data/members/project_member.ts';
import { ProjectTask } from '../../data/tasks/project_task.ts';
import { ProjectTaskDependency } from '../../data/tasks/project_task_dependency.ts';
import { earlyStartWarning, isProjectManager } from './task_access.ts';

// Noon on 1 Tir 1404 (22 June 2025) in New York.
const clock = fixedOffsetClock(Date.parse('2025-06-22T16:00:00Z'), -240);
const task = (startDate: string | null) => new ProjectTask({ id: 7, startDate });
/**
 * By default an unmet prerequisite of task 7, the id `task` gives; a case overrides a field to
 * make it stop counting.
 */
const dependency = (fields: Record<string, unknown>) => ProjectTaskDependency.fromJson({ successor: 7, is_met: false, ...fields });

describe('earlyStartWarning', () => {
  // Types 2 and 5 pass even with tomorrow's start. Type 3 passes because 10:00 is already behind
  // the noon clock, while 14:00 the same day warns below.
  it.each([
    [2, '2025-06-23', []],
    [5, '2025-06-23', []],
    [6, '2025-06-22', []],
    [6, null, []],
    [3, '2025-06-22T10:00:00', []],
  ])('gives no warning into type %s with a start of %s', (type, start, deps) => {
    expect(earlyStartWarning(task(start), type, deps, clock)).toBeNull();
  });

  it('warns of a start tomorrow in the Jalali date', () => {
    expect(earlyStartWarning(task('2025-06-23'), 6, [], clock)).toBe('شروع زودتر از موعد: تاریخ شروع این وظیفه ۱۴۰۴/۰۴/۰۲ است');
    expect(earlyStartWarning(task('2025-06-22T14:00:00'), 4, [], clock)).not.toBeNull();
  });

  // Only 3 and 12 are named, the latter as #12 for its empty title. 13 is met, 14 is
  // finish-to-finish and 15 holds up task 8, so `slice(2)` leaves nothing that blocks.
  it('names the unmet prerequisites that block the start, before the date rule', () => {
    const deps = [
      dependency({ predecessor: 3, predecessor_title: 'A' }),
      dependency({ predecessor: 12, predecessor_title: '' }),
      dependency({ predecessor: 13, predecessor_title: 'met', is_met: true }),
      dependency({ predecessor: 14, predecessor_title: 'FF', dependency_type: 'finish_to_finish' }),
      dependency({ predecessor: 15, predecessor_title: 'other', successor: 8 }),
    ];
    expect(earlyStartWarning(task('2025-06-23'), 3, deps, clock)).toBe('پیش‌نیاز این وظیفه هنوز برآورده نشده است: «A»، #12');
    expect(earlyStartWarning(task(null), 6, deps.slice(2), clock)).toBeNull();
  });
});

describe('isProjectManager', () => {
  const members = (json: Record<string, unknown>) => ProjectMembersResponse.fromJson(json);

  it.each([
    ['the owner by "owner_id", not listed', 4, { owner_id: 4, members: [] }, true],
    ['the owner by the owner person when "owner_id" is missing', 4, { owner: { user_id: 4 }, members: [] }, true],
    ['a manager member', 5, { owner_id: 4, members: [{ user_id: 5, role: 'project_manager' }] }, true],
    ['a plain member', 5, { owner_id: 4, members: [{ user_id: 5, role: 'project_member' }] }, false],
    ['no user', null, { owner_id: 4 }, false],
  ])('%s', (_, userId, json, expected) => {
    expect(isProjectManager(userId, members(json))).toBe(expected);
  });

  // User 4 owns the project in the cases above, yet gets no rights from null members.
  it('is false while the members load', () => {
    expect(isProjectManager(4, null)).toBe(false);
  });
});
