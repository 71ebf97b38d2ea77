/*
 * Pins the milestone readers' handling of partial or mistyped JSON: single fields, the computed
 * progress, the assignee's shown name and the list body. Wrong shapes are expected to give
 * defaults, null or an empty list, not an error.
 */
import { describe, expect, it } from 'vitest';
import { MilestoneAssignee, milestonesListOf, ProjectMilestone } from './project_milestone.ts';

const read = (json: Record<string, unknown>) => ProjectMilestone.fromJson(json);

describe('milestone readers', () => {
  // Each row holds a function, so its read runs inside its own test and a throw fails that row
  // alone. Rounding is pinned by 1 of 8, where 12.5 becomes 13, and 3 of 2 stays at 150. For
  // related tasks, a text id such as '9' counts, while bare numbers and objects without a usable
  // id are dropped.
  it.each([
    ['related ids from objects only', () => read({ related_tasks: [{ id: 4 }, 7, { id: '9' }, {}, { id: 'x' }] }).relatedTaskIds, [4, 9]],
    ['related tasks that are no list', () => read({ related_tasks: { id: 4 } }).relatedTaskIds, []],
    ['an assignee that is a number', () => read({ assigned_to: 40, assigned_to_user: 40 }).assignedToUser, null],
    ['an assignee that is a list', () => read({ assigned_to: 40, assigned_to_user: [{ name: 'x' }] }).assignedToUser, null],
    ['the person id is kept', () => read({ assigned_to: '40', assigned_to_user: 40 }).assignedTo, 40],
    ['no total: 0%', () => read({ total_tasks_count: 0, completed_tasks_count: 3 }).progressPercent, 0],
    ['halves away from zero', () => read({ total_tasks_count: 8, completed_tasks_count: 1 }).progressPercent, 13],
    ['not capped', () => read({ total_tasks_count: '2', completed_tasks_count: 3 }).progressPercent, 150],
    ['a missing status is waiting', () => read({}).status, 1],
    ['an unknown status is kept', () => read({ status: 9 }).status, 9],
    ['texts default to empty', () => [read({ title: null }).title, read({}).dueDate, read({}).createdAt], ['', '', '']],
  ] as const)('%s', (_, value, expected) => {
    expect(value()).toEqual(expected);
  });

  it.each([
    [{ user_id: 40, name: 'سارا', username: 'sara' }, 'سارا'],
    [{ user_id: 40, name: '', username: 'sara' }, 'sara'],
    [{ user_id: '40', name: '', username: '' }, '40'],
    [{}, '0'],
  ])('displayName of %j', (json, shown) => {
    // If tryParse returned null, the optional chain would give undefined and the row would fail,
    // so this also checks that even {} yields an assignee.
    expect(MilestoneAssignee.tryParse(json)?.displayName).toBe(shown);
  });

  it('reads an avatar as the text of any value', () => {
    expect(MilestoneAssignee.fromJson({ avatar_url: null }).avatarUrl).toBeNull();
    expect(MilestoneAssignee.fromJson({ avatar_url: 12 }).avatarUrl).toBe('12');
  });

  // The list may come bare or under "data"; "results" gives nothing even when it holds valid
  // objects.
  it.each([
    ['a bare list, objects only', [{ id: 1 }, 2, null, { id: 3 }], [1, 3]],
    ['an object\'s "data"', { data: [{ id: 5 }] }, [5]],
    ['"results" is not read', { results: [{ id: 5 }] }, []],
    ['a "data" that is no list', { data: { id: 5 } }, []],
    ['text', 'oops', []],
  ])('list: %s', (_, body, ids) => {
    expect(milestonesListOf(body).items.map((m) => m.id)).toEqual(ids);
  });
});
