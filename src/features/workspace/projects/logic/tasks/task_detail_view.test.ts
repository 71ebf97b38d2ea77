/*
 * Checks how the detail sheet's values come out of a task, the user's rights, the board's columns
 * and the archived project ids. A table feeds partial task JSON, rights and archived ids through
 * one view function and compares just the fields a case names. Two smaller groups cover the column
 * order and the caption line. The fixtures below are shared between cases, so the view must not
 * change what it is given.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../../../../core/utils/date/clock.ts';
import { ProjectBoardColumn } from '../../data/tasks/project_board_column.ts';
import { ProjectTask } from '../../data/tasks/project_task.ts';
import type { TaskAccess } from './task_access.ts';
import { taskCaption, taskDetailView } from './task_detail_view.ts';

const clock = fixedOffsetClock(Date.parse('2025-06-22T08:00:00Z'), 210);
const all: TaskAccess = { archived: false, create: true, dates: true, delete: true, edit: true, move: true };
const none: TaskAccess = { archived: false, create: false, dates: false, delete: false, edit: false, move: false };
const column = (id: number, order: number) => new ProjectBoardColumn(id, `c${id}`, 1, '', null, order, '#000000', 0);
/**
 * Ids 3, 1, 2 with orders 2, 0, 1, so neither the given sequence nor a reversal of it passes for a
 * sorted list.
 */
const columns = [column(3, 2), column(1, 0), column(2, 1)];
/**
 * Loaded, but without project 5 that the tasks below belong to; null would mean the ids have not
 * arrived yet.
 */
const loaded: ReadonlySet<number> = new Set([99]);
/**
 * The case's own keys are spread last and win over the defaults; status 2 counts as open, since 6
 * alone is done.
 */
const task = (json: Record<string, unknown>) => ProjectTask.fromJson({ id: 12, project: 5, status: 2, progress: 40, ...json });

describe('taskDetailView', () => {
  it.each([
    ['an open task', {}, all, loaded, { progress: 40, sliderOffered: true, done: false }],
    ['a done task, whatever its progress', { status: 6, progress: 30, rejection_reason: 'x' }, all, loaded, { progress: 100, sliderOffered: false, done: true, rejectionReason: null }],
    ['a checklist', { checklist: [{ id: 1, title: 'a', is_done: false, order: 0 }] }, all, loaded, { sliderOffered: false }],
    ['a checklist total without items', { checklist_total: 2 }, all, loaded, { sliderOffered: false }],
    ['130', { progress: 130 }, all, loaded, { progress: 100 }],
    ['a negative progress', { progress: -5 }, all, loaded, { progress: 0 }],
    ['no progress', { progress: null }, all, loaded, { progress: 0 }],
    ['archived ids not loaded', {}, all, null, { sliderOffered: false }],
    ['a project among the archived ids', {}, all, new Set([5]), { sliderOffered: false }],
    ['an archived project', {}, { ...none, archived: true }, loaded, { sliderOffered: false, archived: true, approvalShown: false }],
    ['no rights', {}, none, loaded, { copyAction: false, editAction: false, deleteAction: false, chipsActive: false }],
    ['all rights', {}, all, loaded, { copyAction: true, editAction: true, deleteAction: true, chipsActive: true, approvalShown: true }],
    ['no move right', {}, { ...all, move: false }, loaded, { chipsActive: false, editAction: true }],
    ['a rejection of an open task', { rejection_reason: 'fix it' }, all, loaded, { rejectionReason: 'fix it' }],
    ['an empty rejection', { rejection_reason: '' }, all, loaded, { rejectionReason: null }],
  ] as const)('%s', (_, json, access, archivedIds, expected) => {
    // The slider needs five things at once: no checklist, not done, ids loaded, rights not
    // archived, project not among the ids.
    expect(taskDetailView(task(json), access, columns, archivedIds, clock)).toMatchObject(expected);
  });

  it('sorts the columns by order, and none loaded gives no status block', () => {
    expect(taskDetailView(task({}), all, columns, loaded).columns.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(taskDetailView(task({}), all, null, loaded).columns).toEqual([]);
    // The view sorts a copy; an in-place sort would reorder the caller's list.
    expect(columns.map((c) => c.id)).toEqual([3, 1, 2]);
  });
});

describe('taskCaption', () => {
  it.each([
    ['2025-06-22T10:00:00Z', '#۱۲ · ساخته\u200Cشده ۱۴۰۴/۰۴/۰۱'],
    ['', '#۱۲'],
    ['not a date', '#۱۲'],
  ])('created at %j', (createdAt, caption) => {
    // 10:00 UTC is 13:30 at the 210-minute offset, still the same day; an empty or unreadable date
    // leaves the number alone.
    expect(taskCaption(task({ created_at: createdAt }), clock)).toBe(caption);
  });
});
