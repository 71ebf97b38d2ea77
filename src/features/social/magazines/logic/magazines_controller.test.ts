/*
 * Tests paging, filters, search, creation and deletion in the magazines controller through its
 * provider, checking both the requests sent and the state published. A test starts an operation
 * without awaiting it, answers the request it causes, then awaits the operation; awaiting first
 * would hang, since nothing else answers. Client, container and queue are rebuilt before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { ProviderContainer } from '../../../../core/state/index.ts';
import { ContentInput } from '../../common/data/content/content_input.ts';
import { magazinesProvider } from './magazines_controller.ts';
import { MagazineAuthorFilter, MagazinesState } from './magazines_state.ts';
import { DateRange } from '../../../../core/utils/date/date_range.ts';

// The library's controller over a stand-in client: each list request waits
// for the test to answer it, so the order answers arrive in is the test's.

const net = vi.hoisted(() => ({ client: null as unknown }));
// The provider reads net.client when it is built, so the client beforeEach puts there is the one
// the new container gets.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * One GET that was sent and not yet answered: its path and query for assertions, and answer, which
 * resolves it with the body wrapped as response data.
 */
interface Pending {
  path: string;
  params: Record<string, string>;
  answer(body: unknown): void;
}

let pending: Pending[];
/**
 * What a POST returns, here a magazine with id 500, which lies outside the ids the lists use.
 */
let created: unknown;
let container: ProviderContainer;

const magazines = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `m${String(from + i)}` }));

beforeEach(() => {
  pending = [];
  created = { data: { id: 500, title: 'new' } };
  net.client = {
    // Only GET waits for the test; POST and DELETE resolve at once, so a change goes straight on
    // to its list reload.
    get: (url: string, config?: { params?: Record<string, string> }) =>
      new Promise((resolve) => {
        // The promise executor runs synchronously, so the queue keeps the order in which requests
        // were sent.
        pending.push({ path: new URL(url).pathname, params: config?.params ?? {}, answer: (body) => resolve({ data: body }) });
      }),
    post: () => Promise.resolve({ data: created }),
    delete: () => Promise.resolve({ data: '' }),
  } as unknown as HttpClient;
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

const controller = () => container.read(magazinesProvider.notifier);
const value = () => container.read(magazinesProvider).value;

/** Answers the oldest list request still waiting. */
async function answerNext(body: unknown): Promise<Pending> {
  // The request may be sent only some microtasks after the operation starts, so the queue is
  // polled rather than read at once.
  await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
  const request = pending.shift() as Pending;
  request.answer(body);
  // A refresh never sets the loading state, so this passes at once for one; tests therefore also
  // await the operation itself before reading the value.
  await vi.waitFor(() => expect(container.read(magazinesProvider).isLoading).toBe(false));
  return request;
}

/**
 * Listening builds the controller and sends the first request. The answer is page 1 of 3, with 8
 * of 20 magazines.
 */
async function started(): Promise<void> {
  container.listen(magazinesProvider, () => {});
  await answerNext({ data: magazines(1, 8), meta: { current_page: 1, last_page: 3, total: 20 } });
}

describe('MagazinesController', () => {
  // Page 1 opens with 4 visible and loadMore adds 4, giving 8 from items already loaded. Later
  // pages start with all 8 visible.
  it('shows four of eight, then eight with no request; a second page all eight', async () => {
    await started();
    expect([value()?.items.length, value()?.visibleCount, value()?.totalPages]).toEqual([8, 4, 3]);
    controller().loadMore();
    expect(value()?.visibleCount).toBe(8);
    expect(pending).toHaveLength(0);
    const page = controller().goToPage(2);
    const request = await answerNext({ data: magazines(9, 8), meta: { current_page: 2, last_page: 3, total: 20 } });
    await page;
    expect([request.params.page, value()?.currentPage, value()?.visibleCount]).toEqual(['2', 2, 8]);
  });

  // A total of 17 makes pages of 8, 8 and 1, so deleting id 17 empties page 3. The reload asks for
  // page 3, gets no items and a last page of 2, and asks for page 2 within the same load.
  it('deleting the only magazine of the last page steps back to the page before; a refresh keeps what "show more" opened', async () => {
    container.listen(magazinesProvider, () => {});
    await answerNext({ data: magazines(1, 8), meta: { current_page: 1, last_page: 3, total: 17 } });
    controller().loadMore();
    const refreshed = controller().refresh();
    await answerNext({ data: magazines(1, 8), meta: { current_page: 1, last_page: 3, total: 17 } });
    await refreshed;
    // A fresh page 1 would show 4; the refresh takes the larger of 4 and the 8 opened before.
    expect(value()?.visibleCount).toBe(8);

    const page = controller().goToPage(3);
    await answerNext({ data: magazines(17, 1), meta: { current_page: 3, last_page: 3, total: 17 } });
    await page;
    const deleted = controller().deleteMagazine(17);
    expect((await answerNext({ data: [], meta: { current_page: 3, last_page: 2, total: 16 } })).params.page).toBe('3');
    expect((await answerNext({ data: magazines(9, 8), meta: { current_page: 2, last_page: 2, total: 16 } })).params.page).toBe('2');
    await deleted;
    expect([value()?.currentPage, value()?.items.length, value()?.totalPages, value()?.total]).toEqual([2, 8, 2, 16]);
  });

  // With three pages and page 1 shown, 1 is the current page while 0 and 4 are out of range, so
  // each call returns before loading.
  it('goToPage of the page shown or outside the pages sends nothing', async () => {
    await started();
    await Promise.all([controller().goToPage(1), controller().goToPage(0), controller().goToPage(4)]);
    expect(pending).toHaveLength(0);
  });

  // A last page below 1 falls back to the total, ceil(17 / 8) = 3, and without a total to one
  // page.
  it.each([
    ['last_page 0 with a total of 17', { last_page: 0, total: 17 }, 3],
    ['last_page 0 without a total', { last_page: 0 }, 1],
  ])('%s gives its pages', async (_name, meta, pages) => {
    container.listen(magazinesProvider, () => {});
    await answerNext({ data: magazines(1, 8), meta: { current_page: 1, ...meta } });
    expect(value()?.totalPages).toBe(pages);
  });

  it('drops an older search answered after a newer one', async () => {
    await started();
    const older = controller().search('a');
    const newer = controller().search('ab');
    // Both requests must be waiting before either is answered, or the answers could not arrive in
    // reverse order.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    const [first, second] = pending as [Pending, Pending];
    second.answer({ data: magazines(30, 1), meta: { current_page: 1, last_page: 1, total: 1 } });
    await newer;
    // The newer search advanced the generation, so this answer finds its run out of date and is
    // dropped without touching the state.
    first.answer({ data: magazines(40, 2), meta: { current_page: 1, last_page: 1, total: 2 } });
    await older;
    expect([value()?.query, value()?.items.map((m) => m.id)]).toEqual(['ab', [30]]);
  });

  // The drafts filter uses its own path and a results/count body. Creating resets the author
  // filter and category, reloads page 1 and, as the answer lacks id 500, puts the created magazine
  // in front.
  it('create while on drafts shows all authors, page 1, with the new magazine first', async () => {
    await started();
    const filters = controller().applyFilters(MagazineAuthorFilter.draft, DateRange.empty, false, true);
    expect((await answerNext({ results: magazines(60, 1), count: 1, next: null })).path).toMatch(/\/magazines\/drafted\/$/);
    await filters;
    const creating = controller().create(new ContentInput({ title: 'new', content: '' }));
    const request = await answerNext({ data: magazines(1, 8), meta: { current_page: 1, last_page: 1, total: 8 } });
    await creating;
    expect(request.path).toMatch(/\/magazines\/$/);
    expect([value()?.authorFilter, value()?.categoryId, value()?.currentPage]).toEqual([MagazineAuthorFilter.all, 0, 1]);
    expect(value()?.items.map((m) => m.id).slice(0, 2)).toEqual([500, 1]);
  });

  // Creating keeps the search text, and the new magazine may not match it, so the list stays as
  // the server answered: ids 1 and 2 without 500.
  it('create with a search adds nothing by hand', async () => {
    await started();
    const search = controller().search('q');
    await answerNext({ data: magazines(1, 2), meta: { current_page: 1, last_page: 1, total: 2 } });
    await search;
    const creating = controller().create(new ContentInput({ title: 'new', content: '' }));
    await answerNext({ data: magazines(1, 2), meta: { current_page: 1, last_page: 1, total: 2 } });
    await creating;
    expect(value()?.items.map((m) => m.id)).toEqual([1, 2]);
  });

  // Only the magazine's detail provider is invalidated, and nothing listens to it here, so no
  // request follows.
  it('deleting an attachment does not reload the list', async () => {
    await started();
    await controller().deleteAttachment(1, 2);
    expect(pending).toHaveLength(0);
  });

  // Newest first is the default order, so only sortDesc false counts as a filter.
  it('counts the order and dates as filters but not the search text', () => {
    expect(MagazinesState.initial().copyWith({ query: 'x' }).hasActiveFilters).toBe(false);
    expect(MagazinesState.initial().copyWith({ sortDesc: false }).hasActiveFilters).toBe(true);
  });
});
