// The meetings tab's list: every project meeting, newest first, searched.
import { compareItems, type CalendarItem } from '../data/models/calendar_item.ts';
import type { ProjectsMeetings } from './calendar_meetings.ts';
import { matchesQuery } from './calendar_filters.ts';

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

export interface MeetingPagesList {
  /** Every meeting, before the search. */
  readonly total: number;
  readonly shown: readonly CalendarItem[];
}

export function meetingPagesList(meetings: ProjectsMeetings, query: string): MeetingPagesList {
  const all = newestFirst(meetings);
  return { total: all.length, shown: all.filter((item) => matchesQuery(item, query)) };
}
