/*
 * Checks how the search controller orders overlapping first pages, further pages and counts, and
 * what each outcome leaves in its state. Each case calls setUp for a new controller over a fake
 * client that queues one deferred entry per request, so searches[0] is the first page request made
 * and searches[1] the second. A case reads the state right after a call to see the loading step,
 * then resolves or rejects an entry by hand and awaits the call's promise or settle() before
 * reading again. An entry left unanswered simply stays pending.
 */
import { describe, expect, it } from 'vitest';
import type { SearchApi, SearchTypeCounts } from '../data/search_api.ts';
import { SearchEntityType, type SearchEntityType as Kind } from '../data/search_entity_type.ts';
import { SearchHit, SearchPage } from '../data/search_hit.ts';
import { GlobalSearchController } from './global_search_controller.ts';

// The controller over a stand-in client whose every answer the test gives
// when it chooses, so overlapping loads can finish in any order.

interface Pending<T> {
  readonly args: readonly unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

function fakeApi() {
  const searches: Pending<SearchPage>[] = [];
  const counts: Pending<SearchTypeCounts>[] = [];
  // A promise runs its executor at once, so the entry is already in the list when the controller's
  // call returns; the cases can read searches[0] without awaiting anything.
  const defer = <T,>(list: Pending<T>[], args: unknown[]) =>
    new Promise<T>((resolve, reject) => {
      list.push({ args, resolve, reject });
    });
  const api: Pick<SearchApi, 'search' | 'countsByType'> = {
    search: (...args) => defer(searches, args),
    countsByType: (...args) => defer(counts, args),
  };
  return { api, searches, counts };
}

const hits = (...keys: [Kind, number][]) => keys.map(([type, id]) => new SearchHit(id, type, `${type} ${id}`, '', null, null));
/**
 * The total is 45 however many hits are passed, so a case checking it sees the server's number and
 * not the length of the list.
 */
const page = (n: number, last: number, ...keys: [Kind, number][]) => new SearchPage(hits(...keys), n, last, 45);
const counts = (entries: [Kind, number][]): SearchTypeCounts => new Map(entries);
/**
 * A zero timeout fires after the queued promise callbacks have run, so the controller has handled
 * every answer given before it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const fake = fakeApi();
  const controller = new GlobalSearchController(fake.api);
  return { ...fake, controller, ids: () => controller.state.hits.map((h) => h.key) };
}

describe('GlobalSearchController', () => {
  it('makes no request for a blank query, and searches a padded one trimmed with its counts', async () => {
    const { controller, searches, counts: countCalls } = setUp();
    // Three blanks trim to "", which ends the search before either request, yet the chosen kind is
    // still stored.
    await controller.search('   ', SearchEntityType.news);
    expect([searches.length, countCalls.length, controller.state.type, controller.state.isLoading]).toEqual([0, 0, 'news', false]);

    const done = controller.search('  گزارش ');
    expect(controller.state).toMatchObject({ query: 'گزارش', isLoading: true });
    expect(searches[0]?.args).toEqual(['گزارش', null, 1, 20]);
    expect(countCalls[0]?.args).toEqual(['گزارش']);
    searches[0]?.resolve(page(1, 3, ['news', 1]));
    // Finishes although the counts entry is never answered: the search starts the counts without
    // awaiting them.
    await done;
    expect(controller.state).toMatchObject({ isLoading: false, page: 1, lastPage: 3, total: 45 });
  });

  it('keeps the counts across a type change and a repeated search, without asking again', async () => {
    const { controller, searches, counts: countCalls } = setUp();
    void controller.search('x');
    countCalls[0]?.resolve(counts([['news', 2], ['event', 0]]));
    searches[0]?.resolve(page(1, 1));
    await settle();
    // Neither page request below is answered. The counts pass from state to state because the
    // query stays "x", so only the page is requested for each new kind.
    void controller.changeType(SearchEntityType.event);
    void controller.search('x', SearchEntityType.news);
    expect(countCalls).toHaveLength(1);
    expect(controller.state.typeCounts?.get('news')).toBe(2);
    expect(searches.map((s) => s.args[1])).toEqual([null, 'event', 'news']);
  });

  it('asks for the counts again after a type change while they were loading, and drops the late ones', async () => {
    const { controller, counts: countCalls } = setUp();
    void controller.search('x');
    // The counts are still null here, so the second search has none to carry over and requests its
    // own. It also raises the counter from 1 to 2, which makes the first answer, with 9, stale.
    void controller.changeType(SearchEntityType.media);
    expect(countCalls).toHaveLength(2);
    countCalls[0]?.resolve(counts([['news', 9]]));
    await settle();
    expect(controller.state.typeCounts).toBeNull();
    countCalls[1]?.resolve(counts([['news', 3]]));
    await settle();
    expect(controller.state.typeCounts?.get('news')).toBe(3);
  });

  // A kind absent from the counts is treated as having a hit, so in the third row magazine stays
  // while event, with an explicit 0, goes. In the last row event is back only because it is
  // selected. Where there are counts they add up to 2 in both rows.
  it.each([
    ['no counts, no type', null, null, []],
    ['no counts, a type', null, 'forum', ['forum']],
    ['a zero count is hidden', [['news', 2], ['event', 0]], null, ['news', 'magazine', 'media', 'forum', 'chat', 'folder', 'comment']],
    ['unless its type is selected', [['news', 2], ['event', 0], ['media', 0], ['magazine', 0], ['forum', 0], ['chat', 0], ['folder', 0], ['comment', 0]], 'event', ['news', 'event']],
  ] as const)('lists the types with results: %s', (_name, entries, type, expected) => {
    const { controller, counts: countCalls } = setUp();
    void controller.search('x', type);
    if (entries !== null) {
      countCalls[0]?.resolve(counts([...entries] as [Kind, number][]));
    }
    return settle().then(() => {
      expect(controller.state.typesWithResults).toEqual(expected);
      expect(controller.state.allCount).toBe(entries === null ? null : 2);
    });
  });

  it('adds a further page without the hits already listed, and keeps its place when a page fails', async () => {
    const { controller, searches, ids } = setUp();
    void controller.search('x');
    searches[0]?.resolve(page(1, 3, ['news', 1], ['forum', 2]));
    await settle();

    // Left unawaited so that the flag and the refused second call can be seen while page 2 is
    // pending.
    const failing = controller.loadMore();
    expect(controller.state.isLoadingMore).toBe(true);
    void controller.loadMore(); // one at a time
    expect(searches).toHaveLength(2);
    searches[1]?.reject(new Error('offline'));
    // Does not throw, as loadMore catches the rejection. The page stays 1, so the next call asks
    // for page 2 again.
    await failing;
    expect([controller.state.isLoadingMore, controller.state.page, controller.state.error]).toEqual([false, 1, null]);

    const more = controller.loadMore();
    expect(searches[2]?.args).toEqual(['x', null, 2, 20]);
    // forum 2 is already listed and news 2 comes twice within the page; four hits arrive and two
    // are added.
    searches[2]?.resolve(page(2, 3, ['forum', 2], ['news', 2], ['news', 2], ['event', 1]));
    await more;
    expect(ids()).toEqual(['news:1', 'forum:2', 'news:2', 'event:1']);
    expect(controller.state.page).toBe(2);
  });

  it('discards a pending further page when a new search starts, and an old first page when a newer one is asked', async () => {
    const { controller, searches, ids } = setUp();
    void controller.search('x');
    searches[0]?.resolve(page(1, 2, ['news', 1]));
    await settle();
    void controller.loadMore();
    void controller.search('y');
    void controller.search('z');
    // Answers to "x" page 2 and to "y" carry counter values 1 and 2, while "z" has raised it to 3,
    // so only the last answer below is applied.
    searches[1]?.resolve(page(2, 2, ['news', 99]));
    searches[2]?.resolve(page(1, 1, ['news', 50]));
    searches[3]?.resolve(page(1, 1, ['forum', 7]));
    await settle();
    expect([controller.state.query, ids()]).toEqual(['z', ['forum:7']]);
  });

  it('keeps the failure of a first page, and a refresh asks the page and the counts again', async () => {
    const { controller, searches, counts: countCalls } = setUp();
    void controller.search('x', SearchEntityType.news);
    countCalls[0]?.resolve(counts([['news', 1]]));
    const failure = new Error('500');
    searches[0]?.reject(failure);
    await settle();
    expect([controller.state.error, controller.state.isLoading, controller.state.hits]).toEqual([failure, false, []]);

    // The state is emptied of its counts before searching again; otherwise the unchanged query
    // would keep them and no second counts request would go out.
    const refreshed = controller.refresh();
    expect(controller.state).toMatchObject({ query: 'x', type: 'news', typeCounts: null, error: null, isLoading: true });
    expect(countCalls).toHaveLength(2);
    searches[1]?.resolve(page(1, 1, ['news', 1]));
    await refreshed;
    expect(controller.state.hits).toHaveLength(1);
  });
});
