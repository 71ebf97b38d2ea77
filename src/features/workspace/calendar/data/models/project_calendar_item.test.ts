/*
 * Pins how one raw entry of a project's calendar becomes an item or is skipped. The cases override
 * single fields of a valid task, and cover the order in which id keys are tried, the whole-day
 * fallback for unusable times, and the entries that give null.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../../../../../core/utils/date/date_time.ts';
import { projectCalendarItem } from './project_calendar_item.ts';

/**
 * The spread comes last, so `task_id: undefined` or `null` hides the 9 and makes the reader try
 * the other id keys. The 7 is the project id seen in ids and routes.
 */
const read = (fields: Record<string, unknown>) => projectCalendarItem({ type: 'task', task_id: 9, date: '2024-07-21', ...fields }, 7);

describe('projectCalendarItem', () => {
  it('reads a task on its day as a point in time, with its status and tab', () => {
    // 9:05 is 9 * 60 + 5 = 545, used as both start and end because an entry carries no duration.
    expect(read({ title: 'تحویل', time: '9:05', status: '3' })).toMatchObject({
      id: 'project-7-task-9',
      kind: 'task',
      title: 'تحویل',
      start: localDate(2024, 7, 21),
      end: localDate(2024, 7, 21),
      startMinute: 545,
      endMinute: 545,
      hasTime: true,
      status: 3,
      route: '/workspace/projects/7?tab=tasks',
      mode: 'inPerson',
      projectName: '',
      allDay: false,
      recurrence: null,
    });
  });

  it.each([
    ['"Milestones" is a milestone', { type: 'Milestones', milestone_id: 3 }, { kind: 'milestone', id: 'project-7-milestone-3', route: '/workspace/projects/7?tab=milestones' }],
    ['" MEETING " is a meeting', { type: ' MEETING ', task_id: null, meeting_id: '8' }, { kind: 'meeting', id: 'project-7-meeting-8', route: '/workspace/projects/7?tab=meetings' }],
    ['"note" is unknown, with no route', { type: 'note', task_id: null, id: 4 }, { kind: 'unknown', id: 'project-7-unknown-4', route: '' }],
    ['"object_id" 12 stands in for a missing "task_id"', { task_id: undefined, object_id: 12 }, { id: 'project-7-task-12' }],
    ['"object_id" 0 gives way to "id" 5', { task_id: undefined, object_id: 0, id: 5 }, { id: 'project-7-task-5' }],
    ['a boolean id counts as none', { task_id: true, id: 6 }, { id: 'project-7-task-6' }],
    ['a date with a time is read by its first ten characters', { date: ' 2024-07-21T00:00:00 ' }, { start: localDate(2024, 7, 21) }],
    ['9:05:30 reads 9:05', { time: '9:05:30' }, { startMinute: 545, endMinute: 545, hasTime: true }],
    ['24:00 is the whole day', { time: '24:00' }, { startMinute: 0, endMinute: 1439, hasTime: false }],
    ['10:75 is the whole day', { time: '10:75' }, { startMinute: 0, endMinute: 1439, hasTime: false }],
    ['no time is the whole day', { time: null }, { startMinute: 0, endMinute: 1439, hasTime: false }],
    ['a missing status is 0', { status: 'x' }, { status: 0 }],
  ])('%s', (_, fields, expected) => {
    expect(read(fields)).toMatchObject(expected);
  });

  // "2024-7-1" has eight characters and fails the ten-character minimum; the Persian text is long
  // enough and fails in the date parser instead.
  it.each([
    ['without an id', { task_id: 0, object_id: -2 }],
    ['without a date', { date: null }],
    ['with a date shorter than a day', { date: '2024-7-1' }],
    ['with an unreadable date', { date: 'فردا ساعت ۱۰' }],
  ])('skips an entry %s', (_, fields) => {
    expect(read(fields)).toBeNull();
  });
});
