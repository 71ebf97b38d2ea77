/*
 * Runs the real ChannelsController and ChannelsApi over HTTP against a loopback server and checks
 * both the resulting state and the requests that were sent. The server is started once and reset
 * before each test, which then signs in and builds its own container through started(). Request
 * lists matter as much as state here: they show which filter and sort changes are answered from
 * the loaded list and which go back to the server.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';
import { signedInClient } from '../../../auth/testing/signed_in_client.ts';

// The channels list controller against the development server. The demo
// user (1) sees the public channels 20001–20003 and is a member of 20001
// ("کانال اطلاع‌رسانی") and 20002.

let server: LoopbackServer;
let client: HttpClient;
/**
 * Filled in beforeAll; the tests take the controller, the enums and the state library from here,
 * so that they share one set of module instances.
 */
let mods: Awaited<ReturnType<typeof load>>;
/**
 * Dynamic imports, because a static import would evaluate these modules before beforeAll has set
 * the server's origin.
 */
const load = async () => ({
  ...(await import('./channels_controller.ts')),
  ...(await import('../../groups/public/my_chats.ts')),
  ...(await import('../../groups/public/chat_list.ts')),
  ...(await import('../../../../core/state/index.ts')),
});
const M = '/api/v1/social/messaging';

beforeAll(async () => {
  server = await startLoopbackServer();
  // The order counts: the origin must be known before it can be stubbed, and the registry is
  // cleared before load() so that the modules are evaluated afresh with the stub in place.
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  vi.resetModules();
  mods = await load();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
beforeEach(async () => {
  await server.reset();
  client = await signedInClient(server, DEMO_SIGN_IN);
});

/**
 * Gives a controller whose first page is already loaded, with a clean request log.
 */
async function started() {
  const container = new mods.ProviderContainer();
  const api = new mods.ChannelsApi({ client, userId: 1, archive: null });
  const p = mods.asyncNotifierProvider(() => new mods.ChannelsController({ api: () => api }));
  // The listener stays subscribed for the whole test, as this provider is made without keepAlive.
  container.listen(p, () => undefined);
  await mods.futureOf(container, p);
  // Drops the request of the first load from the log; otherwise asked() would report an extra
  // page=1 query in every test, and the "no request" cases would fail.
  await server.reset();
  return { controller: container.read(p.notifier), state: () => container.read(p) };
}

/** The query of each page request of the list ("my/" walks aside). */
const asked = async () =>
  (await server.requests(`${M}/channels`)).filter((r) => r.method === 'GET').map((r) => new URL(r.url, server.origin).searchParams.toString());
/**
 * Tells whether the walk through the user's own channels took place, which asked() doesn't show.
 */
const walkedMine = async () => (await server.requests(`${M}/channels/my/`)).length > 0;

describe('ChannelsController filters and sorts', () => {
  const [all, mine, open, closed] = ['all', 'mine', 'public', 'private'];
  // The columns are name, filter, sort, the filter expected afterwards and the expected page
  // queries.
  const cases: [string, string, string, string, string[]][] = [
    ['public then private: no request', open, 'desc', closed, []],
    ['into "mine": no page request', mine, 'desc', mine, []],
    ['"asc": 100 a page', all, 'asc', all, ['page=1&per_page=100&sort_by_created_at=asc']],
    ['"recently_active": "desc" on the wire, 12 a page', all, 'recently_active', all, ['page=1&per_page=12&sort_by_created_at=desc']],
  ];
  it.each(cases)('%s', async (_name, filter, sort, shownFilter, requests) => {
    const { controller, state } = await started();
    // The first row needs two steps: public is applied here and private below. Both are outside
    // "mine" and the sort stays "desc", so neither step reloads.
    if (filter === open) {
      await controller.applyFilters(mods.ChannelFilterType.public, 'desc');
    }
    await controller.applyFilters(filter === open ? mods.ChannelFilterType.private : (filter as never), sort as never);
    expect(state().value?.filterType).toBe(shownFilter);
    expect(await asked()).toEqual(requests);
  });

  it('out of "mine" reloads the pages; "private" shows none of the public channels', async () => {
    const { controller, state } = await started();
    await controller.applyFilters(mods.ChannelFilterType.mine, 'desc');
    // sort() without a comparator compares as text, which matches number order here because both
    // ids have five digits.
    expect(state().value?.filteredChannels.map((c) => c.id).sort()).toEqual([20_001, 20_002]);
    expect(state().value?.hasMore).toBe(false);
    await controller.applyFilters(mods.ChannelFilterType.private, 'desc');
    expect(state().value?.filteredChannels).toEqual([]);
    // The filter only narrows the view: all three public channels stay loaded while
    // filteredChannels is empty.
    expect(state().value?.channels.map((c) => c.id)).toEqual([20_003, 20_002, 20_001]);
    // One page query for three filter settings: entering "mine" used the other path, and leaving
    // it fetched page 1 again.
    expect(await asked()).toEqual(['page=1&per_page=12&sort_by_created_at=desc']);
  });

  it('a search in "mine" filters titles on the device, trimmed and in any case, and sends no query', async () => {
    const { controller, state } = await started();
    await controller.applyFilters(mods.ChannelFilterType.mine, 'desc');
    await controller.search('  اطلاع  ');
    expect(state().value?.filteredChannels.map((c) => c.id)).toEqual([20_001]);
    // The search did reload, but through the "my/" walk checked below, so no page request carries
    // the text.
    expect(await asked()).toEqual([]);
    expect(await walkedMine()).toBe(true);
  });

  it('shows only channels: a group in the reply is loaded but not listed', async () => {
    const { controller, state } = await started();
    await server.setSwitch({
      path: `${M}/channels`,
      method: 'GET',
      body: { data: [{ id: 9, chat_type: 'group', title: 'g' }, { id: 20_009, chat_type: 'channel', title: 'c' }], meta: { current_page: 1, last_page: 1 } },
    });
    await controller.refresh();
    // The loaded list keeps the group with id 9; it is dropped in filteredChannels, which tests
    // isChannel.
    expect(state().value?.channels.map((c) => c.id)).toEqual([9, 20_009]);
    expect(state().value?.filteredChannels.map((c) => c.id)).toEqual([20_009]);
  });

  it('a poll of "mine" whose answer comes after the filter left "mine" is dropped', async () => {
    const { controller, state } = await started();
    await controller.applyFilters(mods.ChannelFilterType.mine, 'desc');
    // The delay holds the poll's answer back for 300 ms, and times: 1 limits the switch to that
    // one request. Its lone channel, id 1, would be easy to spot if the answer were taken.
    await server.setSwitch({ path: `${M}/channels/my/`, method: 'GET', delayMs: 300, body: { data: [{ id: 1, chat_type: 'channel' }], meta: { current_page: 1, last_page: 1 } }, times: 1 });
    // Not awaited on purpose: the poll has to note the "mine" list and send its request before the
    // filter changes on the next line.
    const poll = controller.pollSilently();
    await controller.applyFilters(mods.ChannelFilterType.all, 'desc');
    await poll;
    expect(state().value?.channels.map((c) => c.id)).toEqual([20_003, 20_002, 20_001]);
  });
});
