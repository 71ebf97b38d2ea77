/*
 * Checks which sources the content overview asks, how their answers are merged and split into
 * sections, and what failures and overlapping searches leave behind. The controller runs in a real
 * container, with only the HTTP client and the signed-in user replaced. Each test sets `switches`
 * if it needs fewer features, listens to start the load, then uses `waiting` and `take` to settle
 * the requests in an order of its choosing. The state is read once the load has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALL_FEATURES, Feature, Features } from '../../../../core/config/features.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { asyncNotifierProvider, ProviderContainer } from '../../../../core/state/index.ts';
import { ContentOverviewController, overviewSections, type ContentOverviewState } from './content_overview_controller.ts';

// The overview's controller over a stand-in client: each request waits for
// the test to answer it, named by its source ("news", "video", "image",
// "album", "book").

const net = vi.hoisted(() => ({ client: null as unknown }));
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../../auth/public/auth.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { authProvider: state.provider(() => ({ hasValue: true, value: { profile: { id: 1 } } })) };
});

interface Pending {
  readonly source: string;
  readonly params: Record<string, string | number>;
  answer(body: unknown): void;
  fail(error: Error): void;
}

let pending: Pending[];
let container: ProviderContainer;
let switches: Features;
/**
 * One provider serves all the tests, while its state lives in each test's own container.
 * `switches` is passed as a function, so the controller sees the value set by the running test and
 * not the one at import time.
 */
const overview = asyncNotifierProvider((ref) => new ContentOverviewController(ref, () => switches), { name: 'overviewUnderTest' });

function sourceOf(url: string, params: Record<string, string | number>): string {
  // The three media lists share this part of the URL, so only `post_type` tells their requests
  // apart.
  if (url.includes('/media/')) {
    return String(params.post_type);
  }
  return url.includes('/news/') ? 'news' : 'book';
}

beforeEach(() => {
  pending = [];
  switches = Features.all;
  net.client = {
    get: (url: string, config?: { params?: Record<string, string | number> }) =>
      new Promise((resolve, reject) => {
        const params = config?.params ?? {};
        pending.push({ source: sourceOf(url, params), params, answer: (body) => resolve({ data: body }), fail: reject });
      }),
  } as unknown as HttpClient;
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

const value = () => container.read(overview);
const controller = () => container.read(overview.notifier);
const keysOf = (state: ContentOverviewState | undefined) => state?.entries.map((e) => e.key);

async function waiting(count: number): Promise<string[]> {
  await vi.waitFor(() => expect(pending).toHaveLength(count));
  return pending.map((p) => p.source);
}

function take(source: string): Pending {
  const index = pending.findIndex((p) => p.source === source);
  const [request] = pending.splice(index, 1);
  if (request === undefined) {
    throw new Error(`no ${source} request waits`);
  }
  return request;
}

const day = (d: number) => `2025-05-${String(d).padStart(2, '0')}T08:00:00Z`;
const newsBody = (items: { id: number; d: number; pinned?: boolean }[]) => ({
  data: items.map(({ id, d, pinned = false }) => ({ id, title: `n${String(id)}`, created_at: day(d), is_pinned: pinned })),
  meta: { current_page: 1, last_page: 1, total: items.length },
});
const postsBody = (type: string, items: { id: number; d: number }[]) => ({
  data: items.map(({ id, d }) => ({ id, post_type: type, caption: `${type}${String(id)}`, created_at: day(d) })),
  meta: { current_page: 1, last_page: 1, total: items.length },
});
const booksBody = (items: { id: number; d: number }[]) => ({
  data: items.map(({ id, d }) => ({ id, title: `b${String(id)}`, created_at: day(d) })),
  meta: { current_page: 1, last_page: 1, total: items.length },
});
const settled = () => vi.waitFor(() => expect(value().isLoading).toBe(false));
/**
 * The message differs from those of the other failures, which is what lets a test tell whose error
 * was published.
 */
const offline = () => Object.assign(new Error('no network'), { code: 'ERR_NETWORK' });

describe('ContentOverviewController', () => {
  it('asks the five sources at once, six each, page 1, newest first; merges them with the announcement taken out', async () => {
    container.listen(overview, () => {});
    expect(await waiting(5)).toEqual(['news', 'video', 'image', 'album', 'book']);
    // Page and size are compared as text, so a number and its string form both pass; an undefined
    // `q` means no search was sent.
    expect(pending.map((p) => [String(p.params.page), String(p.params.per_page), p.params.sort_by_created_at, p.params.q])).toEqual(
      Array.from({ length: 5 }, () => ['1', '6', 'desc', undefined]),
    );
    // The pinned item heads the page though it is not the newest; equal times keep the sources' order.
    take('news').answer(newsBody([{ id: 1, d: 10 }, { id: 2, d: 3, pinned: true }, { id: 3, d: 9 }, { id: 4, d: 8 }]));
    // Video 5 has the same day as news 1. News comes first among the sources, so news-1 stays
    // ahead of video-5 in the merged list.
    take('video').answer(postsBody('video', [{ id: 5, d: 10 }]));
    take('image').answer(postsBody('image', [{ id: 6, d: 7 }]));
    take('album').answer(postsBody('album', [{ id: 7, d: 6 }]));
    take('book').answer(booksBody([{ id: 8, d: 5 }, { id: 9, d: 4 }, { id: 10, d: 2 }]));
    await settled();
    const state = value().value;
    expect([state?.announcement?.key, keysOf(state)]).toEqual([
      'news-2',
      ['news-1', 'video-5', 'news-3', 'news-4', 'image-6', 'album-7', 'book-8', 'book-9', 'book-10'],
    ]);
    // The gallery joins images and albums. The entries hold three books but the section only two:
    // book-10, the oldest, is left out.
    const sections = overviewSections(state as ContentOverviewState);
    expect([sections.news, sections.videos, sections.gallery, sections.books].map((list) => list.map((e) => e.key))).toEqual([
      ['news-1', 'news-3', 'news-4'],
      ['video-5'],
      ['image-6', 'album-7'],
      ['book-8', 'book-9'],
    ]);
  });

  it.each<[string, readonly Feature[], string[]]>([
    ['media off: news and books only', [Feature.media], ['news', 'book']],
    ['news off: the three media lists only', [Feature.news], ['video', 'image', 'album']],
  ])('%s', async (_name, off, asked) => {
    // Set before listening, because the first load already depends on the switches.
    switches = Features.of(ALL_FEATURES.filter((f) => !off.includes(f)));
    container.listen(overview, () => {});
    expect(await waiting(asked.length)).toEqual(asked);
  });

  it('with news and media off asks nothing and is empty', async () => {
    switches = Features.of(ALL_FEATURES.filter((f) => f !== Feature.news && f !== Feature.media));
    container.listen(overview, () => {});
    // No request will arrive to wait for, yet the load still has to end, with an empty state
    // rather than an error.
    await settled();
    expect([pending.length, value().value?.isEmpty]).toEqual([0, true]);
  });

  it('a failing source adds nothing; when every one fails, the first failure is the error', async () => {
    container.listen(overview, () => {});
    await waiting(5);
    take('news').fail(offline());
    for (const source of ['video', 'image', 'album']) {
      take(source).fail(new Error(source));
    }
    take('book').answer(booksBody([{ id: 8, d: 5 }]));
    await settled();
    // One answer out of five is enough for data. The announcement is null because no news arrived,
    // and a book does not take its place.
    expect([value().status, value().value?.announcement, keysOf(value().value)]).toEqual(['data', null, ['book-8']]);

    const refreshing = controller().refresh();
    expect(value().isLoading).toBe(false);
    await waiting(5);
    const first = offline();
    // The image request was sent third but fails first, and its error is the one expected, so the
    // order of failing counts and not the order of asking.
    take('image').fail(first);
    for (const source of ['news', 'video', 'album', 'book']) {
      take(source).fail(new Error(source));
    }
    await refreshing;
    expect([value().status, value().error]).toEqual(['error', first]);
  });

  it('a search is sent trimmed, shows the loading state, and only the newest of two publishes', async () => {
    switches = Features.of(ALL_FEATURES.filter((f) => f !== Feature.media));
    container.listen(overview, () => {});
    await waiting(2);
    take('news').answer(newsBody([{ id: 1, d: 10 }]));
    take('book').answer(booksBody([]));
    await settled();

    const older = controller().search('  گزارش ');
    expect(value().isLoading).toBe(true);
    const newer = controller().search('   ');
    await waiting(4);
    // Two requests for each search, the older pair first. The blank text is trimmed to nothing and
    // sent without a `q`.
    expect(pending.map((p) => p.params.q)).toEqual(['گزارش', 'گزارش', undefined, undefined]);
    // `take` finds the oldest request of a source, so these two belong to the first search and are
    // held until the second has published.
    const [oldNews, oldBooks] = [take('news'), take('book')];
    take('news').answer(newsBody([{ id: 2, d: 11 }]));
    take('book').answer(booksBody([]));
    await newer;
    oldNews.answer(newsBody([{ id: 3, d: 12 }]));
    oldBooks.answer(booksBody([]));
    await older;
    // news-3 is dated a day after news-2 and would be the announcement had the older search
    // published. Its promise still settles, so callers awaiting it do not hang.
    expect(value().value?.announcement?.key).toBe('news-2');
  });
});
