// Social events as calendar items, and the events query of one month.
import { dateOnly, type LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import { dayKey } from '../../../../core/utils/date/date_arithmetic.ts';
import { GetEventsParams, type EventItem } from '../../../social/events/public/events.ts';
import { CalendarItem, CalendarItemKind, CalendarMode, CalendarScope } from '../data/models/calendar_item.ts';
import { isoDay } from './calendar_range.ts';
import type { CalendarRange } from './recurrence.ts';

const LAST_MINUTE = 1439;
const EVENTS_PER_MONTH = 100;

/**
 * The events that start by the month's last day and end on or after its
 * first; one request, so at most the server's first 100. Only the
 * organisation's calendar asks for public events.
 */
export function calendarEventsParams(scope: CalendarScope, range: CalendarRange): GetEventsParams {
  return new GetEventsParams({
    perPage: EVENTS_PER_MONTH,
    isDraft: false,
    isPublic: scope === CalendarScope.organization ? true : null,
    startDateTo: isoDay(range.last),
    endDateFrom: isoDay(range.first),
    sortByStartDate: 'asc',
  });
}

function minuteOf(value: LocalDateTime): number {
  return value.hour * 60 + value.minute;
}

/** The event over its days; null without a start. */
export function eventToCalendarItem(event: EventItem): CalendarItem | null {
  const startsAt = event.start;
  if (startsAt === null) {
    return null;
  }
  const endsAt = event.end ?? startsAt;
  const start = dateOnly(startsAt);
  const endDay = dateOnly(endsAt);
  const end = dayKey(endDay) < dayKey(start) ? start : endDay;
  const startMinute = minuteOf(startsAt);
  let endMinute = minuteOf(endsAt);
  if (startMinute >= endMinute && dayKey(end) <= dayKey(start)) {
    endMinute = LAST_MINUTE;
  }
  return new CalendarItem({
    id: `event-${String(event.id)}`,
    kind: CalendarItemKind.event,
    title: event.title,
    start,
    end,
    startMinute,
    endMinute,
    mode: event.isHybrid ? CalendarMode.hybrid : event.isOnline ? CalendarMode.online : CalendarMode.inPerson,
    route: `/social/events/${String(event.id)}`,
    description: event.description,
    location: event.address,
    ownerName: event.organizerName,
    projectName: '',
    status: null,
    hasTime: true,
    allDay: false,
    recurrence: null,
  });
}
