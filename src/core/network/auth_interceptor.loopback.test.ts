/*
 * Signs in to a loopback server, builds the API client around a real auth step and checks what
 * reached the server. Each test takes a new token pair from `signedInClient`, changes the server
 * or the session, sends requests, and then reads the server's request log for the Authorization
 * headers and the number of refresh calls. The server is shared by the tests and reset before each
 * one, so the counts and indexes into the log belong to one test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../platform/secure_store.fake.ts';
import { TokenStorage } from '../storage/token_storage.ts';
import { createApiClient } from './api_client_settings.ts';
import { AuthInterceptor } from './auth_interceptor.ts';
import { SessionSignal } from './session_signal.ts';
import { startLoopbackServer, type LoopbackServer } from './testing/loopback_server.ts';

// The auth step in the API client against the development server over real HTTP.

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const PROTECTED = '/api/v1/__test/protected/';
const REFRESH = '/api/v1/identity/auth/refresh/';

/**
 * Puts a token pair issued by the server into a fake store and marks the session as started, since
 * the auth step attaches no token before that. The pair is returned so a test can tell the first
 * access token from a refreshed one.
 */
async function signedInClient() {
  const pair = (await (await fetch(`${server.origin}/__test/auth/session`, { method: 'POST' })).json()) as {
    access_token: string;
    refresh_token: string;
  };
  const store = new FakeSecureStore({ access_token: pair.access_token, refresh_token: pair.refresh_token });
  const session = new SessionSignal();
  session.sessionStarted = true;
  const auth = new AuthInterceptor({ tokens: new TokenStorage(store), session, apiBaseUrl: server.apiBase });
  // The empty objects are steps without handlers, which leaves the auth step and the multipart
  // step at work. The client and the auth step get the same API base, so relative paths count as
  // the API's own.
  const client = createApiClient({ connectionStatus: {}, slowNetwork: {}, auth, breadcrumbs: {}, responseCache: {} }, server.apiBase);
  return { client, store, pair, session };
}

describe('AuthInterceptor over loopback', () => {
  it('refreshes once for three concurrent 401 answers and resends each with the new token', async () => {
    const { client, store, pair } = await signedInClient();
    await fetch(`${server.origin}/__test/auth/expire-access`, { method: 'POST' });
    // Hold the refresh so that all three 401 answers wait for the same one.
    await server.setSwitch({ path: REFRESH, delayMs: 300 });

    const answers = await Promise.all([1, 2, 3].map(() => client.get('__test/protected/')));

    expect(answers.map((a) => a.data)).toEqual([{ user_id: 1 }, { user_id: 1 }, { user_id: 1 }]);
    expect(await server.requests(REFRESH)).toHaveLength(1);
    const newToken = store.values.get('access_token');
    expect(newToken).not.toBe(pair.access_token);
    const auths = (await server.requests(PROTECTED)).map((r) => r.headers.authorization);
    // The held refresh puts the three first attempts ahead of the resends in the log: entries 0 to
    // 2 carry the old token, 3 to 5 the stored new one.
    expect(auths).toEqual([
      ...Array<string>(3).fill(`Bearer ${pair.access_token}`),
      ...Array<string>(3).fill(`Bearer ${newToken}`),
    ]);
  });

  it('cancels the requests still out when the session ends, without a refresh, and attaches no token after it', async () => {
    const { client, session } = await signedInClient();
    await server.setSwitch({ path: PROTECTED, delayMs: 2_000, times: 1 });
    const out = client.get('__test/protected/');
    // Waits until the request has reached the server, so that ending the session meets a request
    // in flight rather than one not yet sent.
    await expect.poll(async () => (await server.requests(PROTECTED)).length).toBe(1);
    const expired: number[] = [];
    session.expired.subscribe(() => expired.push(1));

    session.end();

    await expect(out).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    await client.get('__test/protected/').catch(() => undefined);
    const auths = (await server.requests(PROTECTED)).map((r) => r.headers.authorization);
    // Entry 0 is the cancelled request; entry 1 is the one sent after the end, and it has no
    // Authorization header.
    expect(auths[1]).toBeUndefined();
    expect(await server.requests(REFRESH)).toHaveLength(0);
    // Ending the session on purpose is not an expiry, so the expired signal stays silent.
    expect(expired).toEqual([]);
  });

  it('sends no token to another host name of the same server, nor to the auth endpoints', async () => {
    const { client } = await signedInClient();
    // Same port and path under another host name: a different origin from the API base, so the
    // token must stay behind.
    const otherHost = server.origin.replace('127.0.0.1', 'localhost');
    await client.get(`${otherHost}/api/v1/__test/protected/`).catch(() => undefined);
    await client.post('identity/auth/login/', {}).catch(() => undefined);
    await client.post(`${server.apiBase}/identity/auth/logout/`, {}).catch(() => undefined);

    const seen = [
      ...(await server.requests(PROTECTED)),
      ...(await server.requests('/api/v1/identity/auth/login/')),
      ...(await server.requests('/api/v1/identity/auth/logout/')),
    ];
    // (Where "localhost" resolves to another address the first request never arrives.)
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(seen.every((r) => r.headers.authorization === undefined)).toBe(true);
    expect(await server.requests(REFRESH)).toHaveLength(0);
  });
});
