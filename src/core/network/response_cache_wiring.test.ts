/*
 * Takes a list, a profile and a refused request through an outage and back, against a loopback
 * server and an account database in a temporary directory. The list is loaded online first so that
 * its body is stored, then again while connections drop, when the stored body must stand in. The
 * profile opts out of the cache and so has to fail. After a successful probe the cache's watcher
 * reloads the list and the container's observer reloads the profile.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLoopbackServer, type LoopbackServer } from './testing/loopback_server.ts';

// The whole road through the providers: the API client with its steps, the
// connection status with the real probe, the response cache over a real
// encrypted account database, and the observer of the container.

const files = vi.hoisted(() => ({ directory: '' }));

// vi.mock is hoisted above the imports, so the factory relies only on what it loads itself and on
// `files`, which vi.hoisted creates just as early.
vi.mock('../database/account_databases_provider.ts', async () => {
  const [{ AccountDatabases }, { NodeDatabaseDirectory }, { nativeDatabaseBackend }, { DatabaseKeyStorage }, { FakeSecureStore }, state] =
    await Promise.all([
      import('../database/account_databases.ts'),
      import('../database/account_databases_directory.node.ts'),
      import('../database/native/native_connection.ts'),
      import('../database/database_key_storage.ts'),
      import('../platform/secure_store.fake.ts'),
      import('../state/index.ts'),
    ]);
  // The directory is read when the provider is built, by which time beforeAll has set it.
  return {
    accountDatabasesProvider: state.provider(
      () =>
        new AccountDatabases({
          keys: new DatabaseKeyStorage(new FakeSecureStore()),
          backend: nativeDatabaseBackend,
          directory: new NodeDatabaseDirectory(files.directory),
        }),
      { keepAlive: true, scope: 'app' },
    ),
  };
});

let server: LoopbackServer;
beforeAll(async () => {
  files.directory = mkdtempSync(join(tmpdir(), 'response-cache-'));
  server = await startLoopbackServer();
  // Stubbed before the test imports its modules, so that they are evaluated with this origin in
  // place.
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  vi.resetModules();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
  rmSync(files.directory, { recursive: true, force: true });
});

const LIST = '/api/v1/social/news/';
const PROFILE = '/api/v1/identity/me/';
const MISSING = '/api/v1/social/news/404/';
const PROBE = '/api/v1/social/news/published/';
const TOKEN = { Authorization: 'Bearer t' };

describe('the response cache behind the API client', () => {
  it('serves a list from the account store while the server is gone, and everything comes back by itself', async () => {
    // Imported here and not at the top: after resetModules these imports share one set of
    // instances, and a provider from an older set would not be the object the client watches.
    const state = await import('../state/index.ts');
    const { apiClientProvider } = await import('./api_client.ts');
    const { connectionStatusProvider, ConnectionStatus } = await import('./connection_status.ts');
    const { RetryOnReconnectObserver } = await import('./retry_on_reconnect.ts');
    const { StaleWhileRevalidate } = await import('./response_cache_stale_while_revalidate.ts');
    const { signedInAccountProvider } = await import('../database/signed_in_account.ts');
    const { ResponseCache } = await import('./response_cache.ts');

    const container = new state.ProviderContainer({ observers: [new RetryOnReconnectObserver()] });
    // Set before any request, because the cache step stamps the current account on the request and
    // files the body under it.
    container.read(signedInAccountProvider).current = '7_0';
    const loads = { list: 0, profile: 0, missing: 0 };
    let listFromCache = false;

    const listProvider = state.futureProvider(async (ref) => {
      loads.list += 1;
      // Registered before the request goes out, since the cache step looks up the watchers as the
      // request passes.
      StaleWhileRevalidate.refreshAfterCachedLoad(ref, [`${server.apiBase}/social/news/`]);
      const answer = await ref.watch(apiClientProvider).get('social/news/', { headers: TOKEN });
      listFromCache = ResponseCache.isFromCache(answer);
      return answer.data as unknown;
    });
    const profileProvider = state.futureProvider(async (ref) => {
      loads.profile += 1;
      // The skip mark rules out both storing this answer and falling back to a stored one, so an
      // outage must surface as an error.
      return (await ref.watch(apiClientProvider).get('identity/me/', { headers: TOKEN, extra: { 'responseCache.skip': true } })).data as unknown;
    });
    const missingProvider = state.futureProvider(async (ref) => {
      loads.missing += 1;
      return (await ref.watch(apiClientProvider).get('social/news/404/', { headers: TOKEN })).data as unknown;
    });

    await server.setSwitch({ path: LIST, method: 'GET', body: [{ id: 1, title: 'اول' }] });
    await server.setSwitch({ path: MISSING, method: 'GET', status: 404, body: { detail: 'یافت نشد.' } });
    const list = container.listen(listProvider, () => {});
    const missing = container.listen(missingProvider, () => {});
    await expect.poll(() => list.read().value).toEqual([{ id: 1, title: 'اول' }]);
    await expect.poll(() => missing.read().status).toBe('error');
    await expect.poll(() => container.read(connectionStatusProvider)).toBe(ConnectionStatus.connected);
    const { CachedResponsesTable } = await import('../database/cached_responses_table.ts');
    const stored = async () => {
      const database = await container.read(signedInAccountProvider).databaseOf('7_0');
      return database && new CachedResponsesTable(database, 500).read(`${server.apiBase}/social/news/`, Date.now());
    };
    // The write runs in the background after the answer is delivered, hence the poll; the outage
    // below needs this row.
    await expect.poll(stored).toBe('[{"id":1,"title":"اول"}]');

    // The server stops answering.
    for (const [path, method] of [[LIST, 'GET'], [PROFILE, 'GET'], [PROBE, 'HEAD']] as const) {
      // The probe's HEAD is dropped too; if it still succeeded, the status could return to
      // connected during the outage.
      await server.setSwitch({ path, method, drop: true });
    }
    // The first load marked this key as seen, so a cached body can now come only through the
    // offline or the network failure path. Both note the watcher for a later refresh.
    container.invalidate(listProvider);
    const profile = container.listen(profileProvider, () => {});
    await expect.poll(() => list.read().status).toBe('data');
    expect(list.read().value).toEqual([{ id: 1, title: 'اول' }]);
    expect(listFromCache).toBe(true);
    await expect.poll(() => profile.read().status).toBe('error');
    expect(container.read(connectionStatusProvider)).toBe(ConnectionStatus.waitingForNetwork);
    expect(loads).toEqual({ list: 2, profile: 1, missing: 1 });

    // The server is back with a newer list: the next probe finds it.
    await server.reset();
    await server.setSwitch({ path: LIST, method: 'GET', body: [{ id: 2, title: 'دوم' }] });
    await server.setSwitch({ path: PROFILE, method: 'GET', body: { id: 7 } });
    await container.read(connectionStatusProvider.notifier).probe();
    expect(container.read(connectionStatusProvider)).toBe(ConnectionStatus.connected);

    // The watcher starts this reload 300 ms after the reconnect, so the new value has to be polled
    // for.
    await expect.poll(() => list.read().value).toEqual([{ id: 2, title: 'دوم' }]);
    await expect.poll(() => profile.read().value).toEqual({ id: 7 });
    expect(listFromCache).toBe(false);
    // The list held cached data, not an error, so the observer leaves it alone and it gains one
    // load, not two. The 404 is no lack of network, so `missing` stays at 1.
    expect(loads).toEqual({ list: 3, profile: 2, missing: 1 });
    container.dispose();
  });
});
