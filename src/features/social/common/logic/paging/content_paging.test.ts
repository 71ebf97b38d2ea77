/*
 * Drives ContentPaging against fake news and projects controllers and checks both the requests it
 * makes and the pages it ends up with. Each test builds a host that owns the state value; the
 * paging reads and replaces it through callbacks, while a full load returns its state for the host
 * to store. Held answers let a test look at the state between a request and its reply.
 */
import { describe, expect, it } from 'vitest';
import { ContentPages } from './content_pages.ts';
import { ContentPaging } from './content_paging.ts';
import { bareAnswer, FakeNewsController, FakeProjectsController, pagedAnswer, type FakeAnswer } from './content_paging_ports.fake.ts';

interface ListState {
  readonly filter: string;
  readonly pages: ContentPages<number>;
  readonly total: number | null;
}

const initial = (filter = ''): ListState => ({ filter, pages: ContentPages.empty(), total: null });
/**
 * Items are numbered from 1, so a page's content shows its place: page 3 of 8 is numbers(8, 17),
 * which is 17 to 24.
 */
const numbers = (count: number, from = 1) => Array.from({ length: count }, (_, i) => from + i);

/** A list host the way the news and projects controllers hold one: its own state value and setter. */
function listHost(kind: 'news' | 'projects', answer: FakeAnswer<number>) {
  const controller =
    kind === 'news' ? new FakeNewsController<ListState, number>(answer) : new FakeProjectsController<ListState, number>(answer);
  const host = { state: null as ListState | null };
  const paging = new ContentPaging<ListState, number>({
    pageSize: kind === 'news' ? FakeNewsController.pageSize : FakeProjectsController.pageSize,
    fetchPage: controller.fetchPage,
    // Only projects take a total, and only when a reply came with the pages; otherwise the earlier
    // total stays.
    withPages: (state, pages, reply) => ({ ...state, pages, total: kind === 'projects' && reply ? reply.total : state.total }),
    state: () => host.state,
    setState: (next) => {
      host.state = next;
    },
  });
  const load = async (page = 1, filter = '') => {
    // The state is replaced only once the load has succeeded, so a rejected load leaves the
    // earlier one in place.
    host.state = await paging.loadPages(initial(filter), page);
    return host.state;
  };
  const asked = () => controller.calls.map((c) => [c.page, c.perPage]);
  const shown = () => host.state?.pages;
  return { controller, paging, host, load, asked, shown };
}

/**
 * Pairs of page number and item count in storing order, so a short last page shows up.
 */
const stored = (pages: ContentPages<number> | undefined) =>
  [...(pages?.itemsByPage ?? new Map<number, readonly number[]>())].map(([page, items]) => [page, items.length]);

describe('ContentPaging.loadPages', () => {
  // Columns after the name: list kind, answer, page asked for, expected requests as [page,
  // perPage], page shown, last page, stored pages as [page, count]. A bare answer that fills the
  // page may be cut short, so it is fetched again with 100: 20 items at 8 a page give 8, 8 and 4.
  // A bare 7 is under 8, so it is already the whole list and needs no second request.
  it.each([
    ['news: page 5 past a last page of 3 fetches page 3', 'news', pagedAnswer(numbers(24), 3), 5, [[5, 8], [3, 8]], 3, 3, [[3, 8]]],
    ['news: a last page of 0 fetches page 1 again', 'news', pagedAnswer([], 0), 2, [[2, 8], [1, 8]], 1, 1, [[1, 0]]],
    ['news: a bare 8 is fetched again with 100 and cut 8/8/4', 'news', bareAnswer(numbers(20)), 1, [[1, 8], [1, 100]], 1, 3, [[1, 8], [2, 8], [3, 4]]],
    ['news: page 5 of a bare 20 is clamped to 3', 'news', bareAnswer(numbers(20)), 5, [[5, 8], [1, 100]], 3, 3, [[1, 8], [2, 8], [3, 4]]],
    ['news: a bare 7 is one local page', 'news', bareAnswer(numbers(7)), 1, [[1, 8]], 1, 1, [[1, 7]]],
    ['projects: a bare 9 is one local page', 'projects', bareAnswer(numbers(9)), 1, [[1, 10]], 1, 1, [[1, 9]]],
    ['projects: a bare 10 is fetched again', 'projects', bareAnswer(numbers(12)), 1, [[1, 10], [1, 100]], 1, 2, [[1, 10], [2, 2]]],
    ['news: a paged page 1 of 4 stores page 1 only', 'news', pagedAnswer(numbers(32)), 1, [[1, 8]], 1, 4, [[1, 8]]],
  ] as const)('%s', async (_name, kind, answer, page, calls, current, lastPage, pages) => {
    const list = listHost(kind, answer);
    const state = await list.load(page);
    expect(list.asked()).toEqual(calls);
    expect([state.pages.page, state.pages.lastPage]).toEqual([current, lastPage]);
    expect(stored(state.pages)).toEqual(pages);
    expect(state.pages.failedPages.size).toBe(0);
  });

  it('an empty bare list is one empty page; a page 1 not stored is not empty', async () => {
    const list = listHost('news', bareAnswer([]));
    expect((await list.load()).pages.isEmpty).toBe(true);
    expect(list.asked()).toEqual([[1, 8]]);
    // Emptiness needs page 1 stored with no items; before the first load nothing is stored, so a
    // list still loading does not count as empty.
    expect(ContentPages.empty().isEmpty).toBe(false);
  });

  it('projects take the reply\'s total; a failed fetch reaches the caller and counts a generation', async () => {
    const list = listHost('projects', pagedAnswer(numbers(25)));
    expect((await list.load()).total).toBe(25);
    list.controller.answerWith(() => {
      throw new Error('offline');
    });
    await expect(list.paging.loadPages(initial(), 1)).rejects.toThrow('offline');
    // The successful load and the failed one each count, giving 2.
    expect(list.paging.loadGeneration).toBe(2);
    expect(list.shown()?.page).toBe(1);
  });
});

describe('ContentPaging.goToPage', () => {
  it('switches at once, stores the page when it arrives, and a stored page needs no request', async () => {
    const list = listHost('news', pagedAnswer(numbers(32)));
    await list.load();
    const release = list.controller.holdNext();
    const jump = list.paging.goToPage(3);
    // The page number moves before the answer arrives, so the items are null in between.
    expect([list.shown()?.page, list.shown()?.current]).toEqual([3, null]);
    release();
    await jump;
    expect(list.shown()?.current).toEqual(numbers(8, 17));
    await list.paging.goToPage(1);
    expect(list.shown()?.current).toEqual(numbers(8, 1));
    // Going back to page 1 added no request, since its items were still stored.
    expect(list.asked()).toEqual([[1, 8], [3, 8]]);
  });

  it('a failed jump marks its page; going there again clears the mark and fetches anew', async () => {
    const list = listHost('news', pagedAnswer(numbers(32)));
    await list.load();
    list.controller.answerWith(() => {
      throw new Error('503');
    });
    // Unlike a failed load, a failed jump does not reject; the failure is recorded in failedPages
    // and the shown page stays 2.
    await expect(list.paging.goToPage(2)).resolves.toBeUndefined();
    expect([list.shown()?.page, [...(list.shown()?.failedPages ?? [])]]).toEqual([2, [2]]);

    list.controller.answerWith(pagedAnswer(numbers(32)));
    const release = list.controller.holdNext();
    const retry = list.paging.goToPage(2);
    // The mark goes as soon as the retry starts, while its answer is still held.
    expect(list.shown()?.failedPages.size).toBe(0);
    release();
    await retry;
    expect(list.shown()?.current).toEqual(numbers(8, 9));
  });

  it('a jump answered after a new load is dropped, and one without a state value does nothing', async () => {
    const list = listHost('news', pagedAnswer(numbers(32)));
    await list.load();
    const release = list.controller.holdNext();
    const jump = list.paging.goToPage(3);
    // A load with another filter finishes while the jump to page 3 is held, so that late answer
    // belongs to a list no longer shown.
    await list.load(1, 'mine');
    release();
    await jump;
    expect(list.host.state?.filter).toBe('mine');
    // Had the late answer been stored, page 3 of the old filter would appear here next to page 1.
    expect(stored(list.shown())).toEqual([[1, 8]]);

    list.host.state = null;
    await list.paging.goToPage(2);
    expect(list.host.state).toBeNull();
    // The third request is the filtered load; the jump without a state value asked for nothing.
    expect(list.asked()).toEqual([[1, 8], [3, 8], [1, 8]]);
  });

  it('`all` follows the storing order: pages 1, 3, 2', async () => {
    const list = listHost('news', pagedAnswer(numbers(32)));
    await list.load();
    await list.paging.goToPage(3);
    await list.paging.goToPage(2);
    // Page 3 was stored before page 2, so the items run 1 to 8, 17 to 24, then 9 to 16.
    expect(list.shown()?.all).toEqual([...numbers(8, 1), ...numbers(8, 17), ...numbers(8, 9)]);
  });
});
