/*
 * Checks the new task rules as plain functions, with no rendering and no requests. The first group
 * covers people: who counts as the user, who a personal task is sent to and who survives a change
 * of project. The second covers the request body, which newTaskBody builds and projectTaskBody
 * extends. The last feeds creation results to projectOutcome and reads back the toast and the task
 * left to finish.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { localDate } from '../../../../core/utils/date/date_time.ts';
import { ProjectTask } from '../../projects/public/project_tasks.ts';
import { chooseProject, dueBeforeStart, meOf, newTaskBody, personalAssigneeId, projectOutcome, projectTaskBody } from './new_task_rules.ts';
import { TaskUrgency } from './task_grouping.ts';

// Run under several device zones (npm run test:zones): the days sent are Tehran days.

describe('the new task sheet\'s people', () => {
  // A null profile id is neither a string nor an integer, so meOf gives null without trying to
  // parse it.
  it.each([
    ['a whole-number id', '7', { label: 'خودم', value: 7 }],
    ['a text that is no number', 'a1b2', null],
    ['no profile', null, null],
  ] as const)('"me" from %s', (_, id, me) => {
    expect(meOf(id)).toEqual(me);
  });

  // A chosen person is returned before the profile id is looked at. The lower bound of 1 belongs
  // to personalAssigneeId alone; meOf has none.
  it.each([
    ['the chosen person', 9, '7', 9],
    ['the user', null, '7', 7],
    ['nobody for a profile id that is no integer', null, 'u-7', null],
    ['nobody for an id below 1', null, '0', null],
  ] as const)('a personal task goes to %s', (_, chosen, profileId, sent) => {
    expect(personalAssigneeId(chosen, profileId)).toBe(sent);
  });

  it('keeps only the user among the earlier assignees and as approver when the project changes', () => {
    expect(chooseProject({ projectId: 1, assigneeIds: [3, 7, 8], approverId: 7 }, 2, 7)).toEqual({ projectId: 2, assigneeIds: [7], approverId: 7 });
    // The user is kept, not added: 7 was not among the earlier people, so nobody is left.
    expect(chooseProject({ projectId: 1, assigneeIds: [3, 8], approverId: 3 }, null, 7)).toEqual({ projectId: null, assigneeIds: [], approverId: null });
    expect(chooseProject({ projectId: 1, assigneeIds: [3], approverId: 3 }, 2, null)).toEqual({ projectId: 2, assigneeIds: [], approverId: null });
  });
});

describe('the body sent', () => {
  it('sends the trimmed title, the days as 00:00 Tehran time in UTC, the urgency\'s priority and a chosen recurrence only', () => {
    const fields = { title: '  گزارش  ', start: localDate(2024, 3, 24), due: localDate(2024, 3, 24), statusId: 6, urgency: TaskUrgency.urgent, recurrence: null };
    // Tehran is 3.5 hours ahead of UTC, so its midnight on 24 March is 20:30 UTC on 23 March.
    expect(newTaskBody(fields)).toEqual({ title: 'گزارش', start_date: '2024-03-23T20:30:00.000Z', due_date: '2024-03-23T20:30:00.000Z', status: 6, priority: 3 });
    expect(newTaskBody({ ...fields, recurrence: 'weekly' }).recurrence).toBe('weekly');
    expect(dueBeforeStart(fields.start, fields.due)).toBe(false);
    expect(dueBeforeStart(localDate(2024, 3, 25), localDate(2024, 3, 24))).toBe(true);
  });

  it('adds the assignees only when there are some, and the approver when chosen', () => {
    expect(projectTaskBody({ title: 'x' }, [], null)).toEqual({ title: 'x' });
    expect(projectTaskBody({ title: 'x' }, [4, 5], 6)).toEqual({ title: 'x', assignee_ids: [4, 5], approver_id: 6 });
  });
});

describe('what a project task\'s creation closes with and shows', () => {
  const task = new ProjectTask({ id: 5, title: 'x' });
  it.each([
    ['everything went well', { complete: true, statusError: null }, null, 'وظیفه ساخته شد', false],
    ['a title was refused', { complete: false, statusError: null }, 5, 'تسک ساخته شد ولی بعضی مورد‌های چک\u200Cلیست ثبت نشد', true],
    ['the final status was refused', { complete: true, statusError: new ApiException('وضعیت معتبر نیست.') }, 5, 'وضعیت معتبر نیست.', true],
  ] as const)('%s', (_, result, unfinishedId, text, isError) => {
    // The rows carry no task, so the shared one is added here. When all went well, unfinished is
    // null and both ids read as null.
    const outcome = projectOutcome(3, { ...result, task });
    expect([outcome.unfinished?.task.id ?? null, outcome.unfinished?.projectId ?? null, outcome.text, outcome.isError]).toEqual([unfinishedId, unfinishedId === null ? null : 3, text, isError]);
  });
});
