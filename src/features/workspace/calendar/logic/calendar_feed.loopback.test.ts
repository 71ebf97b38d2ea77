/*
 * Exercises the feed client over HTTP: the reads go to a local server, and the tests check both
 * the items returned and the requests the server logged. A hoisted holder passes the signed-in
 * client to the mocked client module and to the feed API built for each call. The expected days
 * come from one reading of today's Jalali month. Where a test needs another list shape, page size,
 * delay or failure, it changes the server first and reads afterwards.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';
import { addDays } from '../../../../core/utils/date/date_arithmetic.ts';
import { JalaliDate } from '../../../../core/utils/date/jalali_date.ts';
import { tehranNow } from '../../../../core/utils/date/tehran.ts';

// The calendar feed client against the development server, whose seed is a
// month of meetings and events in the Jalali month of today (Tehran time).

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Vitest moves this call above the imports, so `net` has to come from vi.hoisted to exist by then.
// The provider gets a function, so the client is looked up when the provider is built, not when
// the mock is set up.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * Imported on call rather than at the top, so the sign-in helper decides when the feed modules
 * load. On a shared export name, the later spread would win.
 */
const load = async () => ({
  ...(await import('../data/api/calendar_feed_api.ts')),
  ...(await import('./recurrence.ts')),
  ...(await import('../../../../core/errors/api_exception.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const C = '/api/v1/workspace/calendar/items/';
/**
 * Built anew on each call because `net.client` is null until the sign-in delivers a client; the
 * cast hides that null from the type checker.
 */
const api = () => new mods.CalendarFeedApi(net.client as HttpClient);
const today = JalaliDate.fromDateTime(tehranNow());
const firstDay = JalaliDate.of(today.year, today.month, 1).toLocalDate();
const lastDay = JalaliDate.of(today.year, today.month, today.monthLength).toLocalDate();
const month = () => api().month(today.year, today.month);

/**
 * The status check makes refused settings fail here, not later as a puzzling difference in items.
 * Settings left out are dropped by JSON.stringify.
 */
async function fix(settings: { shape?: string; pageSize?: number; lastPage?: unknown }): Promise<void> {
  const answer = await fetch(`${server.origin}/__test/calendar`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(settings) });
  expect(answer.status).toBe(200);
}

const pagesAsked = async (path = C) => (await server.requests(path)).map((r) => new URL(r.url, server.origin).searchParams.get('page'));

describe('CalendarFeedApi', () => {
  it('reads the same month from each of the three list shapes the server takes turns with', async () => {
    const reads = [await month(), await month(), await month()];
    // Without this lower bound, three empty reads would pass as equal.
    expect(reads[0]?.length).toBeGreaterThan(5);
    expect(reads[1]).toEqual(reads[0]);
    expect(reads[2]).toEqual(reads[0]);
    const queries = (await server.requests(C)).map((r) => new URL(r.url, server.origin).search);
    const jmonth = mods.monthParam(today.year, today.month);
    expect(queries).toEqual(Array.from({ length: 3 }, () => `?jmonth=${jmonth}&mode=overlap&page=1&page_size=100`));

    const shown = mods.feedItemsIn(reads[0] ?? [], { first: firstDay, last: lastDay });
    const ids = shown.map((i) => i.id);
    // The last day's meeting and the book fair begun the month before are there; the task, a
    // meeting the user does not attend and last month's one are not.
    expect(ids).toEqual(expect.arrayContaining(['meeting-302', 'meeting-303', 'meeting-304', 'event-403', 'event-405']));
    expect(ids.filter((id) => ['task-306', 'meeting-305', 'meeting-307'].includes(id))).toEqual([]);
    // Occurrences of a repeating item carry a suffix after its id. The count is a lower bound
    // because a month holds each weekday four or five times.
    const weekly = shown.filter((i) => i.id.startsWith('meeting-301-'));
    expect(weekly.length).toBeGreaterThanOrEqual(8);
    expect(shown.filter((i) => i.id.startsWith('event-402-')).map((i) => i.startMinute)).toEqual([840, 840, 840, 840, 840]);
  });

  it.each([
    ['a bare list (every entry) is one page', { shape: 'list', pageSize: 2 }, ['1'], null],
    ['a last page sent as the text "3" reads three pages', { shape: 'data', pageSize: 2, lastPage: '3' }, ['1', '2', '3'], 6],
    ['a last page of 25 stops after page 10', { shape: 'data', pageSize: 1, lastPage: 25 }, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], 10],
    ['a last page of 0 stops after page 1', { shape: 'data', pageSize: 2, lastPage: 0 }, ['1'], 2],
    ['a results page has no meta: one page', { shape: 'results', pageSize: 2 }, ['1'], 2],
  ])('%s', async (_, settings, pages, count) => {
    const whole = await month();
    // Without the reset, the request behind `whole` would be counted among the pages asked.
    await server.reset();
    await fix(settings);
    const items = await month();
    expect(await pagesAsked()).toEqual(pages);
    // The count is pages times page size: 3 pages of 2 give 6 items, 10 pages of 1 give 10.
    expect(items).toEqual(count === null ? whole : whole.slice(0, count));
  });

  it('reads the pages one after another, every page of a small page size', async () => {
    await fix({ shape: 'data', pageSize: 3 });
    const whole = await month();
    await server.reset();
    // Slow answers expose parallel reads: requests sent together would arrive almost at once.
    await server.setSwitch({ path: C, delayMs: 60 });
    await fix({ shape: 'data', pageSize: 3 });
    expect(await month()).toEqual(whole);
    const asked = await server.requests(C);
    // With 8 items, for example, pages of 3 take 3 requests; no extra page may be asked for.
    expect(asked.length).toBe(Math.ceil(whole.length / 3));
    // Each request arrives after the one before was answered, 60 ms later at least.
    for (let n = 1; n < asked.length; n += 1) {
      // The 5 ms below the delay allow for timer rounding.
      expect((asked[n]?.at ?? 0) - (asked[n - 1]?.at ?? 0)).toBeGreaterThanOrEqual(55);
    }
  });

  it('fails with an ApiException: the month without a feed is a 404, a failed page fails the read', async () => {
    const next = today.addMonths(1) as JalaliDate;
    // Turning the rejection into a value makes an unexpected success fail too, since a list of
    // items is no ApiException.
    const missing = await api().month(next.year, next.month).catch((error: unknown) => error);
    expect(missing).toBeInstanceOf(mods.ApiException);
    expect((missing as InstanceType<typeof mods.ApiException>).statusCode).toBe(404);
    await server.setSwitch({ path: C, status: 500, body: { detail: 'خطای سرور' } });
    expect(await month().catch((error: unknown) => error)).toBeInstanceOf(mods.ApiException);
  });

  it('reads a day', async () => {
    const day = addDays(firstDay, 2);
    const items = await api().day(day);
    expect(mods.feedItemsIn(items, { first: day, last: day }).map((i) => i.id)).toContain('meeting-302');
    const asked = (await server.requests(`${C}day/`)).map((r) => new URL(r.url, server.origin).search);
    expect(asked).toEqual([`?day=${mods.dayParam(day)}&page=1&page_size=100`]);
  });
});
