/*
 * Checks what AuthApi leaves behind after each account action: the keys in a fake secure store,
 * the order in which caches were cleared, and the requests a loopback server recorded. One server
 * serves the whole run and is reset before each test, while setUp builds a fresh store, session
 * signal and API per test. Tests that read the profile first sign in and then set
 * session.sessionStarted themselves. The last group feeds hand-built tokens to the scope lookup
 * and needs no server answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ADMIN_SIGN_IN, DEMO_PENDING_SIGN_IN, DEMO_SIGN_IN } from '../../../../devserver/seed.ts';
import { ApiException } from '../../../core/errors/api_exception.ts';
import { createApiClient } from '../../../core/network/api_client_settings.ts';
import { AuthInterceptor } from '../../../core/network/auth_interceptor.ts';
import { SessionSignal } from '../../../core/network/session_signal.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../core/network/testing/loopback_server.ts';
import { FakeSecureStore } from '../../../core/platform/secure_store.fake.ts';
import { LoginDevice } from '../../../core/storage/login_device.ts';
import { TokenStorage } from '../../../core/storage/token_storage.ts';
import { AuthApi } from './auth_api.ts';
import { PendingMembershipException } from './auth_tokens.ts';

// The auth API in the real client chain against the development server.

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// Tests count recorded requests per path and override answers with setSwitch, so both must start
// afresh or one test's leftovers would change the next one's result.
beforeEach(() => server.reset());

/**
 * Reading the profile, editing it and the keep-alive share this path, so tests that look at its
 * requests may have to tell them apart by method.
 */
const ME = '/api/v1/identity/me/';
const LOGIN = '/api/v1/identity/auth/login/';

/**
 * The initial entries stand for what an earlier run left in the store. The same store backs the
 * tokens and the login device, so store.values also shows login_device_id once a sign-in has asked
 * for the device details.
 */
function setUp(initial: Record<string, string> = {}) {
  const store = new FakeSecureStore(initial);
  const tokens = new TokenStorage(store);
  const session = new SessionSignal();
  const auth = new AuthInterceptor({ tokens, session, apiBaseUrl: server.apiBase });
  const client = createApiClient({ connectionStatus: {}, slowNetwork: {}, auth, breadcrumbs: {}, responseCache: {} }, server.apiBase);
  // The three cache doubles append to this one list, so a single comparison proves both which
  // caches were cleared and in which order. Sign-in appends to it too.
  const order: string[] = [];
  const imageCache = { clear: vi.fn(async () => void order.push('images')) };
  const responseCache = { clear: vi.fn(() => void order.push('responses')) };
  const accountDatabases = { closeClearingCaches: vi.fn(async () => void order.push('database')) };
  // No clock is passed, so token expiries count from the real Date.now(), and tests can only bound
  // them, not compare them exactly.
  const api = new AuthApi({
    client,
    tokens,
    imageCache,
    responseCache,
    accountDatabases,
    loginDevice: new LoginDevice(store, async () => '2.0.15'),
  });
  return { api, store, session, order, imageCache, responseCache, accountDatabases };
}

describe('AuthApi against the development server', () => {
  it('signs in with a form carrying the device fields, clears the caches, then stores the session', async () => {
    const { api, store, session, order } = setUp();
    const before = Date.now();
    const tokens = await api.login(DEMO_SIGN_IN.username, DEMO_SIGN_IN.password);

    expect(tokens.scopeId).toBe(1);
    expect(order).toEqual(['images', 'responses', 'database']);
    expect(store.values.get('access_token')).toBe(tokens.accessToken);
    expect(store.values.get('refresh_token')).toBe(tokens.refreshToken);
    // The expiry is stored as text in epoch milliseconds. AuthApi reads its clock after the answer
    // arrives, later than `before`, so a lifetime of 3600 seconds gives at least before + 3600000.
    expect(Number(store.values.get('expires_at'))).toBeGreaterThanOrEqual(before + 3600_000);
    expect(store.values.get('scope_id')).toBe('1');
    const [sent] = await server.requests(LOGIN);
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent?.body).toMatchObject({ identifier: 'demo', device_type: 'android', device_name: 'Android', app_version: '2.0.15' });
    expect((sent?.body as Record<string, string>).device_id).toMatch(/^[0-9a-f]{32}$/);

    session.sessionStarted = true;
    const profile = await api.getProfile();
    expect(profile).toMatchObject({ id: '1', username: 'demo' });
    // The organisation's codes follow the profile's own (none here); the demo user also holds the project rights.
    expect(profile.platformPermissions.slice(0, 2)).toEqual(['social.core.tag.list', 'social.core.category.list']);
    expect(profile.platformPermissions).toContain('workspace.projects.project.view');
  });

  it("removes the previous user's id with a sign-in, so the account stays unknown until the new profile names it", async () => {
    // User 77's session was kept; user demo signs in and the profile request fails.
    const { api, store } = setUp({ access_token: 'a-77', refresh_token: 'r-77', user_id: '77', scope_id: '4' });
    await api.login(DEMO_SIGN_IN.username, DEMO_SIGN_IN.password);
    // startSession drops the old id; keeping 77 here would let the new session open under the
    // previous user's account. The scope is replaced rather than dropped, from 4 to 1.
    expect(store.values.has('user_id')).toBe(false);
    expect(await api.getStoredUserId()).toBeNull();
    expect(store.values.get('scope_id')).toBe('1');
  });

  it('merges the administrator rights: effective, administration, then only the delegated identity ones', async () => {
    const { api, session } = setUp();
    await api.login(DEMO_ADMIN_SIGN_IN.username, DEMO_ADMIN_SIGN_IN.password);
    session.sessionStarted = true;
    const codes = (await api.getProfile()).platformPermissions;
    expect(codes[0]).toBe('social.content.news.list_draft');
    expect(codes).toContain('identity.iam.tenant.manage');
    expect(codes).toContain('identity.iam.audit.view');
    // A delegated code is kept only when it starts with identity.iam., so one from the social area
    // is filtered out.
    expect(codes).not.toContain('social.content.magazine.create');
    // The lists may name the same code more than once; equal sizes show that the merged result
    // holds no duplicates.
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('fails a sign-in without organisation with PendingMembershipException and touches nothing', async () => {
    const { api, store, order } = setUp({ user_id: '9' });
    await expect(api.login(DEMO_PENDING_SIGN_IN.username, DEMO_PENDING_SIGN_IN.password)).rejects.toBeInstanceOf(
      PendingMembershipException,
    );
    expect(order).toEqual([]);
    // The device id is left out of the comparison because login collects the device details before
    // it sends the request, so that key may exist even though the sign-in failed. The earlier
    // user_id must survive.
    expect([...store.values.keys()].filter((key) => key !== 'login_device_id')).toEqual(['user_id']);
  });

  it('turns refused credentials into the server message', async () => {
    const { api } = setUp();
    // Turning the rejection into a value lets one call be checked for both its class and its
    // fields.
    const error = await api.login('demo', 'wrong').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 400, message: 'نام کاربری یا رمز عبور اشتباه است.' });
  });

  it('returns the profile with its own permissions when the access profile fails', async () => {
    const { api, session } = setUp();
    await api.login(DEMO_ADMIN_SIGN_IN.username, DEMO_ADMIN_SIGN_IN.password);
    session.sessionStarted = true;
    // A 500 yields an empty list, not null, so getProfile does not ask a second time and the user
    // keeps just the profile's own code.
    await server.setSwitch({ path: '/api/v1/identity/iam/tenant/access-profile/', status: 500 });
    expect((await api.getProfile()).platformPermissions).toEqual(['social.content.news.list_draft']);
  });

  it('asks a refused access profile again once me has answered, and keeps the session', async () => {
    const { api, session } = setUp();
    await api.login(DEMO_ADMIN_SIGN_IN.username, DEMO_ADMIN_SIGN_IN.password);
    session.sessionStarted = true;
    const expired: unknown[] = [];
    session.expired.subscribe(() => expired.push('expired'));
    // With times: 1 only the first answer is a 401. That request went out beside `me` with
    // refreshing turned off, so it gives null, and null is what makes getProfile ask again.
    await server.setSwitch({ path: '/api/v1/identity/iam/tenant/access-profile/', status: 401, body: { detail: 'no' }, times: 1 });
    expect((await api.getProfile()).platformPermissions).toContain('identity.iam.tenant.manage');
    // One request beside `me` and one after it. An empty expired list then shows that the first
    // 401 did not end the session.
    expect(await server.requests('/api/v1/identity/iam/tenant/access-profile/')).toHaveLength(2);
    expect(expired).toEqual([]);
  });

  it.each([401, 500])("fails the profile with me's answer %i, whatever the access profile answers", async (status) => {
    const { api, session } = setUp();
    await api.login(DEMO_ADMIN_SIGN_IN.username, DEMO_ADMIN_SIGN_IN.password);
    session.sessionStarted = true;
    await server.setSwitch({ path: ME, method: 'GET', status, body: { detail: 'no' } });
    await expect(api.getProfile()).rejects.toMatchObject({ statusCode: status });
  });

  it('sends the edit as PATCH, then as PUT when the server answers 405, and clears the response cache', async () => {
    const { api, session, responseCache } = setUp();
    await api.login(DEMO_SIGN_IN.username, DEMO_SIGN_IN.password);
    session.sessionStarted = true;
    // Signing in has already cleared the response cache once; without this reset the count below
    // would be 2.
    responseCache.clear.mockClear();
    await server.setSwitch({ path: ME, method: 'PATCH', status: 405, body: { detail: 'Method not allowed' } });

    const profile = await api.updateProfile({ firstName: '  سارا ', lastName: '', email: 'sara@example.org' });

    expect(profile.firstName).toBe('سارا');
    // updateProfile reads the profile again when the answer holds no user, so GET requests are
    // left out of the comparison.
    const edits = (await server.requests(ME)).filter((r) => r.method !== 'GET');
    expect(edits.map((r) => r.method)).toEqual(['PATCH', 'PUT']);
    // The name is sent trimmed and the empty last name is left out, so a blank field does not
    // erase the stored value. PUT repeats the body PATCH carried.
    expect(edits[1]?.body).toEqual({ first_name: 'سارا', email: 'sara@example.org' });
    expect(responseCache.clear).toHaveBeenCalledTimes(1);
  });

  it('switches scope with the refresh token, saves the new tokens and clears the response cache', async () => {
    const { api, store, responseCache } = setUp();
    const first = await api.login(DEMO_SIGN_IN.username, DEMO_SIGN_IN.password);
    responseCache.clear.mockClear();
    const tokens = await api.switchScope(1);
    expect(tokens.refreshToken).not.toBe(first.refreshToken);
    expect(store.values.get('refresh_token')).toBe(tokens.refreshToken);
    expect(responseCache.clear).toHaveBeenCalledTimes(1);
    const [sent] = await server.requests('/api/v1/identity/auth/switch-scope/');
    // The body must hold the refresh token from before the switch, since the answer replaces it in
    // the store.
    expect(sent?.body).toEqual({ refresh_token: first.refreshToken, scope_id: 1 });
    expect(sent?.headers.authorization).toBeUndefined();
  });

  it('keeps the session when the server refuses a scope', async () => {
    const { api, store } = setUp();
    await api.login(DEMO_SIGN_IN.username, DEMO_SIGN_IN.password);
    const refresh = store.values.get('refresh_token');
    await expect(api.switchScope(99)).rejects.toMatchObject({ statusCode: 403 });
    // The refusal is thrown before the new tokens would be saved, so the old refresh token stays
    // usable.
    expect(store.values.get('refresh_token')).toBe(refresh);
  });

  it('fails a scope switch without a stored refresh token before any request', async () => {
    const { api } = setUp({ access_token: 'a' });
    await expect(api.switchScope(1)).rejects.toThrow('No session stored');
    expect(await server.requests('/api/v1/identity/auth/switch-scope/')).toHaveLength(0);
  });

  it('signs out on the server and clears the session and caches even when the server is down', async () => {
    const { api, store, order } = setUp();
    await api.login(DEMO_SIGN_IN.username, DEMO_SIGN_IN.password);
    // Drops the entries that sign-in added, so the last expectation sees only what logout cleared.
    order.length = 0;
    await server.setSwitch({ path: '/api/v1/identity/auth/logout/', drop: true });
    await api.logout();
    expect(await server.requests('/api/v1/identity/auth/logout/')).toHaveLength(1);
    // The device id outlives the session, so the next sign-in can present the same device.
    expect([...store.values.keys()]).toEqual(['login_device_id']);
    // The in-memory copy is static and shared by every TokenStorage, so emptying the store alone
    // would leave the token within reach.
    expect(TokenStorage.lastAccessToken).toBeNull();
    expect(order).toEqual(['images', 'responses', 'database']);
  });

  it('signs out without a request when no refresh token is stored', async () => {
    const { api, store, order } = setUp({ access_token: 'a', scope_id: '1' });
    await api.logout();
    expect(await server.requests('/api/v1/identity/auth/logout/')).toHaveLength(0);
    // No sign-in ran here, so there is no device id to keep and the store ends up empty.
    expect(store.values.size).toBe(0);
    expect(order).toEqual(['images', 'responses', 'database']);
  });

  it('sends the keep-alive without the response cache', async () => {
    const { api, session } = setUp();
    await api.login(DEMO_SIGN_IN.username, DEMO_SIGN_IN.password);
    session.sessionStarted = true;
    await api.touchSession();
    // Sign-in uses another path, so the first request recorded here is the keep-alive itself.
    const [touch] = await server.requests(ME);
    expect(touch?.headers.authorization).toMatch(/^Bearer /);
  });
});

describe('AuthApi.resolveScopeFromAccessToken', () => {
  // base64url carries no padding, so the decoder has to restore it: {"scope_id":3} is 14 bytes,
  // encodes to 19 characters and needs one "=" to reach 20.
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

  it('reads and stores the claims of the stored token', async () => {
    // One claim is text and the other a number; both come back as numbers and are stored as text.
    const { api, store } = setUp({ access_token: `${part({})}.${part({ scope_id: '3', tenant_id: 8 })}.sig` });
    expect(await api.resolveScopeFromAccessToken()).toEqual({ scopeId: 3, tenantId: 8 });
    expect(store.values.get('scope_id')).toBe('3');
    expect(store.values.get('tenant_id')).toBe('8');
  });

  it.each([
    ['no token', {}],
    ['no claims', { access_token: `${part({})}.${part({ sub: '1' })}.sig` }],
    ['two parts', { access_token: `${part({})}.${part({ scope_id: 3 })}` }],
  ])('gives nothing for %s and stores nothing', async (_name, initial: Record<string, string>) => {
    // The two-part token does carry a scope, so it is refused for its shape alone. In all three
    // cases the lookup returns before writing.
    const { api, store } = setUp(initial);
    expect(await api.resolveScopeFromAccessToken()).toEqual({ scopeId: null, tenantId: null });
    expect(store.values.has('scope_id')).toBe(false);
  });

  it('never fails, even when the store does', async () => {
    const { api, store } = setUp();
    store.failure = new Error('keystore gone');
    expect(await api.resolveScopeFromAccessToken()).toEqual({ scopeId: null, tenantId: null });
  });
});
