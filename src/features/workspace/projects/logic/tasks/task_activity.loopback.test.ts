/*
 * Runs the paged task history through a signed-in client that talks to a loopback server. The
 * client reaches the provider under test by way of a mocked client module, which reads the shared
 * holder `net`. A test opens a container, listens, waits for the first page and then drives
 * `loadMore`. Results are judged by the stored state and, for the double tap, by the requests the
 * server recorded.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// A task's history against the development server: its pages, the entry the
// second page repeats, and what a failed page leaves.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Vitest lifts this call above the imports, so the factory can use `net` only because that is
// hoisted too. The client is read when the provider is built, so `onClient` must have filled the
// holder by then.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

const load = async () => ({
  ...(await import('./task_activity.ts')),
  ...(await import('../../../../../core/state/index.ts')),
  ...(await import('../../../../../core/errors/api_exception.ts')),
  ...(await import('../../../../../core/session/account_key.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const T = '/api/v1/workspace/projects/1/tasks/';
/**
 * Turns a rejection into a value, with null meaning success. The cast checks nothing at run time,
 * hence the `toBeInstanceOf` assertions.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error as InstanceType<typeof mods.ApiException>);

async function history(taskId: number) {
  const container = new mods.ProviderContainer();
  const provider = mods.taskActivityProvider({ projectId: 1, taskId });
  const watched = container.listen(provider, () => {});
  const first = await failureOf(mods.futureOf(container, provider));
  return {
    first,
    // Read at each call, so it shows the state after later loads too.
    state: () => container.read(provider).value,
    controller: () => container.read(provider.notifier),
    pageLoads: async () =>
      (await server.requests(`${T}${taskId}/activity/`)).map((r) => {
        // The origin serves as the base, so a recorded path without a host still parses.
        const query = new URL(r.url, server.origin).searchParams;
        return `${query.get('page') ?? ''}/${query.get('page_size') ?? ''}`;
      }),
    close: () => {
      watched.close();
      container.dispose();
    },
  };
}

describe('TaskActivityController', () => {
  it('appends page 2 without the entry it repeats, and asks once for two taps', async () => {
    const h = await history(1001);
    expect([h.state()?.logs.length, h.state()?.hasMore, h.state()?.page]).toEqual([20, true, 1]);
    const last = h.state()?.logs.at(-1)?.id;
    // Both calls start before page 2 can arrive. The request list below shows a single '2/20' for
    // the two.
    await Promise.all([h.controller().loadMore(), h.controller().loadMore()]);
    const ids = h.state()?.logs.map((log) => log.id) ?? [];
    expect([ids.length, new Set(ids).size, h.state()?.hasMore, h.state()?.page]).toEqual([22, 22, false, 2]);
    // Index 19 is the end of page 1: the repeated entry keeps its first place and is dropped from
    // page 2.
    expect(ids.indexOf(last ?? 0)).toBe(19);
    // Nothing more to load: no request.
    await h.controller().loadMore();
    expect(await h.pageLoads()).toEqual(['1/20', '2/20']);
    h.close();
  });

  it('keeps page 1 when page 2 fails, and the failure reaches the caller', async () => {
    const h = await history(1001);
    const before = h.state();
    // Set after page 1 has loaded, so the one failure falls on page 2 and the retry gets through.
    await server.setSwitch({ path: `${T}1001/activity/`, method: 'GET', status: 500, body: { detail: 'خطای سرور' }, times: 1 });
    expect(await failureOf(h.controller().loadMore())).toBeInstanceOf(mods.ApiException);
    // Compares identity: a failed load must leave the same state object, not an equal copy.
    expect(h.state()).toBe(before);
    // The next try loads the page.
    await h.controller().loadMore();
    expect(h.state()?.logs.length).toBe(22);
    h.close();
  });

  it('loads an empty history, and fails a first page that is a bare list', async () => {
    const empty = await history(1002);
    expect([empty.state()?.logs, empty.state()?.hasMore]).toEqual([[], false]);
    empty.close();

    await server.setSwitch({ path: `${T}1003/activity/`, method: 'GET', body: [{ id: 1 }] });
    const bare = await history(1003);
    expect(bare.first).toBeInstanceOf(mods.ApiException);
    bare.close();
  });

  it('stores nothing of a page that comes after the account changed', async () => {
    const container = new mods.ProviderContainer();
    container.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf('1', 1));
    const provider = mods.taskActivityProvider({ projectId: 1, taskId: 1001 });
    const watched = container.listen(provider, () => {});
    await mods.futureOf(container, provider);
    await server.setSwitch({ path: `${T}1001/activity/`, method: 'GET', delayMs: 300, times: 2 });
    const late = container.read(provider.notifier).loadMore();
    // Switches accounts while page 2 is still held back by the 300 ms delay, so its answer belongs
    // to the previous account.
    container.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf('1', 2));
    await late;
    // The new account's history starts again at page 1.
    const again = await mods.futureOf(container, provider);
    // Had the late page been appended, this would read 22 entries and page 2.
    expect([again.logs.length, again.page]).toEqual([20, 1]);
    watched.close();
    container.dispose();
  });
});
