// One row of the organisation feed: a news item or an event, dated by the
// instant it was published or starts, so the two compare with each other
// and with now whatever the device's zone.
import { systemClock, toInstant, type Clock } from '../../../../core/utils/date/clock.ts';
import { instant, utcEpochOf, type Instant, type LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import { JalaliDateUtils } from '../../../../core/utils/date/jalali_date_utils.ts';
import { TEHRAN_OFFSET_MS } from '../../../../core/utils/date/tehran.ts';
import type { EventItem } from '../../events/public/events.ts';
import type { NewsItem } from '../../news/public/news_item.ts';

/** The instant at which Tehran's clock shows this reading. */
function tehranInstant(wall: LocalDateTime): Instant {
  return instant(utcEpochOf(wall.year, wall.month, wall.day, wall.hour, wall.minute, wall.second, wall.millisecond) - TEHRAN_OFFSET_MS);
}

export const OrganizationFeedKind = { news: 'news', event: 'event' } as const;
export type OrganizationFeedKind = (typeof OrganizationFeedKind)[keyof typeof OrganizationFeedKind];

export class OrganizationFeedItem {
  constructor(
    readonly kind: OrganizationFeedKind,
    readonly id: number,
    readonly title: string,
    /** When it was published or starts; null when that cannot be read. */
    readonly date: Instant | null,
  ) {
    Object.freeze(this);
  }

  /** Dated by its publication, else its creation; a time without a zone is the device's. */
  static fromNews(item: NewsItem, clock: Clock = systemClock): OrganizationFeedItem {
    const raw = item.publishedAt !== '' ? item.publishedAt : item.createdAt;
    const parsed = JalaliDateUtils.parseCombined(raw);
    return new OrganizationFeedItem(OrganizationFeedKind.news, item.id, item.title, parsed === null ? null : toInstant(parsed, clock));
  }

  /** Dated by its start, a Tehran wall-clock time. */
  static fromEvent(event: EventItem): OrganizationFeedItem {
    return new OrganizationFeedItem(OrganizationFeedKind.event, event.id, event.title, event.start === null ? null : tehranInstant(event.start));
  }
}
