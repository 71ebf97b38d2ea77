import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { BrowserSecureStore } from './core/platform/secure_store.browser.ts';
import { tokenOptions } from './core/platform/secure_store.ts';
import { readSessionEarly } from './early_reads.ts';

// The entry's early reads over the real store (in-memory IndexedDB): the
// worker is started for a stored session and ended when the entry turns out
// to hold none. What it answers at once is whether a token entry is there at
// all (the public home's first screen is drawn only when none is).

async function start(values: Record<string, string>, raw: Record<string, unknown> = {}) {
  const idb = new IDBFactory();
  const seed = new BrowserSecureStore({ indexedDB: idb });
  for (const [key, value] of Object.entries({ login_device_id: 'd-1', ...values })) {
    await seed.write(key, value, tokenOptions);
  }
  const db = await new Promise<IDBDatabase>((resolve) => {
    const req = idb.open('orvane_secure_store');
    req.onsuccess = () => resolve(req.result);
  });
  for (const [key, value] of Object.entries(raw)) {
    const tx = db.transaction('entries', 'readwrite');
    tx.objectStore('entries').put(value, key);
    await new Promise((resolve) => (tx.oncomplete = resolve));
  }
  db.close();
  const store = new BrowserSecureStore({ indexedDB: idb });
  const events: string[] = [];
  const entry = readSessionEarly(store, { prepare: () => events.push('prepare'), drop: () => events.push('drop') });
  await store.earlyAnswer('access_token');
  // The early key read, when there is one, is asked for after the user and scope answer.
  await Promise.all([store.earlyAnswer('user_id'), store.earlyAnswer('scope_id')]);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { store, events, entry: await entry };
}

describe('readSessionEarly', () => {
  it.each([
    ['a stored session', { access_token: 'a-1', user_id: '7', scope_id: '3' }, {}, ['prepare', 'prepare'], true],
    // No entry: no worker at all, as a signed-out start never had one.
    ['no session', {}, {}, ['drop'], false],
    // The entry is there, so the worker starts; the read finds no session and ends it.
    ['an empty token', { access_token: '' }, {}, ['prepare', 'drop'], true],
    ['a token entry that does not decrypt', {}, { access_token: { junk: true } }, ['prepare', 'drop'], true],
  ])('with %s', async (_case, values, raw, expected, entryFound) => {
    const { store, events, entry } = await start(values, raw);
    expect(events).toEqual(expected);
    expect(entry).toBe(entryFound);
    expect(Boolean(await store.read('access_token', tokenOptions))).toBe(expected.at(-1) === 'prepare');
  });

  it("reads the database key of the stored user's account only", async () => {
    const { store } = await start({ access_token: 'a-1', user_id: '7', scope_id: '3', database_key_7_3: 'k7', database_key_8_3: 'k8' });
    expect(await store.earlyAnswer('database_key_7_3')).toBe('k7');
    expect(store.earlyAnswer('database_key_8_3')).toBeUndefined();
    const noUser = await start({ access_token: 'a-1', database_key_7_0: 'k7' });
    expect(noUser.store.earlyAnswer('database_key_7_0')).toBeUndefined();
  });
});
