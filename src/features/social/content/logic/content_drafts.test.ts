/*
 * Checks the date groups of the drafts list and the counts on its type chips. The group tests run
 * on a fixed clock, so the limits of today and this week are exact instants whatever the machine's
 * time zone. The count tests feed one cache a series of states, each building on what the earlier
 * ones left.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../../../core/utils/date/clock.ts';
import { instant, type DateTimeValue } from '../../../../core/utils/date/date_time.ts';
import { Magazine } from '../../magazines/public/magazine.ts';
import { NewsItem } from '../../news/public/news_item.ts';
import { BookEntry, NewsEntry } from './content_entry.ts';
import { ContentDraftGroup, ContentDraftsState, ContentDraftType, DraftCountCache, groupDrafts } from './content_drafts.ts';

// The device is at UTC−05:00 (not Tehran), at 10:00 on 20 May 2025: its
// midnight is 05:00Z, while Tehran's day began at 20:30Z the day before.
const OFFSET = -300;
const NOW = Date.parse('2025-05-20T15:00:00Z');
const MIDNIGHT = Date.parse('2025-05-20T05:00:00Z');
const clock = fixedOffsetClock(NOW, OFFSET);
const at = (ms: number): DateTimeValue => instant(ms);
const news = (id: number, createdAt: string) => new NewsEntry(NewsItem.fromJson({ id, title: `n${String(id)}`, created_at: createdAt }));

describe('draft groups', () => {
  // The rows sit on both sides of each limit. Midnight itself is today and a minute before it is
  // this week; that group reaches back to 13 May 05:00Z inclusive, and one second earlier falls
  // out of it.
  it.each([
    ['00:00 today', at(MIDNIGHT), ContentDraftGroup.today],
    ['later than now', at(NOW + 3_600_000), ContentDraftGroup.today],
    ['23:59 yesterday', at(MIDNIGHT - 60_000), ContentDraftGroup.thisWeek],
    ['exactly seven days before midnight', at(MIDNIGHT - 7 * 86_400_000), ContentDraftGroup.thisWeek],
    ['one second earlier', at(MIDNIGHT - 7 * 86_400_000 - 1000), ContentDraftGroup.earlier],
    ['no date', null, ContentDraftGroup.earlier],
  ])('%s', (_name, createdAt, group) => {
    expect(ContentDraftGroup.of(createdAt, NOW, clock)).toBe(group);
  });

  it('counts from the device day, not from Tehran: 21:00 last night here is already today in Tehran', () => {
    // This is 02:00Z on 20 May. At UTC−05:00 it is 21:00 on the 19th, before midnight; at 210
    // minutes ahead it is 05:30 on the 20th, after a midnight at 20:30Z.
    const lastNight = at(MIDNIGHT - 3 * 3_600_000);
    expect(ContentDraftGroup.of(lastNight, NOW, clock)).toBe(ContentDraftGroup.thisWeek);
    expect(ContentDraftGroup.of(lastNight, NOW, fixedOffsetClock(NOW, 210))).toBe(ContentDraftGroup.today);
  });

  it('groups newest first, and reversed oldest first with each group keeping the list order', () => {
    // Made without a creation date, so it lands in the earlier group.
    const undated = new BookEntry(Magazine.fromJson({ id: 9, title: 'b' }));
    const newest = [news(1, '2025-05-20T14:00:00Z'), news(2, '2025-05-20T06:00:00Z'), news(3, '2025-05-17T12:00:00Z'), undated];
    const shape = (sortDesc: boolean, items: typeof newest) => groupDrafts(items, sortDesc, clock).map((g) => [g.group.label, g.entries.map((e) => e.key)]);
    expect(shape(true, newest)).toEqual([
      ['امروز', ['news-1', 'news-2']],
      ['این هفته', ['news-3']],
      ['قبل‌تر', ['book-9']],
    ]);
    // The grouping does not sort: "news-2" precedes "news-1" only because the input was reversed.
    // The flag turns round just the order of the groups.
    expect(shape(false, [...newest].reverse())).toEqual([
      ['قبل‌تر', ['book-9']],
      ['این هفته', ['news-3']],
      ['امروز', ['news-2', 'news-1']],
    ]);
    // Groups without entries are left out, so an empty list gives no headings at all.
    expect(groupDrafts([], true, clock)).toEqual([]);
  });
});

describe('draft counts', () => {
  // A null count leaves that source without a cursor, as when its type is not being read; this
  // differs from a total of 0, which would be a known count.
  const loaded = (query: string, type: ContentDraftType, news: number | null, book: number | null) =>
    ContentDraftsState.initial().copyWith({
      query,
      type,
      cursors: new Map([
        ...(news === null ? [] : [[ContentDraftType.news, { hasMore: false, page: 1, total: news }] as const]),
        ...(book === null ? [] : [[ContentDraftType.book, { hasMore: false, page: 1, total: book }] as const]),
      ]),
    });

  // The calls share one cache, so their order matters. The first state stores 30 and 4; the next
  // carries only news, but the stored 4 remains and the sum stays 34.
  it('keeps both sources while switching types, and starts afresh for another search text', () => {
    const cache = new DraftCountCache();
    expect(cache.countsFor(undefined)).toEqual({ all: null, news: null, book: null });
    expect(cache.countsFor(loaded('', ContentDraftType.all, 30, 4))).toEqual({ all: 34, news: 30, book: 4 });
    expect(cache.countsFor(loaded('', ContentDraftType.news, 30, null))).toEqual({ all: 34, news: 30, book: 4 });
    // While a search loads, the value is still the last loaded state.
    expect(cache.countsFor(loaded('', ContentDraftType.news, 30, null))).toEqual({ all: 34, news: 30, book: 4 });
    // The new search text clears both counts before news is stored as 5. Books are unknown again,
    // so "all" is null and not 5 or 9.
    expect(cache.countsFor(loaded('گزارش', ContentDraftType.news, 5, null))).toEqual({ all: null, news: 5, book: null });
  });
});
