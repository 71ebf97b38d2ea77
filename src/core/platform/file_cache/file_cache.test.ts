/*
 * Runs one set of expectations against both the IndexedDB and the in-memory cache, so the two
 * cannot drift apart in the behaviour covered here. Each test builds its own cache on a clock it
 * moves by hand, which makes ages exact and needs no waiting. The IndexedDB variant gets a new
 * in-memory factory each time, so no entry leaks from one test to the next.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { DAY_MS, type FileCache } from './file_cache.ts';
import { IndexedDbFileCache } from './file_cache.indexed_db.ts';
import { MemoryFileCache } from './file_cache.memory.ts';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (value: Uint8Array | null) => (value === null ? null : new TextDecoder().decode(value));

const implementations: [string, (now: () => number) => FileCache][] = [
  ['IndexedDB', (now) => new IndexedDbFileCache({ indexedDB: new IDBFactory(), IDBKeyRange }, now)],
  ['memory', (now) => new MemoryFileCache(now)],
];

describe.each(implementations)('%s file cache', (_name, make) => {
  function setUp() {
    // The cache reads this variable through the closure at each call, so `advance` takes effect at
    // once, also for stores already made.
    let now = 1_000 * DAY_MS;
    const cache = make(() => now);
    return { cache, advance: (ms: number) => (now += ms) };
  }

  it('keeps entries per store until they are older than the stale period', async () => {
    const { cache, advance } = setUp();
    const a = cache.store({ name: 'a', maxEntries: 10, stalePeriodMs: 30 * DAY_MS });
    const b = cache.store({ name: 'b', maxEntries: 10, stalePeriodMs: 30 * DAY_MS });
    await a.put('https://x/1', bytes('{"one":1}'), 'json');
    await b.put('https://x/1', bytes('other'));

    expect(text(await a.get('https://x/1'))).toBe('{"one":1}');
    expect(text(await b.get('https://x/1'))).toBe('other');
    expect(await a.get('https://x/2')).toBeNull();

    // Exactly 30 days is still fresh, since the limit is inclusive; one millisecond more is stale.
    // The clock is then set back to the edge, where an entry that was merely hidden would show up
    // again.
    advance(30 * DAY_MS);
    expect(text(await a.get('https://x/1'))).toBe('{"one":1}');
    advance(1);
    expect(await a.get('https://x/1')).toBeNull();
    // Gone for good, not only hidden.
    advance(-1);
    expect(await a.get('https://x/1')).toBeNull();
  });

  it('drops the entries used longest ago beyond the limit', async () => {
    const { cache, advance } = setUp();
    const store = cache.store({ name: 'images', maxEntries: 3, stalePeriodMs: 30 * DAY_MS });
    for (const key of ['k1', 'k2', 'k3']) {
      await store.put(key, bytes(key));
      advance(1_000);
    }
    await store.get('k1'); // k2 is now the one used longest ago
    advance(1_000);
    // Last uses are now k1 at 3 s, k2 at 1 s, k3 at 2 s and k4 at 4 s after the start. Four
    // entries against a limit of three leave an excess of one, which takes k2.
    await store.put('k4', bytes('k4'));

    const left = await Promise.all(['k1', 'k2', 'k3', 'k4'].map(async (key) => text(await store.get(key))));
    expect(left).toEqual(['k1', null, 'k3', 'k4']);
  });

  it('drops stale entries when writing, before counting against the limit', async () => {
    const { cache, advance } = setUp();
    const store = cache.store({ name: 's', maxEntries: 2, stalePeriodMs: 10_000 });
    await store.put('old', bytes('old'));
    advance(5_000);
    await store.put('mid', bytes('mid'));
    advance(6_000);
    // "old" is 11 s old and past the 10 s period, "mid" is 6 s old. Once "old" is gone, two
    // entries remain and the limit of 2 is met; counting "old" as well would have cost "mid" its
    // place.
    await store.put('new', bytes('new'));
    expect([text(await store.get('mid')), text(await store.get('new'))]).toEqual(['mid', 'new']);
  });

  it('replaces, removes and clears one store only', async () => {
    const { cache } = setUp();
    const a = cache.store({ name: 'a', maxEntries: 10, stalePeriodMs: DAY_MS });
    const b = cache.store({ name: 'b', maxEntries: 10, stalePeriodMs: DAY_MS });
    await a.put('k', bytes('first'));
    await a.put('k', bytes('second'));
    await a.put('gone', bytes('x'));
    // The same key in the other store, to show that replacing and clearing in `a` do not reach it.
    await b.put('k', bytes('kept'));
    expect(text(await a.get('k'))).toBe('second');

    await a.remove('gone');
    expect(await a.get('gone')).toBeNull();
    await a.clear();
    expect(await a.get('k')).toBeNull();
    expect(text(await b.get('k'))).toBe('kept');
  });

  it('counts the stale period from the last use when the store asks for it', async () => {
    const { cache, advance } = setUp();
    const kept = cache.store({ name: 'kept', maxEntries: 10, stalePeriodMs: 10_000, staleFrom: 'use' });
    await kept.put('used', bytes('used'));
    await kept.put('idle', bytes('idle'));
    for (let i = 0; i < 3; i++) {
      advance(8_000);
      // `has` itself counts as a use, so each round restarts the 10 s period for "used" while
      // "idle" keeps ageing from its write.
      expect(await kept.has('used')).toBe(true);
    }
    // 24 s after the write, 8 s after the last use.
    expect(text(await kept.get('used'))).toBe('used');
    expect(await kept.has('idle')).toBe(false);

    // A write trims by last use too: "used" stays, the write-dated store would have dropped it.
    advance(9_000);
    // At 33 s, "used" was last used 9 s ago and stays.
    await kept.put('new', bytes('new'));
    expect(await kept.has('used')).toBe(true);
    // The `has` just above was another use, so the period must pass again, plus one millisecond.
    advance(10_001);
    await kept.put('newer', bytes('newer'));
    expect(await kept.has('used')).toBe(false);
  });
});
