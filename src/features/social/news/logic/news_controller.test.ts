/*
 * Drives the real news controller through a container whose news client, sign-in and cache refresh
 * are replaced, and checks the requests it sends and the state it publishes. The mocks read one
 * hoisted object, so the setup before each test can hand a new fake client and profile id to
 * modules that are imported once. Each test awaits the first load before it calls the controller
 * and looks at the recorded calls or the shown state. Rows are dated back from today's Tehran day,
 * so an age lands in the same section whatever day the suite runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../../core/state/index.ts';
import { addDays, dayKey } from '../../../../core/utils/date/date_arithmetic.ts';
import { DateRange } from '../../../../core/utils/date/date_range.ts';
import { dateOnly, type LocalDate } from '../../../../core/utils/date/date_time.ts';
import { tehranNow } from '../../../../core/utils/date/tehran.ts';
import type { DraftNewsQuery, NewsQuery } from '../data/news_api.ts';
import { NewsItem, NewsPage } from '../data/news_item.ts';

// The controller over a fake news client that filters and pages a fixed set
// of items by their Tehran day, as the server does.

const h = vi.hoisted(() => ({
  userId: '1' as string | number | null,
  api: null as unknown,
}));

// Vitest lifts vi.mock above the imports, so a factory can lean on what vi.hoisted made but not on
// this module's ordinary constants; the state module is therefore imported inside it.
vi.mock('../data/news_api.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { newsApiProvider: state.provider(() => h.api, { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../../auth/public/auth.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  // Read at each use, so a test can change the profile's id.
  const auth = {
    get value() {
      return { profile: h.userId === null ? null : { id: h.userId } };
    },
  };
  return { authProvider: state.provider(() => auth, { keepAlive: true, scope: 'app' }) };
});
// A background refresh would send requests of its own and upset the exact call lists checked
// below.
vi.mock('../../../../core/network/response_cache_stale_while_revalidate.ts', () => ({
  StaleWhileRevalidate: { refreshAfterCachedLoad: () => {} },
}));

const { newsProvider } = await import('./news_controller.ts');
const { NewsPeriod } = await import('./news_periods.ts');

interface Row {
  id: number;
  day: LocalDate;
  userId: number;
  categoryId: number;
  tag: string;
}

/**
 * Both kinds of request share one list, so a test can check their order and number together.
 */
type Call = { kind: 'news' | 'drafts'; perPage: number } & NewsQuery;

class FakeNewsApi {
  rows: Row[] = [];
  calls: Call[] = [];
  /** Answers held back until released, by query text. */
  held = new Map<string, Promise<void>>();

  /**
   * The call is recorded before the wait, so a held request already counts as sent, while its rows
   * are filtered only after the release.
   */
  async getNews(perPage: number, q: NewsQuery = {}): Promise<NewsPage> {
    this.calls.push({ kind: 'news', perPage, ...q });
    await (this.held.get(q.query ?? '') ?? Promise.resolve());
    return this.#page(perPage, q);
  }

  /**
   * The positional arguments are folded into the same shape as a news call, so both kinds can be
   * compared field by field.
   */
  async getDraftNews(page: number, perPage: number, query: string, sortDesc: boolean, more: DraftNewsQuery = {}): Promise<NewsPage> {
    this.calls.push({ kind: 'drafts', perPage, page, query, sortDesc, ...more });
    return this.#page(perPage, { ...more, page });
  }

  togglePublish = vi.fn(async () => {});

  /**
   * The start day is included and the end day is not, as in the ranges the controller sends. Query
   * text, sort order and draft status do not narrow the rows, so tests of those must look at the
   * calls or the state, not at which items come back.
   */
  #page(perPage: number, q: NewsQuery): NewsPage {
    const { createdAfter: after, createdBefore: before } = q;
    const found = this.rows.filter(
      (r) =>
        (after == null || dayKey(r.day) >= dayKey(after)) &&
        (before == null || dayKey(r.day) < dayKey(before)) &&
        (q.userId == null || r.userId === q.userId) &&
        (q.categoryId == null || r.categoryId === q.categoryId) &&
        (q.tagName == null || r.tag === q.tagName),
    );
    const page = q.page ?? 1;
    // Twenty rows at eight a page give ceil(2.5) = 3 pages, and no rows still give one. A page
    // past the end comes back empty under the number asked for, with the real last page beside it.
    const lastPage = Math.max(1, Math.ceil(found.length / perPage));
    const items = found.slice((page - 1) * perPage, page * perPage).map((r) => NewsItem.fromJson({ id: r.id, title: `خبر ${r.id}` }));
    return new NewsPage(items, page, lastPage, found.length);
  }
}

const today = dateOnly(tehranNow());
const row = (id: number, age: number, extra: Partial<Row> = {}): Row => ({ id, day: addDays(today, -age), userId: 1, categoryId: 1, tag: 'الف', ...extra });

let api: FakeNewsApi;
let container: ProviderContainer;

beforeEach(() => {
  api = new FakeNewsApi();
  h.api = api;
  h.userId = '1';
  // This week, last week, and twenty items older than any period: three older pages of eight.
  api.rows = [row(1, 0), row(2, 7, { userId: 2, categoryId: 2, tag: 'ب' }), ...Array.from({ length: 20 }, (_, i) => row(10 + i, 1500 + i))];
  // A new container gives each test its own controller, with no filters or runs left from the one
  // before.
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

const controller = () => container.read(newsProvider.notifier);
const loaded = async () => {
  container.listen(newsProvider, () => {});
  await vi.waitFor(() => expect(container.read(newsProvider).status).toBe('data'));
  return container.read(newsProvider).value;
};
const shownState = () => container.read(newsProvider).value;

describe('NewsController', () => {
  it('loads the two newest sections and the first older page, with the counts', async () => {
    const state = await loaded();
    expect([...(state?.periods.keys() ?? [])]).toEqual([NewsPeriod.thisWeek, NewsPeriod.lastWeek]);
    expect(state?.pages.current?.map((item) => item.id)).toEqual([10, 11, 12, 13, 14, 15, 16, 17]);
    expect(state?.olderTotal).toBe(20);
    expect(state?.total).toBe(22);
    // Both sections of the first batch hold news, so no further period is asked: two requests of
    // 100, then one older page of 8. The total above is 1 + 1 + 20 = 22.
    expect(api.calls.map((c) => c.perPage)).toEqual([100, 100, 8]);
  });

  // Only whole numbers pass as an id: 'abc' and '1.5' fail the digits test, and null stands for no
  // profile. Sections and older list then get empty answers without touching the client; sending a
  // null user id instead would list everybody's news as the user's own.
  it.each([['abc'], [null], ['1.5']])('mine with the profile id %o sends nothing and counts nothing', async (id) => {
    await loaded();
    h.userId = id;
    api.calls = [];
    await controller().applyFilters('mine', DateRange.empty, true, 'date', 'all');
    const state = shownState();
    expect(api.calls).toEqual([]);
    expect(state?.periods.size).toBe(0);
    expect([state?.olderTotal, state?.total]).toEqual([0, 0]);
  });

  it('mine with a numeric id asks for that user', async () => {
    await loaded();
    h.userId = 2;
    api.calls = [];
    await controller().applyFilters('mine', DateRange.empty, true, 'date', 'all');
    // Only row 2 belongs to this user, so one section is not enough and more batches follow; the
    // set shows that every one of those requests carried the id.
    expect(new Set(api.calls.map((c) => c.userId))).toEqual(new Set([2]));
    expect(shownState()?.total).toBe(1);
  });

  it('a category clears the tag; a tag keeps the category', async () => {
    await loaded();
    await controller().selectTag('ب');
    await controller().selectCategory(2);
    expect([shownState()?.categoryId, shownState()?.tag]).toEqual([2, 'all']);
    await controller().selectTag('ب');
    expect([shownState()?.categoryId, shownState()?.tag]).toEqual([2, 'ب']);
    expect(api.calls.at(-1)).toMatchObject({ categoryId: 2, tagName: 'ب' });
  });

  it('resetAll keeps only the search text', async () => {
    await loaded();
    await controller().search('خبر');
    await controller().applyFilters('draft', DateRange.of({ from: today, to: today }), false, 'views', 'ب');
    expect(shownState()?.hasFilters).toBe(true);
    await controller().resetAll();
    const state = shownState();
    expect(state?.query).toBe('خبر');
    expect([state?.hasFilters, state?.authorFilter, state?.dateRange.isActive]).toEqual([false, 'all', false]);
  });

  it('refresh on page 3 of a list now two pages long shows page 2', async () => {
    await loaded();
    await controller().goToPage(3);
    expect(shownState()?.pages.current?.map((item) => item.id)).toEqual([26, 27, 28, 29]);
    // Ids 10 to 24 remain, fifteen older rows, so there are ceil(15 / 8) = 2 pages and the second
    // holds the last seven.
    api.rows = api.rows.filter((r) => r.id < 25);
    await controller().refresh();
    const state = shownState();
    expect(state?.pages.page).toBe(2);
    expect(state?.pages.current?.map((item) => item.id)).toEqual([18, 19, 20, 21, 22, 23, 24]);
  });

  it('drops a slow search answered after a newer category tap', async () => {
    await loaded();
    let release = () => {};
    api.held.set('کند', new Promise<void>((resolve) => (release = resolve)));
    const search = controller().search('کند');
    // The search has published nothing yet, so the tap starts from the last loaded state. Its
    // query is still empty, and the fake does not hold it back.
    const tap = controller().selectCategory(2);
    await tap;
    expect(shownState()?.categoryId).toBe(2);
    release();
    // The late answer finds its run no longer current, so the search resolves quietly without
    // publishing.
    await search;
    expect(container.read(newsProvider).status).toBe('data');
    expect([shownState()?.categoryId, shownState()?.query]).toEqual([2, '']);
  });

  it('a refused write throws and leaves the list as it was', async () => {
    const before = await loaded();
    api.togglePublish.mockRejectedValueOnce(new Error('refused'));
    const item = before?.pages.current?.[0];
    if (item === undefined) {
      throw new Error('no item');
    }
    await expect(controller().togglePublish(item)).rejects.toThrow('refused');
    // Identity, not equality: the error leaves togglePublish before its refresh, so the state
    // object was never replaced.
    expect(shownState()).toBe(before);
    await controller().togglePublish(item);
    expect(api.togglePublish).toHaveBeenLastCalledWith(item.id, item.isPublic);
  });
});
