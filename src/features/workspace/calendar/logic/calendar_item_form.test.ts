/*
 * Exercises the form's pure functions directly, with no server or provider container. Most cases
 * start from one valid draft and override only the fields under test, then compare the error map,
 * the meeting JSON or the event fields with exact values. Tables cover the link rules, the error
 * combinations and the kinds offered for given rights and project counts.
 */
import { describe, expect, it } from 'vitest';
import { JalaliDate } from '../../../../core/utils/date/jalali_date.ts';
import { CalendarEventsApi } from '../data/api/calendar_events_api.ts';
import { CalendarMode } from '../data/models/calendar_item.ts';
import { CalendarAccess, type CalendarAccessFields } from './calendar_access.ts';
import {
  calendarAddKinds,
  CalendarFormTexts,
  eventInputOf,
  formTimes,
  isValidMeetingLink,
  meetingPayload,
  validateCalendarItem,
  type CalendarItemDraft,
} from './calendar_item_form.ts';

/**
 * A valid in-person meeting from 10:00 (600) to 11:00 (660). The title and description are padded
 * with spaces on purpose: the payloads trim the title but send the description as typed. Overrides
 * are spread last, so they win over these defaults.
 */
function draft(fields: Partial<CalendarItemDraft> = {}): CalendarItemDraft {
  return {
    kind: 'meeting',
    title: ' بازبینی ',
    projectId: '5',
    date: JalaliDate.of(1403, 5, 1),
    startMinute: 600,
    endMinute: 660,
    mode: CalendarMode.inPerson,
    address: '',
    link: '',
    description: ' متن ',
    ...fields,
  };
}

/**
 * Turns the error map into a plain object keyed by field, so that `{}` means the draft may be
 * sent.
 */
const errorsOf = (fields: Partial<CalendarItemDraft>) => Object.fromEntries(validateCalendarItem(draft(fields)));

describe('validateCalendarItem', () => {
  it.each<[string, Partial<CalendarItemDraft>, Record<string, string>]>([
    ['valid', {}, {}],
    ['10:30 to 11:00', { startMinute: 630, endMinute: 660 }, {}],
    ['11:00 to 11:00', { startMinute: 660, endMinute: 660 }, { end: CalendarFormTexts.endBeforeStart }],
    ['a blank title and no project', { title: '  ', projectId: '' }, { title: CalendarFormTexts.required, project: CalendarFormTexts.required }],
    ['an event needs no project', { kind: 'event', projectId: '' }, {}],
    ['online without a link', { mode: CalendarMode.online, link: ' ' }, { link: CalendarFormTexts.required }],
    ['online with a schemeless link', { mode: CalendarMode.online, link: 'meet.example.org/x' }, { link: CalendarFormTexts.badLink }],
    ['online with a bare host', { mode: CalendarMode.online, link: 'https://meet/x' }, { link: CalendarFormTexts.badLink }],
    ['online with a good link', { mode: CalendarMode.online, link: ' https://meet.example.org/x ' }, {}],
    ['a link is not checked in person', { link: 'nonsense' }, {}],
  ])('%s', (_, fields, expected) => {
    expect(errorsOf(fields)).toEqual(expected);
  });

  // `javascript:` and `mailto:` texts do parse as URLs, so only the scheme check turns them down.
  // `localhost:8080` fails on the dot, since the hostname leaves out the port. Upper case passes
  // because the URL parser lowercases the scheme.
  it.each([
    ['https://a.b', true],
    ['HTTP://Meet.Example.org', true],
    ['ftp://files.example.org', false],
    ['javascript:alert(1)', false],
    ['mailto:a@b.org', false],
    ['example.org', false],
    ['http://localhost:8080', false],
    ['', false],
  ])('isValidMeetingLink(%j) is %s', (text, valid) => {
    expect(isValidMeetingLink(text)).toBe(valid);
  });
});

describe('what is sent', () => {
  it('an online meeting from 10:00 to 11:30', () => {
    // Ending at 690 gives 690 - 600 = 90 minutes, and user 7 becomes the sole attendee.
    const payload = meetingPayload(draft({ mode: CalendarMode.online, link: ' https://meet.example.org/a ', endMinute: 690 }), 7);
    expect(payload).toEqual({
      title: 'بازبینی',
      meeting_date: '2024-07-22',
      meeting_time: '10:00',
      meeting_type: 2,
      status: 1,
      duration_minutes: 90,
      description: ' متن ',
      meeting_link: 'https://meet.example.org/a',
      attendees: [7],
    });
    // `toEqual` ignores key order, so the order is pinned here: the optional link goes in before
    // `attendees`, which is assigned last.
    expect(Object.keys(payload)).toEqual(['title', 'meeting_date', 'meeting_time', 'meeting_type', 'status', 'duration_minutes', 'description', 'meeting_link', 'attendees']);
  });

  it('an in-person meeting has no link, and no attendee without a user', () => {
    // The draft still holds a typed link, but the mode decides whether it is sent. User id 0 means
    // unknown and gives an empty list, not `[0]`.
    const payload = meetingPayload(draft({ link: 'https://meet.example.org/a' }), 0);
    expect(payload).not.toHaveProperty('meeting_link');
    expect(payload.meeting_type).toBe(1);
    expect(payload.attendees).toEqual([]);
  });

  it('an event has Jalali dates and times with seconds', () => {
    // Month 12 and day 9 show the zero padding. The form has a single date, so start and end share
    // it.
    expect(eventInputOf(draft({ kind: 'event', address: ' سالن ', date: JalaliDate.of(1403, 12, 9) }))).toEqual({
      title: 'بازبینی',
      description: ' متن ',
      startDate: '1403/12/09',
      startTime: '10:00:00',
      endDate: '1403/12/09',
      endTime: '11:00:00',
      isOnline: false,
      isOffline: true,
      meetingLink: null,
      address: 'سالن',
    });
    // The reverse of the case above: online keeps the link and drops the address, even though one
    // was typed.
    const online = eventInputOf(draft({ kind: 'event', mode: CalendarMode.online, link: 'https://a.b/c', address: 'سالن' }));
    expect([online.isOnline, online.isOffline, online.meetingLink, online.address]).toEqual([true, false, 'https://a.b/c', null]);
  });

  it.each([
    [null, ''],
    ['  ', ''],
    ['https://a.b', 'https://a.b'],
    ['  svn+ssh://host/x ', 'svn+ssh://host/x'],
    ['meet.example.org', 'https://meet.example.org'],
    ['//meet.example.org', 'https://meet.example.org'],
    ['1http://x.y', 'https://1http://x.y'],
  ])('withHttps(%j) is %j', (text, expected) => {
    expect(CalendarEventsApi.withHttps(text)).toBe(expected);
  });

  it('offers the times from 06:00 to 23:30 every half hour', () => {
    // Both ends are included: (1410 - 360) / 30 + 1 = 36.
    const times = formTimes();
    expect([times.length, times[0], times.at(-1)]).toEqual([36, 360, 1410]);
  });
});

describe('calendarAddKinds', () => {
  // Both add rights are off by default, so each row grants exactly the ones it names.
  const access = (fields: Partial<CalendarAccessFields>) =>
    CalendarAccess.of({
      canViewProjects: true,
      canViewMeetings: true,
      canAddMeetings: false,
      canAddEvents: false,
      showsEvents: true,
      showsMeetings: true,
      showsTasks: true,
      ...fields,
    });
  // A project count of 0 removes only the meeting; events do not depend on it. Arrays compare in
  // order, so meeting must come before event.
  it.each<[Partial<CalendarAccessFields>, number, string[]]>([
    [{ canAddMeetings: true, canAddEvents: true }, 2, ['meeting', 'event']],
    [{ canAddMeetings: true, canAddEvents: true }, 0, ['event']],
    [{ canAddMeetings: true }, 0, []],
    [{ canAddMeetings: true }, 1, ['meeting']],
    [{ canAddEvents: true }, 3, ['event']],
    [{}, 3, []],
  ])('%o with %i projects → %o', (fields, projects, kinds) => {
    expect(calendarAddKinds(access(fields), projects)).toEqual(kinds);
  });
});
