// One item of a mixed content list (a news item, a magazine or a media post),
// and what the lists do with such items: merge them by creation time, pick the
// announcement, and tell an item's age.
import { parseApiDate } from '../../../../core/utils/date/date_reading.ts';
import { systemClock, toDeviceLocal, type Clock } from '../../../../core/utils/date/clock.ts';
import { timeAgo } from '../../../../core/utils/date/date_texts.ts';
import type { DateTimeValue } from '../../../../core/utils/date/date_time.ts';
import { compareByTime, stableSorted } from '../../../../core/utils/stable_sort.ts';
import type { Magazine } from '../../magazines/public/magazine.ts';
import type { MediaPost } from '../../media/public/media_post.ts';
import type { NewsItem } from '../../news/public/news_item.ts';

interface EntryBase {
  /** Read again on every call: news and books keep their date as text. */
  readonly createdAt: DateTimeValue | null;
  /** The row's identity; unique across the kinds. */
  readonly key: string;
}

export class NewsEntry implements EntryBase {
  readonly kind = 'news';

  constructor(readonly news: NewsItem) {
    Object.freeze(this);
  }

  get createdAt(): DateTimeValue | null {
    return parseApiDate(this.news.createdAt);
  }

  get key(): string {
    return `news-${String(this.news.id)}`;
  }
}

/** A magazine, which the content lists call a book. */
export class BookEntry implements EntryBase {
  readonly kind = 'book';

  constructor(readonly magazine: Magazine) {
    Object.freeze(this);
  }

  get createdAt(): DateTimeValue | null {
    return parseApiDate(this.magazine.createdAt);
  }

  get key(): string {
    return `book-${String(this.magazine.id)}`;
  }
}

export class MediaEntry implements EntryBase {
  readonly kind = 'media';

  constructor(readonly post: MediaPost) {
    Object.freeze(this);
  }

  get createdAt(): DateTimeValue | null {
    return this.post.createdAt;
  }

  get key(): string {
    return `${this.post.postType.code}-${String(this.post.id)}`;
  }
}

export type ContentEntry = NewsEntry | BookEntry | MediaEntry;

/**
 * A new list ordered by creation time, newest first unless told otherwise;
 * equal times keep their order, and an undated entry counts as the epoch
 * (last when newest first, first otherwise).
 */
export function mergeByCreated(entries: readonly ContentEntry[], { newestFirst = true }: { newestFirst?: boolean } = {}): ContentEntry[] {
  return stableSorted(entries, compareByTime((entry: ContentEntry) => entry.createdAt, newestFirst));
}

/** The first pinned news item, else the newest news item; books and media never. */
export function pickAnnouncement(entries: readonly ContentEntry[]): NewsEntry | null {
  const news = entries.filter((entry): entry is NewsEntry => entry instanceof NewsEntry);
  const pinned = news.find((entry) => entry.news.isPinned);
  if (pinned !== undefined) {
    return pinned;
  }
  const [newest] = mergeByCreated(news);
  return newest instanceof NewsEntry ? newest : null;
}

/** The entry's age as the lists show it, on the device's clock; "" without a date. */
export function contentTime(entry: ContentEntry, clock: Clock = systemClock): string {
  const created = entry.createdAt;
  return created === null ? '' : timeAgo(toDeviceLocal(created, clock), clock);
}
