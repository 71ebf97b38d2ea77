// One Jalali month of the user's or the organisation's calendar, and one day
// of the feed. The user's month comes from the calendar feed; when the feed
// refuses, it is gathered from the month's events the user owns or has joined
// and the project meetings the user attends. The organisation's month is its
// public events.
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { family, futureProvider, pendingValue, type Ref } from '../../../../core/state/index.ts';
import { dateOnly, type DateTimeValue } from '../../../../core/utils/date/date_time.ts';
import { JalaliDate } from '../../../../core/utils/date/jalali_date.ts';
import { authProvider } from '../../../auth/public/auth.ts';
import { eventApiProvider, type EventApi, type EventItem } from '../../../social/events/public/events.ts';
import { calendarFeedApiProvider } from '../data/api/calendar_feed_api.ts';
import { CalendarScope, compareItems, type CalendarItem } from '../data/models/calendar_item.ts';
import { calendarAccessProvider } from './calendar_access.ts';
import { calendarEventsParams, eventToCalendarItem } from './calendar_events.ts';
import { attendedMeetingItems, projectsMeetingsProvider, ProjectsMeetings } from './calendar_meetings.ts';
import { monthRange } from './calendar_range.ts';
import { feedItemsIn } from './recurrence.ts';

export interface CalendarMonthKey {
  /** Jalali month, 1..12. */
  readonly month: number;
  readonly scope: CalendarScope;
  /** Jalali year. */
  readonly year: number;
}

/** The feed's items of the month, expanded and filtered by what may be shown; null when the feed refused. */
export async function feedMonthItems(ref: Ref, month: JalaliDate): Promise<CalendarItem[] | null> {
  const access = ref.read(calendarAccessProvider);
  let items: CalendarItem[];
  try {
    items = await ref.read(calendarFeedApiProvider).month(month.year, month.month);
  } catch (error) {
    if (error instanceof ApiException) {
      return null;
    }
    throw error;
  }
  return feedItemsIn(items, monthRange(month)).filter((item) => access.shows(item));
}

/** Whether the user is among the event's members; a refused members request counts as no. */
async function joined(api: EventApi, event: EventItem, userIdText: string): Promise<boolean> {
  try {
    const members = await api.getEventUsers(event.id);
    return members.some((member) => String(member.userId) === userIdText);
  } catch (error) {
    if (error instanceof ApiException) {
      return false;
    }
    throw error;
  }
}

/** The month's events the user owns, and those with participants the user has joined (one members request each, all at once). */
async function ownOrJoined(api: EventApi, events: readonly EventItem[], userIdText: string, live: () => boolean): Promise<EventItem[]> {
  const candidates = events.filter((event) => !event.isOwner && event.participantCount > 0);
  if (!live()) {
    return [];
  }
  const answers = await Promise.all(candidates.map((event) => joined(api, event, userIdText)));
  const joinedIds = new Set(candidates.filter((_, i) => answers[i] === true).map((event) => event.id));
  return events.filter((event) => event.isOwner || joinedIds.has(event.id));
}

export const calendarItemsProvider = family(
  (key: CalendarMonthKey) =>
    futureProvider<readonly CalendarItem[]>(
      async (ref) => {
        const month = JalaliDate.of(key.year, key.month, 1);
        const userIdText = ref.watch(authProvider).value?.profile?.id ?? '';
        const mine = key.scope === CalendarScope.mine;
        let live = true;
        ref.onDispose(() => (live = false));
        if (mine) {
          const fed = await feedMonthItems(ref, month);
          if (fed !== null) {
            return fed;
          }
          if (!live) {
            // Discarded while the feed answered (another account's build): ask nothing more for it.
            return [];
          }
        }
        const range = monthRange(month);
        const api = ref.read(eventApiProvider);
        // Asked now, so the meetings load while the events do.
        const meetings = mine
          ? pendingValue(ref, projectsMeetingsProvider).catch((error: unknown) => {
              if (error instanceof ApiException) {
                return ProjectsMeetings.empty;
              }
              throw error;
            })
          : Promise.resolve(ProjectsMeetings.empty);
        // An events failure fails the month; the meetings' own failure is then nobody's to report.
        meetings.catch(() => undefined);
        const access = ref.watch(calendarAccessProvider);
        let events: readonly EventItem[] = access.showsEvents ? (await api.getEvents(calendarEventsParams(key.scope, range))).data : [];
        if (mine) {
          events = await ownOrJoined(api, events, userIdText, () => live);
        }
        const eventItems = events.map(eventToCalendarItem).filter((item) => item !== null);
        const meetingItems = mine ? attendedMeetingItems(await meetings, userIdText, range) : [];
        return [...eventItems, ...meetingItems].sort(compareItems);
      },
      { scope: accountScope },
    ),
  { name: 'calendarItems' },
);

/** One day of the feed, expanded and filtered; no fallback: a failure is the provider's error. */
export const calendarDayItemsProvider = family(
  (date: DateTimeValue) =>
    futureProvider<readonly CalendarItem[]>(
      async (ref) => {
        const day = dateOnly(date);
        const access = ref.watch(calendarAccessProvider);
        const items = await ref.read(calendarFeedApiProvider).day(day);
        return feedItemsIn(items, { first: day, last: day }).filter((item) => access.shows(item));
      },
      { scope: accountScope },
    ),
  { name: 'calendarDayItems' },
);
