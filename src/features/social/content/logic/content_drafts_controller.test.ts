/*
 * Runs the real drafts provider in a fresh container for each test and checks paging, filters,
 * failures and overlapping loads. Only the HTTP client, the signed-in user and the rights are
 * replaced, so the news and magazines clients still take part. A test triggers a load, calls
 * `waiting` until the expected requests are in `pending`, removes them with `take`, answers or
 * fails them, then awaits the load and reads the state. `waiting` has to come before `take`, which
 * looks only at requests that have already arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { ProviderContainer } from '../../../../core/state/index.ts';
import { ContentDraftType } from './content_drafts.ts';
import { contentDraftsProvider } from './content_drafts_controller.ts';

// The drafts controller over a stand-in client: each request waits for the
// test to answer it, so the order answers arrive in is the test's.

const net = vi.hoisted(() => ({ client: null as unknown, rights: new Set<string>() }));
// Vitest hoists `vi.mock` above the imports, so the factory imports the state module itself. The
// provider reads `net.client` when it is built, which must be after `beforeEach` has set it.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../../auth/public/auth.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { authProvider: state.provider(() => ({ hasValue: true, value: { profile: { id: 1 } } })) };
});
// The set is looked up when the provider is read, so a test that narrows the rights replaces it
// before the first load.
vi.mock('../../../auth/public/permissions.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { permissionProvider: state.family((code: string) => state.provider(() => net.rights.has(code))) };
});

/**
 * Must match the codes in the controller's `LIST_RIGHT`; with another spelling the lookup is false
 * and "all" leaves that source out without an error.
 */
const NEWS_RIGHT = 'social.content.news.list_draft';
const BOOK_RIGHT = 'social.content.magazine.list_draft';

interface Pending {
  readonly source: 'news' | 'book';
  readonly params: Record<string, string | number>;
  answer(body: unknown): void;
  fail(): void;
}

let pending: Pending[];
let container: ProviderContainer;

beforeEach(() => {
  pending = [];
  net.rights = new Set([NEWS_RIGHT, BOOK_RIGHT]);
  net.client = {
    get: (url: string, config?: { params?: Record<string, string | number> }) =>
      new Promise((resolve, reject) => {
        pending.push({
          source: url.includes('/news/') ? 'news' : 'book',
          params: config?.params ?? {},
          answer: (body) => resolve({ data: body }),
          fail: () => reject(Object.assign(new Error('refused'), { statusCode: 500 })),
        });
      }),
  } as unknown as HttpClient;
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

const controller = () => container.read(contentDraftsProvider.notifier);
const value = () => container.read(contentDraftsProvider).value;
const keys = () => value()?.items.map((e) => e.key);

// News 1..n newest first by id; books in 2020 so they sort after every news item.
const newsItem = (id: number) => ({ id, title: `n${String(id)}`, created_at: new Date(Date.UTC(2025, 0, 1) + id * 60_000).toISOString(), is_draft: true });
const newsPage = (ids: number[], page: number, lastPage: number, total: number) => ({ data: ids.map(newsItem), meta: { current_page: page, last_page: lastPage, total } });
/**
 * With `next` null the books end after this page. The day is 10 + id, so id 4 is 14 January, and
 * ids above 21 would give a day that does not exist.
 */
const bookPage = (ids: number[], total: number, next: string | null = null) => ({
  results: ids.map((id) => ({ id, title: `b${String(id)}`, created_at: `2020-01-${String(10 + id).padStart(2, '0')}T00:00:00Z`, is_draft: true })),
  count: total,
  next,
});
/**
 * The second argument is a count, not an end: `range(13, 11)` gives 13 to 23.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** The requests now waiting, by source and page; they stay waiting. */
async function waiting(count: number): Promise<string[]> {
  // The count covers every request still unanswered, older ones included, so a search started over
  // an open load-more waits for 3, not 2.
  await vi.waitFor(() => expect(pending).toHaveLength(count));
  return pending.map((p) => `${p.source}:${String(p.params.page)}`);
}

function take(source: 'news' | 'book'): Pending {
  // Finds the oldest waiting request of the source. When two loads overlap, the first `take` gets
  // the earlier load's request and the next one the later load's.
  const index = pending.findIndex((p) => p.source === source);
  const [request] = pending.splice(index, 1);
  if (request === undefined) {
    throw new Error(`no ${source} request waits`);
  }
  return request;
}

const settled = () => vi.waitFor(() => expect(container.read(contentDraftsProvider).isLoading).toBe(false));

/** The first load of "all": news in three pages (30), books in one (4). */
async function started(): Promise<void> {
  // Listening starts the build. Once it is answered, 12 news drafts are shown, the news cursor is
  // at page 1 of 3 and the 4 books are held back.
  container.listen(contentDraftsProvider, () => {});
  expect(await waiting(2)).toEqual(['news:1', 'book:1']);
  take('news').answer(newsPage(range(1, 12).reverse(), 1, 3, 30));
  take('book').answer(bookPage([1, 2, 3, 4], 4));
  await settled();
}

describe('ContentDraftsController', () => {
  it('pages the sources side by side: news goes on alone once the books are done, then nothing; each page goes below what is shown', async () => {
    await started();
    // The books are older than every news draft shown, yet news has pages left: they wait below.
    expect([value()?.total, value()?.hasMore, value()?.items.length, keys()?.slice(-2)]).toEqual([34, true, 12, ['news-2', 'news-1']]);
    const first = keys();

    const more = controller().loadMore();
    expect(value()?.isLoadingMore).toBe(true);
    expect(await waiting(1)).toEqual(['news:2']);
    // The server added a draft meanwhile: news-1 comes again on page 2, and is shown once.
    take('news').answer(newsPage([...range(13, 11).reverse(), 1], 2, 3, 31));
    await more;
    // 12 shown plus the new drafts 13 to 23 make 23; the total is 31 news plus 4 books.
    expect([value()?.items.length, value()?.total, value()?.isLoadingMore]).toEqual([23, 35, false]);
    // Drafts 13 to 23 are newer than the first twelve yet go below them, because rows already
    // shown are not reordered.
    expect(keys()?.slice(0, 12)).toEqual(first);

    const last = controller().loadMore();
    expect(await waiting(1)).toEqual(['news:3']);
    // Page 3 of 3 closes the news source, so nothing can go before the held books any more: 23 + 7
    // + 4 = 34.
    take('news').answer(newsPage(range(24, 7).reverse(), 3, 3, 31));
    await last;
    expect([value()?.items.length, value()?.hasMore, keys()?.slice(-5)]).toEqual([34, false, ['news-24', 'book-4', 'book-3', 'book-2', 'book-1']]);
    await controller().loadMore();
    expect(pending).toHaveLength(0);
  });

  it('type news asks only news, and its cursors count news alone; 12 a page, newest first, no empty search', async () => {
    await started();
    const applying = controller().applyFilters(true, ContentDraftType.news);
    expect(container.read(contentDraftsProvider).isLoading).toBe(true);
    expect(await waiting(1)).toEqual(['news:1']);
    const request = take('news');
    request.answer(newsPage(range(1, 12), 1, 3, 30));
    await applying;
    // `toEqual` passes over keys that are undefined but not an empty string, so a `q` of "" would
    // fail here.
    expect(request.params).toEqual({ page: 1, per_page: 12, sort_by_created_at: 'desc' });
    // A reload starts from an empty cursor map, so the books' cursor from the first load and its 4
    // drafts no longer count.
    expect([[...(value()?.cursors.keys() ?? [])], value()?.total]).toEqual([[ContentDraftType.news], 30]);
  });

  it('a search typed while a load-more runs wins: the load-more result is dropped', async () => {
    await started();
    const more = controller().loadMore();
    await waiting(1);
    const searching = controller().search('  گزارش  ');
    expect(await waiting(3)).toEqual(['news:2', 'news:1', 'book:1']);
    const loadMore = take('news');
    take('news').answer(newsPage([40], 1, 1, 1));
    take('book').answer(bookPage([], 0));
    await searching;
    loadMore.answer(newsPage(range(13, 12), 2, 3, 30));
    await more;
    // The search advanced the generation, so the late page finds its run no longer current. The
    // loading mark is gone because the search publishes a state built from `#base`, not from the
    // marked one.
    expect([value()?.query, keys(), value()?.isLoadingMore]).toEqual(['گزارش', ['news-40'], false]);
  });

  it('reset keeps the search text and restores newest first and every type', async () => {
    await started();
    const searching = controller().search('سالانه');
    await waiting(2);
    take('news').answer(newsPage([], 1, 1, 0));
    take('book').answer(bookPage([], 0));
    await searching;
    const filtering = controller().applyFilters(false, ContentDraftType.book);
    expect(await waiting(1)).toEqual(['book:1']);
    // Answered as 2, 1 and shown as 1, 2: the merge sorts by creation time itself and does not
    // rely on the answer's order.
    take('book').answer(bookPage([2, 1], 2));
    await filtering;
    expect(keys()).toEqual(['book-1', 'book-2']);

    const resetting = controller().resetAll();
    expect(await waiting(2)).toEqual(['news:1', 'book:1']);
    expect(pending.every((p) => p.params.q === 'سالانه' && p.params.sort_by_created_at === 'desc')).toBe(true);
    take('news').answer(newsPage([], 1, 1, 0));
    take('book').answer(bookPage([], 0));
    await resetting;
    expect([value()?.query, value()?.sortDesc, value()?.type]).toEqual(['سالانه', true, ContentDraftType.all]);
  });

  it('a failed load-more is silent: the list and cursors stay, and the next one asks the same pages', async () => {
    await started();
    const before = value();
    const more = controller().loadMore();
    await waiting(1);
    take('news').fail();
    await more;
    expect(container.read(contentDraftsProvider).status).toBe('data');
    expect([value()?.items, value()?.cursors, value()?.isLoadingMore]).toEqual([before?.items, before?.cursors, false]);
    // Not awaited, since its request stays unanswered. Page 2 is asked again because the failure
    // left the news cursor at page 1.
    void controller().loadMore();
    expect(await waiting(1)).toEqual(['news:2']);
  });

  it('one source failing fails the whole load; after a failed refresh the list loaded before stays readable', async () => {
    container.listen(contentDraftsProvider, () => {});
    await waiting(2);
    take('book').answer(bookPage([1], 1));
    take('news').fail();
    await settled();
    expect([container.read(contentDraftsProvider).status, value()]).toEqual(['error', undefined]);

    const refreshing = controller().refresh();
    await waiting(2);
    take('news').answer(newsPage([1], 1, 1, 1));
    take('book').answer(bookPage([1], 1));
    await refreshing;
    const again = controller().refresh();
    expect(container.read(contentDraftsProvider).isLoading).toBe(false);
    await waiting(2);
    take('news').fail();
    take('book').answer(bookPage([], 0));
    await again;
    // The error state is built with the previous state, which is how the earlier list can still be
    // read from it.
    expect([container.read(contentDraftsProvider).status, keys()]).toEqual(['error', ['news-1', 'book-1']]);
  });

  it('a search typed during the first load wins though the first load answers last', async () => {
    container.listen(contentDraftsProvider, () => {});
    await waiting(2);
    const [firstNews, firstBooks] = [take('news'), take('book')];
    const searching = controller().search('سالانه');
    await waiting(2);
    take('news').answer(newsPage([7], 1, 1, 1));
    take('book').answer(bookPage([], 0));
    await searching;
    firstNews.answer(newsPage(range(1, 12), 1, 3, 30));
    firstBooks.answer(bookPage([1, 2, 3, 4], 4));
    // Every answer's callbacks have run once a task later.
    await new Promise((done) => setTimeout(done, 0));
    // The overtaken build ends in a promise that never settles, so its 16 drafts cannot replace
    // the search result.
    expect([value()?.query, keys()]).toEqual(['سالانه', ['news-7']]);
  });

  it.each([
    ['only the news right', [NEWS_RIGHT], ['news:1']],
    ['only the magazine right', [BOOK_RIGHT], ['book:1']],
  ])('"all" with %s asks only that source', async (_name, rights, asked) => {
    net.rights = new Set(rights);
    container.listen(contentDraftsProvider, () => {});
    expect(await waiting(1)).toEqual(asked);
  });
});
