/*
 * Checks the creation-time merge, the filter and copy rules of `MediaState`, and the reads that
 * suggest posts and collect categories. The media client is replaced by a fake that serves pages
 * from the shared object `h` and notes in it which pages were asked for. A test that goes through
 * the client therefore sets both lists of `h` before it reads a provider. The modules under test
 * are imported after the mock is declared, so that they pick up the fake.
 */
import { describe, expect, it, vi } from 'vitest';
import { futureOf, ProviderContainer } from '../../../../core/state/index.ts';
import { DateRange } from '../../../../core/utils/date/date_range.ts';
import { localDate } from '../../../../core/utils/date/date_time.ts';
import { PagedResult } from '../../../../core/utils/paged_result.ts';
import { ContentPrivacy } from '../../common/data/content/content_privacy.ts';
import { MediaPost } from '../data/media_post.ts';

/**
 * Vitest lifts `vi.mock` above the rest of the module, so an object its factory uses has to be
 * lifted as well.
 */
const h = vi.hoisted(() => ({ pages: [] as unknown[][], asked: [] as number[] }));
vi.mock('../data/media_api.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  const api = {
    getMediaPosts: async (_perPage: number, { page = 1 }: { page?: number }) => {
      h.asked.push(page);
      const items = (h.pages[page - 1] ?? []) as MediaPost[];
      // More pages are reported while the page number is below the count: with 11 pages, page 10
      // still says there is more. A page outside the list comes back empty.
      return new PagedResult(items, page, page < h.pages.length, h.pages.length, true, null);
    },
  };
  return { mediaApiProvider: state.provider(() => api, { keepAlive: true, scope: 'app' }) };
});

const { mergeMediaByCreated, MediaState, MediaTab } = await import('./media_state.ts');
const { pickOtherMedia, publishedMediaCategoriesProvider } = await import('./media_read_providers.ts');

const post = (id: number, createdAt: string | null, type = 'image', categories: { id: number; title: string }[] = []) =>
  MediaPost.fromJson({ id, created_at: createdAt, post_type: type, categories });

describe('mergeMediaByCreated', () => {
  it('keeps an equal-time photo before the album in both orders; a post without a time is the oldest', () => {
    const photo = post(1, '2025-05-01T10:00:00Z');
    const album = post(2, '2025-05-01T10:00:00Z', 'album');
    const newer = post(3, '2025-05-02T10:00:00Z');
    const timeless = post(4, null);
    // Post 3 is a day newer, 1 and 2 share a time and keep their input order, and 4 counts as the
    // epoch. Ascending order moves 4 and 3 to the other ends but does not swap 1 and 2.
    expect(mergeMediaByCreated([photo, timeless, newer, album], true).map((p) => p.id)).toEqual([3, 1, 2, 4]);
    expect(mergeMediaByCreated([photo, timeless, newer, album], false).map((p) => p.id)).toEqual([4, 1, 2, 3]);
  });
});

describe('MediaState', () => {
  // Each row after the first changes one field from its default. A search text alone does not
  // count as an active filter.
  it.each([
    [{}, false],
    [{ draftOnly: true }, true],
    [{ tab: MediaTab.videos }, true],
    [{ privacy: ContentPrivacy.me }, true],
    [{ dateRange: DateRange.of({ from: localDate(2025, 1, 1) }) }, true],
    [{ categoryId: 3 }, true],
    [{ sortDesc: false }, true],
    [{ userId: 2 }, true],
    [{ query: 'متن' }, false],
  ])('hasActiveFilters of %o is %s', (fields, active) => {
    expect(new MediaState(fields).hasActiveFilters).toBe(active);
  });

  it('copyWith carries the tab, privacy, query and total over and clears the author on request', () => {
    const state = new MediaState({ tab: MediaTab.albums, privacy: ContentPrivacy.friends, query: 'q', total: 9, userId: 4 });
    const next = state.copyWith({ page: 2, categoryId: 5 });
    expect([next.tab, next.privacy, next.query, next.total, next.userId, next.page, next.categoryId]).toEqual([
      MediaTab.albums,
      ContentPrivacy.friends,
      'q',
      9,
      4,
      2,
      5,
    ]);
    expect(state.copyWith({ clearUser: true }).userId).toBeNull();
  });
});

describe('media read providers', () => {
  it('suggests at most two others, never the excluded post', () => {
    const posts = [post(1, null), post(2, null)];
    expect(pickOtherMedia(posts, 1, () => 0.5).map((p) => p.id)).toEqual([2]);
    expect(pickOtherMedia([post(1, null)], 1, () => 0.5)).toEqual([]);
    // Id 9 is not among the posts, so all four remain and the cut to two is what is tested.
    expect(pickOtherMedia([post(1, null), post(2, null), post(3, null), post(4, null)], 9, () => 0).map((p) => p.id)).toHaveLength(2);
  });

  it('walks ten published pages at most, keeping each category once by id', async () => {
    h.asked = [];
    // Page 1 brings category 20, page 10 brings 11, and an eleventh page would bring 10. Its
    // absence below shows that the walk stopped at the limit, although the fake still reported
    // more.
    h.pages = Array.from({ length: 11 }, (_, i) => [
      post(i + 1, null, 'image', [
        { id: 20 - i, title: `c${20 - i}` },
        { id: 1, title: i === 0 ? 'first' : 'later' },
      ]),
    ]);
    const container = new ProviderContainer();
    const categories = await futureOf(container, publishedMediaCategoriesProvider);
    expect(h.asked).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(categories.map((c) => c.id)).toEqual([1, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    // Category 1 is on every page with a differing title, so this proves that the first one met is
    // kept.
    expect(categories[0]?.title).toBe('first');
    container.dispose();
  });
});
