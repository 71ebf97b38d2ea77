/*
 * Checks how the media feed controller orders its requests, with the API replaced by a fake inside
 * the same process. The fake notes each list request in h.asked, can hold an answer back by its
 * query, and serves ids from h.pages. The tests drive the real providers through a container and
 * then compare the published state with the noted requests. Setup gives each test fresh records
 * and a fresh container, so no feed carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../../core/state/index.ts';
import { PagedResult } from '../../../../core/utils/paged_result.ts';
import { MediaPost, MediaPostInput, MediaPostType } from '../data/media_post.ts';

type Ask = { perPage: number; page?: number; query?: string | null; published?: boolean };

/**
 * Hoisted because vi.mock factories are moved above the other statements and would otherwise meet
 * these variables before they are set.
 */
const h = vi.hoisted(() => ({
  asked: [] as Ask[],
  held: new Map<string, Promise<void>>(),
  pages: new Map<number, number[]>(),
}));

vi.mock('../data/media_api.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  const api = {
    getMediaPosts: async (perPage: number, q: Omit<Ask, 'perPage'>) => {
      h.asked.push({ perPage, ...q });
      // A query without an entry in held goes straight on; one with an entry waits until the test
      // resolves its promise.
      await (h.held.get(q.query ?? '') ?? Promise.resolve());
      const page = q.page ?? 1;
      const ids = h.pages.get(page) ?? [];
      const items = ids.map((id) => MediaPost.fromJson({ id, caption: q.query ?? '' }));
      // More pages exist if the next number is in the map: true for page 1, false for page 2.
      return new PagedResult(items, page, h.pages.has(page + 1), h.pages.size, true, null);
    },
    createMediaPost: async () => {},
  };
  return { mediaApiProvider: state.provider(() => api, { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../../../core/network/response_cache_stale_while_revalidate.ts', () => ({
  StaleWhileRevalidate: { refreshAfterCachedLoad: () => {} },
}));

const { mediaProvider, publicMediaFeedProvider } = await import('./media_controller.ts');

let container: ProviderContainer;
// Id 3 is on both pages on purpose, as when a list shifts between two requests.
beforeEach(() => {
  h.asked = [];
  h.held = new Map();
  h.pages = new Map([
    [1, [1, 2, 3]],
    [2, [3, 4]],
  ]);
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

async function loaded(p: typeof mediaProvider) {
  container.listen(p, () => {});
  await vi.waitFor(() => expect(container.read(p).status).toBe('data'));
}
const ids = () => container.read(mediaProvider).value?.items.map((post) => post.id);

describe('MediaController', () => {
  it('appends the next page without repeats, and only one load-more at a time', async () => {
    await loaded(mediaProvider);
    const controller = container.read(mediaProvider.notifier);
    const first = controller.loadMore();
    // Started without awaiting the first, so it has to be turned away by the loading mark that the
    // first one sets.
    const second = controller.loadMore();
    await Promise.all([first, second]);
    expect(ids()).toEqual([1, 2, 3, 4]);
    expect(h.asked.filter((a) => a.page === 2)).toHaveLength(1);
    expect(container.read(mediaProvider).value?.hasMore).toBe(false);
  });

  it('shows the second search when the first answers later', async () => {
    await loaded(mediaProvider);
    let release = () => {};
    // The key has no spaces although the search below does: the hold takes effect because search
    // trims its text.
    h.held.set('اول', new Promise<void>((resolve) => (release = resolve)));
    const controller = container.read(mediaProvider.notifier);
    const slow = controller.search(' اول ');
    await controller.search('دوم');
    // The newer search is done by now, so this late answer carries an old reload number and must
    // be dropped.
    release();
    await slow;
    expect(container.read(mediaProvider).value?.query).toBe('دوم');
    expect(container.read(mediaProvider).value?.items[0]?.caption).toBe('دوم');
  });

  it('a create refreshes the signed-in feed, not the public one', async () => {
    await loaded(mediaProvider);
    await loaded(publicMediaFeedProvider);
    h.asked = [];
    await container.read(mediaProvider.notifier).createMediaPost(MediaPostType.image, new MediaPostInput({ caption: 'x' }));
    // One request in all: the public feed is loaded and alive, yet it asks for nothing.
    expect(h.asked.map((a) => a.published)).toEqual([false]);
  });
});
