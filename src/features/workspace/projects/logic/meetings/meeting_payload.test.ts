import { describe, expect, it } from 'vitest';
import { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { ProjectMeeting } from '../../data/meetings/project_meeting.ts';
import { meetingPayload, pickedDuration, type MeetingFormValues } from './meeting_payload.ts';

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
    expect(payload).toMatchObject({ title: 'هماهنگی', meeting_date: '2024-04-03', meeting_time: '09:05', location: 'اتاق ۳', topics_discussed: ['a', 'b'], decisions: [] });
  });

  it('online sends the link and an empty place; in person no link key', () => {
    const online = meetingPayload({ ...values, type: 2 }, null);
    expect([online.meeting_link, online.location]).toEqual(['https://meet.example.org/room', '']);
    expect('meeting_link' in meetingPayload(values, null)).toBe(false);
    expect('meeting_link' in meetingPayload({ ...values, type: 2, link: ' ' }, null)).toBe(false);
  });

  it('no time leaves the key out; a cleared duration is null only on an edit that had one', () => {
    const none = { ...values, time: null, durationMinutes: null };
    expect('meeting_time' in meetingPayload(none, null)).toBe(false);
    expect('duration_minutes' in meetingPayload(none, null)).toBe(false);
    expect(meetingPayload(none, ProjectMeeting.fromJson({ duration_minutes: 60 })).duration_minutes).toBeNull();
    expect('duration_minutes' in meetingPayload(none, ProjectMeeting.fromJson({}))).toBe(false);
  });

  it('a picked 00:00 removes the duration', () => {
    expect([pickedDuration({ hour: 0, minute: 0 }), pickedDuration({ hour: 1, minute: 30 }), pickedDuration({ hour: 23, minute: 59 })]).toEqual([null, 90, 1439]);
  });
});
