/*
 * Checks the feeds of one media kind, videos or the gallery of photos and albums, against a fake
 * API in memory. The fake filters and pages the seeded posts and notes each request, so a test can
 * compare the merged list with the pages asked for. Session and cached refresh are replaced as
 * well, which leaves the controllers and the state library as the real parts. Each test gets newly
 * seeded posts and its own container.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../../core/state/index.ts';
import { PagedResult } from '../../../../core/utils/paged_result.ts';
import { MediaPost, MediaPostInput, MediaPostType } from '../data/media_post.ts';

type Ask = { perPage: number; page?: number; type?: { code: string } | null; sortDesc?: boolean; published?: boolean };

/**
 * Shared by the mock factory and the tests; hoisted so that it exists when the factory runs.
 */
const h = vi.hoisted(() => ({ asked: [] as Ask[], posts: [] as Record<string, unknown>[] }));

vi.mock('../data/media_api.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  const api = {
    getMediaPosts: async (perPage: number, q: Omit<Ask, 'perPage'>) => {
      h.asked.push({ perPage, ...q });
      const page = q.page ?? 1;
      // The loose == null covers both null and undefined, and then posts of all types are served.
      const all = h.posts.filter((json) => q.type == null || json['post_type'] === q.type.code);
      // Pages count from 1. For 20 albums at 12 a page, page 2 is slice(12, 24), which gives the
      // last 8, and 24 < 20 being false ends the paging. The posts keep their seeded order, as
      // sortDesc is not looked at.
      const items = all.slice((page - 1) * perPage, page * perPage).map((json) => MediaPost.fromJson(json));
      return new PagedResult(items, page, page * perPage < all.length, Math.ceil(all.length / perPage), true, all.length);
    },
    createMediaPost: async () => {},
  };
  return { mediaApiProvider: state.provider(() => api, { keepAlive: true, scope: 'app' }) };
});
// The user id can be changed by a test and reaches authProvider through watch, which is how the
// account change below is played out.
vi.mock('../../../auth/public/auth.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  class User extends state.Controller<number> {
    set(id: number) {
      this.state = id;
    }
  }
  const user = state.notifierProvider(() => new User(1));
  return {
    userForTests: user,
    authProvider: state.provider((ref) => ({ hasValue: true, value: { profile: { id: ref.watch(user) } } })),
  };
});
vi.mock('../../../../core/network/response_cache_stale_while_revalidate.ts', () => ({
  StaleWhileRevalidate: { refreshAfterCachedLoad: () => {} },
}));

const { mediaKindFeedProvider } = await import('./media_kind_controller.ts');
const { mediaProvider } = await import('./media_controller.ts');
const { MediaKind } = await import('../data/media_kind.ts');

/**
 * The minute must lie between 0 and 59, as it is put into the time without a carry to the hour.
 */
const at = (minute: number) => `2025-01-01T10:${String(minute).padStart(2, '0')}:00Z`;
/**
 * Ids run on across the types: videos 1 to 30, photos 31 to 35, albums 36 to 55. Within each type
 * the times fall, so the fake can serve the posts newest first without sorting.
 */
function seed() {
  const posts: Record<string, unknown>[] = [];
  let id = 0;
  const add = (count: number, type: string, time: (i: number) => number) => {
    for (let i = 0; i < count; i++) {
      posts.push({ id: ++id, post_type: type, created_at: at(time(i)) });
    }
  };
  add(30, 'video', (i) => 59 - i);
  // The first photo (31) and the first album (36) share a time.
  add(5, 'image', (i) => (i === 0 ? 51 : 50 - i * 2));
  // From minute 51 down to 13 in steps of two, so that most albums are older than the last photo.
  add(20, 'album', (i) => 51 - i * 2);
  return posts;
}

let container: ProviderContainer;
beforeEach(() => {
  h.asked = [];
  h.posts = seed();
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

function valueOf(p: ReturnType<typeof mediaKindFeedProvider> | typeof mediaProvider) {
  const value = container.read(p).value;
  if (value === undefined) {
    throw new Error('no value');
  }
  return value;
}
const idsOf = (p: ReturnType<typeof mediaKindFeedProvider>) => valueOf(p).items.map((post) => post.id);

async function loaded(p: ReturnType<typeof mediaKindFeedProvider> | typeof mediaProvider) {
  container.listen(p, () => {});
  await vi.waitFor(() => expect(container.read(p).status).toBe('data'));
  return valueOf(p);
}

describe('MediaKindController', () => {
  it('videos give 12 of 30 with more to come', async () => {
    const value = await loaded(mediaKindFeedProvider(MediaKind.videos));
    expect([value.items.length, value.hasMore, value.total]).toEqual([12, true, 30]);
    // The matcher names just the fields that matter here; the further filters in the request are
    // left open. The list as a whole must still hold exactly one request.
    expect(h.asked).toEqual([expect.objectContaining({ perPage: 12, page: 1, type: expect.objectContaining({ code: 'video' }), published: false })]);
  });

  it('the gallery merges 17 and load-more asks only albums page 2', async () => {
    const feed = mediaKindFeedProvider(MediaKind.gallery);
    const first = await loaded(feed);
    // 5 photos and 12 albums are shown out of 5 + 20.
    expect([first.items.length, first.total, first.hasMore]).toEqual([17, 25, true]);
    // Equal times: the photo comes before the album.
    const ids = idsOf(feed);
    expect(ids.indexOf(31)).toBe(ids.indexOf(36) - 1);
    h.asked = [];
    await container.read(feed.notifier).loadMore();
    // The photos ended with their first page, so the request for more goes to the albums alone.
    expect(h.asked.map((a) => [a.type?.code, a.page])).toEqual([['album', 2]]);
    const more = valueOf(feed);
    expect([more.items.length, more.hasMore, new Set(more.items.map((p) => p.id)).size]).toEqual([25, false, 25]);
    const times = more.items.map((post) => String(post.createdAt));
    expect(times).toEqual([...times].sort().reverse());
  });

  it('oldest first still puts the equal-time photo before the album', async () => {
    const feed = mediaKindFeedProvider(MediaKind.gallery);
    await loaded(feed);
    await container.read(feed.notifier).applyFilters({ dateRange: null, draftOnly: null, privacy: null, sortDesc: false, userId: null });
    const ids = idsOf(feed);
    // Turning the direction round must not turn a tie round: photo 31 keeps its place right before
    // album 36.
    expect(ids.indexOf(31)).toBe(ids.indexOf(36) - 1);
    expect(valueOf(feed).sortDesc).toBe(false);
  });

  it('a create refreshes the living kind feed and creates none', async () => {
    await loaded(mediaProvider);
    await loaded(mediaKindFeedProvider(MediaKind.videos));
    // Forgets the two first loads, so what follows was caused by the create.
    h.asked = [];
    await container.read(mediaProvider.notifier).createMediaPost(MediaPostType.image, new MediaPostInput({ caption: 'x' }));
    // The type is missing from the media feed's request, hence 'all'. The list is sorted because
    // the two reloads run side by side.
    expect(h.asked.map((a) => a.type?.code ?? 'all').sort()).toEqual(['all', 'video']);
    expect(container.exists(mediaKindFeedProvider(MediaKind.gallery))).toBe(false);
  });

  it('another user rebuilds the feed from its first pages', async () => {
    const feed = mediaKindFeedProvider(MediaKind.gallery);
    await loaded(feed);
    await container.read(feed.notifier).loadMore();
    // The cast is needed because userForTests exists in the mock above and not in the type of the
    // real module.
    const auth = (await import('../../../auth/public/auth.ts')) as unknown as {
      userForTests: { notifier: Parameters<typeof container.read>[0] };
    };
    h.asked = [];
    (container.read(auth.userForTests.notifier) as { set(id: number): void }).set(2);
    // Waiting for 17 shows the rebuild, since the list had grown to 25 before the user changed.
    await vi.waitFor(() => expect(container.read(feed).value?.items.length).toBe(17));
    // One first page each for photos and albums; the second page loaded for the former user is not
    // asked for again.
    expect(h.asked.map((a) => a.page)).toEqual([1, 1]);
  });
});
