/*
 * Checks the pure meeting rules by feeding raw JSON maps through ProjectMeeting.fromJson and plain
 * values through the functions of meeting_utils, with isOpenableWebLink at the end. The reader
 * comes first because later groups build their meetings with it, so a change in how it trims,
 * drops or defaults a value can fail the signature cases too. Most cases are table rows of input
 * and expected result. The clearsSignatures table shares one signed meeting and one base payload,
 * which its rows copy instead of changing.
 */
import { describe, expect, it } from 'vitest';
import { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { ProjectMeeting } from '../../data/meetings/project_meeting.ts';
import { isOpenableWebLink } from '../../../../../core/utils/web_links.ts';
import {
  apiDate,
  attendanceColor,
  attendanceLabel,
  clearsSignatures,
  durationLabel,
  meetingLines,
  meetingRoleLabel,
  meetingStatusColor,
  meetingStatusLabel,
  minutesToDuration,
  parseMeetingTime,
} from './meeting_utils.ts';

/**
 * The row id is 100 above the user id (user 1 gets id 101), so a canSign that matched on the wrong
 * one of the two would fail the table below.
 */
const participant = (userId: number, attendance: unknown, signedAt: unknown = null) => ({ id: userId + 100, user_id: userId, role: 'member', attendance, signed_at: signedAt });

describe('meeting readers', () => {
  // The const assertion keeps each key a literal type, which lets it index ProjectMeeting. The
  // rows show that unreadable elements are dropped one by one and not the whole list: of [{
  // user_id: '7' }, 0, 2.9, true] the map gives 7, 2.9 is cut to 2, and 0 and true disappear.
  it.each([
    ['topics as one text', { topics_discussed: 'a\n\n b ' }, 'topicsDiscussed', ['a', 'b']],
    ['topics as a list', { topics_discussed: [' x ', 3, ''] }, 'topicsDiscussed', ['x', '3']],
    ['decisions not a list or text', { decisions: { a: 1 } }, 'decisions', []],
    ['attendees as a text', { attendees: '3, 5, x, -1' }, 'attendees', [3, 5]],
    ['attendees as maps and numbers', { attendees: [{ user_id: '7' }, 0, 2.9, true] }, 'attendees', [7, 2]],
    ['tasks with unreadable elements', { tasks: [4, 'x', '9'] }, 'tasks', [4, 9]],
  ] as const)('%s', (_, json, key, expected) => {
    expect(ProjectMeeting.fromJson(json)[key]).toEqual(expected);
  });

  it('defaults, participants and action items', () => {
    const m = ProjectMeeting.fromJson({
      meeting_time: '10:30:00',
      participants: [{ id: 1, user_id: 2, role: 'owner', attendance: null, signed_at: 5 }, 'x'],
      action_items: [{ id: 3, linked_task: null }, 7],
    });
    expect([m.id, m.status, m.meetingType, m.shortTime, m.durationMinutes]).toEqual([0, 1, 1, '10:30', null]);
    // The role "owner" falls back to member, the number 5 is kept as the text "5", and the name
    // falls back to the user id because the JSON holds none. The bare "x" yields no participant.
    expect(m.participants.map((p) => [p.role, p.attendance, p.signedAt, p.displayName])).toEqual([['member', 'unrecorded', '5', '2']]);
    expect(m.actionItems.map((i) => [i.id, i.linkedTask])).toEqual([[3, null]]);
    // shortTime does not pad, so "9:5" stays as it came. That is why clearsSignatures parses and
    // pads both times before comparing them.
    expect(ProjectMeeting.fromJson({ meeting_time: '9:5' }).shortTime).toBe('9:5');
  });

  // The first row meets each condition; the rows after it break one at a time, so a failing row
  // points at the condition that was lost.
  it.each([
    ['present and unsigned, held', 2, [participant(1, 'present')], 1, true],
    ['present but signed', 2, [participant(1, 'present', '2024-05-01T10:00:00Z')], 1, false],
    ['absent', 2, [participant(1, 'absent')], 1, false],
    ['excused', 2, [participant(1, 'excused')], 1, false],
    ['no user id', 2, [participant(1, 'present')], null, false],
    ['not a participant', 2, [participant(2, 'present')], 1, false],
    ['planned', 1, [participant(1, 'present')], 1, false],
    ['cancelled', 3, [participant(1, 'present')], 1, false],
  ] as const)('canSign: %s', (_, status, participants, userId, expected) => {
    expect(ProjectMeeting.fromJson({ status, participants }).canSign(userId)).toBe(expected);
  });
});

describe('meeting rules', () => {
  it('labels and colours fall back to planned, member and unrecorded', () => {
    expect([meetingStatusLabel(7), meetingStatusColor(7), meetingStatusLabel(3), meetingStatusColor(2)]).toEqual(['برنامه‌ریزی‌شده', 'accent', 'لغوشده', 'success']);
    expect([meetingRoleLabel('owner'), meetingRoleLabel('chair'), attendanceLabel('late'), attendanceColor('late'), attendanceColor('excused')]).toEqual([
      'عضو',
      'رئیس جلسه',
      'ثبت‌نشده',
      'muted',
      'warning',
    ]);
  });

  // 60 gives one hour and rest 0, so the minute part is skipped; 0 has no hour either, and the
  // minute part is then kept so the label is not empty.
  it.each([
    [0, '0 دقیقه'],
    [45, '45 دقیقه'],
    [60, '1 ساعت'],
    [75, '1 ساعت و 15 دقیقه'],
  ])('durationLabel(%i)', (minutes, label) => {
    expect(durationLabel(minutes)).toBe(label);
  });

  // "25:70" is accepted because parsing checks digits only; isTimeOfDay is the test to use before
  // a picker opens at the result. A third part, as in "10:30:00", is ignored.
  it.each([
    ['9', null],
    ['09:5', { hour: 9, minute: 5 }],
    ['10:30:00', { hour: 10, minute: 30 }],
    ['ab:10', null],
    ['25:70', { hour: 25, minute: 70 }],
  ])('parseMeetingTime(%s)', (text, time) => {
    expect(parseMeetingTime(text)).toEqual(time);
  });

  // The upper bound is 1439, the last minute of a day: 1500 is clamped to it and splits into 23
  // and 59.
  it.each([
    [1500, { hour: 23, minute: 59 }],
    [-5, { hour: 0, minute: 0 }],
    [90, { hour: 1, minute: 30 }],
  ])('minutesToDuration(%i)', (minutes, time) => {
    expect(minutesToDuration(minutes)).toEqual(time);
  });

  it('apiDate writes the day itself, and meetingLines drops blank lines', () => {
    expect(apiDate({ kind: 'date', year: 2024, month: 3, day: 9 })).toBe('2024-03-09');
    // 15 Farvardin 1403 is 3 April 2024, so the Jalali day has to be converted to Gregorian fields
    // before apiDate writes them.
    expect(apiDate(JalaliDate.of(1403, 1, 15).toLocalDate())).toBe('2024-04-03');
    expect(meetingLines(' a \n\n\tb\n ')).toEqual(['a', 'b']);
  });
});

describe('clearsSignatures', () => {
  // Stored as older records are: midnight UTC and an unpadded hour.
  const signed = ProjectMeeting.fromJson({
    status: 2,
    meeting_date: '2024-05-01T00:00:00Z',
    meeting_time: '9:05:00',
    topics_discussed: ['a'],
    decisions: ['b'],
    participants: [participant(2, 'present', '2024-05-01T12:00:00Z')],
  });
  // Holds the stored values in the form's spelling: no time after the day, and a padded hour. The
  // texts differ from the record, so the first row passes only because both sides are normalised
  // before the comparison.
  const same = { status: 2, meeting_date: '2024-05-01', meeting_time: '09:05', topics_discussed: ['a'], decisions: ['b'] };

  // Rows spread the base payload and replace one value, so the expected true comes from that value
  // alone. The second row changes only keys that clearsSignatures does not compare, and the empty
  // payload shows that a missing key counts as unchanged.
  it.each([
    ['the form of the same values', same, false],
    ['title, type, link and the rest', { ...same, title: 'x', meeting_type: 2, meeting_link: 'https://a.b', description: 'd', attendees: [9], tasks: [1] }, false],
    ['keys left out', {}, false],
    ['another day', { ...same, meeting_date: '2024-05-02' }, true],
    ['another time', { ...same, meeting_time: '09:06' }, true],
    ['another status', { ...same, status: 3 }, true],
    ['a topic more', { ...same, topics_discussed: ['a', 'c'] }, true],
    ['other decisions', { ...same, decisions: ['c'] }, true],
  ])('a signed meeting, %s', (_, payload, expected) => {
    expect(clearsSignatures(signed, payload)).toBe(expected);
  });

  it('an unsigned meeting never, and "10:30:00" is 10:30', () => {
    // Status, date and decisions all differ here, yet the result is false because a meeting with
    // no signatures returns before any comparison.
    expect(clearsSignatures(ProjectMeeting.fromJson({ status: 2 }), { status: 3, meeting_date: '2030-01-01', decisions: ['x'] })).toBe(false);
    const at1030 = ProjectMeeting.fromJson({ meeting_time: '10:30:00', participants: [participant(2, 'present', 'x')] });
    expect(clearsSignatures(at1030, { meeting_time: '10:30' })).toBe(false);
  });
});

describe('isOpenableWebLink', () => {
  it.each([
    ['https://meet.example.org/room', true],
    ['http://meet.example.org', true],
    [' https://a.b/c ', true],
    ['meet.example.org', false],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    ['file:///x', false],
    ['https://', false],
    ['https:meet.example.org', false],
  ])('%s', (text, expected) => {
    expect(isOpenableWebLink(text)).toBe(expected);
  });
});
