// What the meeting form sends, in the server's key order.
import type { LocalDate } from '../../../../../core/utils/date/date_time.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import type { ProjectMeeting } from '../../data/meetings/project_meeting.ts';
import { apiDate, isTimeOfDay, meetingDay, meetingLines, meetingTimeText, parseMeetingTime, type TimeOfDay } from './meeting_utils.ts';

export interface MeetingFormValues {
  readonly title: string;
  readonly date: LocalDate;
  readonly time: TimeOfDay | null;
  /** 1 in person, 2 online. */
  readonly type: number;
  readonly status: number;
  readonly durationMinutes: number | null;
  readonly link: string;
  readonly location: string;
  readonly description: string;
  readonly attendees: readonly number[];
  readonly topics: string;
  readonly decisions: string;
  readonly tasks: readonly number[];
}

/** What the form starts with, before a date is known to be there. */
export type MeetingFormStart = Omit<MeetingFormValues, 'date'> & { readonly date: LocalDate | null };

/**
 * The form's starting values: empty for a new meeting, else the meeting's
 * own. A date or time the form cannot hold (unreadable, or an hour or minute
 * out of the day's range) starts as none, so nothing is sent for it unless
 * one is picked.
 */
export function meetingFormStart(meeting: ProjectMeeting | null): MeetingFormStart {
  const time = meeting === null ? null : parseMeetingTime(meeting.meetingTime);
  return {
    title: meeting?.title ?? '',
    date: meeting === null ? null : meetingDay(meeting.meetingDate),
    time: isTimeOfDay(time) ? time : null,
    type: meeting?.meetingType === 2 ? 2 : 1,
    status: meeting !== null && [1, 2, 3].includes(meeting.status) ? meeting.status : 1,
    durationMinutes: meeting?.durationMinutes ?? null,
    link: meeting?.meetingLink ?? '',
    location: meeting?.location ?? '',
    description: meeting?.description ?? '',
    attendees: [...(meeting?.attendees ?? [])],
    topics: (meeting?.topicsDiscussed ?? []).join('\n'),
    decisions: (meeting?.decisions ?? []).join('\n'),
    tasks: [...(meeting?.tasks ?? [])],
  };
}

/**
 * "meeting_time" only when one is chosen; "meeting_link" only for an online
 * meeting with an address; "location" is "" for an online one. An edit that
 * clears a stored duration sends "duration_minutes": null, or the old one stays.
 */
export function meetingPayload(values: MeetingFormValues, meeting: ProjectMeeting | null): JsonMap {
  const payload: JsonMap = { title: values.title.trim(), meeting_date: apiDate(values.date) };
  if (values.time !== null) {
    payload.meeting_time = meetingTimeText(values.time);
  }
  payload.meeting_type = values.type;
  payload.status = values.status;
  if (values.durationMinutes !== null) {
    payload.duration_minutes = values.durationMinutes;
  } else if (meeting !== null && meeting.durationMinutes !== null) {
    payload.duration_minutes = null;
  }
  const link = values.link.trim();
  if (values.type === 2 && link !== '') {
    payload.meeting_link = link;
  }
  payload.location = values.type === 1 ? values.location.trim() : '';
  payload.description = values.description.trim();
  payload.attendees = [...values.attendees];
  payload.topics_discussed = meetingLines(values.topics);
  payload.decisions = meetingLines(values.decisions);
  payload.tasks = [...values.tasks];
  return payload;
}

/** 0 minutes picked removes the duration. */
export function pickedDuration(time: TimeOfDay): number | null {
  const minutes = time.hour * 60 + time.minute;
  return minutes === 0 ? null : minutes;
}
