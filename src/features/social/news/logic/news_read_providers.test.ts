/*
 * Runs the poster provider in a real state container, with the client, the disk cache and the
 * connection probe replaced by fakes. The hoisted `h` is what they share: tests swap `h.poster` to
 * choose the next answer, and the fake cache notes the keys it is asked for. A new container and
 * an emptied key list start each test, but `h.poster` keeps its last value, so the first test
 * relies on the initial one and the second sets its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../../core/state/index.ts';

// The poster provider over a fake client and a pass-through disk cache.

const h = vi.hoisted(() => ({ poster: async (_id: number): Promise<Uint8Array> => new Uint8Array([1]), keys: [] as string[] }));

vi.mock('../data/news_api.ts', async () => {
  // The factory is hoisted above the imports, so it loads the state module itself.
  const state = await import('../../../../core/state/index.ts');
  // `h.poster` is looked up at call time, so a swap works even after this provider was built.
  return { newsApiProvider: state.provider(() => ({ getPoster: (id: number) => h.poster(id) }), { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../../../core/network/images/image_disk_cache.ts', () => ({
  ImageDiskCache: {
    networkFirst: (key: string, fetch: () => Promise<Uint8Array>) => {
      h.keys.push(key);
      return fetch();
    },
  },
}));
vi.mock('../../../../core/network/connection_status_probe.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { connectionProbeProvider: state.provider(() => () => Promise.resolve(true)) };
});

const { newsPosterProvider, POSTER_HOLD_MS } = await import('./news_read_providers.ts');

let container: ProviderContainer;
beforeEach(() => {
  h.keys = [];
  container = new ProviderContainer();
});
afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

describe('newsPosterProvider', () => {
  it('loads the bytes under the absolute poster address; a failure or an empty body yields none', async () => {
    const shown = container.listen(newsPosterProvider(4), () => {});
    await vi.waitFor(() => expect(shown.read()).toMatchObject({ status: 'data', value: new Uint8Array([1]) }));
    expect(h.keys).toEqual([expect.stringMatching(/^https?:\/\/.+\/api\/v1\/social\/news\/4\/poster\/$/)]);

    h.poster = () => Promise.reject(new Error('refused'));
    const failed = container.listen(newsPosterProvider(5), () => {});
    await vi.waitFor(() => expect(failed.read()).toMatchObject({ status: 'data', value: null }));

    h.poster = () => Promise.resolve(new Uint8Array());
    const empty = container.listen(newsPosterProvider(6), () => {});
    await vi.waitFor(() => expect(empty.read()).toMatchObject({ status: 'data', value: null }));
  });

  it('stays in memory for five minutes after its last watcher leaves, then goes', async () => {
    // Must come before the listen, because the provider starts its hold timer when it is built.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.poster = () => Promise.resolve(new Uint8Array([2]));
    const shown = container.listen(newsPosterProvider(7), () => {});
    await vi.waitFor(() => expect(shown.read().status).toBe('data'));
    shown.close();
    // Lets a disposal queued as a microtask run first, so an entry dropped at once would fail the
    // next check.
    await Promise.resolve();
    expect(container.exists(newsPosterProvider(7))).toBe(true);
    // 300,000 - 1,000 = 299,000 ms is still inside the hold; the later 2,000 ms bring it to
    // 301,000, just past it.
    await vi.advanceTimersByTimeAsync(POSTER_HOLD_MS - 1000);
    expect(container.exists(newsPosterProvider(7))).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(container.exists(newsPosterProvider(7))).toBe(false);
  });
});
