/*
 * Runs the sign-in controller from start to sign-out and checks what it leaves in the state, the
 * keystore, the account key and the server's request log. The hoisted device record and the outbox
 * map carry what outlives a run: the mocked providers read them, and each test begins with fresh
 * ones. A call of app() stands for one run of the program on that device, so closing it and
 * calling app() again tests a restart. storedSession() prepares such a restart by signing in once
 * and closing. Modules that depend on the server's origin are imported dynamically, after the
 * origin has been stubbed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ADMIN_SIGN_IN, DEMO_PENDING_SIGN_IN, DEMO_SIGN_IN } from '../../../../devserver/seed.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../core/network/testing/loopback_server.ts';
import { FakeSecureStore } from '../../../core/platform/secure_store.fake.ts';
import type { ProviderContainer, Ref } from '../../../core/state/index.ts';
import type { AuthController } from './auth_controller.ts';

// The auth state through the real providers and client chain, against the
// development server, with a fake keystore and real account databases on disk.

const device = vi.hoisted(() => ({ directory: '', store: null as FakeSecureStore | null, closing: Promise.resolve() }));

// The factory's provider looks at device.store when a container builds it, not when the module
// loads, so each container gets the keystore of the test that is running.
vi.mock('../../../core/platform/secure_store_provider.ts', async () => {
  const state = await import('../../../core/state/index.ts');
  return {
    secureStoreProvider: state.provider(() => {
      // The store is null until the first beforeEach has run; a container built before that fails
      // here instead of working on a missing keystore.
      if (!device.store) {
        throw new Error('no store');
      }
      return device.store;
    }),
  };
});

vi.mock('../../../core/database/account_databases_provider.ts', async () => {
  const [{ AccountDatabases }, { NodeDatabaseDirectory }, { nativeDatabaseBackend }, { DatabaseKeyStorage }, state] = await Promise.all([
    import('../../../core/database/account_databases.ts'),
    import('../../../core/database/account_databases_directory.node.ts'),
    import('../../../core/database/native/native_connection.ts'),
    import('../../../core/database/database_key_storage.ts'),
    import('../../../core/state/index.ts'),
  ]);
  return {
    accountDatabasesProvider: state.provider(
      (ref) => {
        // Directory and keystore are taken from the device record at build time. Two containers of
        // one test therefore open the same files with the same keys, which is what lets a cached
        // profile survive a restart.
        const databases = new AccountDatabases({
          keys: new DatabaseKeyStorage(device.store ?? new FakeSecureStore()),
          backend: nativeDatabaseBackend,
          directory: new NodeDatabaseDirectory(device.directory),
        });
        // A disposed container is an app that ended: its file is free for the next one once closed.
        ref.onDispose(() => {
          // Disposal is synchronous but closing is not, so the promise is left on the device
          // record for the next app() to await. A failed close is turned into undefined; otherwise
          // it would reject in that later call.
          device.closing = databases.close().catch(() => undefined);
        });
        return databases;
      },
      { keepAlive: true, scope: 'app' },
    ),
  };
});

// The outbox's store in memory: what each account keeps of it.
const outboxes = vi.hoisted(() => new Map<string, unknown>());
// One storage object serves all containers, and its data sits in the hoisted map under the account
// key. An outbox written for 1_1 is found again after the account has changed and come back.
vi.mock('../../social/common/data/storage/outgoing_message_storage_provider.ts', async () => {
  const state = await import('../../../core/state/index.ts');
  const storage = {
    // An account that has never written reads as an empty outbox, not as undefined.
    read: async (account: string) => outboxes.get(account) ?? { discarded: [], messages: [] },
    // The void operator drops the Map that set() returns, so the promise resolves to undefined.
    write: async (account: string, outbox: unknown) => void outboxes.set(account, outbox),
    keepFile: async (_account: unknown, _message: unknown, file: unknown) => file,
    removeFile: async () => {},
  };
  return { outgoingMessageStorageProvider: state.provider(() => storage, { keepAlive: true, scope: 'app' }) };
});

let server: LoopbackServer;
// The server is started once for the whole run of tests. The origin is stubbed before the module
// registry is reset, so modules imported by the tests afterwards are evaluated with this server's
// address in place.
beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  vi.resetModules();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

const ME = '/api/v1/identity/me/';
const LOGIN = '/api/v1/identity/auth/login/';
/**
 * Every container app() creates is noted here for afterEach. One that a test closed itself stays
 * in the list and is disposed a second time, so dispose() has to tolerate a repeated call.
 */
const containers: ProviderContainer[] = [];

// Resets what one test could hand to the next: server state, outboxes, database files and
// keystore. The directory and store must be replaced before app() is called, because the providers
// pick them up while building.
beforeEach(async () => {
  await server.reset();
  outboxes.clear();
  device.directory = mkdtempSync(join(tmpdir(), 'auth-state-'));
  device.store = new FakeSecureStore();
});
afterEach(() => {
  // splice(0) empties the shared list while handing over its contents, so the next test does not
  // meet these containers again.
  for (const container of containers.splice(0)) {
    container.dispose();
  }
  rmSync(device.directory, { recursive: true, force: true });
});

/**
 * Starts one run of the app on the current device and returns its handles. The session restore
 * begins in here, so stored values and server switches that the restore should meet have to be set
 * before the call.
 */
async function app() {
  // The previous run's connection may still hold the file's lock.
  await device.closing;
  const state = await import('../../../core/state/index.ts');
  const auth = await import('./auth_controller.ts');
  const { signedInAccountProvider } = await import('../../../core/database/signed_in_account.ts');
  const { sessionSignalProvider } = await import('../../../core/network/session_signal.ts');
  const container = new state.ProviderContainer();
  containers.push(container);
  // The subscription holds the auth provider for the length of the run, as a mounted app would;
  // close() ends it before disposing the container.
  const keep = container.listen(auth.authProvider, () => undefined);
  // Waits until no load is running and returns the value. It does not cover background work that
  // leaves the state loaded, such as the revalidation or the storing of the user id; tests poll
  // for those with vi.waitFor.
  const settled = async () => {
    await vi.waitFor(() => expect(container.read(auth.authProvider).isLoading).toBe(false));
    return container.read(auth.authProvider).value;
  };
  return {
    container,
    auth,
    controller: container.read(auth.authProvider.notifier),
    account: container.read(signedInAccountProvider),
    session: container.read(sessionSignalProvider),
    settled,
    close: () => {
      keep.close();
      container.dispose();
    },
  };
}

/** A signed-in session of the demo user stored in the keystore, as after an earlier run. */
async function storedSession(extra: Record<string, string> = {}) {
  // Empties the request log and removes switches left by the test, such as a refused profile
  // request. Without it the sign-in below could fail, and the count of two profile requests would
  // be off.
  await server.reset();
  const first = await app();
  await first.settled();
  await first.controller.login(DEMO_SIGN_IN.username, DEMO_SIGN_IN.password);
  // The background profile request stores the profile in the account's cache.
  await vi.waitFor(async () => expect((await server.requests(ME)).length).toBe(2));
  // The controller stores the user id without awaiting it after the state changes, so the value
  // can appear later than login() resolves.
  await vi.waitFor(() => expect(device.store?.values.get('user_id')).toBe('1'));
  // The server logs a request when it arrives, before the answer has been written to the account's
  // cache. Nothing observable marks the end of that write, so the run gets a short pause before it
  // is closed.
  await new Promise((resolve) => setTimeout(resolve, 100));
  first.close();
  // Overrides go in after the run has closed, so it cannot write over them. With user_id 77, for
  // example, the next start uses account 77_1, for which no profile was cached.
  for (const [key, value] of Object.entries(extra)) {
    device.store?.values.set(key, value);
  }
  // The caller's request counts start at zero, without the requests of this preparation.
  await server.reset();
}

describe('AuthController', () => {
  // Without a stored session, build() returns before any profile request, and the state listener
  // then writes sessionStarted as false.
  it('starts signed out without a stored session', async () => {
    const { settled, session, container, auth } = await app();
    expect((await settled())?.status).toBe('unauthenticated');
    expect(session.sessionStarted).toBe(false);
    expect(container.read(auth.isSignedInProvider)).toBe(false);
  });

  it('signs in: tokens stored, merged rights, account key, session started', async () => {
    const { settled, controller, container, auth, account, session } = await app();
    await settled();
    // Collects changes only, as the listener does not fire at once. The expected single true shows
    // that the loading state of the sign-in does not send an extra false.
    const signedIn: boolean[] = [];
    container.listen(auth.isSignedInProvider, (next) => signedIn.push(next));
    const canManage = container.listen(auth.permissionProvider('identity.iam.tenant.manage'), () => undefined);

    await controller.login(DEMO_ADMIN_SIGN_IN.username, DEMO_ADMIN_SIGN_IN.password);

    const value = await settled();
    expect(value).toMatchObject({ status: 'authenticated', scopeId: 1, tenantId: 1, error: null });
    expect(value?.profile?.displayName).toBe('مریم احمدی');
    expect(value?.hasPermission('identity.iam.audit.view')).toBe(true);
    expect(canManage.read()).toBe(true);
    expect(container.read(auth.permissionProvider('social.content.magazine.create'))).toBe(false);
    expect(signedIn).toEqual([true]);
    // The key is the user id and the scope joined by an underscore: user 4 in scope 1 gives 4_1.
    expect(account.current).toBe('4_1');
    expect(session.sessionStarted).toBe(true);
    // Three base64url parts separated by dots, the compact form of a JWT.
    expect(device.store?.values.get('access_token')).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(device.store?.values.get('scope_id')).toBe('1');
    await vi.waitFor(() => expect(device.store?.values.get('user_id')).toBe('4'));
  });

  it('sends one sign-in for a second call while the first runs, and both see its outcome', async () => {
    const { settled, controller } = await app();
    await settled();
    // The delay keeps the first sign-in in flight while the second call is made; with an immediate
    // answer the overlap would depend on timing.
    await server.setSwitch({ path: LOGIN, delayMs: 200 });
    const first = controller.login(DEMO_SIGN_IN.username, DEMO_SIGN_IN.password);
    const second = controller.login(DEMO_ADMIN_SIGN_IN.username, DEMO_ADMIN_SIGN_IN.password);
    // Identity holds because login() is not an async function: it hands back the stored promise
    // itself. An async wrapper would create a new promise per call and break this.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(await server.requests(LOGIN)).toHaveLength(1);
    // The second caller's credentials are dropped, so both calls end with the demo user although
    // the second named the admin.
    expect((await settled())?.profile?.username).toBe('demo');
  });

  it('gives pending membership for an account without organisation, touching no session', async () => {
    const { settled, controller, session } = await app();
    await settled();
    await controller.login(DEMO_PENDING_SIGN_IN.username, DEMO_PENDING_SIGN_IN.password);
    expect(await settled()).toMatchObject({ status: 'unauthenticated', pendingMembership: true, error: null });
    expect(device.store?.values.has('access_token')).toBe(false);
    expect(session.sessionStarted).toBe(false);
    // The pending-membership error is thrown by the login call itself, so the controller reaches
    // neither the session start nor the profile request.
    expect(await server.requests(ME)).toHaveLength(0);
  });

  // An undefined status leaves the login route as it is, and the wrong password is refused by the
  // server's own check. With 503 the password is right and the switch supplies the failure.
  it.each([
    ['refused credentials: the server text', undefined, 'wrong', 'نام کاربری یا رمز عبور اشتباه است.'],
    ['503: the server-error text', 503, DEMO_SIGN_IN.password, 'خطا در برقراری سرور لطفا در زمان دیگری تلاش کنید'],
  ])('a failed sign-in, %s', async (_name, status, password, text) => {
    const { settled, controller } = await app();
    await settled();
    if (status !== undefined) {
      // The detail text differs from the expected one on purpose: for 503 the controller shows its
      // own fixed text, while for other API errors it shows the error's message.
      await server.setSwitch({ path: LOGIN, status, body: { detail: 'Service Unavailable' } });
    }
    await controller.login(DEMO_SIGN_IN.username, password);
    expect(await settled()).toMatchObject({ status: 'unauthenticated', error: text, pendingMembership: false });
  });

  it('restores a stored session with its profile, and offline from the account cache or without a profile', async () => {
    await storedSession();

    const online = await app();
    expect(await online.settled()).toMatchObject({ status: 'authenticated', scopeId: 1 });
    expect(online.account.current).toBe('1_1');
    // Each run is closed before the next starts, since the next one opens the same account
    // database.
    online.close();

    // The server is gone: the profile comes from this account's cache.
    await server.setSwitch({ path: ME, drop: true });
    const cached = await app();
    const fromCache = await cached.settled();
    expect(fromCache).toMatchObject({ status: 'authenticated', scopeId: 1 });
    expect(fromCache?.profile?.username).toBe('demo');
    cached.close();

    // Nothing cached for the account: signed in without a profile, and no rights.
    device.store?.values.set('user_id', '77');
    const bare = await app();
    const withoutProfile = await bare.settled();
    expect(withoutProfile).toMatchObject({ status: 'authenticated', profile: null, scopeId: 1 });
    expect(withoutProfile?.hasPermission('social.core.tag.list')).toBe(false);
    expect(bare.session.sessionStarted).toBe(true);
    // Without a profile there is no id to derive a key from, so the key that build() made from the
    // stored user id and scope stays in place.
    expect(bare.account.current).toBe('77_1');
  });

  it('takes the scope from the access token when none is stored, and stores it', async () => {
    // Encodes one part of a JWT. The token below has an empty header, a payload with scope 6 and
    // tenant 2, and a literal third part; the scope is read from the payload.
    const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    device.store?.values.set('access_token', `${part({})}.${part({ scope_id: 6, tenant_id: 2 })}.sig`);
    device.store?.values.set('user_id', '5');
    // Dropping the profile request shows that scope and key do not depend on the profile: the
    // start falls back to an authenticated state without one, and user 5 with scope 6 gives 5_6.
    await server.setSwitch({ path: ME, drop: true });
    const { settled, account } = await app();
    expect(await settled()).toMatchObject({ status: 'authenticated', scopeId: 6, tenantId: 2 });
    expect(account.current).toBe('5_6');
    expect(device.store?.values.get('scope_id')).toBe('6');
  });

  it.each([401, 403])('ends a stored session whose profile is refused with %i, at once or after the cached start', async (status) => {
    await storedSession();
    await server.setSwitch({ path: ME, status, body: { detail: 'no' } });
    // The account's cached profile answers first; its revalidation meets the refusal.
    const cached = await app();
    expect((await cached.settled())?.status).toBe('authenticated');
    // Polls the state directly, because settled() would return at once: the cached start is
    // already loaded, and the revalidation runs without a loading state.
    await vi.waitFor(() => expect(cached.container.read(cached.auth.authProvider).value?.status).toBe('unauthenticated'));
    // Needs no polling, since logout() waits for the API's sign-out before it publishes the
    // unauthenticated state.
    expect(device.store?.values.has('access_token')).toBe(false);
    cached.close();

    // Without a cached profile the start itself ends the session.
    await storedSession({ user_id: '77' });
    await server.setSwitch({ path: ME, status, body: { detail: 'no' } });
    const { settled, account } = await app();
    expect(await settled()).toMatchObject({ status: 'unauthenticated', error: null });
    // Here build() itself clears the key and signs out, as the refusal reaches its own profile
    // request.
    expect(account.current).toBeNull();
    expect(device.store?.values.has('access_token')).toBe(false);
  });

  it('keeps the stored session when the server answers 503 at start', async () => {
    // User 77 has no cached profile, so the 503 reaches build(). With the demo user's id the cache
    // would answer and the session would start normally.
    await storedSession({ user_id: '77' });
    await server.setSwitch({ path: ME, status: 503, body: { detail: 'down' } });
    const { settled } = await app();
    expect(await settled()).toMatchObject({ status: 'unauthenticated', error: 'خطا در برقراری سرور لطفا در زمان دیگری تلاش کنید' });
    expect(device.store?.values.has('access_token')).toBe(true);
  });

  it('signs out when the session signal reports expiry, and signs out on the server', async () => {
    await storedSession();
    const { settled, session, account, container, auth } = await app();
    await settled();
    // Taken before expire(), so the check below looks at the signal that the ended session's
    // requests were using.
    const sessionRequests = session.requests;
    // The controller's subscription calls logout(), which runs synchronously as far as ending the
    // session. That is why the abort can be checked on the next line without awaiting.
    session.expire();
    // Ended at once, before the server is asked: what the session still has out is cancelled.
    expect(sessionRequests.aborted).toBe(true);
    await vi.waitFor(() => expect(container.read(auth.authProvider).value?.status).toBe('unauthenticated'));
    expect(session.sessionStarted).toBe(false);
    expect(account.current).toBeNull();
    await vi.waitFor(() => expect(device.store?.values.has('refresh_token')).toBe(false));
    expect(await server.requests('/api/v1/identity/auth/logout/')).toHaveLength(1);
  });

  it('switches scope, and on failure keeps the state and puts the previous account key back', async () => {
    const { settled, controller, account } = await app();
    await settled();
    await controller.login(DEMO_SIGN_IN.username, DEMO_SIGN_IN.password);
    const before = await settled();

    // Scope 99 is refused before the new tokens are in, so the controller has not yet moved its
    // state; only the account key, cleared up front, must be put back.
    await expect(controller.switchScope(99)).rejects.toMatchObject({ statusCode: 403 });
    // Compares identity, not content: a failed switch must leave the very same state object in
    // place.
    expect(await settled()).toBe(before);
    expect(account.current).toBe('1_1');

    // Switching to the scope already active still goes the whole way, which shows in the new state
    // object although its scope and key are unchanged.
    const tokens = await controller.switchScope(1);
    expect(tokens.scopeId).toBe(1);
    const after = await settled();
    expect(after).not.toBe(before);
    expect(after).toMatchObject({ status: 'authenticated', scopeId: 1 });
    expect(account.current).toBe('1_1');
  });

  it('a switch whose new tokens cannot be stored puts the previous state and account key back', async () => {
    const { settled, controller, account, container } = await app();
    const { accountKeyProvider } = await import('../../../core/session/account_key.ts');
    await settled();
    await controller.login(DEMO_SIGN_IN.username, DEMO_SIGN_IN.password);
    const before = await settled();
    const store = device.store as FakeSecureStore;
    // Bound before the replacement, so the override can pass other keys on without calling itself.
    const write = store.write.bind(store);
    store.write = async (key, value, options) => {
      // Only the access token fails to be stored. The override is installed after the sign-in,
      // whose own token writes must succeed.
      if (key === 'access_token') {
        throw new Error('keystore');
      }
      return write(key, value, options);
    };
    await expect(controller.switchScope(2)).rejects.toThrow('keystore');
    expect(await settled()).toBe(before);
    // The two keys are restored by different paths: this one follows the auth state, while the
    // signed-in account's key is set back by the controller's error handling. Both must name the
    // old account.
    expect(container.read(accountKeyProvider)).toBe('1_1');
    expect(account.current).toBe('1_1');
  });

  it('edits the profile with PUT where PATCH is not allowed, then brings the rights back', async () => {
    const { settled, controller } = await app();
    await settled();
    await controller.login(DEMO_ADMIN_SIGN_IN.username, DEMO_ADMIN_SIGN_IN.password);
    // Limited to PATCH, so the PUT that replaces it and the GET that refreshes the profile on the
    // same path still reach the normal handler.
    await server.setSwitch({ path: ME, method: 'PATCH', status: 405, body: { detail: 'Method not allowed' } });
    await controller.updateProfile({ lastName: 'کریمی' });
    const value = await settled();
    expect(value?.profile?.displayName).toBe('مریم کریمی');
    expect(value?.hasPermission('identity.iam.tenant.manage')).toBe(true);
  });
});

describe('data of the signed-in account', () => {
  /** A kept-alive list and a kept-alive family of controllers, both in the account scope, that note every fetch. */
  async function accountData() {
    const state = await import('../../../core/state/index.ts');
    const { accountScope } = await import('../../../core/session/account_key.ts');
    const { authApiProvider } = await import('../data/auth_api_providers.ts');
    const { tokenStorageProvider } = await import('../../../core/storage/storage_providers.ts');
    const fetches: string[] = [];
    // Labels each result with the user the server reports and the scope in the token storage, for
    // example list of 1_1. A result fetched with another account's session is thus visible in its
    // text.
    const load = async (ref: Ref, what: string) => {
      const profile = await ref.read(authApiProvider).getProfile();
      const seen = `${what} of ${profile.id}_${await ref.read(tokenStorageProvider).readScopeId()}`;
      fetches.push(seen);
      return seen;
    };
    // A minimal async controller, so that the account scope is tested on notifiers as well as on
    // plain future providers.
    class Entry extends state.AsyncController<string> {
      constructor(
        readonly ref: Ref,
        readonly id: number,
      ) {
        super();
      }
      protected override build() {
        return load(this.ref, `entry ${this.id}`);
      }
    }
    const list = state.futureProvider((ref) => load(ref, 'list'), { name: 'list', keepAlive: true, scope: accountScope });
    const entry = state.family(
      (id: number) => state.asyncNotifierProvider((ref) => new Entry(ref, id), { keepAlive: true, scope: accountScope }),
      { name: 'entry' },
    );
    return { list, entry, fetches };
  }

  // Both ways of changing the account start from 1_1: another user gives 4_1, and another
  // organisation of the same user gives 1_2.
  it.each([
    {
      change: 'a sign-out and a sign-in as another user',
      run: async (controller: AuthController) => {
        await controller.logout();
        await controller.login(DEMO_ADMIN_SIGN_IN.username, DEMO_ADMIN_SIGN_IN.password);
      },
      next: '4_1',
    },
    {
      change: 'a switch of organisation',
      run: async (controller: AuthController) => {
        await controller.switchScope(2);
      },
      next: '1_2',
    },
  ])('after $change, the same providers fetch again and return nothing of the first account', async ({ run, next }) => {
    const { settled, controller, container } = await app();
    const { list, entry, fetches } = await accountData();
    await settled();
    await controller.login(DEMO_SIGN_IN.username, DEMO_SIGN_IN.password);
    // The list is on screen; the entry was read once and is kept.
    container.listen(list, () => undefined);
    // Read without a listener, so only keepAlive holds this entry. It checks that providers nobody
    // watches are renewed too.
    container.read(entry(5));
    await vi.waitFor(() => expect(container.read(list).value).toBe('list of 1_1'));
    await vi.waitFor(() => expect(container.read(entry(5)).value).toBe('entry 5 of 1_1'));

    await run(controller);
    await settled();

    // Right after the change a value may still be missing, but it must not be the old account's,
    // not even as the previous value of a running load.
    for (const value of [container.read(list).value, container.read(entry(5)).value]) {
      expect(value === undefined || value.endsWith(`of ${next}`)).toBe(true);
    }
    await vi.waitFor(() => expect(container.read(list).value).toBe(`list of ${next}`));
    await vi.waitFor(() => expect(container.read(entry(5)).value).toBe(`entry 5 of ${next}`));
    // The first account was fetched once per provider. A third entry would mean that something
    // fetched again with the old session during the change.
    expect(fetches.filter((seen) => seen.endsWith('of 1_1'))).toEqual(['list of 1_1', 'entry 5 of 1_1']);
  });

  it('publishes the account key: user and scope while signed in, null while signed out', async () => {
    const { settled, controller, container } = await app();
    const { accountKeyProvider } = await import('../../../core/session/account_key.ts');
    const keys: (string | null)[] = [];
    // Firing at once records the null from before the sign-in, which is the first entry of the
    // expected list.
    container.listen(accountKeyProvider, (key) => keys.push(key), { fireImmediately: true });
    await settled();
    await controller.login(DEMO_SIGN_IN.username, DEMO_SIGN_IN.password);
    await controller.switchScope(2);
    await controller.logout();
    // The switch sets the state twice, once with the new tokens and once with the new profile.
    // Both give 1_2, and the listener hears of it once.
    expect(keys).toEqual([null, '1_1', '1_2', null]);
  });
});

describe('a switch of organisation and what still sends for the old one', () => {
  it('a message queued for the old organisation is not sent with the new one\'s token, and stays for its own', async () => {
    const { settled, controller, container } = await app();
    const { outgoingMessagesProvider } = await import('../../social/common/logic/outgoing_messages_providers.ts');
    const { conversationsApiProvider } = await import('../../social/conversations/data/api/conversations_providers.ts');
    const { toSend } = await import('../../social/common/data/api/chat_message_requests.ts');
    const { ChatEntityType, ChatIdentity } = await import('../../../core/models/chat_identity.ts');
    await settled();
    await controller.login(DEMO_SIGN_IN.username, DEMO_SIGN_IN.password);
    await settled();
    container.listen(outgoingMessagesProvider, () => undefined);
    // The first organisation's outbox, as its chat holds it, with a message to its conversation 7.
    const outbox = container.read(outgoingMessagesProvider.notifier);
    // Waits for the stored outbox to be loaded before a message is added to it.
    await outbox.restored;
    const queued = outbox.add(new ChatIdentity(7, ChatEntityType.conversation), { text: 'برای سازمان اول' });
    // The message has to be in storage before the switch, as the last part of the test reads it
    // back from there.
    await outbox.saved;
    const firstToken = device.store?.values.get('access_token');

    // The new organisation's profile, the switch's last step, takes a while.
    await server.setSwitch({ path: ME, method: 'GET', delayMs: 400 });
    // Not awaited, because the delivery must happen while the switch is still under way.
    const switching = controller.switchScope(2);
    // Polls every 5 ms to catch the moment when the new token is stored but the profile, held for
    // 400 ms, is not yet in. The default interval would use up more of that window.
    await vi.waitFor(() => expect(device.store?.values.get('access_token')).not.toBe(firstToken), { interval: 5 });
    // Delivers through the first organisation's outbox object, as a chat still holding it would. A
    // failure is turned into a value, so the switch can finish before the result is checked.
    const delivered = await outbox
      .deliver(queued.uid, (message, signal) => container.read(conversationsApiProvider).sendMessage(7, toSend(message, signal)))
      .catch((error: unknown) => error);
    await switching;

    expect(await server.requests('/api/v1/social/messaging/direct-messages/7/messages/')).toEqual([]);
    // Null means the delivery ended neither with a sent message nor with an error.
    expect(delivered).toBeNull();
    // Back in the first organisation the message is there to send.
    await controller.switchScope(1);
    // The notifier is read anew, since the account key has changed twice since the first one; this
    // one restores its messages from what was stored under 1_1.
    const back = container.read(outgoingMessagesProvider.notifier);
    await back.restored;
    expect(back.state.map((message) => [message.uid, message.status])).toEqual([[queued.uid, 'pending']]);
  });
});

describe('sessionActivityProvider', () => {
  // Later tests and hooks wait on real time, so the fake clock must not outlast a test, even a
  // failed one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('renews an expired access token with the keep-alive touch', async () => {
    // No cached profile, so that no revalidation renews the token before the touch.
    await storedSession({ user_id: '77' });
    // Installed after storedSession(), whose pause needs the real clock. Only these timers and
    // Date are faked; other timing functions keep working for the requests to the server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { settled, container } = await app();
    await settled();
    // The stored token runs out in 10 s, and the server has already forgotten it.
    device.store?.values.set('expires_at', String(Date.now() + 10_000));
    const oldToken = device.store?.values.get('access_token');
    // Done after the start has settled, so the restore itself still succeeds with the old token.
    await fetch(`${server.origin}/__test/auth/expire-access`, { method: 'POST' });
    // Clears the request log, so the counts below hold only what the activity provider causes; the
    // expired token stays expired.
    await server.reset();
    const { sessionActivityProvider } = await import('./session_activity.ts');
    container.listen(sessionActivityProvider, () => undefined);

    // At 10 s no touch has been sent; the further second below is what brings it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await server.requests(ME)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.waitFor(async () => expect(await server.requests('/api/v1/identity/auth/refresh/')).toHaveLength(1));
    await vi.waitFor(async () => expect((await server.requests(ME)).length).toBe(2));
    const newToken = device.store?.values.get('access_token');
    expect(newToken).not.toBe(oldToken);
    // The second of the two profile requests carries the token that the refresh stored.
    expect((await server.requests(ME))[1]?.headers.authorization).toBe(`Bearer ${newToken}`);
  });
});
