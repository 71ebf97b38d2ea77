/*
 * Drives the response cache through a real HTTP client whose transport is a fake network, and
 * checks three things: what the caller receives, what lands in the two stores, and how many
 * requests were sent. `setUp` builds a fresh harness for each test, signed in as account `7_0` and
 * online. Timers and the date are faked, so a test moves time by hand, and it must call `settle`
 * after a request before it looks into a store, because the writes run in the background.
 */
import { createHttpClient, type HttpClient, type RequestConfig } from './http/index.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountDatabases } from '../database/account_databases.ts';
import { NodeDatabaseDirectory } from '../database/account_databases_directory.node.ts';
import { CachedResponsesTable } from '../database/cached_responses_table.ts';
import { DatabaseKeyStorage } from '../database/database_key_storage.ts';
import { nativeDatabaseBackend } from '../database/native/native_connection.ts';
import { tempDirectory } from '../database/native/temp_directory.ts';
import { SignedInAccount } from '../database/signed_in_account.ts';
import { isNoInternet } from '../errors/api_error_helpers.ts';
import { MemoryFileCache } from '../platform/file_cache/file_cache.memory.ts';
import { FakeLifecycle } from '../platform/lifecycle/app_lifecycle.fake.ts';
import { FakeSecureStore } from '../platform/secure_store.fake.ts';
import { API_DEFAULT_HEADERS } from './api_client_settings.ts';
import { ConnectionStatus, ConnectionStatusNotifier, isOfflineStatus } from './connection_status.ts';
import { ConnectionStatusInterceptor } from './connection_status_interceptor.ts';
import { PUBLIC_STORE, ResponseCache } from './response_cache.ts';
import { ResponseCacheInterceptor } from './response_cache_interceptor.ts';
import { FakeNetwork } from './testing/fake_network.ts';

const BASE = 'https://api.test/api/v1';
/**
 * The path the fake network is programmed by. It carries no query, so one programmed answer serves
 * `?page=1` and `?page=2` alike.
 */
const NEWS = '/api/v1/social/news/';
/**
 * A request with this header belongs to the account store; one without it counts as public.
 */
const TOKEN = { Authorization: 'Bearer t' };

/** Steps 1 and 5 of the chain over a fake network, a real encrypted account database and a memory public store. */
async function setUp() {
  const databases = new AccountDatabases({
    keys: new DatabaseKeyStorage(new FakeSecureStore()),
    backend: nativeDatabaseBackend,
    directory: new NodeDatabaseDirectory(tempDirectory()),
  });
  const account = new SignedInAccount(databases);
  account.current = '7_0';
  await databases.open('7_0');
  // The upkeep after an open (real file I/O) ends before fake timers take over.
  await databases.settled();
  const fileCache = new MemoryFileCache();
  const cache = new ResponseCache({ account, fileCache });
  // The probe reads this variable at each call, so `goOffline` and `reconnect` change its result
  // without building a new notifier.
  let reachable = true;
  const status = new ConnectionStatusNotifier({ probe: () => Promise.resolve(reachable), lifecycle: new FakeLifecycle() });
  // Lets the work already due in the new notifier finish before the first request is made.
  await vi.advanceTimersByTimeAsync(0);
  const network = new FakeNetwork();
  // The offline test is a function that reads the status at call time, so a later status change
  // takes effect on this same client.
  const client: HttpClient = createHttpClient({
    baseURL: BASE,
    headers: { ...API_DEFAULT_HEADERS },
    steps: [new ConnectionStatusInterceptor(status), new ResponseCacheInterceptor(cache, () => isOfflineStatus(status.state))],
    transport: network.send,
  });

  // Opens the table by account key, `7_0` by default, whatever `account.current` holds. Tests can
  // thus look into that account's store after switching accounts.
  const table = async (key = '7_0') => new CachedResponsesTable(await databases.open(key), 500);
  const stored = async (uri: string) => (await table()).read(uri, Date.now());
  // A missing entry stays null instead of being decoded, so tests can tell "not stored" from an
  // empty text.
  const publicStored = async (uri: string) => {
    const bytes = await fileCache.store(PUBLIC_STORE).get(uri);
    return bytes && new TextDecoder().decode(bytes);
  };
  /** Lets the background writes finish. */
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // `config` is spread last, so headers given by a test replace the token header as a whole; they
  // are not merged with it.
  const get = (path: string, config: RequestConfig = {}) => client.get(path, { headers: TOKEN, ...config });
  return {
    databases,
    account,
    cache,
    status,
    network,
    client,
    table,
    stored,
    publicStored,
    settle,
    get,
    // `reachable` is switched off before the status changes, so a probe started by that change
    // already finds no server and cannot report the connection as restored.
    goOffline: async () => {
      reachable = false;
      status.lostNetwork();
      await settle();
    },
    /** What the API client's provider does when the status returns to connected. */
    reconnect: async () => {
      reachable = true;
      status.reachedServer();
      cache.refreshServedOffline();
      await settle();
    },
    // The notifier and the cache stop first, then the databases under them close. The returned
    // promise must be awaited.
    dispose: () => {
      status.dispose();
      cache.dispose();
      return databases.closeClearingCaches();
    },
  };
}

type Harness = Awaited<ReturnType<typeof setUp>>;

describe('the response cache', () => {
  let h: Harness;
  beforeEach(async () => {
    // Only the listed functions are faked. Other scheduling stays real, so the database's file I/O
    // can still complete. `Date` is among them so that ages measured with `Date.now()` follow the
    // advanced timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    h = await setUp();
  });
  // The harness is disposed of while the fake timers are still installed, since its timers were
  // created with them.
  afterEach(async () => {
    await h.dispose();
    vi.useRealTimers();
  });

  // The first request goes through `h.get` and carries the token, the second through
  // `h.client.get` without one. Each answer is looked up in both stores, to show that it went to
  // one and not to the other.
  it('stores token answers in the account database and public ones in the shared store', async () => {
    h.network.answer(NEWS, [{ id: 1 }]);
    h.network.answer('/api/v1/public/home/', { title: 'خانه' });
    await h.get('social/news/?page=1');
    await h.client.get('public/home/');
    await h.settle();

    expect(await h.stored(`${BASE}/social/news/?page=1`)).toBe('[{"id":1}]');
    expect(await h.publicStored(`${BASE}/social/news/?page=1`)).toBeNull();
    expect(await h.publicStored(`${BASE}/public/home/`)).toBe('{"title":"خانه"}');
    expect(await h.stored(`${BASE}/public/home/`)).toBeNull();
  });

  // The spaces in `[ {"id": 1} ]` show whether the original text was kept: parsing and writing it
  // again would give `[{"id":1}]`.
  it('stores an answer as the server wrote it, unless a step replaced its body before the cache saw it', async () => {
    h.network.answerText(NEWS, '[ {"id": 1} ]');
    await h.get('social/news/?page=1');
    await h.settle();
    expect(await h.stored(`${BASE}/social/news/?page=1`)).toBe('[ {"id": 1} ]');

    // This client has an extra step that changes `data` on the same answer object. The network
    // still sends the text with id 1, so a stored `[{"id":2}]` proves that the replaced body was
    // written, not the received text.
    const replacing = createHttpClient({
      baseURL: BASE,
      steps: [{ onAnswer: (answer) => Object.assign(answer, { data: [{ id: 2 }] }) }, new ResponseCacheInterceptor(h.cache, () => false)],
      transport: h.network.send,
    });
    await replacing.get('social/news/?page=2', { headers: TOKEN });
    await h.settle();
    expect(await h.stored(`${BASE}/social/news/?page=2`)).toBe('[{"id":2}]');
  });

  it('answers from the account store while offline, and refreshes the watchers served meanwhile once after reconnect', async () => {
    h.network.answer(NEWS, [{ id: 1 }]);
    await h.get('social/news/');
    await h.settle();
    const refresh = vi.fn();
    h.cache.watch([`${BASE}/social/news/`], refresh);
    h.network.drop(NEWS);

    await h.goOffline();
    // Counted after going offline, so an unchanged count shows that neither of the two reads below
    // reached the network.
    const sentBefore = h.network.sent.length;
    const first = await h.get('social/news/');
    const second = await h.get('social/news/');

    expect([first.data, second.data]).toEqual([[{ id: 1 }], [{ id: 1 }]]);
    expect(ResponseCache.isFromCache(first)).toBe(true);
    expect(h.network.sent.length).toBe(sentBefore);
    expect(h.status.state).toBe(ConnectionStatus.waitingForNetwork);

    // Two answers were served offline, yet one refresh is due, 300 ms after the reconnect: none at
    // 299 ms, one at 300. The second reconnect brings no more, as nothing was served from the
    // store in between.
    await h.reconnect();
    await vi.advanceTimersByTimeAsync(299);
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    await h.reconnect();
    await vi.advanceTimersByTimeAsync(1000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('opens a watched list from the store on its first load and loads it from the network 300 ms later', async () => {
    h.network.answer(NEWS, [{ id: 1 }]);
    await h.get('social/news/?page=1');
    await h.get('social/news/?page=2');
    await h.settle();
    // As after a restart: a new cache over the same stores.
    h.cache.clear();
    const refresh = vi.fn();
    // The watched address has no query but covers both pages. The network now holds id 2, so
    // getting id 1 below can only come from the store.
    h.cache.watch([`${BASE}/social/news/`], refresh);
    h.network.answer(NEWS, [{ id: 2 }]);
    const sent = h.network.sent.length;

    const cached = await h.get('social/news/?page=1');
    const otherQuery = await h.get('social/news/?page=2');
    expect([cached.data, otherQuery.data]).toEqual([[{ id: 1 }], [{ id: 1 }]]);
    expect(h.network.sent.length).toBe(sent);

    await vi.advanceTimersByTimeAsync(300);
    expect(refresh).toHaveBeenCalledTimes(1); // one refresh for the burst
    // The first load was the only one to be opened from the store; the same address now goes to
    // the network and returns id 2.
    const fresh = await h.get('social/news/?page=1');
    expect(fresh.data).toEqual([{ id: 2 }]);
    expect(ResponseCache.isFromCache(fresh)).toBe(false);
  });

  it('answers a network failure from the store while the status still says connected, but not a time-out', async () => {
    h.network.answer(NEWS, [{ id: 1 }]);
    await h.get('social/news/');
    await h.settle();

    h.network.drop(NEWS);
    const dropped = await h.get('social/news/');
    expect(dropped.data).toEqual([{ id: 1 }]);
    expect(h.status.state).toBe(ConnectionStatus.waitingForNetwork);

    // Set back to connected, so that the time-out is judged as a failed request and not answered
    // from the store because the status is offline.
    h.status.reachedServer();
    h.network.timeout(NEWS);
    await expect(h.get('social/news/')).rejects.toMatchObject({ code: 'ETIMEDOUT' });
  });

  it('neither answers nor stores a request marked skip', async () => {
    h.network.answer(NEWS, [{ id: 1 }]);
    await h.get('social/news/', { extra: { 'responseCache.skip': true } });
    await h.settle();
    expect(await h.stored(`${BASE}/social/news/`)).toBeNull();

    // An unmarked request now fills the store. Without it, the last failure would prove nothing,
    // since there would be no stored answer to ignore.
    h.network.answer(NEWS, [{ id: 2 }]);
    await h.get('social/news/');
    await h.settle();
    h.network.drop(NEWS);
    await expect(h.get('social/news/', { extra: { 'responseCache.skip': true } })).rejects.toSatisfy(isNoInternet);
  });

  it('fails a kept request at once while offline, without the network and without answering it from the store', async () => {
    h.network.answer(NEWS, [{ id: 1 }]);
    await h.get('social/news/');
    await h.settle();
    await h.goOffline();
    const sent = h.network.sent.length;

    // The error is caught as a value so that several of its properties can be checked. An answer
    // served by mistake would land here too and fail the match.
    const failure = await h.get('social/news/', { extra: { 'responseCache.kept': true } }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ message: 'offline' });
    expect(isNoInternet(failure)).toBe(true);
    expect(h.network.sent.length).toBe(sent);

    // Online, a kept request that fails for lack of network is not answered from the store either.
    await h.reconnect();
    h.network.drop(NEWS);
    await expect(h.get('social/news/', { extra: { 'responseCache.kept': true } })).rejects.toSatisfy(isNoInternet);
  });

  it('delivers a 200 that arrives after clear() but does not store it', async () => {
    const answer = h.network.hold(NEWS);
    const pending = h.get('social/news/');
    // Lets the request get as far as the network before `clear()` runs, so the clearing falls
    // between its start and its answer.
    await h.settle();
    h.cache.clear();
    answer([{ id: 1 }]);
    expect((await pending).data).toEqual([{ id: 1 }]);
    await h.settle();
    expect(await h.stored(`${BASE}/social/news/`)).toBeNull();
  });

  // The requests fall at 0, 10 and 31 s. The second is not written, so `first` is still stored.
  // The third is, 31 s after the first write; if the skipped write at 10 s had restarted the wait,
  // only 21 s would have passed and it would be skipped too.
  it('writes one key at most once in 30 s', async () => {
    const uri = `${BASE}/social/news/`;
    for (const [afterS, body] of [
      [0, 'first'],
      [10, 'ten seconds later'],
      [21, 'thirty-one seconds after the first'],
    ] as const) {
      await vi.advanceTimersByTimeAsync(afterS * 1000);
      h.network.answer(NEWS, body);
      await h.get('social/news/');
      await h.settle();
      expect(await h.stored(uri)).toBe(JSON.stringify(afterS === 10 ? 'first' : body));
    }
  });

  // The store takes neither another success status nor a 200 that has no body.
  it.each([
    ['201', 201, { id: 1 }],
    ['204', 204, undefined],
    ['200 without a body', 200, undefined],
  ])('does not store a %s answer', async (_case, status, body) => {
    h.network.answer(NEWS, body, status);
    await h.get('social/news/');
    await h.settle();
    expect(await h.stored(`${BASE}/social/news/`)).toBeNull();
  });

  it('keeps token answers of an account that is no longer current out of every store', async () => {
    const answer = h.network.hold(NEWS);
    const pending = h.get('social/news/');
    await h.settle();
    // The account changes while the answer is held back, so the request started under `7_0` and
    // ends under `8_0`. The answer still reaches its caller, but must not fall through to the
    // public store.
    h.account.current = '8_0';
    answer([{ id: 1 }]);
    await pending;
    await h.settle();

    h.account.current = '7_0';
    expect(await h.stored(`${BASE}/social/news/`)).toBeNull();
    expect(await h.publicStored(`${BASE}/social/news/`)).toBeNull();

    // Signed out: a request with a token is neither stored nor read anywhere.
    h.account.current = null;
    // The header name is in lower case here, so the token must be recognised whatever the case;
    // otherwise this answer would be taken for a public one.
    h.network.answer(NEWS, [{ id: 2 }]);
    await h.get('social/news/', { headers: { authorization: 'Bearer t' } });
    await h.settle();
    expect(await h.publicStored(`${BASE}/social/news/`)).toBeNull();
  });

  it('finds a public answer again after the account changed', async () => {
    h.network.answer('/api/v1/public/home/', { title: 'خانه' });
    await h.client.get('public/home/');
    await h.settle();
    h.account.current = '8_0';
    // With another account and a cleared cache, only the shared store can still supply the answer,
    // as `clear()` leaves stored entries in place.
    h.cache.clear();
    await h.goOffline();
    expect((await h.client.get('public/home/')).data).toEqual({ title: 'خانه' });
  });
});
