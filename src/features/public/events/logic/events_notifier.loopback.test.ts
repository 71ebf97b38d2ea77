/*
 * Runs the public events notifier, API client and providers against a real local HTTP server. The
 * modules under test are loaded dynamically after the server's address is known, and are reached
 * through mods; the network client is shared through net. The server is reset and seeded again
 * before each test, and a fixed clock makes the statuses predictable. Where timing or failure
 * matters, a test spies on getPublicEvents instead of changing the server.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';
import { fixedOffsetClock } from '../../../../core/utils/date/clock.ts';
import { TEHRAN_OFFSET_MS } from '../../../../core/utils/date/tehran.ts';

// The public events list against the development server's published routes,
// signed out, seeded around 20 May 2025 and read at noon of that day in Tehran.
// Published there: 1 ended (with a poster), 2 running, 10 this evening.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

let server: LoopbackServer;
let mods: Awaited<ReturnType<typeof load>>;
/**
 * Imports inside a function run when it is called; static ones would evaluate these modules before
 * the server's address is stubbed.
 */
const load = async () => ({
  ...(await import('./events_notifier.ts')),
  ...(await import('../data/api/event_api.ts')),
  ...(await import('../../../../core/network/api_client_settings.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/config/build_env.ts')),
});

/**
 * Noon in Tehran is 08:30 UTC, hence the offset is subtracted.
 */
const clock = fixedOffsetClock(Date.UTC(2025, 4, 20, 12) - TEHRAN_OFFSET_MS);

// The order matters: the server supplies the origin, the stub publishes it, and the module reset
// makes load evaluate the modules afresh with it. The client comes last because createApiClient is
// itself one of the loaded exports.
beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  vi.resetModules();
  mods = await load();
  net.client = mods.createApiClient({ connectionStatus: {}, slowNetwork: {}, auth: {}, breadcrumbs: {}, responseCache: {} }, server.apiBase);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
// Seeding follows the reset, and its base date matches the clock's day; with another date the
// expected statuses would shift.
beforeEach(async () => {
  await server.reset();
  await fetch(`${server.origin}/__test/events`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ base_date: '2025-05-20' }) });
});

/**
 * The default is evaluated per call, so mods and net.client are already set when a test asks for a
 * notifier.
 */
const notifier = (api = new mods.EventApi(net.client as HttpClient, clock)) => new mods.EventsNotifier(api, { clock });
const ids = (n: { state: { filteredEvents: readonly { id: string }[] } }) => n.state.filteredEvents.map((e) => e.id);

describe('public events list', () => {
  it('loads the published events signed out, by status then start; "desc" reverses only within each status', async () => {
    const n = notifier();
    await n.loadEvents();
    expect(n.state).toMatchObject({ isLoading: false, error: null, total: 3 });
    // The events stay in the server's order by start; the status order shows in filteredEvents
    // alone: running 2, upcoming 10, ended 1.
    expect(n.state.events.map((e) => e.id)).toEqual(['1', '2', '10']);
    expect(ids(n)).toEqual(['2', '10', '1']);
    expect(n.state.events[0]?.posterUrl).toBe(`${mods.API_BASE_URL}/social/events/1/poster/published/`);
    // No end time: this evening's event runs to the end of its day.
    expect(n.state.events[2]?.end).toMatchObject({ day: 20, hour: 23, minute: 59 });

    // Each status holds one event here, so reversing within a status changes nothing. Reversing
    // the whole list would give 1, 10, 2.
    n.applyFilters({ status: 'all', format: 'all', sort: 'desc', dateRange: n.state.dateRange, provinceId: null, cityId: null });
    expect(ids(n)).toEqual(['2', '10', '1']);
    n.applyFilters({ status: 'upcoming', format: 'offline', sort: 'asc', dateRange: n.state.dateRange, provinceId: null, cityId: null });
    expect(ids(n)).toEqual(['10']);
    n.applyFilters({ status: 'all', format: 'online', sort: 'asc', dateRange: n.state.dateRange, provinceId: null, cityId: null });
    expect(ids(n)).toEqual([]);
  });

  it('searches the text as typed, and resetAll keeps it with no filters left', async () => {
    const n = notifier();
    await n.loadEvents();
    n.search('همایش');
    expect(ids(n)).toEqual(['1']);
    n.search(' همایش');
    expect(ids(n)).toEqual(['1']); // "تهران، سالن همایش" has the blank before it
    // Two blanks match nothing, which shows that the term is neither trimmed nor collapsed.
    n.search('  همایش');
    expect(ids(n)).toEqual([]);
    n.selectCategory(22);
    n.applyFilters({ status: 'ended', format: 'all', sort: 'newest', dateRange: n.state.dateRange, provinceId: 8, cityId: 301 });
    expect(n.state.hasFilters).toBe(true);
    // The search term survives the reset and does not count as a filter, so hasFilters is false
    // although the term is still set.
    n.resetAll();
    expect(n.state).toMatchObject({ searchTerm: '  همایش', categoryId: 0, provinceId: null, cityId: null, sort: 'asc', statusFilter: 'all' });
    expect(n.state.hasFilters).toBe(false);
  });

  it('filters chosen while loading apply to the answer; the latest load started wins', async () => {
    const api = new mods.EventApi(net.client as HttpClient, clock);
    const real = api.getPublicEvents.bind(api);
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    // The first call fetches its page but waits for release, then answers with one event and a
    // total of 1. Later calls answer at once, so the older load finishes last.
    vi.spyOn(api, 'getPublicEvents').mockImplementation(async () => {
      calls += 1;
      if (calls === 1) {
        const page = await real();
        await held;
        return { items: page.items.slice(0, 1), total: 1 };
      }
      return real();
    });
    const n = notifier(api);
    const first = n.loadEvents();
    // Chosen while the first load is pending; the second load's three events are then narrowed to
    // event 2.
    n.selectCategory(22);
    await n.loadEvents();
    expect(ids(n)).toEqual(['2']);
    release();
    // Waiting for the first load lets its late answer arrive before the checks. Had it been
    // applied, total would be 1 instead of 3.
    await first;
    expect(n.state.total).toBe(3);
    expect(n.state.events).toHaveLength(3);
  });

  it('a failed load keeps the events and sets the error', async () => {
    const api = new mods.EventApi(net.client as HttpClient, clock);
    const n = notifier(api);
    await n.loadEvents();
    // Set after a successful load, so there are events to keep; the rejection applies to the next
    // call alone.
    vi.spyOn(api, 'getPublicEvents').mockRejectedValueOnce(new Error('شبکه در دسترس نیست'));
    await n.loadEvents();
    expect(n.state).toMatchObject({ isLoading: false, error: 'شبکه در دسترس نیست' });
    expect(ids(n)).toEqual(['2', '10', '1']);
  });

  it('the providers: the list loads on first read; the detail is the published event; the others leave it out', async () => {
    const container = new mods.ProviderContainer();
    const list = container.read(mods.publicEventsProvider.notifier);
    await vi.waitFor(() => expect(list.state.events).toHaveLength(3));
    const detail = container.listen(mods.publicEventDetailProvider(1), () => {});
    // The detail is asked for by number, but this one takes text, as Event.id is a string.
    const others = container.listen(mods.publicOtherEventsProvider('1'), () => {});
    await vi.waitFor(() => expect(detail.read().hasValue && others.read().hasValue).toBe(true));
    expect(detail.read().value?.title).toBe('همایش سالانه');
    expect(others.read().value?.map((e) => e.id)).toEqual(['2', '10']);
    // Event 3 is not among the published 1, 2 and 10, so its detail ends in an error rather than
    // an empty value.
    const missing = container.listen(mods.publicEventDetailProvider(3), () => {});
    await vi.waitFor(() => expect(missing.read().hasError).toBe(true));
    container.dispose();
  });
});
