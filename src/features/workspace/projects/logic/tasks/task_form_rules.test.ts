/*
 * Checks the rules behind the task form: who can be chosen, who may change the approver, which
 * choices are offered, and what a submit reports and sends. Each rule is a plain function over
 * loaded data, so the tests call them directly with small fixtures. Null stands for members or
 * columns that have not loaded, and the cases pin what each rule does then.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { ProjectMembersResponse } from '../../data/members/project_member.ts';
import { ProjectBoardColumn } from '../../data/tasks/project_board_column.ts';
import { ProjectTask, ProjectTaskAssignee } from '../../data/tasks/project_task.ts';
import {
  approverError,
  assignableUsers,
  assigneesError,
  canChangeApprover,
  creationOutcome,
  difficultyChoices,
  editMove,
  planOptions,
  TaskFormTexts,
  weightChoices,
} from './task_form_rules.ts';

/**
 * User 1 appears only as the owner, user 3 is a manager by role, and the entry with id 0 must
 * never be offered.
 */
const members = ProjectMembersResponse.fromJson({
  owner_id: 1,
  members: [
    { user_id: 2, name: 'سارا', role: 'project_member' },
    { user_id: 3, name: 'رضا', role: 'project_manager' },
    { user_id: 0, name: 'بی‌شناسه' },
  ],
});
const person = (id: number, name: string) => ProjectTaskAssignee.fromJson({ user_id: id, name });
const task = (json: Record<string, unknown>) => ProjectTask.fromJson({ id: 9, project: 1, column: 11, status: 2, ...json });
const column = (id: number, type: number) => new ProjectBoardColumn(id, `c${String(id)}`, type, '', null, id, '#000000', 0);

describe('task form rules', () => {
  it('offers the members, then the task people who left, each id once, "خودم" first', () => {
    // User 3 comes first under the label given for "me", so the member entry for 3 is skipped.
    // Person 2 keeps the member's name, and 7 is added at the end.
    expect(assignableUsers(members, [person(2, 'دیگر'), person(7, 'رفته')], { label: 'خودم', value: 3 })).toEqual([
      { label: 'خودم', value: 3 },
      { label: 'سارا', value: 2 },
      { label: 'رفته', value: 7 },
    ]);
    expect(assignableUsers(null, [])).toEqual([]);
  });

  it.each([
    ['no task', null, 2, true],
    ['a task without an approver', task({}), 2, true],
    ['the approver', task({ approver: 5, approver_user: { user_id: 5 } }), 5, true],
    ['a manager', task({ approver: 5, approver_user: { user_id: 5 } }), 3, true],
    ['the owner', task({ approver: 5, approver_user: { user_id: 5 } }), 1, true],
    ['a plain member', task({ approver: 5, approver_user: { user_id: 5 } }), 2, false],
    ['an unreadable user', task({ approver: 5, approver_user: { user_id: 5 } }), null, false],
  ] as const)('the approver with %s: changeable %s', (_, t, userId, expected) => {
    // A task without an approver is open to anyone, and that is checked before the user id. Once
    // one is set, a null user is refused, then the approver passes, then the manager check
    // decides.
    expect(canChangeApprover(t, userId, members)).toBe(expected);
  });

  it('checks at most 20 assignees and an approver who is none of them', () => {
    // The limit itself is allowed: 20 passes and 21 fails.
    expect(assigneesError(Array.from({ length: 20 }, (_, i) => i + 1))).toBeNull();
    expect(assigneesError(Array.from({ length: 21 }, (_, i) => i + 1))).toBe(TaskFormTexts.tooManyAssignees);
    expect(approverError(4, [2, 4])).toBe(TaskFormTexts.approverIsAssignee);
    expect(approverError(null, [2])).toBeNull();
  });

  it('leaves closed plan items out unless chosen', () => {
    const items = [
      { id: 1, status: 2, title: 'a' },
      { id: 2, status: 3, title: 'b' },
    ];
    expect(planOptions(items, null, (i) => i.title)).toEqual([{ id: 1, name: 'a' }]);
    // Status 3 is closed. Item 2 returns because it is the current choice, so the form can still
    // show it.
    expect(planOptions(items, 2, (i) => i.title)).toEqual([
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
    ]);
  });

  it('keeps an off-scale story point and weight as choices', () => {
    expect(difficultyChoices(13).at(-1)).toEqual({ value: 13, label: '۱۳' });
    // The 6 includes the "not chosen" entry, whose value is null.
    expect(difficultyChoices(5)).toHaveLength(6);
    // 7 is appended after 1 to 5, so a stored weight outside that range stays selectable.
    expect(weightChoices(7).map((c) => c.value)).toEqual([1, 2, 3, 4, 5, 7]);
  });

  it.each([
    ['all done', { complete: true, statusError: null }, { text: 'وظیفه ساخته شد', isError: false, unfinished: null }],
    ['an item failed', { complete: false, statusError: null }, { text: TaskFormTexts.partlyCreated, isError: true }],
    ['the status step refused', { complete: true, statusError: new ApiException('ستون پر است.', 400) }, { text: 'ستون پر است.', isError: true }],
    ['the generic failure', { complete: true, statusError: new Error('x') }, { text: 'خطایی رخ داد', isError: true }],
  ] as const)('a creation where %s', (_, result, expected) => {
    const created = task({});
    const outcome = creationOutcome({ ...result, task: created });
    expect(outcome).toMatchObject(expected);
    // The very task that was created is handed back on any error, so the user can finish it in the
    // detail sheet.
    expect(outcome.unfinished).toBe(expected.isError ? created : null);
  });

  it.each([
    ['no new column: the current status', 11, [column(11, 1), column(12, 6)], { status: 2 }, null],
    ['the done column: status 6 and the move', 12, [column(11, 1), column(12, 6)], { status: 6 }, 12],
    ['a column not loaded: the current status, no move', 12, null, { status: 2 }, null],
  ] as const)('an edit with %s', (_, chosen, columns, body, moveTo) => {
    // Column 12 has type 6, which becomes the status. Choosing the task's own column 11, or one
    // that cannot be found, keeps status 2 and moves nothing.
    expect(editMove({ title: 't' }, task({}), chosen, columns)).toEqual({ body: { title: 't', ...body }, moveTo });
  });
});
