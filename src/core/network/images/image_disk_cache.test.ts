/*
 * Runs the image disk cache against in-memory file stores, and against hand-built ones where a
 * test has to watch the keys or make the store fail. The fetch step is a plain function that
 * resolves with bytes or rejects with a chosen error, so no network is involved. Two kinds of
 * failure matter throughout: a missing network, which may be answered from the store, and a
 * refusal by the server, which may not. Tests that check a background write have to let it finish
 * before they read.
 */
import { HttpHeaders, type HttpRequest, type HttpResponse, RequestError } from '../http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../errors/api_exception.ts';
import { MemoryFileCache } from '../../platform/file_cache/file_cache.memory.ts';
import type { FileCache } from '../../platform/file_cache/file_cache.ts';
import { createImageDiskCache } from './image_disk_cache.ts';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Null passes through, so a miss stays distinct from stored bytes that decode to an empty string.
 */
const text = (value: Uint8Array | null) => (value === null ? null : new TextDecoder().decode(value));

const noNetwork = () => new RequestError('Network Error', RequestError.ERR_NETWORK);
/**
 * A failure that carries a response: the server was reached and refused, unlike noNetwork, which
 * has only the network error code.
 */
function notFound(): RequestError {
  const config = { headers: new HttpHeaders() } as HttpRequest;
  const response = { status: 404, statusText: 'Not Found', data: null, headers: {}, config } as HttpResponse;
  return new RequestError('Request failed with status code 404', RequestError.ERR_BAD_REQUEST, config, null, response);
}

/**
 * Each call makes its own file cache, so entries do not leak between tests. The factory returns
 * the same instance each time, as the cache calls it once per store.
 */
function setUp() {
  const fileCache = new MemoryFileCache();
  return { fileCache, cache: createImageDiskCache(() => fileCache) };
}

/**
 * networkFirst does not wait for its write. A zero timer fires after the pending promise
 * callbacks, by which time the in-memory write is done.
 */
async function flush(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('ImageDiskCache', () => {
  it('networkFirst fetches afresh while online and stores the bytes', async () => {
    const { cache } = setUp();
    await cache.write('https://h/logo.png', bytes('old'), { public: true });
    const fetched = await cache.networkFirst('https://h/logo.png', () => Promise.resolve(bytes('new')), { public: true });
    expect(text(fetched)).toBe('new');
    await flush();
    expect(text(await cache.read('https://h/logo.png', { public: true }))).toBe('new');
    // The other store is a different store.
    expect(await cache.read('https://h/logo.png')).toBeNull();
  });

  it('networkFirst serves the stored copy only for a missing network', async () => {
    const { cache } = setUp();
    await cache.write('https://h/logo.png', bytes('stored'), { public: true });

    // The two forms a missing network takes: the transport's raw error, and an ApiException whose
    // third argument is true.
    const offline = [noNetwork, () => new ApiException('اینترنت', null, true)];
    for (const failure of offline) {
      const served = await cache.networkFirst('https://h/logo.png', () => Promise.reject(failure()), { public: true });
      expect(text(served)).toBe('stored');
    }

    // A refusal while online is shown, even with a stored copy.
    const refused = notFound();
    // toBe compares identity: the caller must get the very error the fetch threw, not a wrapped
    // copy.
    await expect(cache.networkFirst('https://h/logo.png', () => Promise.reject(refused), { public: true })).rejects.toBe(refused);
    // The same rule for an ApiException: with a 404 and no third argument it does not count as
    // offline.
    const other = new ApiException('یافت نشد.', 404);
    await expect(cache.networkFirst('https://h/logo.png', () => Promise.reject(other), { public: true })).rejects.toBe(other);

    // Offline without a stored copy: the original failure.
    const missing = noNetwork();
    await expect(cache.networkFirst('https://h/none.png', () => Promise.reject(missing))).rejects.toBe(missing);
  });

  // Keys 0 to 600 make 601 writes against a limit of 600, so exactly one entry must go. The last
  // one written, index 600, has to be among those kept.
  it('keeps at most 600 authenticated entries', async () => {
    const { cache } = setUp();
    for (let i = 0; i < 601; i += 1) {
      await cache.write(`/img/${i}`, bytes(String(i)));
    }
    const kept = await Promise.all(Array.from({ length: 601 }, (_, i) => cache.read(`/img/${i}`)));
    expect(kept.filter((entry) => entry !== null)).toHaveLength(600);
    expect(text(kept[600] ?? null)).toBe('600');
  });

  it('clears the authenticated store and keeps the public one', async () => {
    const { cache } = setUp();
    await cache.write('/a', bytes('a'));
    await cache.write('/p', bytes('p'), { public: true });
    await cache.clear();
    expect(await cache.read('/a')).toBeNull();
    expect(text(await cache.read('/p', { public: true }))).toBe('p');
  });

  it('never keeps a token in a key', async () => {
    const fileCache = new MemoryFileCache();
    const put = vi.fn();
    // Forwards each call to a real in-memory store and records the key and extension given to put,
    // which shows the key as the store receives it.
    const spied: FileCache = {
      store: (config) => {
        const store = fileCache.store(config);
        return {
          config,
          get: (key) => store.get(key),
          has: (key) => store.has(key),
          put: (key, value, extension) => {
            put(key, extension);
            return store.put(key, value, extension);
          },
          remove: (key) => store.remove(key),
          clear: () => store.clear(),
        };
      },
    };
    const cache = createImageDiskCache(() => spied);
    await cache.write('https://h/posts/1/poster/?token=secret', bytes('poster'));
    expect(put).toHaveBeenCalledWith('https://h/posts/1/poster/', 'img');
    // Both tokens reduce to the same key, so a renewed token still finds the stored picture.
    expect(text(await cache.read('https://h/posts/1/poster/?token=other'))).toBe('poster');
  });

  // Each store method rejects here, yet read gives null and write and clear resolve.
  it('turns store failures into a miss and ignores failed writes', async () => {
    const broken: FileCache = {
      store: (config) => ({
        config,
        get: () => Promise.reject(new Error('disk')),
        has: () => Promise.reject(new Error('disk')),
        put: () => Promise.reject(new Error('disk full')),
        remove: () => Promise.reject(new Error('disk')),
        clear: () => Promise.reject(new Error('disk')),
      }),
    };
    const cache = createImageDiskCache(() => broken);
    await expect(cache.read('/a')).resolves.toBeNull();
    await expect(cache.write('/a', bytes('a'))).resolves.toBeUndefined();
    await expect(cache.clear()).resolves.toBeUndefined();
    const failure = noNetwork();
    // The failed read counts as a miss, so the caller sees the fetch's error and not the "disk"
    // one.
    await expect(cache.networkFirst('/a', () => Promise.reject(failure))).rejects.toBe(failure);
  });
});
