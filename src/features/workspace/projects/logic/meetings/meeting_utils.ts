// Meeting labels, colours and text formats, the minutes' lines, the time and
// duration conversions, and when an edit clears the minutes' signatures.
import { parseCombined } from '../../../../../core/utils/date/date_reading.ts';
import { localDate, utcFieldsOf, type LocalDate } from '../../../../../core/utils/date/date_time.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import { showConfirmDialog } from '../../../../../core/widgets/common/confirm_dialog.tsx';
import type { MeetingAttendance, MeetingRole } from '../../data/meetings/meeting_participant.ts';
import type { ProjectMeeting } from '../../data/meetings/project_meeting.ts';

/** A named colour of the palette, as the CSS variable `--app-<tone>`. */
export type MeetingTone = 'accent' | 'success' | 'danger' | 'warning' | 'muted';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export const MeetingTexts = {
  planned: 'برنامه‌ریزی‌شده',
  held: 'برگزارشده',
  cancelled: 'لغوشده',
  inPerson: 'حضوری',
  online: 'برخط',
  chair: 'رئیس جلسه',
  secretary: 'دبیر جلسه',
  member: 'عضو',
  present: 'حاضر',
  absent: 'غایب',
  excused: 'غایب موجه',
  unrecorded: 'ثبت‌نشده',
  hour: 'ساعت',
  minute: 'دقیقه',
  clearTitle: 'امضا‌ها پاک می‌شوند',
  clearMessage: 'این صورت‌جلسه امضا شده است. با تغییر تاریخ، ساعت، وضعیت، موضوعات یا تصمیمات، همه‌ی امضا‌ها پاک می‌شوند و باید دوباره امضا شود.',
  clearConfirm: 'ذخیره و پاک کردن امضا‌ها',
} as const;

export function meetingStatusLabel(status: number): string {
  return status === 2 ? MeetingTexts.held : status === 3 ? MeetingTexts.cancelled : MeetingTexts.planned;
}

export function meetingStatusColor(status: number): MeetingTone {
  return status === 2 ? 'success' : status === 3 ? 'danger' : 'accent';
}

export function meetingTypeLabel(type: number): string {
  return type === 2 ? MeetingTexts.online : MeetingTexts.inPerson;
}

export function meetingRoleLabel(role: MeetingRole | string): string {
  return role === 'chair' ? MeetingTexts.chair : role === 'secretary' ? MeetingTexts.secretary : MeetingTexts.member;
}

export function attendanceLabel(value: MeetingAttendance | string): string {
  return value === 'present' ? MeetingTexts.present : value === 'absent' ? MeetingTexts.absent : value === 'excused' ? MeetingTexts.excused : MeetingTexts.unrecorded;
}

export function attendanceColor(value: MeetingAttendance | string): MeetingTone {
  return value === 'present' ? 'success' : value === 'absent' ? 'danger' : value === 'excused' ? 'warning' : 'muted';
}

/** "1 ساعت و 15 دقیقه"; the minute part only when there is a rest or no hour. */
export function durationLabel(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  const parts: string[] = [];
  if (hours > 0) {
    parts.push(`${hours} ${MeetingTexts.hour}`);
  }
  if (rest > 0 || hours === 0) {
    parts.push(`${rest} ${MeetingTexts.minute}`);
  }
  return parts.join(' و ');
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function meetingTimeText(time: TimeOfDay): string {
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

/** The day's own Gregorian fields, so no zone can move it. */
export function apiDate(date: LocalDate): string {
  return `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}`;
}

export function meetingLines(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

const INTEGER = /^[+-]?\d+$/;

/** Hour and minute of "h:m[:s]"; null when either does not parse. No range check. */
export function parseMeetingTime(text: string): TimeOfDay | null {
  const parts = text.split(':');
  if (parts.length < 2) {
    return null;
  }
  const [hour, minute] = parts.map((part) => part.trim());
  if (hour === undefined || minute === undefined || !INTEGER.test(hour) || !INTEGER.test(minute)) {
    return null;
  }
  return { hour: Number(hour), minute: Number(minute) };
}

/** A time the day can hold, so a picker may open at it. */
export function isTimeOfDay(time: TimeOfDay | null): time is TimeOfDay {
  return time !== null && time.hour >= 0 && time.hour <= 23 && time.minute >= 0 && time.minute <= 59;
}

export function minutesToDuration(minutes: number): TimeOfDay {
  const clamped = Math.min(1439, Math.max(0, Math.trunc(minutes)));
  return { hour: Math.trunc(clamped / 60), minute: clamped % 60 };
}

/**
 * The calendar day of a meeting's date text: a server may write the day as
 * midnight UTC ("2024-05-01T00:00:00Z"), which is still that day in every
 * zone. Null for empty or unreadable text.
 */
export function meetingDay(text: string): LocalDate | null {
  const parsed = text.trim() === '' ? null : parseCombined(text);
  if (parsed === null) {
    return null;
  }
  const f = parsed.kind === 'instant' ? utcFieldsOf(parsed.epochMs) : parsed;
  return localDate(f.year, f.month, f.day);
}

/** The day as text for comparing; unreadable text stays as it is. */
function dayOf(text: string): string {
  const day = meetingDay(text);
  return day === null ? text : apiDate(day);
}

/** "9:05:00" and "09:05" are one time; unreadable text is compared as it is. */
function timeOf(text: string): string {
  const time = parseMeetingTime(text);
  return time === null ? text : meetingTimeText(time);
}

function sameLines(a: readonly string[], b: unknown): boolean {
  return Array.isArray(b) && a.length === b.length && a.every((line, i) => line === b[i]);
}

/**
 * Whether saving the payload removes the signatures: only for a signed
 * meeting, and only when the status, date, time, topics or decisions change.
 * A key the payload leaves out is no change.
 */
export function clearsSignatures(meeting: ProjectMeeting, payload: JsonMap): boolean {
  if (meeting.signatures === 0) {
    return false;
  }
  const has = (key: string) => Object.hasOwn(payload, key) && payload[key] !== null && payload[key] !== undefined;
  if (has('status') && payload.status !== meeting.status) {
    return true;
  }
  if (has('meeting_date') && dayOf(String(payload.meeting_date)) !== dayOf(meeting.meetingDate)) {
    return true;
  }
  if (has('meeting_time') && timeOf(String(payload.meeting_time)) !== timeOf(meeting.shortTime)) {
    return true;
  }
  if (has('topics_discussed') && !sameLines(meeting.topicsDiscussed, payload.topics_discussed)) {
    return true;
  }
  return has('decisions') && !sameLines(meeting.decisions, payload.decisions);
}

/** Resolves true only when the user confirms; dismissing is no. */
export function confirmClearingSignatures(): Promise<boolean> {
  return showConfirmDialog({ title: MeetingTexts.clearTitle, message: MeetingTexts.clearMessage, confirmLabel: MeetingTexts.clearConfirm });
}
