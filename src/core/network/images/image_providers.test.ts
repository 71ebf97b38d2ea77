/*
 * Tests the image classes, the memory cache and the image provider together, with the API clients,
 * connection probe and device file cache replaced. The replaced clients and the tests' own come
 * from one test server, whose files, online flag and request list the tests set and read. The
 * server and memory cache are reset before each test, but the disk stores live as long as the test
 * file, so tests use URLs or paths of their own. Disk writes run in the background, so a test
 * settles before it goes offline and relies on a stored copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../state/index.ts';
import { ConnectionStatus, connectionStatusProvider } from '../connection_status.ts';
import { authenticatedImageProvider } from './authenticated_image_provider.ts';
import { AuthenticatedNetworkImage, OfflineNetworkImage } from './bytes_image_provider.ts';
import { ImageDiskCache } from './image_disk_cache.ts';
import { imageMemoryCache } from './image_memory_cache.ts';
import { imageServer as server, imageTestClient as testClient } from './image_test_server.ts';
import { PublicImageRepository } from './public_image_repository.ts';

// vitest lifts vi.mock calls above the imports, so a factory cannot use the names imported at the
// top and loads what it needs itself.
vi.mock('../api_client.ts', async () => {
  const state = await import('../../state/index.ts');
  const { imageTestClient } = await import('./image_test_server.ts');
  return { apiClientProvider: state.provider(() => imageTestClient(), { keepAlive: true, scope: 'app' }) };
});
// OfflineNetworkImage makes its client through createPublicApiClient and keeps it for the module's
// lifetime, so this has to be replaced before the first public load.
vi.mock('../public_api_client.ts', async () => {
  const state = await import('../../state/index.ts');
  const { imageTestClient } = await import('./image_test_server.ts');
  return {
    createPublicApiClient: () => imageTestClient(),
    publicApiClientProvider: state.provider(() => imageTestClient(), { keepAlive: true, scope: 'app' }),
  };
});
// The provider's value is itself a function, the probe, which reports success each time; tests
// therefore start out connected.
vi.mock('../connection_status_probe.ts', async () => {
  const state = await import('../../state/index.ts');
  return { connectionProbeProvider: state.provider(() => () => Promise.resolve(true)) };
});
// One cache is made outside the returned function, so all callers share the same stores, as
// separate image objects must to find each other's copies.
vi.mock('../../platform/file_cache/platform_file_cache.ts', async () => {
  const { MemoryFileCache } = await import('../../platform/file_cache/file_cache.memory.ts');
  const cache = new MemoryFileCache();
  return { platformFileCache: () => cache };
});

const text = (value: Uint8Array | null | undefined) => (value == null ? null : new TextDecoder().decode(value));

/**
 * One timer turn may not be enough where a load, a store write and a provider update follow one
 * another, so this allows five.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Not reset between tests, because the disk stores are not either: the same path asked for twice
 * gets a different number in its URL.
 */
let seq = 0;
/** A URL no other test has used, so the shared stores start empty for it. */
const fresh = (path: string) => `https://api.test/${seq++}${path}`;

beforeEach(() => {
  server.reset();
  imageMemoryCache.clear();
});

describe('image providers', () => {
  it('are equal by URL and cache key, whatever the client', () => {
    const a = new AuthenticatedNetworkImage('/p.png', testClient(), 'k');
    expect(a.equals(new AuthenticatedNetworkImage('/p.png', testClient(), 'k'))).toBe(true);
    expect(a.equals(new AuthenticatedNetworkImage('/p.png', testClient(), 'other'))).toBe(false);
    // A missing cache key becomes null inside the identity key, so this image differs from the one
    // keyed "k".
    expect(a.equals(new AuthenticatedNetworkImage('/p.png', testClient()))).toBe(false);
    expect(new OfflineNetworkImage('https://h/a.png').equals(new OfflineNetworkImage('https://h/a.png'))).toBe(true);
    // The URL is the same, but the kind of image is part of the key, so a public and an
    // authenticated picture never share a memory entry.
    expect(new OfflineNetworkImage('/p.png').equals(new AuthenticatedNetworkImage('/p.png', testClient()))).toBe(false);
    expect(new OfflineNetworkImage('https://h/p/?token=abc').debugLabel).toBe('https://h/p/');
  });

  it('an authenticated image with a cache key shows the stored copy, also offline, and fetches only on a miss', async () => {
    const url = fresh('/cover.png');
    server.files.set(url, 'cover');
    // Builds a new object on each call, so a second load can find the bytes only through the disk
    // key and not through the instance.
    const image = () => new AuthenticatedNetworkImage(url, testClient(), `${url}#v1`);
    expect(text(await image().loadBytes())).toBe('cover');
    await settle();

    server.online = false;
    expect(text(await image().loadBytes())).toBe('cover');
    // Still only the first load's request: the stored copy was used without asking the server.
    expect(server.requests).toEqual([url]);

    // Without a key every load goes to the network.
    await expect(new AuthenticatedNetworkImage(url, testClient()).loadBytes()).rejects.toThrow('Network Error');
  });

  it('a public image is fetched afresh online, stored, served offline, and a 404 is shown even with a stored copy', async () => {
    const url = fresh('/logo.png');
    server.files.set(url, 'logo v1');
    expect(text(await new OfflineNetworkImage(url).loadBytes())).toBe('logo v1');
    server.files.set(url, 'logo v2');
    // Only this load fetched the second version, so reading "logo v2" offline below shows that the
    // repository writes to the same public store.
    expect(text(await new PublicImageRepository(testClient()).load(url))).toBe('logo v2');
    await settle();

    server.online = false;
    expect(text(await new OfflineNetworkImage(url).loadBytes())).toBe('logo v2');

    server.online = true;
    server.files.delete(url);
    // The server answered, so this is no missing network, and the stored "logo v2" must not hide
    // that the picture is gone.
    await expect(new OfflineNetworkImage(url).loadBytes()).rejects.toThrow('404');
  });

  // Both copies use the same URL, so this also shows that the two stores do not share entries.
  it('sign-out clears authenticated images but keeps public ones', async () => {
    const url = fresh('/x.png');
    await ImageDiskCache.write(url, new TextEncoder().encode('private'));
    await ImageDiskCache.write(url, new TextEncoder().encode('public'), { public: true });
    await ImageDiskCache.clear();
    expect(await ImageDiskCache.read(url)).toBeNull();
    expect(text(await ImageDiskCache.read(url, { public: true }))).toBe('public');
  });

  it('the memory cache loads an image once for all its views and forgets a failure', async () => {
    const url = fresh('/shared.png');
    server.files.set(url, 'shared');
    // Two separate but equal objects: the first load enters its promise in the cache
    // synchronously, so the second finds it before any bytes arrive.
    const [first, second] = await Promise.all([
      imageMemoryCache.load(new AuthenticatedNetworkImage(url, testClient())),
      imageMemoryCache.load(new AuthenticatedNetworkImage(url, testClient())),
    ]);
    // Identity, not equal content: views share one array, so none of them may change it.
    expect(first).toBe(second);
    expect(server.requests).toEqual([url]);

    const missing = fresh('/missing.png');
    await expect(imageMemoryCache.load(new AuthenticatedNetworkImage(missing, testClient()))).rejects.toThrow();
    server.files.set(missing, 'now there');
    // The rejection removed the entry, so this load asks the server again instead of repeating the
    // old failure.
    expect(text(await imageMemoryCache.load(new AuthenticatedNetworkImage(missing, testClient())))).toBe('now there');
  });
});

describe('authenticatedImageProvider', () => {
  let container: ProviderContainer;

  // Listens to the connection status and lets the probe finish, so each test starts from a known
  // connected state.
  beforeEach(async () => {
    container = new ProviderContainer();
    container.listen(connectionStatusProvider, () => {});
    await settle();
    expect(container.read(connectionStatusProvider)).toBe(ConnectionStatus.connected);
  });
  afterEach(() => container.dispose());

  function watch(url: string) {
    return container.listen(authenticatedImageProvider(url), () => {});
  }

  // Both end as data with a null value, not as an error. The empty URL returns before a client is
  // even looked up.
  it('gives null for an empty URL and for any failure', async () => {
    const empty = watch('');
    const missing = watch(fresh('/missing.png'));
    await settle();
    expect(empty.read()).toMatchObject({ status: 'data', value: null });
    expect(missing.read()).toMatchObject({ status: 'data', value: null });
  });

  it('keeps chat profile photos on disk, serves them offline, and loads again after a reconnect', async () => {
    const stored = '/social/messaging/groups/7/profile-photos?v=1';
    server.files.set(stored, 'photo v1');
    const first = watch(stored);
    await settle();
    expect(text(first.read().value)).toBe('photo v1');
    // Closed before the network goes, so the offline result below does not rest on a listener that
    // was still open.
    first.close();
    await settle();

    server.online = false;
    const again = watch(stored);
    await settle();
    expect(text(again.read().value)).toBe('photo v1');

    // Offline and never stored: null now, fetched once the connection returns.
    const path = '/social/messaging/channels/8/profile-photos?v=3';
    // The file is on the server while it is offline, so the null below comes from the missing
    // network and not from a 404.
    server.files.set(path, 'photo v3');
    const waiting = watch(path);
    await settle();
    expect(waiting.read()).toMatchObject({ status: 'data', value: null });

    server.online = true;
    // Turning the server on tells the app nothing. The status has to go from lost to reached, the
    // return of the connection that the failed load asked to be run again on.
    const status = container.read(connectionStatusProvider.notifier);
    status.lostNetwork();
    status.reachedServer();
    await settle();
    // The same listener, never reopened, now has the bytes: the provider ran again by itself.
    expect(text(waiting.read().value)).toBe('photo v3');
  });
});
