/*
 * Checks how a server answer becomes a usable build record, how that record survives the secure
 * store, and what the request for it looks like. The network and the store share one JSON shape,
 * so the same helper builds input for all three groups. Bad data, a failing store and a failing
 * request must each end in null or a quiet return, not in an exception. A fake store and an
 * in-memory transport replace the platform and the network.
 */
import {
  createHttpClient,
  HttpHeaders,
  type HttpRequest,
  RequestError,
  type Transport,
} from '../../../core/network/http/index.ts';
import { describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../../../core/platform/secure_store.fake.ts';
import { LatestApk } from './latest_apk.ts';
import { LATEST_APK_URL, LatestApkApi } from './latest_apk_api.ts';
import { LatestApkStorage, latestApkKey } from './latest_apk_storage.ts';

const URL = 'https://dl.example.org/app.apk';
/**
 * Passing undefined as the link would bring the default URL back, so the case without a link
 * writes its object out by hand.
 */
const answer = (latest: unknown, download_url: unknown = URL) => ({ latest, download_url });

describe('LatestApk.fromJson', () => {
  // A null expectation means the whole answer is refused: one bad field is enough. Only two values
  // are adapted, a numeric version (3 becomes "3") and a fractional build (40.9 becomes 40).
  it.each([
    ['a whole answer', answer({ version: '2.1.0', build: 40 }), new LatestApk('2.1.0', 40, URL)],
    ['a numeric version, shown as text', answer({ version: 3, build: 41 }), new LatestApk('3', 41, URL)],
    ['a fractional build, truncated', answer({ version: '2.1', build: 40.9 }), new LatestApk('2.1', 40, URL)],
    ['a plain-http link', answer({ version: '2.1.0', build: 40 }, 'http://dl.example.org/app.apk'), null],
    ['a link that only contains https://', answer({ version: '2.1.0', build: 40 }, 'see https://x'), null],
    ['no link', { latest: { version: '2.1.0', build: 40 } }, null],
    ['a build sent as text', answer({ version: '2.1.0', build: '40' }), null],
    ['no build', answer({ version: '2.1.0' }), null],
    ['an empty version', answer({ version: '', build: 40 }), null],
    ['a missing version', answer({ build: 40 }), null],
    ['a null version', answer({ version: null, build: 40 }), null],
    ['"latest" not an object', answer([{ version: '2.1.0', build: 40 }]), null],
    ['not an object at all', '2.1.0', null],
  ])('%s', (_name, json, expected) => {
    expect(LatestApk.fromJson(json)).toEqual(expected);
  });

  it('writes the shape it reads', () => {
    const apk = new LatestApk('2.1.0', 40, URL);
    // Going through JSON text repeats what the storage class does, so a field that toJson and
    // fromJson name differently would fail here.
    expect(LatestApk.fromJson(JSON.parse(JSON.stringify(apk.toJson())))).toEqual(apk);
  });
});

describe('LatestApkStorage', () => {
  it('keeps the build under the application id, and reads nothing from a broken entry or store', async () => {
    const store = new FakeSecureStore();
    const storage = new LatestApkStorage(store);
    expect(await storage.read()).toBeNull();
    await storage.write(new LatestApk('2.1.0', 40, URL));
    expect(store.optionsByKey.get(latestApkKey())).toBe('device');
    expect(latestApkKey('org.example.app')).toBe('latest_apk_org.example.app');
    expect(await storage.read()).toEqual(new LatestApk('2.1.0', 40, URL));

    // Each text breaks at a different step: the first fails in JSON.parse, the second parses but
    // is no map, and the third is a well-formed record whose link is not https.
    for (const text of ['{not json', '[1]', JSON.stringify(answer({ version: '2', build: 1 }, 'http://x'))]) {
      store.values.set(latestApkKey(), text);
      expect(await storage.read()).toBeNull();
    }
    store.failure = new Error('keystore locked');
    expect(await storage.read()).toBeNull();
    // The write has to resolve even now, because the controller awaits it before handing on the
    // fetched build; a rejection would lose that build.
    await expect(storage.write(new LatestApk('2.1.0', 40, URL))).resolves.toBeUndefined();
  });
});

describe('LatestApkApi', () => {
  function apiAnswering(respond: (config: HttpRequest) => unknown) {
    const seen: HttpRequest[] = [];
    // The request is recorded before the responder runs, and a throw from the responder becomes a
    // rejected promise because the function is async.
    const adapter: Transport = async (config) => {
      seen.push(config);
      const data = respond(config);
      return { data, status: 200, statusText: 'OK', headers: new HttpHeaders(), config };
    };
    return { api: new LatestApkApi(createHttpClient({ transport: adapter })), seen };
  }

  it('asks for this app without credentials, and gives the usable answer', async () => {
    const { api, seen } = apiAnswering(() => answer({ version: '2.1.0', build: 40 }));
    expect(await api.fetch()).toEqual(new LatestApk('2.1.0', 40, URL));
    expect(seen[0]?.url).toBe(LATEST_APK_URL);
    expect(seen[0]?.params).toEqual({ app: expect.any(String) });
    // Written as a number and not through the exported constant, so that changing the constant
    // fails this test.
    expect(seen[0]?.timeout).toBe(15_000);
    expect(seen[0]?.headers.get('Authorization')).toBeUndefined();
  });

  it.each([
    ['an empty body', () => ''],
    ['an unusable body', () => answer({ version: '2.1.0', build: 40 }, 'http://x')],
    [
      'a failed request',
      (config: HttpRequest) => {
        throw new RequestError('Network Error', RequestError.ERR_NETWORK, config);
      },
    ],
  ])('gives null for %s', async (_name, respond) => {
    expect(await apiAnswering(respond).api.fetch()).toBeNull();
  });
});
