/*
 * Drives the auth step through a real client chain while `setup` scripts both ends of the network.
 * A request goes through the main client to a server that accepts one token value; a 401 leads to
 * a call on the refresh client, and the resend goes out through that client too. The tests compare
 * four records: the requests sent, the bodies of the refresh calls, the stored tokens and the
 * count of expired signals. Tests about timing hold the refresh open with a deferred promise or
 * with fake timers.
 */
import {
  createHttpClient,
  HttpHeaders,
  type HttpRequest,
  type HttpResponse,
  RequestError,
  requestUri,
} from './http/index.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../errors/api_exception.ts';
import { FakeSecureStore } from '../platform/secure_store.fake.ts';
import { TokenStorage } from '../storage/token_storage.ts';
import { AuthInterceptor, REFRESH_TIMEOUT_MS } from './auth_interceptor.ts';
import { requestErrorKind } from './request_error.ts';
import { SessionSignal } from './session_signal.ts';
import { MultipartStep } from './multipart_step.ts';

// The auth step inside a real chain, with scripted network adapters: one for
// the API client and one for the refresh client (refresh calls and resends).

const BASE = 'https://api.example.test/api/v1';
/**
 * The refresh adapter compares the full address with this one to tell a refresh call from a
 * resend.
 */
const REFRESH_URL = `${BASE}/identity/auth/refresh/`;

/**
 * Settles as a transport does: 200 to 299 resolves, anything else rejects with a RequestError that
 * carries the response. The error code is the same for 400, 401 and 500, so tests tell them apart
 * by the response's status.
 */
function respond(config: HttpRequest, status: number, data: unknown): Promise<HttpResponse> {
  const response: HttpResponse = { data, status, statusText: String(status), headers: new HttpHeaders(), config };
  if (status >= 200 && status < 300) {
    return Promise.resolve(response);
  }
  return Promise.reject(new RequestError(`status ${status}`, RequestError.ERR_BAD_REQUEST, config, {}, response));
}

/**
 * `data` is the body as the transport received it, not a copy, so a test can check whether two
 * attempts shared one object.
 */
interface Sent {
  url: string;
  authorization: string | undefined;
  data: unknown;
}

type RefreshScript = (config: HttpRequest) => Promise<HttpResponse>;

/**
 * Builds one isolated auth step with its store, session and two clients. By default the session
 * has started and holds the token "old", which the server refuses, so a plain request takes the
 * full path: 401, refresh, resend with "new".
 */
function setup(options: { started?: boolean; stored?: Record<string, string>; refresh?: RefreshScript } = {}) {
  const store = new FakeSecureStore(options.stored ?? { access_token: 'old', refresh_token: 'r1' });
  const tokens = new TokenStorage(store);
  const session = new SessionSignal();
  session.sessionStarted = options.started ?? true;
  let expired = 0;
  session.expired.subscribe(() => {
    expired += 1;
  });

  const sent: Sent[] = [];
  const refreshCalls: unknown[] = [];
  // The server accepts only the refreshed token.
  const server = async (config: HttpRequest) => {
    const authorization = config.headers.get('Authorization');
    sent.push({ url: requestUri(config), authorization: typeof authorization === 'string' ? authorization : undefined, data: config.data });
    // A request without a token gets a 401 as well, including those to public paths and other
    // hosts.
    return respond(config, authorization === 'Bearer new' ? 200 : 401, { ok: true });
  };
  const refresh =
    options.refresh ?? ((config) => respond(config, 200, { access_token: 'new', refresh_token: 'r2', expires_in: 60 }));
  // Serves the refresh client. Resends fall through to the same `server` function as first
  // attempts, so `sent` lists both in the order they went out.
  const refreshAdapter = (config: HttpRequest) => {
    if (requestUri(config) === REFRESH_URL) {
      // The body has already been serialised when it gets to the transport, so it is parsed back
      // for comparison as an object.
      refreshCalls.push(JSON.parse(String(config.data)));
      return refresh(config);
    }
    return server(config);
  };

  const auth = new AuthInterceptor({
    tokens,
    session,
    apiBaseUrl: BASE,
    refreshClient: createHttpClient({ baseURL: BASE, transport: refreshAdapter }),
  });
  const client = createHttpClient({
    baseURL: BASE,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    steps: [auth, new MultipartStep()],
    transport: server,
  });
  return { store, tokens, session, client, sent, refreshCalls, expiredCount: () => expired };
}

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is assigned before
 * the function returns, which the "!" tells the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// Runs after a failed test too, so fake timers cannot leak into the next one and stall its waits.
afterEach(() => {
  vi.useRealTimers();
});

describe('AuthInterceptor: which requests carry the token', () => {
  it('attaches nothing before a session has started, even with a stored token', async () => {
    const { client, sent } = setup({ started: false });
    await client.get('social/news/').catch(() => undefined);
    expect(sent[0]?.authorization).toBeUndefined();
  });

  // The token goes to addresses with the API's scheme, host and port, except the auth endpoints.
  // Relative and absolute forms are both listed, because the decision has to hold for the resolved
  // address.
  it.each([
    ['a relative path', true, 'social/news/'],
    ['an absolute API URL', true, `${BASE}/social/news/?page=2`],
    ['another host', false, 'https://media.example.test/api/v1/a.png'],
    ['an http URL on the API host', false, 'http://api.example.test/api/v1/social/news/'],
    ['another port on the API host', false, 'https://api.example.test:8443/api/v1/social/news/'],
    ['a protocol-relative URL', false, '//tiles.example.test/1/2/3.png'],
    ['login, relative', false, 'identity/auth/login/'],
    ['register, absolute', false, `${BASE}/identity/auth/register/`],
    ['refresh, with a query', false, `${BASE}/identity/auth/refresh/?x=1`],
    ['logout', false, '/identity/auth/logout/'],
    ['switch-scope', false, 'identity/auth/switch-scope/'],
  ])('%s → token: %s', async (_name, carries, url) => {
    // The stored token is the one the server accepts, so a request that carries it gets a 200 and
    // gives no cause for a refresh.
    const { client, sent, refreshCalls } = setup({ stored: { access_token: 'new' } });
    await client.get(url).catch(() => undefined);
    expect(sent[0]?.authorization).toBe(carries ? 'Bearer new' : undefined);
    expect(refreshCalls).toHaveLength(0);
  });
});

describe('AuthInterceptor: refresh on 401', () => {
  it('runs one refresh for three concurrent 401 answers and sends each request again with the new token', async () => {
    // Holds the refresh answer until all three first attempts are recorded; otherwise an early
    // refresh could let a later request start with the new token.
    const gate = deferred<null>();
    const { client, sent, refreshCalls, store } = setup({
      refresh: async (config) => {
        await gate.promise;
        return respond(config, 200, { access_token: 'new', refresh_token: 'r2', expires_in: 60, scope_id: 4.7 });
      },
    });
    const answers = Promise.all(['a/', 'b/', 'c/'].map((path) => client.get(path)));
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    gate.resolve(null);
    const results = await answers;

    expect(results.map((r) => r.data)).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    expect(refreshCalls).toEqual([{ refresh_token: 'r1' }]);
    // Entries 0 to 2 are the refused first attempts; the resends follow in the order in which the
    // requests were made.
    expect(sent.slice(3).map((s) => [s.url, s.authorization])).toEqual([
      [`${BASE}/a/`, 'Bearer new'],
      [`${BASE}/b/`, 'Bearer new'],
      [`${BASE}/c/`, 'Bearer new'],
    ]);
    expect(store.values.get('refresh_token')).toBe('r2');
    // A fractional scope id is cut to a whole number and stored as text: 4.7 becomes "4".
    expect(store.values.get('scope_id')).toBe('4');
    expect(TokenStorage.lastAccessToken).toBe('new');
  });

  it.each([400, 401, 500])('ends the session when the refresh is answered %i: tokens cleared, expired fired once', async (status) => {
    const { client, store, expiredCount, refreshCalls } = setup({ refresh: (config) => respond(config, status, {}) });
    const failures = await Promise.all(['a/', 'b/', 'c/'].map((p) => client.get(p).catch((e: unknown) => e)));
    // Callers get the 401 of their own request, not the status of the failed refresh, even when
    // that was 400 or 500.
    expect(failures.map((e) => (e as RequestError).response?.status)).toEqual([401, 401, 401]);
    expect(refreshCalls).toHaveLength(1);
    expect(store.values.size).toBe(0);
    expect(expiredCount()).toBe(1);
  });

  it('without a stored refresh token clears the store and fires expired once', async () => {
    // There is no refresh_token here, so no call can be made. The extra user_id shows that the
    // whole store is emptied, not just the tokens.
    const { client, store, expiredCount, refreshCalls } = setup({ stored: { access_token: 'old', user_id: '3' } });
    await client.get('a/').catch(() => undefined);
    // A second request after the session has already expired must not fire the signal again.
    await client.get('b/').catch(() => undefined);
    expect(refreshCalls).toHaveLength(0);
    expect(store.values.size).toBe(0);
    expect(expiredCount()).toBe(1);
  });

  it('fires expired once when the second attempts are refused too', async () => {
    const { client, expiredCount } = setup({
      // The refresh succeeds but yields a token the server refuses, so all three resends come back
      // with a 401. Together they count as one expiry.
      refresh: (config) => respond(config, 200, { access_token: 'still-bad', refresh_token: 'r2' }),
    });
    const failures = await Promise.all(['a/', 'b/', 'c/'].map((p) => client.get(p).catch((e: unknown) => e)));
    expect(failures.every((e) => (e as RequestError).response?.status === 401)).toBe(true);
    expect(expiredCount()).toBe(1);
  });

  it('keeps the session when the refresh gets no answer; each request fails as a network failure', async () => {
    const { client, store, expiredCount } = setup({
      // A refresh without an answer says nothing about whether the refresh token is still valid,
      // so the tokens and the session must survive it.
      refresh: (config) => Promise.reject(new RequestError('Network Error', RequestError.ERR_NETWORK, config)),
    });
    const failure = (await client.get('a/').catch((e: unknown) => e)) as RequestError;
    expect(failure.code).toBe(RequestError.ERR_NETWORK);
    // The error names the caller's own request, not the refresh call behind it.
    expect(failure.config?.url).toBe('a/');
    expect(ApiException.fromRequestError(failure).networkFailure).toBe(true);
    expect(store.values.get('refresh_token')).toBe('r1');
    expect(expiredCount()).toBe(0);
  });

  it('fails every waiter with a time-out when the refresh hangs, and keeps the tokens', async () => {
    vi.useFakeTimers();
    // A refresh that never settles leaves the time-out as the one way out for the waiting
    // requests.
    const { client, store, expiredCount } = setup({ refresh: () => new Promise<never>(() => undefined) });
    const failures = ['a/', 'b/'].map((p) =>
      client.get(p).then(
        () => {
          throw new Error('answered');
        },
        (e: unknown) => e as RequestError,
      ),
    );
    // Stops one millisecond short of the limit, so the next checks pin the time-out to its exact
    // value from both sides.
    await vi.advanceTimersByTimeAsync(REFRESH_TIMEOUT_MS - 1);
    let settled = false;
    void Promise.all(failures).then(() => {
      settled = true;
    });
    // Advancing by zero lets pending promise callbacks run, so `settled` would already be true if
    // the requests had failed early.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const errors = await Promise.all(failures);
    expect(errors.map((e) => requestErrorKind(e))).toEqual(['timeout', 'timeout']);
    // Both waiters share one refresh, yet each gets an error with its own request's address.
    expect(errors.map((e) => e.config?.url)).toEqual(['a/', 'b/']);
    expect(store.values.get('access_token')).toBe('old');
    expect(expiredCount()).toBe(0);
  });

  it('rejects a refresh answer of the wrong shape and leaves tokens and session alone', async () => {
    const { client, store, expiredCount } = setup({
      // expires_in is text instead of a number. The access token beside it looks usable, but the
      // answer is refused as a whole and "old" stays stored.
      refresh: (config) => respond(config, 200, { access_token: 'new', refresh_token: 'r2', expires_in: '3600' }),
    });
    await expect(client.get('a/')).rejects.toMatchObject({ name: 'MalformedRefreshAnswer' });
    expect(store.values.get('access_token')).toBe('old');
    expect(expiredCount()).toBe(0);
  });

  it('stores an expiry of now plus 3600 s when the answer has no expires_in', async () => {
    // Fakes the clock alone and leaves timers real, so the request chain runs normally while "now"
    // stands still. 10:00:00 plus 3600 seconds gives the expected 11:00:00.
    vi.useFakeTimers({ now: new Date('2026-05-01T10:00:00Z'), toFake: ['Date'] });
    const { client, tokens } = setup({
      refresh: (config) => respond(config, 200, { access_token: 'new', refresh_token: 'r2', expires_in: null }),
    });
    await client.get('a/');
    expect(await tokens.readExpiresAt()).toEqual(new Date('2026-05-01T11:00:00Z'));
  });

  it('sends a multipart upload again with an intact copy of its form', async () => {
    const { client, sent } = setup();
    const form = new FormData();
    form.append('text', 'سلام');
    form.append('file', new File(['file body'], 'note.txt', { type: 'text/plain' }));
    await client.post('social/messaging/chats/1/messages/', form);

    const [first, second] = sent;
    expect(second?.data).toBeInstanceOf(FormData);
    // The resend must carry a different FormData object with equal content, including the file's
    // name and bytes.
    expect(second?.data).not.toBe(first?.data);
    const resent = second?.data as FormData;
    const file = resent.get('file') as File;
    expect([resent.get('text'), file.name, await file.text()]).toEqual(['سلام', 'note.txt', 'file body']);
  });

  // The default session is active and has a refresh token, so a refresh would be possible here;
  // the address of the request alone rules it out.
  it('passes a 401 of the auth endpoints and of other hosts on without a refresh', async () => {
    const { client, refreshCalls } = setup();
    await client.post('identity/auth/login/', {}).catch(() => undefined);
    await client.get('https://other.example.test/x').catch(() => undefined);
    expect(refreshCalls).toHaveLength(0);
  });

  it('answers a request marked noRefresh with its 401: no refresh, tokens and session kept', async () => {
    // The scripted refresh is refused, so had one been tried, the session would have ended and the
    // checks below on tokens and expiry would fail.
    const { client, refreshCalls, store, expiredCount } = setup({ refresh: (config) => respond(config, 401, {}) });
    const error = await client.get('identity/iam/tenant/access-profile/', { extra: { 'auth.noRefresh': true } }).catch((e: unknown) => e);
    expect((error as RequestError).response?.status).toBe(401);
    expect(refreshCalls).toHaveLength(0);
    expect(store.values.get('access_token')).toBe('old');
    expect(expiredCount()).toBe(0);
  });
});

// In these cases the session changes while a refresh is out. The late answer must then touch
// neither the store nor the new session, whether it brings tokens or a refusal.
describe('AuthInterceptor: a refresh belongs to the session it started in', () => {
  const refusedRefresh: RefreshScript = (config) => respond(config, 401, { detail: 'invalid' });
  const goodRefresh: RefreshScript = (config) => respond(config, 200, { access_token: 'new', refresh_token: 'r2', expires_in: 60 });

  it.each([
    {
      name: 'signed out during a refresh that then succeeds',
      answer: goodRefresh,
      // Signing out has two parts here, the flag and the store. The empty `left` checks that the
      // late tokens are not written back after the clear.
      meanwhile: async (tokens: TokenStorage, session: SessionSignal) => {
        session.sessionStarted = false;
        await tokens.clear();
      },
      left: {},
    },
    {
      name: 'another user signed in during a refresh that then succeeds',
      answer: goodRefresh,
      // The session stays marked as started, so the flag alone cannot reveal the change of user;
      // the stored tokens are what differ.
      meanwhile: async (tokens: TokenStorage) => {
        await tokens.startSession('b-access', new Date(Date.now() + 3_600_000), 'b-refresh', 9, 2);
        await tokens.writeUserId('b');
      },
      left: { access_token: 'b-access', refresh_token: 'b-refresh', scope_id: '9', tenant_id: '2', user_id: 'b' },
    },
    {
      name: 'another user signed in during a refresh that is then refused',
      answer: refusedRefresh,
      // A refusal meant for the first user's refresh token must not clear the second user's tokens
      // or report an expiry.
      meanwhile: async (tokens: TokenStorage) => {
        await tokens.startSession('b-access', new Date(Date.now() + 3_600_000), 'b-refresh', 9, 2);
      },
      left: { access_token: 'b-access', refresh_token: 'b-refresh', scope_id: '9', tenant_id: '2' },
    },
  ])('$name: stores nothing, resends nothing and passes the first 401 on', async ({ answer, meanwhile, left }) => {
    const gate = deferred<undefined>();
    const { client, tokens, session, store, sent, refreshCalls, expiredCount } = setup({
      refresh: async (config) => {
        await gate.promise;
        return answer(config);
      },
    });
    const failure = client.get('a/').then(
      () => {
        throw new Error('answered');
      },
      (e: unknown) => e as RequestError,
    );
    // The session may change only after the refresh call has gone out with the first session's
    // token; changed earlier, the case would not test a late answer.
    await vi.waitFor(() => expect(refreshCalls).toHaveLength(1));

    await meanwhile(tokens, session);
    gate.resolve(undefined);

    expect((await failure).response?.status).toBe(401);
    // One entry means that the request was not repeated, neither with the refreshed token nor with
    // the second user's.
    expect(sent.map((s) => s.authorization)).toEqual(['Bearer old']);
    // expires_at is computed from the current time and has no fixed value to compare, so it is
    // left out.
    const kept = Object.fromEntries([...store.values].filter(([key]) => key !== 'expires_at'));
    expect(kept).toEqual(left);
    expect(expiredCount()).toBe(0);
  });

  it('notices the expiry of a second session after a request sent while signed out', async () => {
    const { client, tokens, session, expiredCount } = setup({ refresh: refusedRefresh });
    await client.get('a/').catch(() => undefined);
    expect(expiredCount()).toBe(1);

    // Signed out: the app still sends a public request through the same client.
    session.sessionStarted = false;
    // With the session flag off this goes out without a token and gets a 401. It runs between the
    // two sessions to show that it does not use up the second one's expiry signal.
    await client.get('public/').catch(() => undefined);

    await tokens.startSession('second', new Date(Date.now() + 3_600_000), 'r3');
    session.sessionStarted = true;
    await client.get('b/').catch(() => undefined);
    // The signal fires once per session, not once per AuthInterceptor: the first session brought
    // the count to 1 and the refused refresh of the second brings it to 2.
    expect(expiredCount()).toBe(2);
  });
});
