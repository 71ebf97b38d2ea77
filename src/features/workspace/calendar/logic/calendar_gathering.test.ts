/*
 * Checks the steps that turn raw meetings and events into calendar items for one month, and the
 * flags that decide what a user sees there. Server-style JSON goes through the real model readers
 * first, so these tests also pin how loose input such as text ids or missing times is read.
 * Meetings are then filtered by attendee and month range, while the event query hands its range to
 * the server. The access tests are separate and combine permission codes with enabled modules.
 */
import { describe, expect, it } from 'vitest';
import { Feature, Features } from '../../../../core/config/features.ts';
import { localDate } from '../../../../core/utils/date/date_time.ts';
import { JalaliDate } from '../../../../core/utils/date/jalali_date.ts';
import { UserProfile } from '../../../auth/data/user_profile.ts';
import { AuthState } from '../../../auth/logic/auth_state.ts';
import { EventItem } from '../../../social/events/public/events.ts';
import { ProjectMeeting } from '../../projects/public/project_meetings.ts';
import { calendarFeedItem } from '../data/models/calendar_feed_readers.ts';
import { CalendarScope } from '../data/models/calendar_item.ts';
import { CalendarAccess } from './calendar_access.ts';
import { calendarEventsParams, eventToCalendarItem } from './calendar_events.ts';
import { attendedMeetingItems, meetingToCalendarItem, ProjectsMeetings, toMinutes } from './calendar_meetings.ts';
import { isoDay, monthRange } from './calendar_range.ts';

/**
 * Both ends are inclusive days.
 */
const JULY = { first: localDate(2024, 7, 1), last: localDate(2024, 7, 31) };

const meeting = (fields: Record<string, unknown>) => ProjectMeeting.fromJson({ id: 4, title: 'جلسه', meeting_date: '2024-07-21', ...fields });

/**
 * Throwing on null narrows the type for the callers and reports a bad fixture as such. The 7 is
 * the project id that returns in the item's id and route.
 */
function itemOf(fields: Record<string, unknown>) {
  const item = meetingToCalendarItem(meeting(fields), 7, 'پروژه');
  if (item === null) {
    throw new Error('fixture meeting unreadable');
  }
  return item;
}

describe('toMinutes', () => {
  // The time may stand inside a longer text, and seconds are ignored: "10:30:00" gives 10 * 60 +
  // 30 = 630. An hour above 23 or a minute above 59 gives null, not a wrapped value.
  it.each([
    ['9:05', 545],
    ['۰۹:۳۰', 570],
    ['10:30:00', 630],
    ['at 23:59 sharp', 1439],
    ['0:00', 0],
    ['25:99', null],
    ['24:00', null],
    ['10:75', null],
    ['', null],
    ['9', null],
  ])('%s gives %s', (text, minutes) => {
    expect(toMinutes(text)).toBe(minutes);
  });
});

describe('meetingToCalendarItem', () => {
  // An item never runs into the next day: 23:30 is 1410, plus 90 is 1500, which is cut to 1439. A
  // missing or unreadable time becomes 08:00 (480) but keeps a valid length, so 30 minutes end at
  // 510.
  it.each([
    ['23:30 for 90 minutes ends at the day\'s last minute', { meeting_time: '23:30', duration_minutes: 90 }, [1410, 1439]],
    ['an empty time is 08:00 for an hour', { meeting_time: '' }, [480, 540]],
    ['no length or a length of 0 is an hour', { meeting_time: '10:00:00', duration_minutes: 0 }, [600, 660]],
    ['a negative length is an hour', { meeting_time: '10:00', duration_minutes: -30 }, [600, 660]],
    ['25:99 is no time: 08:00', { meeting_time: '25:99', duration_minutes: 30 }, [480, 510]],
  ])('%s', (_, fields, [startMinute, endMinute]) => {
    const item = itemOf(fields);
    expect([item.startMinute, item.endMinute]).toEqual([startMinute, endMinute]);
  });

  it('reads the day from the first ten characters, the online type and the project', () => {
    // The 10:00 inside the date text must not become the meeting's time; that is read from its own
    // field.
    const item = itemOf({ meeting_date: '2024-07-21T10:00:00Z', meeting_type: 2, description: 'دستور جلسه' });
    expect(item).toMatchObject({
      id: 'meeting-7-4',
      kind: 'meeting',
      start: localDate(2024, 7, 21),
      end: localDate(2024, 7, 21),
      mode: 'online',
      route: '/workspace/projects/7?tab=meetings',
      projectName: 'پروژه',
      description: 'دستور جلسه',
      status: null,
      hasTime: true,
      allDay: false,
    });
    // Of these types, 2 alone means online; an unknown one falls back to in person.
    expect([1, 3, 'x'].map((type) => itemOf({ meeting_type: type }).mode)).toEqual(['inPerson', 'inPerson', 'inPerson']);
    expect(meetingToCalendarItem(meeting({ meeting_date: 'فردا' }), 7, '')).toBeNull();
    expect(meetingToCalendarItem(meeting({ meeting_date: null }), 7, '')).toBeNull();
  });

  it('reads the attendees from a list, objects or a text of ids, keeping only positive ids', () => {
    expect(meeting({ attendees: '3, 5, x, -1' }).attendees).toEqual([3, 5]);
    // Zero and the boolean are dropped, 2.9 is cut to 2, and ids sent as text are accepted.
    expect(meeting({ attendees: [{ user_id: '7' }, 0, 2.9, true, '4'] }).attendees).toEqual([7, 2, 4]);
    expect(meeting({ attendees: 12 }).attendees).toEqual([]);
  });
});

describe('attendedMeetingItems', () => {
  // Meetings 1 and 2 lie on the month's last and first day, 4 and 5 one day outside it, so an
  // off-by-one at either end shows. Meeting 2 lists its attendees as text.
  const meetings = new ProjectsMeetings(
    [
      { id: 1, meeting_date: '2024-07-31', attendees: [1, 4] },
      { id: 2, meeting_date: '2024-07-01', attendees: '4,1' },
      { id: 3, meeting_date: '2024-07-10', attendees: [2] },
      { id: 4, meeting_date: '2024-08-01', attendees: [1] },
      { id: 5, meeting_date: '2024-06-30', attendees: [1] },
    ].map((json) => {
      const m = ProjectMeeting.fromJson(json);
      const item = meetingToCalendarItem(m, 7, '');
      if (item === null) {
        throw new Error('fixture meeting unreadable');
      }
      // The meeting travels with its item because the attendee ids are on the meeting.
      return { meeting: m, item };
    }),
  );

  it('keeps the meetings listing the user within the month, its first and last day included', () => {
    // The result keeps the input order and is not sorted by day: the 31st comes before the 1st.
    // The user id is text, the attendee ids are numbers.
    expect(attendedMeetingItems(meetings, '1', JULY).map((i) => i.id)).toEqual(['meeting-7-1', 'meeting-7-2']);
    expect(attendedMeetingItems(meetings, '2', JULY).map((i) => i.id)).toEqual(['meeting-7-3']);
  });

  it('attends nothing signed out', () => {
    expect(attendedMeetingItems(meetings, '', JULY)).toEqual([]);
  });
});

describe('monthRange', () => {
  // Month 12 has 30 days in the leap year 1403 and 29 in 1402 and 1404; months 1 to 6 have 31 and
  // months 7 to 11 have 30.
  it.each([
    [1403, 12, 30],
    [1402, 12, 29],
    [1404, 12, 29],
    [1403, 1, 31],
    [1403, 6, 31],
    [1403, 7, 30],
    [1403, 11, 30],
  ])('%i/%i has %i days', (year, month, days) => {
    // Starting from day 17 shows that the range covers the whole month, whatever day is passed.
    const range = monthRange(JalaliDate.of(year, month, 17));
    expect(range.first).toEqual(JalaliDate.of(year, month, 1).toLocalDate());
    expect(range.last).toEqual(JalaliDate.of(year, month, days).toLocalDate());
  });

  it('writes Gregorian days', () => {
    const esfand = monthRange(JalaliDate.of(1403, 12, 1));
    // The range holds 30 days: 10 from 19 to 28 February and 20 in March.
    expect([isoDay(esfand.first), isoDay(esfand.last)]).toEqual(['2025-02-19', '2025-03-20']);
  });
});

describe('calendarEventsParams', () => {
  it('asks for the month\'s published-or-not events; only the organisation asks for public ones', () => {
    // For a personal calendar `is_public` is null and must be absent from the query; sending false
    // would ask for something else. Booleans travel as text.
    expect(calendarEventsParams(CalendarScope.mine, JULY).toJson()).toEqual({
      per_page: 100,
      is_draft: 'false',
      start_date_to: '2024-07-31',
      end_date_from: '2024-07-01',
      sort_by_start_date: 'asc',
    });
    expect(calendarEventsParams(CalendarScope.organization, JULY).toJson()).toMatchObject({ is_public: 'true' });
  });
});

describe('eventToCalendarItem', () => {
  const event = (fields: Record<string, unknown>) =>
    eventToCalendarItem(EventItem.fromJson({ id: 12, title: 'همایش', start_date: '2024-07-21', start_time: '09:00:00', end_date: '2024-07-21', end_time: '12:30:00', ...fields }));

  it('spans the event\'s days and times, with its place and owner', () => {
    // 09:00 is 540 and 12:30 is 750. The owner's name is joined from the user's first and last
    // name.
    expect(event({ address: 'سالن', user: { id: 2, first_name: 'رضا', last_name: 'کریمی' } })).toMatchObject({
      id: 'event-12',
      kind: 'event',
      start: localDate(2024, 7, 21),
      end: localDate(2024, 7, 21),
      startMinute: 540,
      endMinute: 750,
      route: '/social/events/12',
      location: 'سالن',
      ownerName: 'رضا کریمی',
      mode: 'inPerson',
    });
  });

  // In the first case the end day is raised to the start day. The end minute 480 is then not after
  // the start minute 540 on that same day, so it becomes 1439. Hybrid is tested before online
  // because such an event has both flags set.
  it.each([
    ['an end before the start ends on the start day, at its last minute', { end_date: '2024-07-20', end_time: '08:00:00' }, { end: localDate(2024, 7, 21), endMinute: 1439 }],
    ['a missing end time runs to 23:59', { end_time: '' }, { endMinute: 1439 }],
    ['hybrid over online', { is_online: true, is_offline: true }, { mode: 'hybrid' }],
    ['online', { is_online: true }, { mode: 'online' }],
  ])('%s', (_, fields, expected) => {
    expect(event(fields)).toMatchObject(expected);
  });

  it('gives nothing without a start', () => {
    expect(event({ start_date: null })).toBeNull();
  });
});

describe('CalendarAccess', () => {
  // The order matters: the cases below pick codes by position, and `slice(1)` drops the project
  // right.
  const ALL = ['workspace.projects.project.view', 'workspace.projects.meeting.view', 'workspace.projects.meeting.manage', 'social.events.event.create'];
  const auth = (...codes: string[]) => AuthState.authenticated({ profile: UserProfile.fromJson({ id: 1, platform_permissions: codes }) });
  // Fixes the column order of the expected rows below: four rights, then the three kinds shown.
  const flags = (a: CalendarAccess) => [a.canViewProjects, a.canViewMeetings, a.canAddMeetings, a.canAddEvents, a.showsEvents, a.showsMeetings, a.showsTasks];

  // Meeting rights need the project right, and adding meetings also needs viewing them. The last
  // three flags follow the modules alone, so they hold even with no sign-in state. Tasks show with
  // either the projects or the personal tasks module.
  it.each([
    ['every right and module', auth(...ALL), Features.all, [true, true, true, true, true, true, true]],
    ['meeting rights without the project right', auth(...ALL.slice(1)), Features.all, [false, false, false, true, true, true, true]],
    ['managing without viewing meetings', auth(ALL[0] ?? '', ALL[2] ?? ''), Features.all, [true, false, false, false, true, true, true]],
    ['no sign-in state', null, Features.all, [false, false, false, false, true, true, true]],
    ['the projects module off', auth(...ALL), Features.of([Feature.events, Feature.personalTasks]), [false, false, false, true, true, false, true]],
    ['only the projects module', auth(...ALL), Features.of([Feature.projects]), [true, true, true, false, false, true, true]],
    ['no module', auth(...ALL), Features.of([]), [false, false, false, false, false, false, false]],
  ])('%s', (_, state, features, expected) => {
    expect(flags(CalendarAccess.from(state, features))).toEqual(expected);
  });

  it('shows each kind by its module, unknown items always, and is one object for equal flags', () => {
    const entry = (type: string) => calendarFeedItem({ type, source_id: 1, starts_at: '2024-07-21 10:00' });
    const kinds = ['event', 'meeting', 'task', 'other'].map(entry);
    const onlyEvents = CalendarAccess.from(null, Features.of([Feature.events]));
    // An unreadable entry would give false, so the final true also proves that the unknown type
    // was read.
    expect(kinds.map((item) => item !== null && onlyEvents.shows(item))).toEqual([true, false, false, true]);
    // `toBe` compares identity: a signed-in user without rights and no sign-in state lead to equal
    // flags and must share one instance, so a comparison by reference sees no change.
    expect(CalendarAccess.from(auth(), Features.all)).toBe(CalendarAccess.from(null, Features.all));
  });
});
