/*
 * Builds entries from JSON through the real models and checks their keys, their order by creation
 * time, the choice of announcement and the age text. The entries hold no shared state, so each
 * case stands alone. Most cases compare keys, which name both the kind and the id of a row.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../../../core/utils/date/clock.ts';
import { Magazine } from '../../magazines/public/magazine.ts';
import { MediaPost } from '../../media/public/media_post.ts';
import { NewsItem } from '../../news/public/news_item.ts';
import { BookEntry, contentTime, MediaEntry, mergeByCreated, NewsEntry, pickAnnouncement, type ContentEntry } from './content_entry.ts';

const news = (id: number, createdAt: string, pinned = false) => new NewsEntry(NewsItem.fromJson({ id, title: `n${String(id)}`, created_at: createdAt, is_pinned: pinned }));
const book = (id: number, createdAt: string) => new BookEntry(Magazine.fromJson({ id, title: `b${String(id)}`, created_at: createdAt }));
const media = (id: number, type: string, createdAt: string | null) => new MediaEntry(MediaPost.fromJson({ id, post_type: type, created_at: createdAt }));
const keys = (entries: readonly ContentEntry[]) => entries.map((e) => e.key);

describe('content entries', () => {
  it('keys differ across kinds that share an id', () => {
    expect(keys([news(5, ''), book(5, ''), media(5, 'album', null), media(5, 'image', null), media(7, 'video', null)])).toEqual([
      'news-5',
      'book-5',
      'album-5',
      'image-5',
      'video-7',
    ]);
  });

  it.each([
    ['newest first', true, ['video-2', 'news-1', 'book-3', 'image-4']],
    ['oldest first', false, ['image-4', 'book-3', 'video-2', 'news-1']],
  ])('merges %s: equal times keep their input order, an undated entry counts as 1970', (_name, newestFirst, expected) => {
    const same = '2025-05-20T10:00:00.250Z';
    const input = [news(1, same), media(2, 'video', same), book(3, '2025-01-01T00:00:00Z'), media(4, 'image', null)];
    const [first, second] = [input[0], input[1]];
    // Ties keep the input order in both directions: news-1 before video-2 as given, and video-2 before news-1 once swapped.
    const swapped = [second, first, input[2], input[3]] as ContentEntry[];
    // news-1 and video-2 share one instant. With video-2 given first it stays first in both
    // directions, so oldest first is not simply newest first reversed.
    expect(keys(mergeByCreated(swapped, { newestFirst }))).toEqual(expected);
    expect(keys(mergeByCreated(input, { newestFirst })).filter((k) => k === 'news-1' || k === 'video-2')).toEqual(['news-1', 'video-2']);
    // The merge returns a new list; sorting in place would change the caller's order and fail
    // here.
    expect(keys(input)).toEqual(['news-1', 'video-2', 'book-3', 'image-4']);
  });

  it('merges nothing into nothing; an empty date text sorts last newest first and first otherwise, and has no age', () => {
    expect(mergeByCreated([])).toEqual([]);
    // The empty text gives a null date, which the merge counts as the epoch, so book-1 falls
    // before 2024.
    const entries = [book(1, ''), news(2, '2024-02-01T00:00:00Z')];
    expect(keys(mergeByCreated(entries))).toEqual(['news-2', 'book-1']);
    expect(keys(mergeByCreated(entries, { newestFirst: false }))).toEqual(['book-1', 'news-2']);
    expect(contentTime(book(1, ''))).toBe('');
  });

  it('announces the first pinned item whatever the dates, else the newest news item, never a book or a post', () => {
    // news-2 and news-3 are both pinned. The first in input order wins, though it dates from 2020.
    expect(pickAnnouncement([news(1, '2025-05-01T00:00:00Z'), news(2, '2020-01-01T00:00:00Z', true), news(3, '2025-05-10T00:00:00Z', true)])?.key).toBe(
      'news-2',
    );
    // book-9 is the newest of all but is filtered out first; among the news, 3 May beats 2 May and
    // 1 May.
    const newerBook = [news(1, '2025-05-01T00:00:00Z'), news(2, '2025-05-03T00:00:00Z'), news(3, '2025-05-02T00:00:00Z'), book(9, '2025-06-01T00:00:00Z')];
    expect(pickAnnouncement(newerBook)?.key).toBe('news-2');
    expect(pickAnnouncement([book(1, '2025-05-01T00:00:00Z'), media(2, 'video', '2025-05-02T00:00:00Z')])).toBeNull();
  });

  it('tells the age on the device clock', () => {
    const clock = fixedOffsetClock(Date.parse('2025-05-20T12:00:00Z'), 210);
    // From 11:55 to the clock's fixed 12:00 is five minutes; the 30 seconds in the next check are
    // too short to be counted in minutes.
    expect(contentTime(news(1, '2025-05-20T11:55:00Z'), clock)).toBe('۵ دقیقه پیش');
    expect(contentTime(news(1, '2025-05-20T11:59:30Z'), clock)).toBe('همین حالا');
  });
});
