// How today's events and the organisation feed (the latest news beside the
// soonest events) are loaded, and the pure rules that pick their items. The
// providers are in dashboard_sources.ts, which loads this with the clients.
import { EventEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { Feature, type Features } from '../../../../core/config/features.ts';
import { StaleWhileRevalidate } from '../../../../core/network/response_cache_stale_while_revalidate.ts';
import type { Ref } from '../../../../core/state/index.ts';
import { systemClock, type Clock } from '../../../../core/utils/date/clock.ts';
import { instant, MS_PER_MINUTE, utcEpochOf, type Instant, type LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import { tehranNow, tehranTodayIso } from '../../../../core/utils/date/tehran.ts';
import { GetEventsParams, type EventApi, type EventItem } from '../../events/public/events.ts';
import type { NewsApi } from '../../news/public/news_client.ts';
import { OrganizationFeedItem } from '../data/organization_feed_item.ts';

const TODAY_EVENTS_PAGE_SIZE = 20;
const FEED_NEWS_SIZE = 3;
const FEED_EVENTS_SIZE = 3;
const FEED_SIZE = 4;
/** The distance of an undated feed item: after every dated one. */
const UNDATED_MINUTES = 1_073_741_824;

function wallMs(value: LocalDateTime): number {
  return utcEpochOf(value.year, value.month, value.day, value.hour, value.minute, value.second, value.millisecond);
}

/** The events taking place on `day`'s calendar day, by start; those of one start keep their order. */
export function eventsOccurringOn(events: readonly EventItem[], day: LocalDateTime): EventItem[] {
  const keyed = events.filter((event) => event.occursOn(day)).map((event) => ({ event, start: event.start === null ? Infinity : wallMs(event.start) }));
  keyed.sort((a, b) => (a.start === b.start ? 0 : a.start < b.start ? -1 : 1));
  return keyed.map((k) => k.event);
}

/** The feed items nearest to `now` in whole minutes, at most four; ties keep their joined order. */
export function closestToToday(items: readonly OrganizationFeedItem[], now: Instant): OrganizationFeedItem[] {
  const keyed = items.map((item) => ({
    item,
    distance: item.date === null ? UNDATED_MINUTES : Math.abs(Math.trunc((item.date.epochMs - now.epochMs) / MS_PER_MINUTE)),
  }));
  keyed.sort((a, b) => a.distance - b.distance);
  return keyed.slice(0, FEED_SIZE).map((k) => k.item);
}

export interface FeedSources {
  readonly news: Pick<NewsApi, 'getNews'>;
  readonly events: Pick<EventApi, 'getEvents'>;
  readonly features: Features;
  readonly clock?: Clock;
}

/** Up to 20 events that start by today and end from today on, kept when they take place today. */
export async function loadTodayEvents({ events, features, clock = systemClock }: FeedSources): Promise<EventItem[]> {
  if (!features.isOn(Feature.events)) {
    return [];
  }
  const today = tehranTodayIso(clock);
  const answer = await events.getEvents(
    new GetEventsParams({
      page: 1,
      perPage: TODAY_EVENTS_PAGE_SIZE,
      isDraft: false,
      startDateTo: today,
      endDateFrom: today,
      sortByStartDate: 'asc',
      sortByStartTime: true,
    }),
  );
  return eventsOccurringOn(answer.data, tehranNow(clock));
}

type Outcome = { readonly items: OrganizationFeedItem[] } | { readonly error: unknown };

async function settled(load: () => Promise<OrganizationFeedItem[]>): Promise<Outcome> {
  try {
    return { items: await load() };
  } catch (error) {
    return { error };
  }
}

/**
 * The 3 latest news and the 3 soonest events, joined news first, the four
 * nearest to now. One failing source leaves the other's items; when all
 * fail, the first one's error (news when it was asked).
 */
export async function loadOrganizationFeed({ news, events, features, clock = systemClock }: FeedSources): Promise<OrganizationFeedItem[]> {
  const sources: (() => Promise<OrganizationFeedItem[]>)[] = [];
  if (features.isOn(Feature.news)) {
    sources.push(async () => (await news.getNews(FEED_NEWS_SIZE, { page: 1 })).items.map((item) => OrganizationFeedItem.fromNews(item, clock)));
  }
  if (features.isOn(Feature.events)) {
    const params = new GetEventsParams({
      page: 1,
      perPage: FEED_EVENTS_SIZE,
      isDraft: false,
      startDateFrom: tehranTodayIso(clock),
      sortByStartDate: 'asc',
      sortByStartTime: true,
    });
    sources.push(async () => (await events.getEvents(params)).data.map((event) => OrganizationFeedItem.fromEvent(event)));
  }
  if (sources.length === 0) {
    return [];
  }
  const outcomes = await Promise.all(sources.map(settled));
  const arrived = outcomes.flatMap((outcome) => ('items' in outcome ? [outcome.items] : []));
  if (arrived.length === 0) {
    throw (outcomes[0] as { error: unknown }).error;
  }
  return closestToToday(arrived.flat(), instant(clock.nowMs()));
}

/** Reloads the provider of `ref` when an events list served offline can be fetched again. */
export function refreshAfterCachedEvents(ref: Ref): void {
  StaleWhileRevalidate.refreshAfterCachedLoad(ref, [EventEndpoints.list()]);
}
