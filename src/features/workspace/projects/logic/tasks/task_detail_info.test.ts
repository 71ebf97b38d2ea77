/*
 * Checks the read-only detail texts against a clock fixed at one moment, so day counts and "ago"
 * texts come out the same on every run. Tasks and assignees are built through fromJson, which lets
 * the cases cover raw answers, including missing keys and unreadable dates.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../../../../core/utils/date/clock.ts';
import { ProjectTask, ProjectTaskAssignee } from '../../data/tasks/project_task.ts';
import { TaskDifficulty, taskBudgetText, taskDifficultyText, taskRecurrenceLabel, taskSeenText, taskTimeRow } from './task_detail_info.ts';

// Noon in Tehran on 1 Tir 1404 (22 June 2025).
const clock = fixedOffsetClock(Date.parse('2025-06-22T08:30:00Z'), 210);
const task = (json: Record<string, unknown>) => ProjectTask.fromJson({ id: 1, project: 1, ...json });
const person = (json: Record<string, unknown>) => ProjectTaskAssignee.fromJson({ user_id: 3, name: 'مینا', ...json });

describe('task detail texts', () => {
  it.each([
    [5, 'سخت'],
    [1, 'خیلی آسان'],
    [13, '۱۳'],
    [0, null],
    [null, null],
  ] as const)('story point %s reads %s', (points, expected) => {
    expect(taskDifficultyText(points)).toBe(expected);
  });

  it('knows the points of the scale only', () => {
    // hasPoint is passed bare, which works because it uses no "this" and ignores the index that
    // every adds.
    expect([1, 2, 3, 5, 8].every(TaskDifficulty.hasPoint)).toBe(true);
    expect(TaskDifficulty.hasPoint(4)).toBe(false);
  });

  // "toString" exists on every plain object by inheritance, so a lookup without the own-key check
  // would return a function instead of null.
  it.each([
    ['daily', 'روزانه'],
    ['weekly', 'هفتگی'],
    ['monthly', 'ماهانه'],
    ['yearly', null],
    ['toString', null],
    [null, null],
  ] as const)('recurrence %s reads %s', (value, expected) => {
    expect(taskRecurrenceLabel(value)).toBe(expected);
  });

  // Days are counted from 22 June: the 25th gives 3 left, the 22nd gives 0, which is today and not
  // overdue, and the 19th gives -3, which is.
  it.each([
    ['both dates', { start_date: '2025-06-20', due_date: '2025-06-25' }, { dates: '۳/۳۰ تا ۴/۴', due: '۳ روز مانده', overdue: false }],
    ['only a due date of today', { due_date: '2025-06-22' }, { dates: '۴/۱', due: 'امروز', overdue: false }],
    ['an overdue date', { due_date: '2025-06-19' }, { dates: '۳/۲۹', due: '۳ روز گذشته', overdue: true }],
    ['only a start', { start_date: '2025-06-20' }, { dates: '۳/۳۰', due: null, overdue: false }],
  ] as const)('the time row with %s', (_, json, expected) => {
    expect(taskTimeRow(task(json), clock)).toEqual(expected);
  });

  it('leaves the time row out when neither date reads', () => {
    expect(taskTimeRow(task({ start_date: 'soon', due_date: null }), clock)).toBeNull();
  });

  // A missing key and a null differ: the first gives no line, the second says not seen yet. An
  // unreadable time still counts as seen, only without the "ago" part.
  it.each([
    ['no "seen_at"', {}, null],
    ['"seen_at": null', { seen_at: null }, 'هنوز ندیده'],
    ['a time an hour ago', { seen_at: '2025-06-22T07:30:00Z' }, 'دیده شد · ۱ ساعت پیش'],
    ['a time that does not read', { seen_at: 'yesterday' }, 'دیده شد'],
  ] as const)('the seen line with %s', (_, json, expected) => {
    expect(taskSeenText(person(json), clock)).toBe(expected);
  });

  it('groups the budget in threes with Persian digits', () => {
    expect(taskBudgetText(1250000)).toBe('۱٬۲۵۰٬۰۰۰ ریال');
  });
});
