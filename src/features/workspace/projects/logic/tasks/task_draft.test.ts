/*
 * Checks the round trip of the task form: a stored task or nothing becomes an editable draft, and
 * the draft becomes the body to send. Edit cases start from one stored task and change a field or
 * none, so the body shows which keys follow from that change. Create cases start from an empty
 * draft with a title. The last group covers the id helpers that the draft uses to decide whether
 * the assignees changed.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../../../../core/utils/date/clock.ts';
import { ProjectTask } from '../../data/tasks/project_task.ts';
import { TaskDraft, assigneeIds, sameIds } from './task_draft.ts';

const clock = fixedOffsetClock(Date.parse('2025-06-22T08:30:00Z'), 210);
/**
 * The weight of 2 differs from the new-task default of 1, so an untouched weight is left out only
 * if it is compared with the stored one. The null milestone stays out of the body, while the
 * sprint goes along even when untouched.
 */
const stored = ProjectTask.fromJson({
  id: 7,
  project: 1,
  column: 11,
  title: 'طرح',
  description: 'شرح',
  priority: 3,
  assignees: [{ user_id: 2 }, { user_id: 5 }],
  approver: 6,
  approver_user: { user_id: 6 },
  start_date: '2025-06-20',
  due_date: '2025-06-25',
  recurrence: 'weekly',
  labels: ['a', 'b'],
  estimated_budget: 1250000,
  story_point: 5,
  weight: 2,
  sprint: 4,
  milestone: null,
});
/**
 * Builds a new draft on each call, so a change in one case does not reach the next; the default
 * column is null because an edit takes the column from the task.
 */
const edit = (change: (draft: TaskDraft) => void = () => {}) => {
  const draft = TaskDraft.of(stored, null, clock);
  change(draft);
  return draft;
};
/**
 * The spaces around the title are there to be trimmed by the payload.
 */
const create = (change: (draft: TaskDraft) => void = () => {}) => {
  const draft = TaskDraft.of(null, 11, clock);
  draft.title = ' تازه ';
  change(draft);
  return draft;
};

describe('TaskDraft.toPayload', () => {
  it.each([
    [
      'an untouched edit: title, priority, the dates as stored, and the keys that carry values',
      edit(),
      true,
      {
        title: 'طرح',
        priority: 3,
        start_date: '2025-06-20',
        due_date: '2025-06-25',
        estimated_budget: 1250000,
        story_point: 5,
        labels: ['a', 'b'],
        sprint: 4,
      },
    ],
    ['an untouched edit without the dates right', edit(), false, { title: 'طرح', priority: 3, estimated_budget: 1250000, story_point: 5, labels: ['a', 'b'], sprint: 4 }],
    ['an emptied description', edit((d) => (d.description = '  ')), false, { description: '' }],
    ['a cleared story point', edit((d) => (d.storyPoint = null)), false, { story_point: null }],
    ['a due date removed from a recurring task', edit((d) => (d.dueDate = null)), false, { recurrence: null }],
    ['labels "a, ,b,"', edit((d) => (d.labelsText = 'a, ,b,')), false, { labels: ['a', 'b'] }],
    ['every label cleared on an edit', edit((d) => (d.labelsText = ' , ')), false, { labels: [] }],
    ['the budget cleared on an edit', edit((d) => (d.budgetText = '')), false, { estimated_budget: null }],
    ['the approver removed', edit((d) => (d.approverId = null)), false, { approver_id: null }],
    ['the assignees reordered', edit((d) => (d.assigneeIds = [5, 2])), false, { title: 'طرح' }],
    ['a weight changed', edit((d) => (d.weight = 4)), false, { weight: 4 }],
    ['the sprint cleared', edit((d) => (d.sprint = null)), false, { sprint: null }],
    ['a budget typed with grouping and Persian digits', edit((d) => (d.budgetText = '۲,۵۰۰')), false, { estimated_budget: 2500 }],
  ] as const)('%s', (_, draft, includeDates, expected) => {
    // Keys a case does not name are not compared. With the due date removed, the draft still holds
    // "weekly", but the payload turns it into null, as a recurrence needs a due date.
    expect(draft.toPayload(includeDates)).toMatchObject(expected);
  });

  it('sends an untouched date with its time as stored, and a picked day as local midnight', () => {
    // 23:00 Tehran on 24 June: the device's day is the 24th, the UTC one the 24th at 19:30.
    const timed = ProjectTask.fromJson({ id: 8, project: 1, start_date: '2025-06-24T19:30:00Z', due_date: '2025-06-27T06:00:00Z' });
    const draft = TaskDraft.of(timed, null, clock);
    expect(draft.toPayload(true)).toMatchObject({ start_date: '2025-06-24T19:30:00Z', due_date: '2025-06-27T06:00:00Z' });
    // The 28th differs from the stored day, the 27th, so the picked day is written out as midnight
    // without a zone; the start day still matches and keeps its stored text.
    draft.dueDate = { kind: 'date', year: 2025, month: 6, day: 28 };
    expect(draft.toPayload(true)).toMatchObject({ start_date: '2025-06-24T19:30:00Z', due_date: '2025-06-28T00:00:00.000' });
  });

  it('leaves out what did not change on an edit', () => {
    const body = edit().toPayload(true);
    // Each of these equals its stored value: the description after trimming, the assignees
    // whatever their order, and the milestone because both sides are null.
    for (const key of ['description', 'assignee_ids', 'approver_id', 'recurrence', 'weight', 'milestone']) {
      expect(body).not.toHaveProperty(key);
    }
    // Comparing the key list also fixes the order in which the payload writes its keys.
    expect(Object.keys(body)).toEqual(['title', 'priority', 'start_date', 'due_date', 'estimated_budget', 'story_point', 'labels', 'sprint']);
  });

  it('sends for a new task only what it has: no labels, budget or story point when empty', () => {
    // An exact match: column 11 is in the draft but not in the body, since adding it is the form's
    // task.
    expect(create().toPayload(true)).toEqual({ title: 'تازه', priority: 2 });
    const body = create((d) => {
      d.assigneeIds = [2];
      d.dueDate = { kind: 'date', year: 2025, month: 7, day: 1 };
      d.recurrence = 'daily';
      d.storyPoint = 3;
      d.weight = 1;
    }).toPayload(true);
    // A weight of 1 equals the default for a new task and is dropped; the recurrence is kept
    // because a due date is set.
    expect(body).toEqual({ title: 'تازه', priority: 2, assignee_ids: [2], due_date: '2025-07-01T00:00:00.000', recurrence: 'daily', story_point: 3 });
  });

  it('reads a stored story point of 0 as none, and a missing weight as 1', () => {
    const draft = TaskDraft.of(ProjectTask.fromJson({ id: 1, project: 1, story_point: 0 }), null, clock);
    // With 0 read as null on both the draft and the original side, the payload sees no story point
    // to send or to clear.
    expect([draft.storyPoint, draft.originalStoryPoint, draft.weight, draft.priority]).toEqual([null, null, 1, 2]);
    expect(draft.toPayload(true)).not.toHaveProperty('story_point');
  });

  it('starts a new task in the default column', () => {
    expect(TaskDraft.of(null, 14, clock).column).toBe(14);
  });
});

describe('people ids', () => {
  it.each([
    [[1, 2], [2, 1], true],
    [[1, 2], [1], false],
    [[], [], true],
    [[1, 1], [1, 2], false],
  ])('sameIds(%j, %j) is %s', (a, b, expected) => {
    // For [1, 1] and [1, 2] the lengths agree, but the set of the first holds only 1, so 2 is
    // missing and the answer is false.
    expect(sameIds(a, b)).toBe(expected);
  });

  it('takes the assignees, else the single assigned user, above 0', () => {
    expect(assigneeIds(null)).toEqual([]);
    // An id of 0 is filtered out, so it neither shows as a chosen person nor goes into the body.
    expect(assigneeIds(ProjectTask.fromJson({ id: 1, assignees: [{ user_id: 0 }, { user_id: 4 }] }))).toEqual([4]);
    expect(assigneeIds(ProjectTask.fromJson({ id: 1, assigned_to_user: { user_id: 9 } }))).toEqual([9]);
  });
});
