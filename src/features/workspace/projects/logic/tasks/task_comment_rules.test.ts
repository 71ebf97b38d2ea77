/*
 * Covers the hints about who manages reports and who may log hours, the map of people a report can
 * name, and the readers that turn a server answer into a report. Members, tasks and reports are
 * all built from JSON, so missing and odd fields pass through the real readers before a rule sees
 * them. The cases are independent of each other.
 */
import { describe, expect, it } from 'vitest';
import { ProjectMembersResponse } from '../../data/members/project_member.ts';
import { ProjectTask } from '../../data/tasks/project_task.ts';
import { TaskComment, taskCommentResultFrom } from '../../data/tasks/task_comment.ts';
import { isTaskAssignee, managesTaskComments, projectPeople } from './task_comment_rules.ts';

const members = (json: Record<string, unknown>) => ProjectMembersResponse.fromJson(json);
const task = (json: Record<string, unknown>) => ProjectTask.fromJson({ id: 1, ...json });

describe('managesTaskComments', () => {
  // In the last row the user id is 0. The check for an id of at least 1 comes before the role is
  // looked up, so a missing owner cannot match a missing user.
  it.each([
    ['the owner by "owner_id"', 4, { owner_id: 4, members: [] }, true],
    ['the owner by the owner object without "owner_id"', 4, { owner: { user_id: 4 }, members: [] }, true],
    ['a "project_manager" member', 5, { owner_id: 4, members: [{ user_id: 5, role: 'project_manager' }] }, true],
    ['a plain member', 5, { owner_id: 4, members: [{ user_id: 5, role: 'project_member' }] }, false],
    ['no user, though the owner is unknown too', 0, { members: [] }, false],
  ])('%s', (_, userId, json, expected) => {
    expect(managesTaskComments(members(json), userId)).toBe(expected);
  });

  it('is false while the members load', () => {
    expect(managesTaskComments(null, 4)).toBe(false);
  });
});

describe('isTaskAssignee', () => {
  // The approver is not one of the task's people, so approving alone gives no right to log hours.
  // In the last row both ids are 0, and the user check answers before they are compared.
  it.each([
    ['the single assignee id', { assigned_to: 3 }, 3, true],
    ['one of the assignees', { assignees: [{ user_id: 2 }, { user_id: 3 }] }, 3, true],
    ['the assigned person without a list', { assigned_to_user: { user_id: 3 } }, 3, true],
    ['the approver only', { approver: 3, approver_user: { user_id: 3 } }, 3, false],
    ['nobody signed in', { assigned_to: 0 }, 0, false],
  ])('%s', (_, json, userId, expected) => {
    expect(isTaskAssignee(task(json), userId)).toBe(expected);
  });
});

describe('projectPeople', () => {
  it('names the task people, an approver-only person, the members and the owner, each once at its first place', () => {
    const people = projectPeople(
      members({
        owner_id: 4,
        owner: { user_id: 4, name: '', username: 'maryam' },
        members: [
          { user_id: 2, name: 'رضا کریمی', username: 'reza' },
          { user_id: 6, name: '', username: '' },
          { user_id: 0, name: 'بی‌شناسه' },
        ],
      }),
      task({
        assignees: [{ user_id: 2, name: 'رضا', username: 'reza' }, { user_id: 4, username: 'admin' }],
        approver_user: { user_id: 9, name: 'تأییدکننده' },
      }),
    );
    // Setting a key again in a Map keeps its place. Person 2 stays first but takes the member's
    // fuller name; person 4 stays second, and the owner entry replaces "admin" with "maryam", the
    // user name standing in for the empty name. Person 6 has neither name and shows the id, and
    // the entry with id 0 is removed at the end.
    expect([...people.entries()].map(([id, m]) => [id, m.displayName, m.username])).toEqual([
      [2, 'رضا کریمی', 'reza'],
      [4, 'maryam', 'maryam'],
      [9, 'تأییدکننده', ''],
      [6, '6', ''],
    ]);
  });

  // Null members skip both the member list and the owner, leaving what the task itself carries.
  it('has only the task people while the members load', () => {
    expect([...projectPeople(null, task({ assigned_to_user: { user_id: 3, name: 'سارا' } })).keys()]).toEqual([3]);
  });
});

describe('report readers', () => {
  it('reads the actual time from a text and the saved report from "comment"', () => {
    // The second mention is a bare number and not an object, so it is dropped and only person 2
    // remains.
    const result = taskCommentResultFrom({ task: { actual_time: '2.5' }, comment: { id: 8, author: 1, hours: '2.5', edited_at: '2025-03-02T10:00:00Z', mentions: [{ user_id: 2 }, 3] } });
    expect(result.actualTime).toBe(2.5);
    expect(result.comment?.hours).toBe(2.5);
    expect(result.comment?.isEdited).toBe(true);
    expect(result.comment?.mentions.map((m) => m.userId)).toEqual([2]);
  });

  // The report and the actual time are read apart: the first row has no report but still gives 4.
  it.each([
    ['no "comment"', { task: { actual_time: 4 } }, 4],
    ['a "comment" that is no object', { comment: 'x', task: 'x' }, null],
    ['a body that is no object', [1], null],
  ])('gives no report for %s', (_, body, actualTime) => {
    const result = taskCommentResultFrom(body);
    expect(result.comment).toBeNull();
    expect(result.actualTime).toBe(actualTime);
  });

  it('gives a report its defaults', () => {
    // A numeric "work_date" is kept as text, while a missing one would leave the date null as in
    // the other reports without one.
    const bare = TaskComment.fromJson({ work_date: 20250301 });
    expect([bare.id, bare.author, bare.text, bare.hours, bare.workDate, bare.isEdited, bare.createdAt]).toEqual([0, 0, '', null, '20250301', false, '']);
  });
});
