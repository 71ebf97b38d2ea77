/*
 * Tests paging, filters and load order of the public magazines controller in a real
 * ProviderContainer, with just the API client's provider replaced. A `get` on the fake client adds
 * an entry to `pending` and stays unresolved; `next` takes the oldest entry, and `answerNext` also
 * resolves it and waits until the provider is no longer loading. Tests start an action, answer its
 * request and only then await the action's promise, since awaiting first would hang. `pending`,
 * the client and the container are rebuilt before each test, so neither requests nor state carry
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { ProviderContainer } from '../../../../../core/state/index.ts';
import { DateRange } from '../../../../../core/utils/date/date_range.ts';
import { publicMagazinesProvider } from './public_magazines_controller.ts';
import { PublicMagazinesState, publicMagazinesLayout } from './public_magazines_state.ts';

// The public list's controller over a stand-in client: each request waits
// for the test to answer it, so the order answers arrive in is the test's.

const net = vi.hoisted(() => ({ client: null as unknown }));
// Vitest hoists this call above the imports, so the factory may use hoisted values such as `net`
// and has to import the state module itself. `net.client` is read inside the provider's callback,
// not here, which lets beforeEach set a new client for each container.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * A request that was sent and waits for its outcome. `path` and `params` are for assertions;
 * `answer` or `fail` settles the promise that `get` returned.
 */
interface Pending {
  path: string;
  params: Record<string, string>;
  answer(body: unknown): void;
  fail(error: unknown): void;
}

let pending: Pending[];
let container: ProviderContainer;

/**
 * Ids count up from `from`: magazines(17, 4) gives 17 to 20, which is what page 3 holds when 20
 * magazines come eight a page.
 */
const magazines = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `m${String(from + i)}` }));
const page = (from: number, n: number, meta: Record<string, number>) => ({ data: magazines(from, n), meta: { current_page: 1, ...meta } });

beforeEach(() => {
  pending = [];
  net.client = {
    get: (url: string, config?: { params?: Record<string, string> }) =>
      new Promise((resolve, reject) => {
        // The base lets a relative url parse, and `pathname` then drops the host and any query
        // string. The body is wrapped in `data`, as an HTTP client's response would hold it.
        pending.push({ path: new URL(url, 'http://x/').pathname, params: config?.params ?? {}, answer: (body) => resolve({ data: body }), fail: reject });
      }),
  } as unknown as HttpClient;
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

const controller = () => container.read(publicMagazinesProvider.notifier);
const value = () => container.read(publicMagazinesProvider).value;

/**
 * A request goes out some asynchronous steps after the call that causes it, so this polls for it.
 * Taking it off the queue means a later check for length 0 proves that nothing new was sent.
 */
async function next(): Promise<Pending> {
  await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
  return pending.shift() as Pending;
}

/**
 * `refresh` sets no loading state, so after one this wait can pass before the answer is published;
 * the caller must await the refresh's own promise too.
 */
async function answerNext(body: unknown): Promise<Pending> {
  const request = await next();
  request.answer(body);
  await vi.waitFor(() => expect(container.read(publicMagazinesProvider).isLoading).toBe(false));
  return request;
}

/**
 * Listening makes the provider build, which sends the first request. Afterwards the controller
 * holds page 1 of 3, with a total of 20.
 */
async function started(): Promise<void> {
  container.listen(publicMagazinesProvider, () => {});
  await answerNext(page(1, 8, { last_page: 3, total: 20 }));
}

describe('PublicMagazinesController', () => {
  it('asks the published list for eight a page; shows four of page 1, then eight with no request; later pages whole', async () => {
    container.listen(publicMagazinesProvider, () => {});
    const first = await answerNext(page(1, 8, { last_page: 3, total: 20 }));
    expect(first.path).toMatch(/\/social\/magazines\/published\/$/);
    expect(first.params).toMatchObject({ page: '1', per_page: '8', sort_by_created_at: 'desc' });
    // Eight items with four visible leave four hidden: the teaser takes two of them, and the page
    // bar stays away although there are three pages. After loadMore, 4 + 4 = 8 are visible,
    // nothing is hidden and the bar appears.
    expect([value()?.visibleCount, publicMagazinesLayout(value() as PublicMagazinesState).teaser.length, publicMagazinesLayout(value() as PublicMagazinesState).pageBar]).toEqual([4, 2, false]);
    controller().loadMore();
    expect(pending).toHaveLength(0);
    expect([value()?.visibleCount, publicMagazinesLayout(value() as PublicMagazinesState).pageBar]).toEqual([8, true]);
    const going = controller().goToPage(3);
    expect((await answerNext({ data: magazines(17, 4), meta: { current_page: 3, last_page: 3, total: 20 } })).params.page).toBe('3');
    await going;
    expect([value()?.currentPage, value()?.visibleCount, publicMagazinesLayout(value() as PublicMagazinesState).pageBar]).toEqual([3, 8, true]);
  });

  // At eight a page a total of 17 fills ceil(17 / 8) = 3 pages, which beats a missing or zero last
  // page. Without a total that part counts as 1, so a last page of 2 wins.
  it.each([
    ['no last page and a total of 17', { total: 17 }, 3],
    ['a last page of 0 and a total of 17', { last_page: 0, total: 17 }, 3],
    ['neither', {}, 1],
    ['a last page of 2', { last_page: 2 }, 2],
  ])('%s gives %i pages', async (_name, meta, pages) => {
    container.listen(publicMagazinesProvider, () => {});
    await answerNext(page(1, 8, meta));
    expect(value()?.totalPages).toBe(pages);
  });

  it('sends nothing for the page shown, a page outside, or loadMore before a value', async () => {
    container.listen(publicMagazinesProvider, () => {});
    controller().loadMore();
    (await next()).fail(new Error('down'));
    await vi.waitFor(() => expect(container.read(publicMagazinesProvider).hasError).toBe(true));
    // The failed first load left no value, so loadMore returns early, and goToPage works from the
    // initial state, whose single page puts page 2 out of range.
    controller().loadMore();
    await controller().goToPage(2);
    expect(pending).toHaveLength(0);
    const retry = controller().refresh();
    await answerNext(page(1, 8, { last_page: 3, total: 20 }));
    await retry;
    // Page 1 is the one shown, 0 lies below the range and 4 above the last page, 3.
    await Promise.all([controller().goToPage(1), controller().goToPage(0), controller().goToPage(4)]);
    expect(pending).toHaveLength(0);
  });

  it('lets the newest load win', async () => {
    await started();
    const older = controller().search('a');
    const newer = controller().search('ab');
    // Both requests must be out before either is answered. They are read without being taken off
    // the queue, and the newer is answered first: were the late answer published, the ids would be
    // 40 and 41.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    const [first, second] = pending as [Pending, Pending];
    second.answer(page(30, 1, { last_page: 1, total: 1 }));
    await newer;
    first.answer(page(40, 2, { last_page: 1, total: 2 }));
    await older;
    expect([value()?.query, value()?.items.map((m) => m.id)]).toEqual(['ab', [30]]);
  });

  it('a category chosen on page 3 loads page 1 of it; resetAll clears query, category, order and dates', async () => {
    await started();
    const going = controller().goToPage(3);
    await answerNext({ data: magazines(17, 4), meta: { current_page: 3, last_page: 3, total: 20 } });
    await going;
    const choosing = controller().selectCategory(5);
    const request = await answerNext(page(50, 3, { last_page: 1, total: 3 }));
    await choosing;
    expect([request.params.page, request.params.category_id, value()?.currentPage]).toEqual(['1', '5', 1]);

    const filtering = controller().applyFilters({ dateRange: DateRange.empty, sortByViews: true, sortDesc: true });
    const viewed = await answerNext(page(1, 8, { last_page: 1, total: 8 }));
    await filtering;
    // Ordering by views replaces the creation order's parameter, and the category chosen before is
    // still sent because copyWith keeps the fields it is not given.
    expect(viewed.params).toMatchObject({ sort_by_view_count: 'desc', category_id: '5' });
    expect(viewed.params.sort_by_created_at).toBeUndefined();
    expect(value()?.hasActiveFilters).toBe(true);
    const searching = controller().search('سلامت');
    await answerNext(page(1, 1, { last_page: 1, total: 1 }));
    await searching;

    const resetting = controller().resetAll();
    const reset = await answerNext(page(1, 8, { last_page: 3, total: 20 }));
    await resetting;
    // The whole parameter set is compared, so a query, category or view order still sent with a
    // value would fail here.
    expect(reset.params).toEqual({ page: '1', per_page: '8', sort_by_created_at: 'desc' });
    expect([value()?.query, value()?.categoryId, value()?.hasActiveFilters]).toEqual(['', 0, false]);
  });

  it.each([
    ['the initial state', {}, false],
    ['a search text only', { query: 'x' }, false],
    ['oldest first', { sortDesc: false }, true],
    ['most viewed', { sortByViews: true }, true],
    ['a category', { categoryId: 2 }, true],
  ])('%s: filters active %s', (_name, changes, active) => {
    // copyWith drops just null and undefined, so `sortDesc: false` gets through and counts as a
    // filter.
    expect(PublicMagazinesState.initial().copyWith(changes).hasActiveFilters).toBe(active);
  });
});
