/*
 * Runs the real news controller and HTTP client against a loopback server and checks both the
 * resulting state and the requests that reached the server. Each test seeds news by age in days,
 * builds a fresh container with a clock fixed at NOW, and waits for the first load. The code under
 * test is imported dynamically in beforeAll, after the server has started, since its address has
 * to be set first. The server and the client are shared by all tests, so the server is reset
 * before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../../core/network/testing/loopback_server.ts';
import { fixedOffsetClock } from '../../../../../core/utils/date/clock.ts';
import { localDate } from '../../../../../core/utils/date/date_time.ts';
import { TEHRAN_OFFSET_MS } from '../../../../../core/utils/date/tehran.ts';

// The public news list against the development server's published news,
// signed out, read at noon of Wednesday 14 May 2025 (24 Ordibehesht 1404) in
// Tehran. This week began on Saturday 10 May, last week on 3 May, this month
// on 21 April, last month on 21 March and the month before on 19 February.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// The mock is hoisted above the imports, so it can refer only to what vi.hoisted has created. The
// provider reads net.client when it is first built, which lets beforeAll fill it in later.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

const PUBLISHED = '/api/v1/social/news/published/';
/**
 * Months count from 0, so 4 is May. Noon is taken as if it were UTC and Tehran's offset of 3:30 is
 * subtracted, which gives 08:30 UTC, the instant at which it is noon in Tehran.
 */
const NOW = Date.UTC(2025, 4, 14, 12) - TEHRAN_OFFSET_MS;
const clock = fixedOffsetClock(NOW);

let server: LoopbackServer;
let mods: Awaited<ReturnType<typeof load>>;
const load = async () => ({
  ...(await import('./news_controller.ts')),
  ...(await import('../../../../../core/network/api_client_settings.ts')),
  ...(await import('../../../../../core/state/index.ts')),
  ...(await import('../../../../../core/utils/date/date_range.ts')),
});

beforeAll(async () => {
  server = await startLoopbackServer();
  // The order matters from here on: the origin is stubbed and the module cache cleared before
  // load, so modules that read the variable while being evaluated see this server.
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  vi.resetModules();
  mods = await load();
  // createApiClient comes from the freshly loaded modules, so the client can be made only now; it
  // has to be in place before a test builds its first container.
  net.client = mods.createApiClient({ connectionStatus: {}, slowNetwork: {}, auth: {}, breadcrumbs: {}, responseCache: {} }, server.apiBase);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
beforeEach(() => server.reset());

/**
 * Each age is a number of days before NOW. The ids in the expectations run from the highest down
 * in the order of the ages: 0, 5, 30, 40 become 4, 3, 2, 1.
 */
async function seed(ages: number[], unpaged = false): Promise<void> {
  const res = await fetch(`${server.origin}/__test/public-news`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ages, unpaged, now: NOW }),
  });
  // A failed seeding stops the test here instead of showing up later as a puzzling empty list.
  expect(res.ok).toBe(true);
}

/** A list on the fixed clock, loaded once. */
async function loaded() {
  const container = new mods.ProviderContainer();
  // The controller is built directly so that it gets the fixed clock; the week and month limits
  // would otherwise move with the day the test runs.
  const list = mods.asyncNotifierProvider((ref) => new mods.PublicNewsController(ref, clock), { keepAlive: true, scope: 'app' });
  // The empty listener keeps the list subscribed while the test works with it.
  container.listen(list, () => {});
  const value = async () => {
    await vi.waitFor(() => expect(container.read(list).isLoading).toBe(false));
    const state = container.read(list).value;
    // Loading can also end in an error; throwing it makes the failure name its cause instead of a
    // missing state.
    if (state === undefined) {
      throw new Error(String(container.read(list).error));
    }
    return state;
  };
  // The first load is finished before the test goes on, so requests counted afterwards belong to
  // the test's own actions.
  await value();
  return { controller: () => container.read(list.notifier), value };
}

/**
 * Reduces the sections to label and ids, keeping the map's order, so that a comparison also checks
 * the order of the sections.
 */
const sections = (state: { periods: ReadonlyMap<{ label: string }, { items: readonly { id: string }[] }> }) =>
  [...state.periods].map(([period, page]) => [period.label, page.items.map((i) => i.id)]);

/** The query of every request, in order; the older news are the requests of 8 a page. */
async function asked() {
  return (await server.requests(PUBLISHED)).map((r) => Object.fromEntries(new URL(r.url, server.origin).searchParams));
}
/**
 * The page size tells the two kinds of request apart: sections are read 100 at a time, older news
 * 8 at a time.
 */
const older = async () => (await asked()).filter((q) => q.per_page === '8');

describe('the public news list', () => {
  // In the second row 80 days before 14 May is 23 February, in the month that began on 19
  // February. That month becomes the second section, and the older news end before its first day,
  // 1403/12/01. With no section at all, no upper limit is sent.
  it.each([
    ['this week and last week', [0, 5, 30, 40], [['این هفته', ['4']], ['هفتهٔ گذشته', ['3']]], ['2', '1'], '1404/02/13'],
    ['this week and two months ago', [0, 80, 200], [['این هفته', ['3']], ['دو ماه گذشته', ['2']]], ['1'], '1403/12/01'],
    ['no section, only older news', [1200, 1300], [], ['2', '1'], undefined],
  ])('%s', async (_name, ages, expected, olderIds, olderBefore) => {
    await seed(ages);
    const { value } = await loaded();
    const state = await value();
    expect(sections(state)).toEqual(expected);
    expect(state.pages.current?.map((i) => i.id)).toEqual(olderIds);
    expect([state.olderTotal, state.total]).toEqual([olderIds.length, ages.length]);
    // The older news start where the older section starts.
    const [query] = await older();
    expect(query?.created_before).toBe(olderBefore);
  });

  it('a section of more than one page is read to its end: all 115 items reach the list once', async () => {
    // 105 items of today exceed one request of 100, so this week needs a second one. The last
    // group has just 5, fewer than the 8 of an older page, so pages.current holds all of it.
    await seed([...Array<number>(105).fill(0), ...Array<number>(5).fill(5), ...Array<number>(5).fill(40)]);
    const { value } = await loaded();
    const state = await value();
    expect([...state.periods].map(([period, page]) => [period.label, page.items.length])).toEqual([
      ['این هفته', 105],
      ['هفتهٔ گذشته', 5],
    ]);
    const ids = [...[...state.periods.values()].flatMap((page) => page.items.map((i) => i.id)), ...(state.pages.current?.map((i) => i.id) ?? [])];
    expect(new Set(ids).size).toBe(115);
    expect(state.total).toBe(115);
  });

  it('today only: the one section is this week, and the empty older range is never asked', async () => {
    await seed([0, 30]);
    const { controller, value } = await loaded();
    const today = localDate(2025, 5, 14);
    await controller().applyDateRange(mods.DateRange.of({ from: today, to: today }));
    const state = await value();
    expect(sections(state)).toEqual([['این هفته', ['2']]]);
    expect(state.rest.isEmpty).toBe(true);
    expect([state.olderTotal, state.total]).toEqual([0, 1]);
    const last = (await asked()).slice(-1);
    // Today is 1404/02/24 and the upper limit is the day after. The last request being one of 100
    // a page shows that no request for older news followed it.
    expect(last.map((q) => [q.created_after, q.created_before, q.per_page])).toEqual([['1404/02/24', '1404/02/25', '100']]);
  });

  it('a range sends its first day as "created_after" and the day after its last as "created_before"', async () => {
    await seed([0, 2, 6, 7]);
    const { controller, value } = await loaded();
    const before = (await asked()).length;
    // The range cuts both weeks: this week runs from 10 May to the 12th, last week from 5 May
    // instead of the 3rd. The ages 2, 6 and 7 fall on 12, 8 and 7 May, inside the range; today's
    // item lies outside it.
    await controller().applyDateRange(mods.DateRange.of({ from: localDate(2025, 5, 5), to: localDate(2025, 5, 12) }));
    const state = await value();
    expect(sections(state).map(([label]) => label)).toEqual(['این هفته', 'هفتهٔ گذشته']);
    expect((await asked()).slice(before).map((q) => [q.created_after, q.created_before])).toEqual([
      ['1404/02/20', '1404/02/23'],
      ['1404/02/15', '1404/02/20'],
      // The older news: from the range's first day up to last week's start, an empty range.
    ]);
    expect(state.rest.isEmpty).toBe(true);
  });

  it('"قدیمی‌ترین" keeps the sections newest first and orders inside each oldest first', async () => {
    await seed([0, 1, 5, 6, 30, 31]);
    const { controller, value } = await loaded();
    await controller().applyFilters('asc');
    const state = await value();
    // Ages 0 and 1 have the ids 6 and 5, so oldest first gives 5, 6 within this week, while this
    // week still stands before last week.
    expect(sections(state)).toEqual([
      ['این هفته', ['5', '6']],
      ['هفتهٔ گذشته', ['3', '4']],
    ]);
    expect(state.pages.current?.map((i) => i.id)).toEqual(['1', '2']);
    expect((await older()).at(-1)?.sort_by_created_at).toBe('asc');
  });

  it('30 older news from a server that ignores paging are 4 local pages, the last of 6, counted 30', async () => {
    await seed(
      Array.from({ length: 30 }, (_, i) => 1200 + i),
      true,
    );
    const { controller, value } = await loaded();
    let state = await value();
    // 30 items at 8 a page make 8 + 8 + 8 + 6, hence 4 pages.
    expect([state.pages.page, state.pages.lastPage, state.pages.current?.length]).toEqual([1, 4, 8]);
    expect((await older()).map((q) => [q.page, q.per_page])).toEqual([['1', '8']]);
    expect((await asked()).at(-1)?.per_page).toBe('100');
    expect([state.olderTotal, state.total]).toEqual([30, 30]);
    const before = (await asked()).length;
    await controller().goToPage(4);
    state = await value();
    expect(state.pages.current?.length).toBe(6);
    // An unchanged count of requests shows that page 4 was cut from items already held.
    expect((await asked()).length).toBe(before);
  });

  it('the latest change wins over a search still loading', async () => {
    await seed([0, 5, 30]);
    const { controller, value } = await loaded();
    // Neither search is awaited before the other starts, so the second overtakes the first while
    // it is under way.
    const first = controller().search('تقدیر');
    const second = controller().search('گزارش');
    await Promise.all([first, second]);
    expect((await value()).query).toBe('گزارش');
    // Resetting the filters leaves the search text in place, as the next line checks.
    await controller().resetAll();
    expect((await value()).query).toBe('گزارش');
  });
});
