// What the meeting form sends, in the server's key order.
import type { LocalDate } from '../../../../../core/utils/date/date_time.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import type { ProjectMeeting } from '../../data/meetings/project_meeting.ts';
import { apiDate, meetingLines, meetingTimeText, type TimeOfDay } from './meeting_utils.ts';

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
