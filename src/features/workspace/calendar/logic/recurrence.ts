// Expanding the feed's repeating items into one item per occurrence in a
// shown range. Pure: no state, no clock. Day arithmetic runs on UTC
// midnights, so every day is 86,400 seconds and differences are whole days;
// the monthly and yearly rules compare Gregorian month and day numbers.
import { fieldsOf, localDate, MS_PER_DAY, utcEpochOf, utcFieldsOf, type DateTimeValue, type LocalDate } from '../../../../core/utils/date/date_time.ts';
import { CalendarItemKind, compareItems, type CalendarItem, type CalendarRecurrence } from '../data/models/calendar_item.ts';

/** First and last day, both included; a day's range has the same day twice. */
export interface CalendarRange {
  readonly first: LocalDate;
  readonly last: LocalDate;
}

/** The UTC midnight of the value's own calendar day, in epoch milliseconds. */
export function _utcDay(value: DateTimeValue): number {
  const f = fieldsOf(value);
  return utcEpochOf(f.year, f.month, f.day);
}

function daysBetween(from: number, to: number): number {
  return Math.round((to - from) / MS_PER_DAY);
}

/** 1 = Monday … 7 = Sunday. */
function isoWeekday(utcDay: number): number {
  return new Date(utcDay).getUTCDay() || 7;
}

/** Whether the rule has an occurrence on `candidate`; both days are UTC midnights. */
export function _repeatsOn(recurrence: CalendarRecurrence, firstDay: number, candidate: number): boolean {
  const dayCount = daysBetween(firstDay, candidate);
  const interval = recurrence.interval;
  switch (recurrence.repeat) {
    case 'daily':
      return dayCount % interval === 0;
    case 'weekly': {
      const weekday = isoWeekday(candidate);
      const firstWeekday = isoWeekday(firstDay);
      const onDay = recurrence.byDay.length > 0 ? recurrence.byDay.includes(weekday) : weekday === firstWeekday;
      // Monday-to-Sunday week boundaries between the first day's week and the candidate's.
      return onDay && Math.floor((dayCount + firstWeekday - 1) / 7) % interval === 0;
    }
    case 'monthly': {
      const a = utcFieldsOf(firstDay);
      const b = utcFieldsOf(candidate);
      return b.day === a.day && ((b.year - a.year) * 12 + (b.month - a.month)) % interval === 0;
    }
    case 'yearly': {
      const a = utcFieldsOf(firstDay);
      const b = utcFieldsOf(candidate);
      return b.month === a.month && b.day === a.day && (b.year - a.year) % interval === 0;
    }
  }
}

/** Whether the item's days touch the range. */
export function overlapsRange(item: CalendarItem, range: CalendarRange): boolean {
  return _utcDay(item.end) >= _utcDay(range.first) && _utcDay(item.start) <= _utcDay(range.last);
}

/**
 * The item's occurrences in the range, in day order. The walk starts at the
 * item's first day however far back, so occurrences before the range count
 * against `count`, and one that starts before the range but lasts into it shows.
 */
export function occurrencesIn(item: CalendarItem, range: CalendarRange): CalendarItem[] {
  const recurrence = item.recurrence;
  if (recurrence === null) {
    return overlapsRange(item, range) ? [item] : [];
  }
  const firstDay = _utcDay(item.start);
  const rangeLast = _utcDay(range.last);
  const until = recurrence.until === null ? null : _utcDay(recurrence.until);
  const walkLast = until !== null && until < rangeLast ? until : rangeLast;
  const span = daysBetween(firstDay, _utcDay(item.end));
  const rangeStart = _utcDay(range.first);
  const out: CalendarItem[] = [];
  let counter = 0;
  for (let day = firstDay; day <= walkLast; day += MS_PER_DAY) {
    if (!_repeatsOn(recurrence, firstDay, day)) {
      continue;
    }
    counter += 1;
    if (recurrence.count !== null && counter > recurrence.count) {
      break;
    }
    if (day + span * MS_PER_DAY >= rangeStart) {
      const f = utcFieldsOf(day);
      out.push(item.movedTo(localDate(f.year, f.month, f.day)));
    }
  }
  return out;
}

/** What the feed shows in a range: meetings and events with their occurrences, each id once, in order. */
export function feedItemsIn(items: readonly CalendarItem[], range: CalendarRange): CalendarItem[] {
  const seen = new Set<string>();
  const out: CalendarItem[] = [];
  for (const item of items) {
    if (item.kind !== CalendarItemKind.meeting && item.kind !== CalendarItemKind.event) {
      continue;
    }
    for (const occurrence of occurrencesIn(item, range)) {
      if (!seen.has(occurrence.id)) {
        seen.add(occurrence.id);
        out.push(occurrence);
      }
    }
  }
  return out.sort(compareItems);
}
