/*
 * Runs the real feed controllers and the real media API over HTTP against a development server
 * started for this file. Just the API client, the signed-in user and the refresh after a cached
 * load are replaced. The server starts once, the modules are loaded after its address is known,
 * and each test resets the server's data and takes a new container. Tests read the feeds through
 * the container and use the server's request log to prove which pages were asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterAll, beforeAll } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';
import type { ProviderContainer } from '../../../../core/state/index.ts';
import { signedInClient } from '../../../auth/testing/signed_in_client.ts';

// The kind feeds against the development server's media: 30 videos, 5
// photos and 20 albums, the first photo (31) and the first album (36) at one
// time, the oldest album without one.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// The provider reads net.client when it is first used, not when the mock is set up, so the client
// may be filled in later by beforeAll.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});
// Replaces the session with a user whose id a test can change. Since authProvider watches that
// user, set() reaches whatever depends on the profile id.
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
// Without this stub an extra refresh could add requests that the exact counts below do not expect.
vi.mock('../../../../core/network/response_cache_stale_while_revalidate.ts', () => ({
  StaleWhileRevalidate: { refreshAfterCachedLoad: () => {} },
}));

let server: LoopbackServer;
let mods: Awaited<ReturnType<typeof load>>;
/**
 * A function, not top-level imports, because the modules may be loaded only after the environment
 * is stubbed. The type of mods is taken from it.
 */
const load = async () => ({
  ...(await import('./media_kind_controller.ts')),
  ...(await import('./media_controller.ts')),
  ...(await import('../data/media_kind.ts')),
  ...(await import('../data/media_post.ts')),
  ...(await import('../data/media_api.ts')),
  ...(await import('../../../../core/state/index.ts')),
  auth: (await import('../../../auth/public/auth.ts')) as unknown as { userForTests: { notifier: never } },
});

// The order counts: the origin exists once the server runs, then it is stubbed, and resetting the
// registry makes load() evaluate the modules anew with that origin in place. The client is signed
// in before the first test reads it.
beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  vi.resetModules();
  mods = await load();
  net.client = await signedInClient(server, DEMO_SIGN_IN);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

const P = '/api/v1/social/media/posts/';
/** The list requests since the last call: their type and page. */
let seen = 0;
/**
 * Works as a cursor over the log: each call returns the reads made since the one before, so a bare
 * call in a test just discards what came earlier. Writes are left out, and a request without a
 * type is shown as 'all'.
 */
async function asked(): Promise<[string, number][]> {
  const all = (await server.requests(P)).filter((r) => r.method === 'GET');
  const fresh = all.slice(seen);
  seen = all.length;
  return fresh.map((r) => {
    const query = new URL(r.url, server.origin).searchParams;
    return [query.get('post_type') ?? 'all', Number(query.get('page'))];
  });
}

let container: ProviderContainer;
// The cursor goes back to 0 together with the server, since it is an index into that server's log.
beforeEach(async () => {
  await server.reset();
  seen = 0;
  container = new mods.ProviderContainer();
});
afterEach(() => container.dispose());

type Feed = ReturnType<typeof mods.mediaKindFeedProvider> | typeof mods.mediaProvider;

/**
 * Throws where there is no value yet, so a test stops with a plain message and not at some later
 * property read.
 */
function valueOf(p: Feed) {
  const value = container.read(p).value;
  if (value === undefined) {
    throw new Error('no value');
  }
  return value;
}
const idsOf = (p: Feed) => valueOf(p).items.map((post) => post.id);

/**
 * The listener stays on until the container is disposed, which keeps the feed in use for the whole
 * test.
 */
async function loaded(p: Feed) {
  container.listen(p, () => {});
  await vi.waitFor(() => expect(container.read(p).status).toBe('data'));
  return valueOf(p);
}

describe('MediaKindController against the development server', () => {
  it('videos give 12 of 30 with more to come', async () => {
    const value = await loaded(mods.mediaKindFeedProvider(mods.MediaKind.videos));
    expect([value.items.length, value.hasMore, value.total]).toEqual([12, true, 30]);
    expect(await asked()).toEqual([['video', 1]]);
  });

  it('the gallery merges 17 and load-more asks only albums page 2', async () => {
    const feed = mods.mediaKindFeedProvider(mods.MediaKind.gallery);
    const first = await loaded(feed);
    // All 5 photos and the first 12 of the 20 albums make 17; the total is 5 + 20, and 8 albums
    // are still to come.
    expect([first.items.length, first.total, first.hasMore]).toEqual([17, 25, true]);
    // Equal times: the photo comes before the album.
    const ids = idsOf(feed);
    expect(ids.indexOf(31)).toBe(ids.indexOf(36) - 1);
    // Sorted because the test does not depend on which of the two first pages is asked for first.
    expect((await asked()).sort()).toEqual([['album', 1], ['image', 1]]);
    await container.read(feed.notifier).loadMore();
    // The 5 photos fitted on one page, so that source is finished and must not be asked again. The
    // 8 remaining albums bring the list to 25.
    expect(await asked()).toEqual([['album', 2]]);
    const more = valueOf(feed);
    expect([more.items.length, more.hasMore, new Set(more.items.map((p) => p.id)).size]).toEqual([25, false, 25]);
    // Newest first, the album without a time last.
    const times = more.items.map((post) => (post.createdAt === null ? 0 : Date.parse(String(post.createdAt))));
    // A missing time counts as 0 and so sorts last when the newest come first. Comparing with a
    // sorted copy checks the whole order at once.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(more.items.at(-1)?.createdAt).toBeNull();
  });

  it('"load more" adds only below what is shown, and the whole list stays newest first', async () => {
    // Thirteen new photos: the photos' second page holds one newer than every album.
    const api = container.read(mods.mediaApiProvider);
    // With the 5 seeded photos this makes 18, so the photos now fill one page of 12 and part of a
    // second.
    for (let i = 0; i < 13; i++) {
      const photo = { name: `p${String(i)}.jpg`, mimeType: 'image/jpeg', size: 3, blob: new Blob(['abc']), readBytes: () => Promise.resolve(new Uint8Array()) };
      await api.createMediaPost(mods.MediaPostType.image, new mods.MediaPostInput({ caption: `p${String(i)}`, files: [photo] }));
    }
    const feed = mods.mediaKindFeedProvider(mods.MediaKind.gallery);
    await loaded(feed);
    const shown = idsOf(feed);
    // Pages on until both sources are used up, however many rounds that takes.
    while (valueOf(feed).hasMore) {
      await container.read(feed.notifier).loadMore();
    }
    const all = valueOf(feed).items;
    // The ids shown at first must still open the list in the same order: a later page may not push
    // anything in above what the user has already seen.
    expect(all.slice(0, shown.length).map((p) => p.id)).toEqual(shown);
    // 18 photos and 20 albums, each once.
    expect(new Set(all.map((p) => p.id)).size).toBe(38);
    const times = all.map((post) => (post.createdAt === null ? 0 : Date.parse(String(post.createdAt))));
    expect(times).toEqual([...times].sort((x, y) => y - x));
  });

  it('oldest first still puts the equal-time photo before the album, the album without a time first', async () => {
    const feed = mods.mediaKindFeedProvider(mods.MediaKind.gallery);
    await loaded(feed);
    await container.read(feed.notifier).applyFilters({ dateRange: null, draftOnly: null, privacy: null, sortDesc: false, userId: null });
    // The newest album is on the albums' second page when oldest first.
    await container.read(feed.notifier).loadMore();
    // Looked up after the second page, because before it album 36 is not in the list and its index
    // would be -1.
    const ids = idsOf(feed);
    expect(ids.indexOf(31)).toBe(ids.indexOf(36) - 1);
    // Oldest first turns the place of the missing time round: that album now opens the list.
    expect([valueOf(feed).sortDesc, valueOf(feed).items[0]?.createdAt]).toEqual([false, null]);
  });

  // The last column is the number of list reads in one refresh: one for the media feed, two for
  // the gallery, which reads photos and albums apart.
  it.each([
    ['the media feed', (): Feed => mods.mediaProvider, () => container.read(mods.mediaProvider.notifier), 1],
    ['the gallery', (): Feed => mods.mediaKindFeedProvider(mods.MediaKind.gallery), () => container.read(mods.mediaKindFeedProvider(mods.MediaKind.gallery).notifier), 2],
  ])('%s: "load more" while the refresh after a delete is under way pages the refreshed list', async (_, feedOf, notifier, refreshReads) => {
    const feed = feedOf();
    const first = await loaded(feed);
    const gone = first.items[0]?.id ?? 0;
    // Deletes through the API and not through the controller, which would start a refresh of its
    // own before the delays are in place.
    await container.read(mods.mediaApiProvider).deleteMediaPost(gone);
    await asked();
    // Holds the refresh's reads for 200 ms, long enough for "load more" to be called in the middle
    // of it.
    await server.setSwitch({ path: P, method: 'GET', delayMs: 200, times: refreshReads });
    const refreshed = notifier().refresh();
    // Waits until the server has logged all the refresh's reads, so the next switch can apply only
    // to the page after them.
    await vi.waitFor(async () => expect(await asked()).toHaveLength(refreshReads));
    // The further page answers after the refresh has landed.
    await server.setSwitch({ path: P, method: 'GET', delayMs: 400, times: 1 });
    const more = notifier().loadMore();
    await Promise.all([refreshed, more]);
    const ids = idsOf(feed);
    expect(ids).not.toContain(gone);
    // Two pages' worth of the feed as it now stands.
    expect([ids.length, new Set(ids).size]).toEqual([24, 24]);
  });

  it('a create refreshes the signed-in and living kind feeds, not the public one, and creates none', async () => {
    await loaded(mods.mediaProvider);
    await loaded(mods.publicMediaFeedProvider);
    await loaded(mods.mediaKindFeedProvider(mods.MediaKind.videos));
    // Discards the three first loads, so the next call shows just what the create caused.
    await asked();
    const photo = { name: 'p.jpg', mimeType: 'image/jpeg', size: 3, blob: new Blob(['abc']), readBytes: () => Promise.resolve(new Uint8Array()) };
    await container.read(mods.mediaProvider.notifier).createMediaPost(mods.MediaPostType.image, new mods.MediaPostInput({ caption: 'x', files: [photo] }));
    // A photo was created, yet the videos feed reloads too: the refresh goes to the kind feeds
    // that exist, whatever the new post's type.
    expect((await asked()).map(([type]) => type).sort()).toEqual(['all', 'video']);
    // This one is the public feed's own first load, counted since the reset.
    expect((await server.requests(`${P}published/`)).length).toBe(1);
    // The gallery was never opened here, and the refresh must not bring it to life.
    expect(container.exists(mods.mediaKindFeedProvider(mods.MediaKind.gallery))).toBe(false);
    expect(valueOf(mods.mediaProvider).items[0]?.caption).toBe('x');
  });

  it('another user rebuilds the feed from its first pages', async () => {
    const feed = mods.mediaKindFeedProvider(mods.MediaKind.gallery);
    await loaded(feed);
    await container.read(feed.notifier).loadMore();
    await asked();
    // The cast is needed because the handle is typed as never in load().
    (container.read(mods.auth.userForTests.notifier) as { set(id: number): void }).set(2);
    // The list held 25 posts after the second page, so a return to 17 shows that it was built anew
    // and not kept.
    await vi.waitFor(() => expect(container.read(feed).value?.items.length).toBe(17));
    expect((await asked()).map(([, page]) => page)).toEqual([1, 1]);
  });
});
