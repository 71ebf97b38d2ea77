/*
 * Runs the real controller and providers over HTTP against a local server, so request counts and
 * late answers can be checked as well as state. The server starts once and its client is signed in
 * once; each test then resets and seeds the data and gets a new container and list provider. Tests
 * drive the list through its notifier, read the result from the container and compare it with the
 * server's request log.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';
import type { ProviderContainer } from '../../../../core/state/index.ts';
import { fixedOffsetClock } from '../../../../core/utils/date/clock.ts';
import { TEHRAN_OFFSET_MS } from '../../../../core/utils/date/tehran.ts';
import { signedInClient } from '../../../auth/testing/signed_in_client.ts';
import { ContentPrivacy } from '../../common/data/content/content_privacy.ts';

// The events list and its providers against the development server, seeded
// around 20 May 2025 and read at noon of that day in Tehran.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// `net.client` is read when the provider is first built, not when the mock is registered, so
// `beforeAll` can fill it in later.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

vi.mock('../../../../core/platform/file_cache/platform_file_cache.ts', async (original) => {
  const { MemoryFileCache } = await import('../../../../core/platform/file_cache/file_cache.memory.ts');
  const cache = new MemoryFileCache();
  return { ...(await original<object>()), platformFileCache: () => cache };
});

let server: LoopbackServer;
let mods: Awaited<ReturnType<typeof load>>;
/**
 * These modules are imported dynamically so that they load after the origin is stubbed; a static
 * import would run before `beforeAll`.
 */
const load = async () => ({
  ...(await import('./events_controller.ts')),
  ...(await import('../../dashboard/public/dashboard.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/utils/date/date_range.ts')),
  ...(await import('../../../../core/utils/date/date_time.ts')),
});

/**
 * Tehran is 3:30 ahead of UTC, so its noon is 08:30 UTC; subtracting the offset from noon UTC
 * gives that instant.
 */
const clock = fixedOffsetClock(Date.UTC(2025, 4, 20, 12) - TEHRAN_OFFSET_MS);

beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  // Static imports may already have evaluated shared modules, so the registry is cleared between
  // stubbing the origin and loading, and they are evaluated again with the stub in place.
  vi.resetModules();
  mods = await load();
  net.client = await signedInClient(server, DEMO_SIGN_IN);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

let container: ProviderContainer;
let list: ReturnType<typeof listProvider>;
/**
 * Builds the list with the fixed clock, since `eventsProvider` uses the system clock and the
 * seeded statuses would shift with the real date. `keepAlive` lets tests read it without holding a
 * listener.
 */
const listProvider = () => mods.asyncNotifierProvider((ref) => new mods.EventsController(ref, clock), { keepAlive: true, scope: 'app' });
beforeEach(async () => {
  await server.reset();
  await fetch(`${server.origin}/__test/events`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ base_date: '2025-05-20' }) });
  container = new mods.ProviderContainer();
  list = listProvider();
});
afterEach(() => container.dispose());

const loaded = () => mods.futureOf(container, list);
const ids = () => container.read(list).value?.visible.map((e) => e.id);
const controller = () => container.read(list.notifier);

describe('EventsController', () => {
  it('shows the seeded events by status and start, each filter on the device', async () => {
    await loaded();
    // Active events come first (7, 2), then upcoming (9 to 8), then ended (1); the loop below
    // picks out the same three groups.
    expect(ids()).toEqual([7, 2, 9, 10, 4, 5, 6, 3, 8, 1]);
    const requests = (await server.requests('/api/v1/social/events/')).length;

    for (const [status, expected] of [['active', [7, 2]], ['upcoming', [9, 10, 4, 5, 6, 3, 8]], ['ended', [1]]] as const) {
      controller().applyFilters({ status, ascending: true, format: 'all', provinceId: null, cityId: null, dateRange: mods.DateRange.empty });
      expect(ids()).toEqual(expected);
    }
    // Online with a province: the sheet sends none, which clears province and city.
    controller().applyFilters({ status: 'all', ascending: true, format: 'offline', provinceId: 8, cityId: 301, dateRange: mods.DateRange.empty });
    expect(ids()).toEqual([]);
    // In `copyWith` a null province falls back to the old value, so 8 and 301 would stay;
    // `applyFilters` turns the nulls into clear flags. Descending order turns 4, 5, 6 into 6, 5,
    // 4.
    controller().applyFilters({ status: 'all', ascending: false, format: 'online', provinceId: null, cityId: null, dateRange: mods.DateRange.empty });
    expect([container.read(list).value?.provinceId, container.read(list).value?.cityId, ids()]).toEqual([null, null, [6, 5, 4]]);

    // A range never passes an event without a start.
    controller().resetAll();
    // The reset above removes the online filter, so the range alone drops 9, 5, 6, 3 and 8.
    controller().applyDateRange(mods.DateRange.of({ from: mods.localDate(2025, 5, 1), to: mods.localDate(2025, 5, 22) }));
    expect(ids()).toEqual([7, 2, 10, 4, 1]);
    // The category narrows the range's result instead of replacing it.
    controller().selectCategory(21);
    expect(ids()).toEqual([1]);
    expect((await server.requests('/api/v1/social/events/')).length).toBe(requests);
  });

  it('resetAll keeps the search text', async () => {
    await loaded();
    await controller().search(' همایش ');
    controller().selectCategory(22);
    controller().resetAll();
    const state = container.read(list).value;
    // The state keeps the text as typed, spaces included, while the request sends it trimmed.
    // `hasFilters` ignores the text, and the items are still the search's answer.
    expect([state?.hasFilters, state?.query, state?.visible.map((e) => e.id)]).toEqual([false, ' همایش ', [1]]);
    const [last] = (await server.requests('/api/v1/social/events/')).slice(-1);
    expect(new URL(last?.url ?? '', server.origin).searchParams.get('q')).toBe('همایش');
  });

  it('showStatus before the first load sets the status the load starts with', async () => {
    // Nothing is loaded yet, so the status is kept aside and `build` takes it up once its answer
    // arrives.
    container.read(list.notifier).showStatus();
    const state = await loaded();
    expect(state.status).toBe('all');
    controller().applyFilters({ status: 'ended', ascending: true, format: 'all', provinceId: null, cityId: null, dateRange: mods.DateRange.empty });
    controller().showStatus();
    expect(container.read(list).value?.status).toBe('all');
  });

  it('drops a search answer that comes after a later one', async () => {
    await loaded();
    await server.setSwitch({ path: '/api/v1/social/events/', delayMs: 400, times: 1 });
    const slow = controller().search('ab');
    // Waits until the server has logged the slow request (the first load plus this one), so the
    // single delay falls on "ab" and not on "abc".
    await vi.waitFor(async () => expect((await server.requests('/api/v1/social/events/')).length).toBe(2));
    await controller().search('abc');
    // The late "ab" answer must have arrived before the checks; it is dropped because the current
    // text is already "abc".
    await slow;
    expect(container.read(list).value?.query).toBe('abc');
    expect(container.read(list).value?.items).toEqual([]);
  });
});

describe('after a change', () => {
  // 1404/02/30 is 20 May 2025 in the Jalali calendar, the day the events are seeded around.
  const input = {
    title: 'رویداد تازه', description: '', address: '', provinceId: null, cityId: null, startDate: '1404/02/30', startTime: '09:00:00', endDate: '1404/02/30', endTime: '10:00:00',
    privacy: ContentPrivacy.everyone, isOnline: false, isHybrid: false, meetingLink: '', capacity: null, isPublic: false, isDraft: false, addComment: true, showComment: true,
    isRepeat: false, repeatDays: [], tags: [], categoryIds: [], poster: null, newFiles: [],
  };

  it('a create reloads the list, the calendar, the other events and the ongoing events', async () => {
    await loaded();
    const ongoing: string[] = [];
    // The listeners keep these providers in use, so invalidating them leads to a reload that can
    // be observed.
    const watched = [
      container.listen(mods.calendarEventsProvider, () => {}),
      container.listen(mods.otherEventsProvider(1), () => {}),
      container.listen(mods.ongoingEventsProvider, (value) => ongoing.push(value.status)),
    ];
    await mods.futureOf(container, mods.otherEventsProvider(1));
    await mods.futureOf(container, mods.ongoingEventsProvider);
    // Forgets the statuses of the first load, so a "loading" seen later can come only from the
    // reload.
    ongoing.length = 0;
    await controller().create(input);
    expect(container.read(list).value?.items.some((e) => e.title === 'رویداد تازه')).toBe(true);
    expect((await mods.futureOf(container, mods.calendarEventsProvider)).some((e) => e.title === 'رویداد تازه')).toBe(true);
    const other = await mods.futureOf(container, mods.otherEventsProvider(1));
    expect([other.length, other.some((e) => e.id === 1)]).toEqual([2, false]);
    expect(ongoing).toContain('loading');
    // The list's first load and its reload, the calendar's and the ongoing events' loads and their reloads.
    expect((await server.requests('/api/v1/social/events/')).filter((r) => r.method === 'GET')).toHaveLength(6);
    watched.forEach((w) => w.close());
  });

  it('a slow refresh that answers after the refresh of a delete does not bring the deleted event back', async () => {
    await loaded();
    const LIST = '/api/v1/social/events/';
    // The list as it stood when the slow refresh was asked for.
    const before = (await (net.client as HttpClient).get<unknown>(`${server.apiBase}/social/events/`, { params: { per_page: 100 } })).data;
    // The delayed answer is fixed to the earlier list, which still holds event 10.
    await server.setSwitch({ path: LIST, method: 'GET', delayMs: 400, times: 1, body: before });
    const reads = (await server.requests(LIST)).length;
    const slow = controller().refresh();
    // The slow refresh must reach the server first, or the delete's own refresh would take the
    // delayed answer.
    await vi.waitFor(async () => expect((await server.requests(LIST)).length).toBe(reads + 1));
    // Both refreshes have the same empty search text, so only their numbers tell them apart: the
    // delete's is 2 and is shown, then the slow one, 1, is below it and dropped.
    await controller().deleteEvent(10);
    expect(ids()).not.toContain(10);
    await slow;
    expect(ids()).not.toContain(10);
  });

  it('deleteAttachment reloads only the detail', async () => {
    await loaded();
    const detail = container.listen(mods.eventDetailProvider(10), () => {});
    await mods.futureOf(container, mods.eventDetailProvider(10));
    await controller().updateEvent(10, { ...input, newFiles: [{ name: 'a.pdf', readBytes: () => Promise.resolve(new Uint8Array([1])) }] });
    const [attachment] = (await mods.futureOf(container, mods.eventDetailProvider(10))).attachments;
    // Counted after the update, which reloads the list itself.
    const listed = (await server.requests('/api/v1/social/events/')).length;
    await controller().deleteAttachment(10, attachment?.id ?? 0);
    expect((await mods.futureOf(container, mods.eventDetailProvider(10))).attachments).toEqual([]);
    expect((await server.requests('/api/v1/social/events/')).length).toBe(listed);
    // One load for the listener, one after the update and one after the attachment is deleted.
    expect((await server.requests('/api/v1/social/events/10/')).filter((r) => r.method === 'GET')).toHaveLength(3);
    detail.close();
  });
});

describe('eventPosterProvider', () => {
  it('reads the poster, falls back to the stored bytes offline, and is none without one', async () => {
    const poster = mods.eventPosterProvider(1);
    const watching = container.listen(poster, () => {});
    const fresh = await mods.futureOf(container, poster);
    expect(fresh?.byteLength).toBeGreaterThan(0);

    // With no `times`, the drop is not limited to one request; the invalidation then forces a new
    // load, which fails and is answered from the stored bytes.
    await server.setSwitch({ path: '/api/v1/social/events/1/poster/', drop: true });
    container.invalidate(poster);
    expect(await mods.futureOf(container, poster)).toEqual(fresh);

    const none = mods.eventPosterProvider(2);
    const watchingNone = container.listen(none, () => {});
    // No bytes on the server or in the cache gives null as a value, so a watcher sees data and not
    // an error.
    expect(await mods.futureOf(container, none)).toBeNull();
    watching.close();
    watchingNone.close();
  });
});
