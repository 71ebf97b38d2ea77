/*
 * Pins how the task, person, column, checklist and Gantt readers treat incomplete or oddly typed
 * answers. Raw JSON goes in through the static readers, and the tests look at the values, the
 * defaults and, in places, the identity of the objects that come out. The general rule is that a
 * bad part falls back to a default or is skipped while the rest is kept. No client or network is
 * involved, and the tests share nothing but the small person builder.
 */
import { describe, expect, it } from 'vitest';
import { ChecklistItem, ChecklistResult } from './checklist.ts';
import { ProjectBoardColumn } from './project_board_column.ts';
import { GanttMilestone, ProjectGanttResponse } from './project_gantt.ts';
import { ProjectTask, ProjectTaskAssignee, ProjectTasksListMeta, ProjectTasksListResponse, type ProjectTaskFields } from './project_task.ts';

/**
 * The given fields are spread last, so they replace the defaults: person({ user_id: 5 }) keeps the
 * name but has id 5.
 */
const person = (fields: Record<string, unknown>) => ({ user_id: 1, name: 'سارا', username: 'sara', ...fields });

describe('ProjectTask.fromJson', () => {
  // Required fields fall back to 0, "" or an empty list, optional ones to null, so a caller can
  // tell "not sent" only for the optional ones.
  it('gives an empty answer its defaults', () => {
    const task = ProjectTask.fromJson({});
    expect([task.id, task.title, task.column, task.columnTitle, task.createdAt]).toEqual([0, '', 0, '', '']);
    expect([task.assignees, task.labels, task.checklist, task.people]).toEqual([[], [], [], []]);
    expect([task.checklistTotal, task.checklistDone]).toEqual([0, 0]);
    expect([task.description, task.assignedTo, task.assignedToUser, task.approver, task.startDate, task.dueDate]).toEqual([null, null, null, null, null, null]);
    expect([task.priority, task.status, task.progress, task.actualTime, task.weight, task.statusValue, task.priorityValue]).toEqual([null, null, null, null, null, null, null]);
  });

  // A number is cut to its whole part (2.7 gives 2), but a text must be a whole number itself, so
  // '2.5' gives null. A readable "priority_id" wins over "priority": 3 beside '1' gives 1.
  it.each([
    [{ priority: '3' }, 3],
    [{ priority: 2.7 }, 2],
    [{ priority: 'high' }, null],
    [{ priority: '2.5' }, null],
    [{ priority: true }, null],
    [{ priority: 'high', priority_id: 1 }, 1],
    [{ priority: 3, priority_id: '1' }, 1],
  ])('reads the priority of %j as %s, keeping the raw value', (json, value) => {
    const task = ProjectTask.fromJson(json);
    expect(task.priorityValue).toBe(value);
    // The raw value stays beside the number, so a text such as 'high' is not lost when
    // priorityValue is null.
    expect(task.priority).toBe(json.priority);
  });

  it('reads the status as the priority is read, "status_id" first', () => {
    expect(ProjectTask.fromJson({ status: '4' }).statusValue).toBe(4);
    expect(ProjectTask.fromJson({ status: 'done', status_id: 6 }).statusValue).toBe(6);
    expect(ProjectTask.fromJson({ status: 'done' }).status).toBe('done');
  });

  it('takes the people from the assignees, else the single assignee', () => {
    const single = ProjectTask.fromJson({ assignees: [], assigned_to: 5, assigned_to_user: person({ user_id: 5 }) });
    expect(single.people.map((p) => p.userId)).toEqual([5]);
    // The entries 5, 'x' and null are skipped, leaving 2 and 3. User 9 is not added, because the
    // single assignee only stands in when the list yields nobody.
    const mixed = ProjectTask.fromJson({ assignees: [person({ user_id: 2 }), 5, 'x', null, person({ user_id: 3 })], assigned_to_user: person({ user_id: 9 }) });
    expect(mixed.people.map((p) => p.userId)).toEqual([2, 3]);
    expect(ProjectTask.fromJson({ assignees: 'x', assigned_to_user: 'x' }).people).toEqual([]);
  });

  it('keeps the labels as texts without the empty ones', () => {
    // Empty texts and null are left out, while the number 3 is kept as the text '3'. A bare text
    // is not taken as a list of one label.
    expect(ProjectTask.fromJson({ labels: ['a', '', null, 3] }).labels).toEqual(['a', '3']);
    expect(ProjectTask.fromJson({ labels: 'a' }).labels).toEqual([]);
  });

  it('reads the checklist sorted by order, skipping items without an id', () => {
    // The item without an id has order 0 and would sort first if it were kept. The remaining two
    // arrive as 2, 1 and come out by order as 1, 2, with the text id '1' read as a number.
    const task = ProjectTask.fromJson({ checklist: [{ id: 2, title: 'دوم', order: 2 }, { title: 'بی‌شناسه', order: 0 }, { id: '1', title: 'اول', order: 1, is_done: true }, 'x'] });
    expect(task.checklist.map((i) => [i.id, i.title, i.isDone])).toEqual([
      [1, 'اول', true],
      [2, 'دوم', false],
    ]);
  });

  it('copies with a new actual time or checklist and keeps the rest', () => {
    const task = ProjectTask.fromJson({ id: 7, title: 'کار', progress: 30, actual_time: '1.5', checklist_total: 1, labels: ['x'] });
    const worked = task.withActualTime(4);
    expect([worked.id, worked.title, worked.progress, worked.actualTime, worked.labels]).toEqual([7, 'کار', 30, 4, ['x']]);
    const items = ChecklistItem.listFrom([{ id: 1, title: 'الف', is_done: true }]);
    // The counts and the progress come from the answer's task part: progress goes from 30 to 100
    // and the done count from 0 to 1. The actual time, sent as '1.5', is untouched by this copy.
    const answer = ChecklistResult.fromJson({ item: { id: 1 }, task: { id: 7, progress: 100, checklist_total: 1, checklist_done: 1 } });
    const ticked = task.withChecklist(items, answer.task);
    expect([ticked.progress, ticked.checklistTotal, ticked.checklistDone, ticked.checklist.length, ticked.actualTime]).toEqual([100, 1, 1, 1, 1.5]);
    // Without a task part the old numbers stay. They are not recounted from the items, so the done
    // count remains 0 although the one item is ticked.
    const kept = task.withChecklist(items, null);
    expect([kept.progress, kept.checklistTotal, kept.checklistDone]).toEqual([30, 1, 0]);
  });

  it('keeps every field it is given, frozen', () => {
    const user = ProjectTaskAssignee.fromJson(person({}));
    // The task's numeric fields hold the distinct values 1 to 16, so two that got swapped in the
    // constructor would show up in the comparison.
    const fields: ProjectTaskFields = {
      ...{ id: 1, project: 2, column: 3, columnTitle: 'ستون', title: 'کار', description: 'شرح', assignedTo: 4, assignedToUser: user, assignees: [user] },
      ...{ approver: 5, approverUser: user, rejectionReason: 'نه', startDate: '2026-01-01', dueDate: '2026-01-02', priority: 'high', priorityId: 6, rawStatus: 'x' },
      ...{ statusId: 7, progress: 8, recurrence: 'daily', actualTime: 9, sprint: 10, milestone: 11, estimatedBudget: 12, storyPoint: 13, weight: 14 },
      ...{ createdByUser: user, labels: ['l'], createdAt: 'c', updatedAt: 'u', checklist: ChecklistItem.listFrom([{ id: 1, title: 'الف' }]), checklistTotal: 15, checklistDone: 16 },
    };
    const task = new ProjectTask(fields);
    // The spread copies own properties only, so this also shows that derived values such as
    // statusValue are not stored among the fields.
    expect({ ...task }).toEqual(fields);
    // Freezing an object does not reach the lists inside it, so each list is checked on its own.
    expect([Object.isFrozen(task), Object.isFrozen(task.assignees), Object.isFrozen(task.labels), Object.isFrozen(task.checklist)]).toEqual([true, true, true, true]);
  });
});

describe('ProjectTaskAssignee', () => {
  // A missing "seen_at" gives null, but one sent as null gives "", so the two cases stay apart.
  // Only a real time counts as seen.
  it.each([
    [{}, null, false],
    [{ seen_at: null }, '', false],
    [{ seen_at: '2026-01-02T10:00:00Z' }, '2026-01-02T10:00:00Z', true],
  ])('reads the seen state of %j from the key itself', (extra, seenAt, seen) => {
    const assignee = ProjectTaskAssignee.fromJson(person(extra));
    expect([assignee.seenAt, assignee.isSeen]).toEqual([seenAt, seen]);
  });

  it('names itself by the name, else the username, else the id', () => {
    expect(ProjectTaskAssignee.fromJson({ user_id: 42, name: '', username: '' }).displayName).toBe('42');
    expect(ProjectTaskAssignee.fromJson({ user_id: 42, username: 'reza' }).displayName).toBe('reza');
    expect(ProjectTaskAssignee.fromJson({ user_id: '42', name: 'رضا', username: 'reza' }).displayName).toBe('رضا');
    // A list is not taken for a person, even when it holds a valid one.
    expect(ProjectTaskAssignee.tryParse([person({})])).toBeNull();
  });
});

describe('the list, column and Gantt readers', () => {
  // The tasks client's lastPageOf hands this number on to getEveryTask for counting the pages, so
  // unreadable input must become 1 rather than null or NaN.
  it.each([[{}], [{ last_page: 'abc' }], [{ last_page: null }]])('gives meta %j the last page 1', (meta) => {
    expect(ProjectTasksListMeta.fromJson(meta).lastPage).toBe(1);
  });

  it('reads meta only from an object', () => {
    expect(ProjectTasksListResponse.fromJson({ data: [{ id: 1 }, 2], meta: { last_page: '3' } })).toMatchObject({ meta: { lastPage: 3 } });
    expect(ProjectTasksListResponse.fromJson({ data: 'x', meta: [] })).toMatchObject({ data: [], meta: null });
  });

  // Equal people within one reply share one object, which toBe checks by identity. The match goes
  // by content: task 2 sends a copy of the same fields and still gets the same instance. The user
  // id alone is not enough, since another name or a "seen_at" sent as null makes a separate
  // person.
  it('reads each person of a list once, and keeps apart what differs', () => {
    const sara = { user_id: 7, name: 'سارا', username: 'sara' };
    const [first, second] = ProjectTasksListResponse.fromJson({
      data: [
        { id: 1, created_by_user: sara, assigned_to_user: sara, assignees: [sara, { ...sara, seen_at: null }] },
        { id: 2, created_by_user: { ...sara }, approver_user: { ...sara, name: 'سارا م' } },
      ],
    }).data;
    expect(first?.createdByUser).toBe(second?.createdByUser);
    expect(first?.assignedToUser).toBe(first?.createdByUser);
    expect(first?.assignees[0]).toBe(first?.createdByUser);
    expect(first?.assignees[1]).toMatchObject({ userId: 7, seenAt: '' });
    expect(second?.approverUser).toMatchObject({ userId: 7, name: 'سارا م' });
    expect(second?.createdByUser).toMatchObject({ userId: 7, name: 'سارا', username: 'sara', seenAt: null });
  });

  // An empty text means no limit, not a limit of 0; a fraction is cut, so 3.9 gives 3.
  it.each([
    ['5', 5],
    ['', null],
    [null, null],
    [3.9, 3],
  ])('reads "wip_limit" %j as %s', (limit, value) => {
    expect(ProjectBoardColumn.fromJson({ id: 1, wip_limit: limit }).wipLimit).toBe(value);
  });

  it('reads the Gantt answer, its lists empty when missing', () => {
    // The entry 1 is skipped, the id '3' becomes a number, 28800.5 seconds are cut to 28800, and
    // the missing planned start reads as "".
    const gantt = ProjectGanttResponse.fromJson({ tasks: [{ task_id: '3', title: 'الف', working_seconds: 28800.5 }, 1] });
    expect(gantt.tasks.map((t) => [t.taskId, t.title, t.workingSeconds, t.plannedStart])).toEqual([[3, 'الف', 28800, '']]);
    expect([gantt.dependencies, gantt.milestones]).toEqual([[], []]);
    expect({ ...GanttMilestone.fromJson({ id: 'x', status: '2' }) }).toEqual({ id: 0, title: '', dueDate: '', status: 2 });
  });

  it('reads a checklist answer that is not an object as an empty one', () => {
    expect({ ...ChecklistResult.fromJson([1]) }).toEqual({ item: null, task: null });
    // A task part whose id cannot be read becomes null as a whole, unlike the milestone above,
    // whose bad id reads as 0. Passed to withChecklist, that null leaves the task's counts as they
    // were.
    expect(ChecklistResult.fromJson({ item: { id: 4, title: 'ب' }, task: { id: 'x' } })).toMatchObject({ item: { id: 4, title: 'ب' }, task: null });
  });
});
