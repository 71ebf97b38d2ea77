// The meetings tab's list: every project meeting, newest first, searched.
import { compareItems, type CalendarItem } from '../data/models/calendar_item.ts';
import type { ProjectsMeetings } from './calendar_meetings.ts';
import type { LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import { isPastItem, matchesQuery } from './calendar_filters.ts';

/** Later day first and, on one day, the later start first. */
export function newestFirst(meetings: ProjectsMeetings): CalendarItem[] {
  return meetings.entries.map((entry) => entry.item).sort((a, b) => compareItems(b, a));
}

export const MeetingPagesEmpty = Object.freeze({ noAccess: 'noAccess', noMatch: 'noMatch', none: 'none' } as const);
export type MeetingPagesEmpty = (typeof MeetingPagesEmpty)[keyof typeof MeetingPagesEmpty];

/** Which empty text the list shows when no meeting is listed. */
export function meetingPagesEmpty(canViewMeetings: boolean, query: string): MeetingPagesEmpty {
  if (!canViewMeetings) {
    return MeetingPagesEmpty.noAccess;
  }
  return query.trim() === '' ? MeetingPagesEmpty.none : MeetingPagesEmpty.noMatch;
}

export interface MeetingPageEntry {
  readonly item: CalendarItem;
  /** Over at `now`: its day is gone, or it is today and its end minute has come. */
  readonly past: boolean;
}

export interface MeetingPagesList {
  /** Every meeting, before the search. */
  readonly total: number;
  readonly shown: readonly MeetingPageEntry[];
}

/** The meetings that match the query, newest first, each with whether it is over at `now` (Tehran wall clock). */
export function meetingPagesList(meetings: ProjectsMeetings, query: string, now: LocalDateTime): MeetingPagesList {
  const all = newestFirst(meetings);
  return { total: all.length, shown: all.filter((item) => matchesQuery(item, query)).map((item) => ({ item, past: isPastItem(item, now) })) };
}
