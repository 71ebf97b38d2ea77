// The new meeting or event form's values, their checks and what is sent for
// them: a project meeting's JSON, or the fields of a social event.
import type { JalaliDate } from '../../../../core/utils/date/jalali_date.ts';
import type { JsonMap } from '../../../../core/utils/json_readers.ts';
import type { CalendarEventInput } from '../data/models/calendar_event_input.ts';
import { CalendarItemKind, CalendarMode } from '../data/models/calendar_item.ts';
import { timeString } from '../data/models/calendar_times.ts';
import type { CalendarAccess } from './calendar_access.ts';
import { isoDay } from './calendar_range.ts';

/** The kinds the sheet adds, meeting before event. */
export type NewCalendarItemKind = typeof CalendarItemKind.meeting | typeof CalendarItemKind.event;

/** The fields that can carry an error. */
export const CalendarItemField = Object.freeze({ title: 'title', project: 'project', end: 'end', link: 'link' } as const);
export type CalendarItemField = (typeof CalendarItemField)[keyof typeof CalendarItemField];

export type CalendarItemErrors = ReadonlyMap<CalendarItemField, string>;

export const CalendarFormTexts = Object.freeze({
  required: 'این فیلد الزامی است',
  endBeforeStart: 'ساعت پایان باید بعد از ساعت شروع باشد',
  badLink: 'لینک وارد شده معتبر نیست',
});

/** The form's values at submission; texts as typed. */
export interface CalendarItemDraft {
  readonly kind: NewCalendarItemKind;
  readonly title: string;
  /** Empty for an event, and for a meeting without a chosen project. */
  readonly projectId: string;
  readonly date: JalaliDate;
  readonly startMinute: number;
  readonly endMinute: number;
  readonly mode: typeof CalendarMode.inPerson | typeof CalendarMode.online;
  readonly address: string;
  readonly link: string;
  readonly description: string;
}


const FIRST_TIME = 6 * 60;
const LAST_TIME = 23 * 60 + 30;
const TIME_STEP = 30;

/** 06:00 to 23:30 every half hour. */
export function formTimes(): number[] {
  const times: number[] = [];
  for (let minute = FIRST_TIME; minute <= LAST_TIME; minute += TIME_STEP) {
    times.push(minute);
  }
  return times;
}

/** An http or https address whose host has a dot. */
export function isValidMeetingLink(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  return (scheme === 'http' || scheme === 'https') && url.hostname.includes('.');
}

/** Each field's first failing rule; empty when the values may be sent. */
export function validateCalendarItem(draft: CalendarItemDraft): CalendarItemErrors {
  const errors = new Map<CalendarItemField, string>();
  if (draft.title.trim() === '') {
    errors.set(CalendarItemField.title, CalendarFormTexts.required);
  }
  if (draft.kind === CalendarItemKind.meeting && draft.projectId === '') {
    errors.set(CalendarItemField.project, CalendarFormTexts.required);
  }
  if (draft.startMinute >= draft.endMinute) {
    errors.set(CalendarItemField.end, CalendarFormTexts.endBeforeStart);
  }
  if (draft.mode === CalendarMode.online) {
    const link = draft.link.trim();
    if (link === '') {
      errors.set(CalendarItemField.link, CalendarFormTexts.required);
    } else if (!isValidMeetingLink(link)) {
      errors.set(CalendarItemField.link, CalendarFormTexts.badLink);
    }
  }
  return errors;
}

/** The trimmed link of an online item; an in-person one has none. */
export function draftLink(draft: CalendarItemDraft): string {
  return draft.mode === CalendarMode.online ? draft.link.trim() : '';
}

const ONLINE_MEETING = 2;
const IN_PERSON_MEETING = 1;
const PLANNED = 1;

/** The JSON of a new project meeting; `userId` 0 when unknown. */
export function meetingPayload(draft: CalendarItemDraft, userId: number): JsonMap {
  const payload: Record<string, unknown> = {
    title: draft.title.trim(),
    meeting_date: isoDay(draft.date.toLocalDate()),
    meeting_time: timeString(draft.startMinute),
    meeting_type: draft.mode === CalendarMode.online ? ONLINE_MEETING : IN_PERSON_MEETING,
    status: PLANNED,
    duration_minutes: draft.endMinute - draft.startMinute,
    description: draft.description,
  };
  const link = draftLink(draft);
  if (link !== '') {
    payload.meeting_link = link;
  }
  payload.attendees = userId > 0 ? [userId] : [];
  return payload;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "1403/05/01": the Jalali day in Latin digits. */
function jalaliDayText(date: JalaliDate): string {
  return `${String(date.year)}/${two(date.month)}/${two(date.day)}`;
}

export function eventInputOf(draft: CalendarItemDraft): CalendarEventInput {
  const day = jalaliDayText(draft.date);
  const link = draftLink(draft);
  const online = draft.mode === CalendarMode.online;
  return {
    title: draft.title.trim(),
    description: draft.description,
    startDate: day,
    startTime: `${timeString(draft.startMinute)}:00`,
    endDate: day,
    endTime: `${timeString(draft.endMinute)}:00`,
    isOnline: online,
    isOffline: !online,
    meetingLink: link === '' ? null : link,
    address: online ? null : draft.address.trim(),
  };
}

/** What the add button offers: meetings with the right and a project to put them in, events with theirs. */
export function calendarAddKinds(access: CalendarAccess, projectCount: number): NewCalendarItemKind[] {
  const kinds: NewCalendarItemKind[] = [];
  if (access.canAddMeetings && projectCount > 0) {
    kinds.push(CalendarItemKind.meeting);
  }
  if (access.canAddEvents) {
    kinds.push(CalendarItemKind.event);
  }
  return kinds;
}
