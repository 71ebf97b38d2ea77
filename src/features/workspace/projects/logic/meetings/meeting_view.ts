// What the meetings tab and the meeting sheet show of a meeting, apart from
// the view so that each rule can be checked without a browser.
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { isOpenableWebLink } from '../../../../../core/utils/web_links.ts';
import type { ProjectMeeting } from '../../data/meetings/project_meeting.ts';
import { durationLabel } from './meeting_utils.ts';

const NONE = '—';
const ONLINE = 2;
const PLANNED = 1;

/** A copy, latest "meeting_date" text first, compared code unit by code unit. */
export function meetingsByDate(meetings: readonly ProjectMeeting[]): ProjectMeeting[] {
  return [...meetings].sort((a, b) => (a.meetingDate < b.meetingDate ? 1 : a.meetingDate > b.meetingDate ? -1 : 0));
}

/**
 * The address a tap may open: only an absolute http or https address with a
 * host, so "intent://…" or "javascript:…" never reach the opener. Handed on
 * as the server wrote it.
 */
export function openableMeetingLink(meeting: ProjectMeeting): URL | null {
  const link = meeting.meetingLink.trim();
  return isOpenableWebLink(link) ? new URL(link) : null;
}

/** "ورود به جلسه" is offered only for a planned online meeting with an openable link. */
export function joinableLink(meeting: ProjectMeeting): URL | null {
  return meeting.meetingType === ONLINE && meeting.status === PLANNED ? openableMeetingLink(meeting) : null;
}

/** The line under a card's title: the Jalali date, and " · " with the time only when there is one. */
export function meetingWhenText(meeting: ProjectMeeting, date: string): string {
  return meeting.shortTime === '' ? date : `${date} · ${meeting.shortTime}`;
}

export function meetingDurationText(minutes: number | null): string {
  return minutes === null ? NONE : durationLabel(minutes);
}

/** "{n} نفر" in Persian digits, or "—" without attendees. */
export function attendeesText(count: number): string {
  return count === 0 ? NONE : `${TextUtils.convertToPersian(String(count))} نفر`;
}

/** Changes exactly when a participant's id, role or attendance does, so the section starts again then. */
export function participantsKey(meeting: ProjectMeeting): string {
  return JSON.stringify(meeting.participants.map((p) => [p.id, p.role, p.attendance]));
}

/** Managing meetings, their minutes and their action items. */
export const MEETING_MANAGE = 'workspace.projects.meeting.manage';
