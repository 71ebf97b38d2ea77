/*
 * Checks the rules behind two calendar tabs without a server or a rendered view. Rows of id, date,
 * time and title become meetings with their calendar items, which the meetings list sorts,
 * searches and marks as past against a wall clock given by hand. The project tab's functions get a
 * fixed pair of projects and must settle the selection, the month key, the name search and the
 * reading of a failure. The fixtures are shared inside each group and the tests only read them.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { localDate } from '../../../../core/utils/date/date_time.ts';
import { JalaliDate } from '../../../../core/utils/date/jalali_date.ts';
import { ProjectMeeting } from '../../projects/public/project_meetings.ts';
import { Project } from '../../projects/public/projects.ts';
import { meetingToCalendarItem, ProjectsMeetings } from './calendar_meetings.ts';
import { meetingPagesEmpty, meetingPagesList, newestFirst } from './meeting_pages.ts';
import { projectCalendarFailure, projectCalendarKey, projectsMatching, selectedProject } from './project_calendar_view_rules.ts';

// The meetings tab's list, and the project calendar tab's choices.

function meetings(...rows: [id: number, date: string, time: string, title: string][]): ProjectsMeetings {
  // Project id 3 is the same for each row, but row 4 gets an empty project name, so a search by
  // project name can tell it from the others.
  return new ProjectsMeetings(
    rows.map(([id, date, time, title]) => {
      const meeting = ProjectMeeting.fromJson({ id, title, meeting_date: date, meeting_time: time });
      const item = meetingToCalendarItem(meeting, 3, id === 4 ? '' : 'پروژه‌ی آلفا');
      if (item === null) {
        // meetingToCalendarItem may give null; throwing here keeps a row from silently dropping
        // out and skewing the counts below.
        throw new Error('fixture meeting unreadable');
      }
      return { meeting, item };
    }),
  );
}

describe('the meetings list', () => {
  // The rows are not in the expected order, two share a day, and the last has no time, so sorting
  // and past marking are tested with a missing start as well.
  const all = meetings([1, '2024-07-20', '09:00', 'Sprint Review'], [2, '2024-07-21', '09:00', 'صبح'], [3, '2024-07-21', '14:30', 'عصر'], [4, '2024-06-01', '', 'قدیمی']);

  it('puts the later day first and, on one day, the later start first', () => {
    expect(newestFirst(all).map((item) => item.title)).toEqual(['عصر', 'صبح', 'Sprint Review', 'قدیمی']);
  });

  const at = (day: number, hour: number, minute: number) => ({ kind: 'local' as const, year: 2024, month: 7, day, hour, minute, second: 0, millisecond: 0 });

  it('keeps the full count when the search matches less, or nothing', () => {
    // The query is trimmed and matched without regard to case. Total stays 4 because it is counted
    // before the search, while shown holds exactly one row.
    expect(meetingPagesList(all, '  sprint ', at(21, 12, 0))).toMatchObject({ total: 4, shown: [{ item: { title: 'Sprint Review' } }] });
    // None of the titles contains this word; the three hits come from the project name, which row
    // 4 lacks.
    expect(meetingPagesList(all, 'آلفا', at(21, 12, 0)).shown).toHaveLength(3);
    expect(meetingPagesList(all, 'هیچ', at(21, 12, 0))).toEqual({ total: 4, shown: [] });
  });

  it('marks a meeting of today past once its end minute has come, a later one not', () => {
    // The morning meeting runs 09:00 to 10:00, the afternoon one from 14:30.
    const pastOf = (hour: number, minute: number) => meetingPagesList(all, '', at(21, hour, minute)).shown.map(({ item, past }) => [item.title, past]);
    // The end minute itself counts as over: at 9:59 the 09:00 to 10:00 meeting is still open, at
    // 10:00 it is past. Meetings of earlier days are past at either time.
    expect(pastOf(9, 59)).toEqual([['عصر', false], ['صبح', false], ['Sprint Review', true], ['قدیمی', true]]);
    expect(pastOf(10, 0)).toEqual([['عصر', false], ['صبح', true], ['Sprint Review', true], ['قدیمی', true]]);
  });

  it.each([
    [false, '', 'noAccess'],
    [false, 'x', 'noAccess'],
    [true, '  ', 'none'],
    [true, 'x', 'noMatch'],
  ] as const)('without any meeting listed, the right %s and the query "%s" give %s', (canView, query, empty) => {
    expect(meetingPagesEmpty(canView, query)).toBe(empty);
  });
});

describe('the project calendar tab', () => {
  const projects = [Project.fromJson({ id: 5, name: 'Mobile App' }), Project.fromJson({ id: 8, name: 'سامانه‌ی مالی' })];

  it('selects the chosen project, else the first, and none without a list', () => {
    expect(selectedProject(projects, 8)?.id).toBe(8);
    // An id that is not in the list, such as 99, falls back to the first project just as null
    // does.
    expect(selectedProject(projects, 99)?.id).toBe(5);
    expect(selectedProject(projects, null)?.id).toBe(5);
    expect(selectedProject([], 5)).toBeNull();
    expect(selectedProject(undefined, 5)).toBeNull();
  });

  it('keys the month by its first day as a Gregorian day', () => {
    // 17 Mordad 1403 is taken back to 1 Mordad, which is 22 July 2024, so any day of one month
    // gives an equal key.
    expect(projectCalendarKey(JalaliDate.of(1403, 5, 17), 8)).toEqual({ month: localDate(2024, 7, 22), projectId: 8 });
  });

  it('matches names letter case aside and blanks around the search ignored', () => {
    expect(projectsMatching(projects, '  MOBILE ').map((p) => p.id)).toEqual([5]);
    expect(projectsMatching(projects, ' ').map((p) => p.id)).toEqual([5, 8]);
    expect(projectsMatching(projects, 'xyz')).toEqual([]);
  });

  // A 403 becomes its own kind and drops the message, a lost connection replaces the message with
  // a fixed text, and a 500 passes its message through.
  it.each([
    ['a refusal', new ApiException('شما به تقویم این پروژه دسترسی ندارید.', 403), { kind: 'noAccess' }],
    ['a lost connection', new ApiException('x', null, true), { kind: 'message', text: 'محتوایی وجود ندارد، اینترنت خود را بررسی کنید' }],
    ['a server error', new ApiException('خطای سرور', 500), { kind: 'message', text: 'خطای سرور' }],
  ])('reads %s', (_, error, failure) => {
    expect(projectCalendarFailure(error)).toEqual(failure);
  });
});
