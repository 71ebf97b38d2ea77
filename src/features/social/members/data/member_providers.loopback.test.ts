/*
 * Tests MembersApi.getOnlineStatus and the provider above it, which falls back to the directory
 * record when the presence endpoint refuses. The provider graph is real except for the API client,
 * which is replaced by the signed-in loopback client. Counting the requests per path shows which
 * endpoint was asked, and not just what came out.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// A colleague's record and presence against the development server.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Vitest moves this call above the imports, which is why the holder it uses is created with
// vi.hoisted. The provider reads net.client when it is built, so the client has to be stored
// before a container first asks for it.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

const load = async () => ({
  ...(await import('./member_providers.ts')),
  ...(await import('./api/members_api.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/errors/api_exception.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const PRESENCE = (id: number) => `/api/v1/identity/users/${id}/online-status/`;
const DIRECTORY = (id: number) => `/api/v1/identity/iam/tenant/member-directory/${id}/`;
/**
 * A new container per call keeps an earlier test's result from being reused.
 */
const presenceOf = (id: number) => mods.futureOf(new mods.ProviderContainer(), mods.onlineStatusProvider(id));

describe('MembersApi.getOnlineStatus', () => {
  it('reads the seed presence and asks the response cache to keep out', async () => {
    const client = net.client as HttpClient;
    const get = vi.spyOn(client, 'get');
    const api = new mods.MembersApi(client);
    const seen = await api.getOnlineStatus(4);
    // Date.UTC counts months from 0, so the 2 here is March.
    expect([seen.isOnline, seen.lastSeen]).toEqual([false, { kind: 'instant', epochMs: Date.UTC(2025, 2, 22, 6, 0, 0) }]);
    const never = await api.getOnlineStatus(2);
    expect([never.isOnline, never.lastSeen, never.label]).toEqual([false, null, null]);
    const extras = get.mock.calls.map(([, config]) => config?.extra);
    // Restored before the assertion, so a failing expectation does not leave the shared client
    // spied on.
    get.mockRestore();
    expect(extras).toEqual([expect.objectContaining({ 'responseCache.skip': true }), expect.objectContaining({ 'responseCache.skip': true })]);
  });
});

describe('onlineStatusProvider', () => {
  it('answers from the presence endpoint', async () => {
    expect((await presenceOf(4)).lastSeen).not.toBeNull();
    expect(await server.requests(DIRECTORY(4))).toHaveLength(0);
  });

  // Both statuses are answers from the server, so the provider turns to the directory. The
  // switched record says online, which the result can have only from there.
  it.each([404, 500])('answers the directory record\'s status when the presence endpoint says %d', async (status) => {
    await server.setSwitch({ path: PRESENCE(2), status, body: { detail: 'خطا' } });
    await server.setSwitch({ path: DIRECTORY(2), body: { user_id: 2, username: 'x', is_online: true } });
    const fallback = await presenceOf(2);
    expect(fallback.isOnline).toBe(true);
    expect(await server.requests(DIRECTORY(2))).toHaveLength(1);
  });

  // A dropped connection is not an answer: the error is passed on and the directory is left alone.
  // Id 0 takes the other path, skipping presence and failing on the directory's own refusal.
  it('fails on a network failure, and goes straight to the directory for an id below 1', async () => {
    await server.setSwitch({ path: PRESENCE(2), drop: true });
    const error = await presenceOf(2).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(mods.ApiException);
    expect((error as InstanceType<typeof mods.ApiException>).networkFailure).toBe(true);
    expect(await server.requests(DIRECTORY(2))).toHaveLength(0);

    await expect(presenceOf(0)).rejects.toBeInstanceOf(mods.ApiException);
    expect(await server.requests(PRESENCE(0))).toHaveLength(0);
    expect(await server.requests(DIRECTORY(0))).toHaveLength(1);
  });
});
