/*
 * Checks with a real HTTP exchange that a project loaded under one account key is dropped when the
 * key changes. The modules are imported only once the loopback server runs and its origin is in
 * the environment, and the test reaches them through `mods`. It signs in, reads project 1 through
 * a container, switches organisation on the server and in the key, then reads again. The server's
 * own request list tells a fresh load from a kept value.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { FakeSecureStore } from '../../../../core/platform/secure_store.fake.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';

// A project read in one organisation is not shown in the next: the shared
// client is the same across the switch, so only the account scope tells.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Vitest lifts this call above the imports, so the factory can use `net` only because `vi.hoisted`
// creates it earlier still. The provider takes `net.client` when it is built, so the test must
// assign the client before the container first reads a project.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

let server: LoopbackServer;
let mods: Awaited<ReturnType<typeof load>>;
const load = async () => ({
  ...(await import('./project_access.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/session/account_key.ts')),
  ...(await import('../../../../core/errors/api_exception.ts')),
  ...(await import('../../../auth/data/auth_api.ts')),
  ...(await import('../../../../core/storage/token_storage.ts')),
  ...(await import('../../../../core/network/api_client_settings.ts')),
  ...(await import('../../../../core/network/auth_interceptor.ts')),
  ...(await import('../../../../core/network/session_signal.ts')),
});

beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  // Clears the module cache so that `load` evaluates the modules afresh, with the stubbed origin
  // already in place. The mock above outlives the reset.
  vi.resetModules();
  mods = await load();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

describe('projectDetailProvider across an organisation switch', () => {
  it('loads the project again from the server, in the new organisation', async () => {
    const tokens = new mods.TokenStorage(new FakeSecureStore());
    const session = new mods.SessionSignal();
    const auth = new mods.AuthInterceptor({ tokens, session, apiBaseUrl: server.apiBase });
    const client = mods.createApiClient({ connectionStatus: {}, slowNetwork: {}, auth, breadcrumbs: {}, responseCache: {} }, server.apiBase);
    const authApi = new mods.AuthApi({ client, tokens, imageCache: { clear: async () => {} } });
    await authApi.login(DEMO_SIGN_IN.username, DEMO_SIGN_IN.password);
    session.sessionStarted = true;
    net.client = client;

    const container = new mods.ProviderContainer();
    const key = container.read(mods.accountKeyHolderProvider.notifier);
    // Both keys share the first argument; only the second moves from 1 to 2, matching the number
    // given to `switchScope`.
    key.set(mods.accountKeyOf('1', 1));
    const project = await mods.futureOf(container, mods.projectDetailProvider(1));
    expect(project.name).toBe('سامانه جدید منابع انسانی');
    // Kept alive: a second read is served from the container.
    await mods.futureOf(container, mods.projectDetailProvider(1));

    await authApi.switchScope(2);
    key.set(mods.accountKeyOf('1', 2));
    // Read before anything is awaited, so a value left over from the first organisation would show
    // here even if a reload soon replaced it.
    expect(container.read(mods.projectDetailProvider(1)).hasValue).toBe(false);
    // The rejection is turned into a plain value to inspect. Should the load succeed, the project
    // itself lands in `again` and the type check fails.
    const again = await mods.futureOf(container, mods.projectDetailProvider(1)).catch((error: unknown) => error);
    // Project 1 belongs to the first organisation: the second does not know it.
    expect(again).toBeInstanceOf(mods.ApiException);
    expect((again as InstanceType<typeof mods.ApiException>).statusCode).toBe(404);
    // Project 26 loads with the same client and session, so the 404 above comes from the
    // organisation and not from a broken sign-in.
    expect((await mods.futureOf(container, mods.projectDetailProvider(26))).name).toBe('طراحی محصول پارسه');
    // One request before the switch and one after it; the repeated read before the switch adds
    // none.
    expect((await server.requests('/api/v1/workspace/projects/1/')).length).toBe(2);
    container.dispose();
  });
});
