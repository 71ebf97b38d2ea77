/*
 * Pins the body that milestonePayload builds for creates and edits, and how milestoneFormDate
 * reads a server's date text. The rows spread one shared set of form values, so changing that set
 * shifts several expectations at once. The second argument decides the mode: null is a create, a
 * milestone is an edit.
 */
import { describe, expect, it } from 'vitest';
import { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { localDate } from '../../../../../core/utils/date/date_time.ts';
import { ProjectMilestone } from '../../data/milestones/project_milestone.ts';
import { milestoneFormDate, milestonePayload, toggledTaskIds, type MilestoneFormValues } from './milestone_payload.ts';

const day = localDate(2024, 4, 3);
const base: MilestoneFormValues = { title: '  تحویل  ', dueDate: day, status: 1, assignedTo: null, taskIds: [] };
/**
 * One milestone holds a person and two tasks, the other neither. That difference decides whether
 * an empty choice in an edit is sent as a clearing or left out.
 */
const held = ProjectMilestone.fromJson({ id: 7, title: 'الف', due_date: '2024-04-03', status: 2, assigned_to: 40, related_tasks: [{ id: 3 }, { id: 8 }] });
const bare = ProjectMilestone.fromJson({ id: 8, title: 'ب', due_date: '2024-04-03' });
/**
 * Folds toggles from an empty set: 12, 5, 9, 5 goes through {12}, {12, 5}, {12, 5, 9} and ends as
 * {12, 9}.
 */
const ticked = (...steps: number[]) => steps.reduce((set, id) => toggledTaskIds(set, id), new Set<number>());

describe('milestonePayload', () => {
  it.each([
    ['a bare new milestone', base, null, { title: 'تحویل', due_date: '2024-04-03', status: 1 }],
    ['ticking 12, 5, 9 and unticking 5', { ...base, taskIds: ticked(12, 5, 9, 5) }, null, { title: 'تحویل', due_date: '2024-04-03', status: 1, tasks: [12, 9] }],
    ['a chosen person on a create', { ...base, assignedTo: 41, status: 3 }, null, { title: 'تحویل', due_date: '2024-04-03', status: 3, assigned_to: 41 }],
    [
      'an opened milestone saved unchanged',
      { ...base, status: 2, assignedTo: 40, taskIds: new Set(held.relatedTaskIds) },
      held,
      { title: 'تحویل', due_date: '2024-04-03', status: 2, assigned_to: 40, tasks: [3, 8] },
    ],
    ['an edit that clears the person and every task', { ...base, status: 2 }, held, { title: 'تحویل', due_date: '2024-04-03', status: 2, assigned_to: null, tasks: [] }],
    ['an edit of a milestone that had neither', base, bare, { title: 'تحویل', due_date: '2024-04-03', status: 1 }],
    ['a status outside 1–3 kept', { ...base, status: 7 }, bare, { title: 'تحویل', due_date: '2024-04-03', status: 7 }],
  ] as const)('%s', (_, values, milestone, sent) => {
    const payload = milestonePayload(values, milestone);
    expect(payload).toEqual(sent);
    // toEqual ignores key order and undefined properties, so the key lists are compared as well.
    expect(Object.keys(payload)).toEqual(Object.keys(sent));
  });

  it('sends a picked 1403/01/15 as 2024-04-03 in the device zone', () => {
    const picked = JalaliDate.of(1403, 1, 15).toLocalDate();
    expect(milestonePayload({ ...base, dueDate: picked }, null).due_date).toBe('2024-04-03');
  });
});

describe('milestoneFormDate', () => {
  it.each([
    ['2024-12-20', localDate(2024, 12, 20)],
    ['2024-12-20T10:00:00', localDate(2024, 12, 20)],
    ['2024-12-20T00:00:00Z', localDate(2024, 12, 20)],
    ['2024-12-20T00:00:00.000000+00:00', localDate(2024, 12, 20)],
    ['', null],
    ['فردا', null],
  ])('%j', (text, date) => {
    // The time and offset are dropped without shifting the day.
    expect(milestoneFormDate(text)).toEqual(date);
  });
});
