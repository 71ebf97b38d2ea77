// Readers of the server's calendar feed: one entry into a CalendarItem, its
// timestamps and its RRULE. None of them throws; what cannot be read gives
// null, and an entry without a source id or a start is dropped.
import {
  dateOnly,
  localDateTime,
  localOf,
  utcEpochOf,
  utcFieldsOf,
  type LocalDate,
  type LocalDateTime,
} from '../../../../../core/utils/date/date_time.ts';
import { isoFieldsOf, isoValueOf } from '../../../../../core/utils/date/date_reading.ts';
import { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { TEHRAN_OFFSET_MS } from '../../../../../core/utils/date/tehran.ts';
import { asIntOrNull, asString, isJsonMap, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { nameOrUsernameFromJson } from '../../../../../core/utils/user_json.ts';
import {
  CalendarItem,
  CalendarItemKind,
  CalendarMode,
  CalendarRepeat,
  type CalendarRecurrence,
} from './calendar_item.ts';

const LAST_MINUTE = 1439;
const FIRST_GREGORIAN_YEAR = 1700;

/** A positive whole number, or null; a boolean is never a number. */
export function _positive(value: unknown): number | null {
  if (typeof value === 'boolean') {
    return null;
  }
  const n = asIntOrNull(value);
  return n !== null && n >= 1 ? n : null;
}

/**
 * A feed timestamp as Tehran wall time. The fields are read as written before
 * any calendar check: a year below 1700 is a Jalali date, which an ISO parser
 * would first have to accept as a Gregorian one (1402/02/31 is a real day,
 * "31 February" is not). A Jalali date that does not exist gives null.
 */
export function feedDateTime(value: unknown): LocalDateTime | null {
  const text = TextUtils.foldDigits(asString(value).trim()).replaceAll('/', '-');
  const fields = isoFieldsOf(text);
  if (fields === null) {
    return null;
  }
  if (fields.year >= FIRST_GREGORIAN_YEAR) {
    const parsed = isoValueOf(fields);
    if (parsed === null || parsed.kind === 'local') {
      return parsed;
    }
    return localOf({ ...utcFieldsOf(parsed.epochMs + TEHRAN_OFFSET_MS), second: 0, millisecond: 0 });
  }
  const jalali = JalaliDate.tryOf(fields.year, fields.month, fields.day);
  if (jalali === null) {
    return null;
  }
  const day = jalali.toLocalDateTime();
  // A zoned text is moved to Tehran wall time, as the Gregorian ones are.
  const minute =
    fields.offsetMinutes === null ? fields.minute : fields.minute - fields.offsetMinutes + TEHRAN_OFFSET_MS / 60_000;
  return localDateTime(day.year, day.month, day.day, fields.hour, minute);
}

const FREQUENCIES: Readonly<Record<string, CalendarRepeat>> = Object.freeze({
  DAILY: CalendarRepeat.daily,
  WEEKLY: CalendarRepeat.weekly,
  MONTHLY: CalendarRepeat.monthly,
  YEARLY: CalendarRepeat.yearly,
});

const WEEKDAYS: Readonly<Record<string, number>> = Object.freeze({ MO: 1, TU: 2, WE: 3, TH: 4, FR: 5, SA: 6, SU: 7 });
const NOT_A_TO_Z = /[^A-Z]/g;

function earlier(a: LocalDateTime | null, b: LocalDateTime | null): LocalDateTime | null {
  if (a === null || b === null) {
    return a ?? b;
  }
  return epochOf(b) < epochOf(a) ? b : a;
}

/** The repeat rule of an entry; null for a one-off (no rule, or a frequency we do not repeat by). */
export function feedRecurrence(rule: unknown, until: unknown): CalendarRecurrence | null {
  const text = asString(rule).trim().toUpperCase().replace('RRULE:', '');
  const parts = new Map<string, string>();
  for (const part of text.split(';')) {
    const pieces = part.split('=');
    if (pieces.length === 2) {
      parts.set((pieces[0] ?? '').trim(), (pieces[1] ?? '').trim());
    }
  }
  const repeat = FREQUENCIES[parts.get('FREQ') ?? ''];
  if (repeat === undefined) {
    return null;
  }
  const ruleUntilText = parts.get('UNTIL') ?? '';
  const ruleUntil =
    ruleUntilText.length >= 8
      ? feedDateTime(`${ruleUntilText.slice(0, 4)}-${ruleUntilText.slice(4, 6)}-${ruleUntilText.slice(6, 8)}`)
      : null;
  const lastDay = earlier(ruleUntil, feedDateTime(until));
  const interval = asIntOrNull(parts.get('INTERVAL'));
  const count = asIntOrNull(parts.get('COUNT'));
  const byDay: number[] = [];
  const byDayText = parts.get('BYDAY');
  if (byDayText !== undefined) {
    for (const piece of byDayText.split(',')) {
      const weekday = WEEKDAYS[piece.replace(NOT_A_TO_Z, '')];
      if (weekday !== undefined) {
        byDay.push(weekday);
      }
    }
  }
  return Object.freeze({
    repeat,
    interval: interval === null || interval < 1 ? 1 : interval,
    byDay: Object.freeze(byDay),
    until: lastDay === null ? null : dateOnly(lastDay),
    count: count === null || count < 1 ? null : count,
  });
}

/** How a meeting or event is held, from the entry's snapshot. */
export function _modeOf(snapshot: JsonMap): CalendarMode {
  if (asIntOrNull(ownValue(snapshot, 'meeting_type')) === 2) {
    return CalendarMode.online;
  }
  const online = ownValue(snapshot, 'is_online') === true;
  if (ownValue(snapshot, 'is_hybrid') === true || (online && ownValue(snapshot, 'is_offline') === true)) {
    return CalendarMode.hybrid;
  }
  return online ? CalendarMode.online : CalendarMode.inPerson;
}

function kindOf(value: unknown): CalendarItemKind {
  switch (asString(value).trim().toLowerCase()) {
    case 'event':
      return CalendarItemKind.event;
    case 'meeting':
      return CalendarItemKind.meeting;
    case 'task':
      return CalendarItemKind.task;
    default:
      return CalendarItemKind.unknown;
  }
}

function epochOf(value: LocalDateTime | LocalDate): number {
  return value.kind === 'date'
    ? utcEpochOf(value.year, value.month, value.day)
    : utcEpochOf(value.year, value.month, value.day, value.hour, value.minute, value.second, value.millisecond);
}

function isMidnight(value: LocalDateTime): boolean {
  return value.hour === 0 && value.minute === 0 && value.second === 0 && value.millisecond === 0;
}

/** One feed entry as an item; null when it has no positive source id or no readable start. */
export function calendarFeedItem(entry: JsonMap): CalendarItem | null {
  const kind = kindOf(ownValue(entry, 'type'));
  const rawSnapshot = ownValue(entry, 'snapshot');
  const snapshot: JsonMap = isJsonMap(rawSnapshot) ? rawSnapshot : {};
  const sourceId = _positive(ownValue(entry, 'source_id')) ?? _positive(ownValue(snapshot, 'id'));
  const startsAt = feedDateTime(ownValue(entry, 'starts_at'));
  if (sourceId === null || startsAt === null) {
    return null;
  }
  let endsAt = feedDateTime(ownValue(entry, 'ends_at')) ?? startsAt;
  const allDay = ownValue(entry, 'all_day') === true;
  // An end at midnight closes the day before it.
  if (epochOf(endsAt) > epochOf(startsAt) && isMidnight(endsAt)) {
    endsAt = localOf(utcFieldsOf(epochOf(endsAt) - 60_000));
  }
  const start = dateOnly(startsAt);
  const endDay = dateOnly(endsAt);
  const end = epochOf(endDay) < epochOf(start) ? start : endDay;
  const startMinute = allDay ? 0 : startsAt.hour * 60 + startsAt.minute;
  let endMinute = allDay ? LAST_MINUTE : endsAt.hour * 60 + endsAt.minute;
  if (startMinute >= endMinute && epochOf(end) <= epochOf(start)) {
    endMinute = LAST_MINUTE;
  }

  const project = ownValue(snapshot, 'project');
  const projectMap = isJsonMap(project) ? project : null;
  const projectId =
    _positive(ownValue(snapshot, 'project_id')) ??
    (projectMap !== null ? _positive(ownValue(projectMap, 'id')) : _positive(project));

  let location = asString(ownValue(entry, 'location')).trim();
  if (location === '') {
    location = asString(ownValue(snapshot, 'address') ?? ownValue(snapshot, 'location'));
  }
  const projectName = asString(ownValue(snapshot, 'project_name') ?? (projectMap && ownValue(projectMap, 'name')));

  let route = '';
  if (kind === CalendarItemKind.event) {
    route = `/social/events/${sourceId}`;
  } else if (kind === CalendarItemKind.meeting && projectId !== null) {
    route = `/workspace/projects/${projectId}?tab=meetings`;
  }

  return new CalendarItem({
    id: `${kind}-${sourceId}`,
    kind,
    title: asString(ownValue(entry, 'title')),
    start,
    end,
    startMinute,
    endMinute,
    mode: _modeOf(snapshot),
    route,
    description: asString(ownValue(entry, 'description')),
    location,
    ownerName: nameOrUsernameFromJson(ownValue(snapshot, 'user')),
    projectName,
    status: null,
    hasTime: true,
    allDay,
    recurrence: feedRecurrence(ownValue(entry, 'recurrence_rule'), ownValue(entry, 'recurrence_until')),
  });
}
