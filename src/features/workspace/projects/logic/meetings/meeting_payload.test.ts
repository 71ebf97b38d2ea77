/*
 * Follows meeting values from stored record to form start to payload, and checks the keys, their
 * order and their written form. One group feeds hand-made form values to the payload builder; the
 * other starts from JSON records, including ones with unusual or out-of-range values. The round
 * trip matters most: saving a signed meeting as the form opened it must not count as a change that
 * clears signatures.
 */
import { describe, expect, it } from 'vitest';
import { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { ProjectMeeting } from '../../data/meetings/project_meeting.ts';
import { meetingFormStart, meetingPayload, pickedDuration, type MeetingFormValues } from './meeting_payload.ts';
import { clearsSignatures } from './meeting_utils.ts';

/**
 * An in-person meeting that still has a link, with stray spaces and a blank topic line, so one
 * base covers dropping, trimming and splitting. Tests override single fields.
 */
const values: MeetingFormValues = {
  title: ' هماهنگی ',
  date: JalaliDate.of(1403, 1, 15).toLocalDate(),
  time: { hour: 9, minute: 5 },
  type: 1,
  status: 1,
  durationMinutes: 45,
  link: ' https://meet.example.org/room ',
  location: ' اتاق ۳ ',
  description: ' ',
  attendees: [3, 5],
  topics: 'a\n\n b ',
  decisions: '',
  tasks: [7],
};

describe('meetingPayload', () => {
  it('keys in order, the day written from its own fields, lines trimmed', () => {
    const payload = meetingPayload(values, null);
    // No "meeting_link" although the base has a link: type 1 leaves it out.
    expect(Object.keys(payload)).toEqual([
      'title',
      'meeting_date',
      'meeting_time',
      'meeting_type',
      'status',
      'duration_minutes',
      'location',
      'description',
      'attendees',
      'topics_discussed',
      'decisions',
      'tasks',
    ]);
    // Farvardin 15, 1403 is 3 April 2024. The topics 'a\n\n b ' lose their blank line and become
    // two entries; empty decisions become an empty list, not a missing key.
    expect(payload).toMatchObject({ title: 'هماهنگی', meeting_date: '2024-04-03', meeting_time: '09:05', location: 'اتاق ۳', topics_discussed: ['a', 'b'], decisions: [] });
  });

  it('online sends the link and an empty place; in person no link key', () => {
    const online = meetingPayload({ ...values, type: 2 }, null);
    expect([online.meeting_link, online.location]).toEqual(['https://meet.example.org/room', '']);
    expect('meeting_link' in meetingPayload(values, null)).toBe(false);
    // A link of spaces is empty once trimmed, so even an online meeting leaves the key out.
    expect('meeting_link' in meetingPayload({ ...values, type: 2, link: ' ' }, null)).toBe(false);
  });

  it('no time leaves the key out; a cleared duration is null only on an edit that had one', () => {
    const none = { ...values, time: null, durationMinutes: null };
    expect('meeting_time' in meetingPayload(none, null)).toBe(false);
    expect('duration_minutes' in meetingPayload(none, null)).toBe(false);
    // The stored 60 minutes would stay if the key were missing, so clearing needs an explicit
    // null. The next case has no stored duration and so nothing to clear.
    expect(meetingPayload(none, ProjectMeeting.fromJson({ duration_minutes: 60 })).duration_minutes).toBeNull();
    expect('duration_minutes' in meetingPayload(none, ProjectMeeting.fromJson({}))).toBe(false);
  });

  it('a picked 00:00 removes the duration', () => {
    // 1:30 gives 1 * 60 + 30 = 90, and 23:59 gives 1439, the longest duration that can be picked.
    expect([pickedDuration({ hour: 0, minute: 0 }), pickedDuration({ hour: 1, minute: 30 }), pickedDuration({ hour: 23, minute: 59 })]).toEqual([null, 90, 1439]);
  });
});

describe('meetingFormStart', () => {
  // Stored as older records are: midnight UTC and an unpadded hour; signed once.
  const signed = ProjectMeeting.fromJson({
    title: 'بازبینی',
    status: 2,
    meeting_date: '2024-05-01T00:00:00Z',
    meeting_time: '9:05:00',
    duration_minutes: 60,
    topics_discussed: ['a', 'b'],
    decisions: ['c'],
    participants: [{ id: 901, user_id: 2, role: 'chair', attendance: 'present', signed_at: '2024-05-01T12:00:00Z' }],
  });

  it('an unchanged signed meeting, saved as the form starts, clears nothing in any zone', () => {
    const start = meetingFormStart(signed);
    // The day is taken as written. Converting midnight UTC to local time would give 30 April in
    // zones west of UTC.
    expect([start.date, start.time, start.topics]).toEqual([{ kind: 'date', year: 2024, month: 5, day: 1 }, { hour: 9, minute: 5 }, 'a\nb']);
    // The form start may lack a date but the payload needs one; the fallback satisfies the type,
    // as the line above has already proved the date is there.
    const date = start.date ?? values.date;
    const payload = meetingPayload({ ...start, date, title: 'بازبینی نهایی' }, signed);
    expect(payload).toMatchObject({ meeting_date: '2024-05-01', meeting_time: '09:05', duration_minutes: 60 });
    // The time goes out as '09:05' while the record holds '9:05:00', and the title differs too.
    // Neither may count as a change that clears signatures.
    expect(clearsSignatures(signed, payload)).toBe(false);
  });

  // Type falls back to 1 for anything but 2, and status for anything outside 1 to 3. Each row
  // checks just the fields it names.
  it.each([
    ['an hour out of range', { meeting_time: '25:00' }, { time: null }],
    ['a minute out of range', { meeting_time: '10:75' }, { time: null }],
    ['an unreadable date', { meeting_date: 'فردا' }, { date: null }],
    ['type 0 and status 7', { meeting_type: 0, status: 7 }, { type: 1, status: 1 }],
  ])('%s starts as none or the default', (_, json, expected) => {
    expect(meetingFormStart(ProjectMeeting.fromJson(json))).toMatchObject(expected);
  });

  // The start holds null for 25:00, so the key is left out and the bad time is not sent back. A
  // date is supplied because the payload cannot be built without one.
  it('a time out of range is not sent unless one is picked', () => {
    const start = meetingFormStart(ProjectMeeting.fromJson({ meeting_time: '25:00' }));
    expect('meeting_time' in meetingPayload({ ...start, date: values.date }, null)).toBe(false);
  });
});
