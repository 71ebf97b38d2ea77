/*
 * Checks how task statuses map to the four board columns, how `kanbanColumns` sorts tasks into
 * them, and how an entry becomes a project card. Entries are built through `MyTask.tryParse` from
 * raw fields, and `now` is passed in as a fixed time, so the results do not depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../../../core/utils/date/date_time.ts';
import { MyTask } from '../data/models/my_task.ts';
import { BOARD_COLUMNS, boardColumnOf, kanbanColumns } from './kanban_columns.ts';

const now = localDateTime(2024, 3, 23, 10, 0, 0);
const entry = (id: number, statusId: number | null, dueDate: string | null, priorityId = 1, kind = 'personal') =>
  MyTask.tryParse({ id, kind, title: `t${String(id)}`, status_id: statusId, priority_id: priorityId, due_date: dueDate, project: kind === 'project' ? { id: 3, name: 'پ' } : null }) as MyTask;

describe('the board columns', () => {
  it('holds 1 and 2, then 3 and 5, then 4, then 6; a move gives 2, 3, 4 or 6', () => {
    expect(BOARD_COLUMNS.map((c) => [c.title, [...c.statusIds], c.moveStatus])).toEqual([
      ['انجام‌نشده', [1, 2], 2],
      ['در حال انجام', [3, 5], 3],
      ['منتظر بررسی', [4], 4],
      ['انجام‌شده', [6], 6],
    ]);
    // Several statuses can share a column, so a status need not map back to itself: 1 gives 2 and
    // 5 gives 3. An unknown status such as 7 has no column.
    expect([1, 2, 3, 4, 5, 6, 7].map((s) => boardColumnOf(s)?.moveStatus ?? null)).toEqual([2, 2, 3, 4, 3, 6, null]);
  });

  it('puts a task without a status in the first column only, which is not its own for the move sheet', () => {
    const columns = kanbanColumns([entry(1, null, null)], now);
    expect(columns.map((c) => c.tasks.map((t) => t.id))).toEqual([[1], [], [], []]);
    // The first column takes the task as a fallback while grouping, but `holds(null)` stays false,
    // so no column counts as the task's current one.
    expect(BOARD_COLUMNS.some((c) => c.holds(null))).toBe(false);
  });

  it('orders each column by due date then urgency, done tasks after the open ones, and keys personal and project entries apart', () => {
    const tasks = [
      entry(1, 2, '2024-03-30'),
      entry(2, 5, '2024-03-24'),
      entry(3, 3, '2024-03-24', 3),
      entry(4, 1, '2024-03-25'),
      entry(5, 6, '2024-03-01'),
      entry(6, 6, null),
      entry(1, 2, null, 1, 'project'),
    ];
    // In the second column both tasks are due on 2024-03-24, so priority 3 puts task 3 before task
    // 2. In the first, 25 March precedes 30 March and the undated project entry comes last; it
    // shares id 1 with a personal task, so only the key tells them apart.
    const columns = kanbanColumns(tasks, now);
    expect(columns.map((c) => c.tasks.map((t) => t.key))).toEqual([
      ['personal:4', 'personal:1', 'project:1'],
      ['personal:3', 'personal:2'],
      [],
      ['personal:5', 'personal:6'],
    ]);
  });

  it('turns an entry into the card\'s project task with no labels and no checklist counts', () => {
    const task = MyTask.tryParse({
      id: 9, kind: 'project', title: 'کار', status_id: 3, priority_id: 2, due_date: '2024-03-24', start_date: '2024-03-20', progress: 40,
      checklist_total: 4, checklist_done: 1, assigned_to: 5, assignees: [{ user_id: 5, name: 'سارا' }], project: { id: 3, name: 'پ' }, created_at: '2024-03-01',
    }) as MyTask;
    const card = task.toProjectTask();
    expect([card.id, card.project, card.column, card.columnTitle, card.title, card.statusId, card.priorityId, card.progress]).toEqual([9, 3, 0, '', 'کار', 3, 2, 40]);
    expect([card.dueDate, card.startDate, card.assignedTo, card.people.map((p) => p.name), card.createdAt, card.updatedAt]).toEqual(['2024-03-24', '2024-03-20', 5, ['سارا'], '2024-03-01', '']);
    // The source entry has 1 of 4 checklist items done, yet the card must carry zeros.
    expect([card.labels, card.checklistTotal, card.checklistDone]).toEqual([[], 0, 0]);
    // A personal entry has no project, and the card shows that as project 0.
    expect(entry(1, 2, null).toProjectTask().project).toBe(0);
  });
});
