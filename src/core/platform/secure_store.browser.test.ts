import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { deviceOptions, tokenOptions } from './secure_store.ts';
import { BrowserSecureStore } from './secure_store.browser.ts';

// The real store over an in-memory IndexedDB and Node's WebCrypto. The check
// in Chromium (e2e/secure_store.e2e.ts) covers the browser's own IndexedDB.

async function dump(idb: IDBFactory, storeName: string): Promise<Map<unknown, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = idb.open('orvane_secure_store');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const tx = db.transaction(storeName, 'readonly');
  const store = tx.objectStore(storeName);
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (req) => new Promise<unknown[]>((resolve) => (req.onsuccess = () => resolve(req.result as unknown[]))),
    ),
  );
  db.close();
  return new Map((keys ?? []).map((key, i) => [key, values?.[i]]));
}

async function putRaw(idb: IDBFactory, key: string, value: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const req = idb.open('orvane_secure_store');
    req.onsuccess = () => resolve(req.result);
  });
  const tx = db.transaction('entries', 'readwrite');
  tx.objectStore('entries').put(value, key);
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

describe('BrowserSecureStore', () => {
  it('round-trips values, keeps only ciphertext, and the key cannot be exported', async () => {
    const idb = new IDBFactory();
    const store = new BrowserSecureStore({ indexedDB: idb });
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';
    await store.write('access_token', token, tokenOptions);
    await store.write('scope_id', 'سازمان ۷', tokenOptions);

    expect(await store.read('access_token', tokenOptions)).toBe(token);
    expect(await store.read('scope_id', tokenOptions)).toBe('سازمان ۷');
    expect(await store.read('missing', tokenOptions)).toBeNull();

    const entries = await dump(idb, 'entries');
    const bytes = new Uint8Array((entries.get('access_token') as { data: ArrayBuffer }).data);
    expect(new TextDecoder().decode(bytes)).not.toContain('eyJ');
    const key = (await dump(idb, 'keys')).get('master') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // A second instance (another page load) reads with the same stored key.
    expect(await new BrowserSecureStore({ indexedDB: idb }).read('access_token', tokenOptions)).toBe(token);
  });

  it('deletes on a null write and on delete, and a later write after a delete is not lost', async () => {
    const store = new BrowserSecureStore({ indexedDB: new IDBFactory() });
    const writes = [
      store.write('a', '1', tokenOptions),
      store.delete('a', tokenOptions),
      store.write('b', '2', tokenOptions),
      store.write('b', null, tokenOptions),
      store.write('c', 'first', tokenOptions),
      store.write('c', 'second', tokenOptions),
    ];
    await Promise.all(writes);
    expect(await store.read('a', tokenOptions)).toBeNull();
    expect(await store.read('b', tokenOptions)).toBeNull();
    expect(await store.read('c', tokenOptions)).toBe('second');
  });

  it('writes a value as its JSON text, each write in turn with the changes around it', async () => {
    const store = new BrowserSecureStore({ indexedDB: new IDBFactory() });
    const value = { revision: 3, content: { icon: null, text: 'متن "نقل"\n\u2028', title: 'عنوان' }, unsure: [], saved: false };
    await Promise.all([
      store.writeJson('a', value, deviceOptions),
      store.write('b', 'text', deviceOptions),
      store.writeJson('b', value, deviceOptions),
      store.writeJson('c', value, deviceOptions),
      store.delete('c', deviceOptions),
      store.writeJson('d', value, deviceOptions),
      store.write('d', 'after', deviceOptions),
    ]);
    expect(await Promise.all(['a', 'b', 'c', 'd'].map((key) => store.read(key, deviceOptions)))).toEqual([JSON.stringify(value), JSON.stringify(value), null, 'after']);
  });

  it('resets an entry that does not decrypt, such as a ciphertext moved to another key', async () => {
    const idb = new IDBFactory();
    const store = new BrowserSecureStore({ indexedDB: idb });
    await store.write('refresh_token', 'secret-refresh', tokenOptions);
    const moved = (await dump(idb, 'entries')).get('refresh_token');
    await putRaw(idb, 'access_token', moved);
    await putRaw(idb, 'user_id', { junk: true });

    expect(await store.read('access_token', tokenOptions)).toBeNull();
    expect(await store.read('user_id', tokenOptions)).toBeNull();
    expect([...(await dump(idb, 'entries')).keys()]).toEqual(['refresh_token']);
    expect(await store.read('refresh_token', tokenOptions)).toBe('secret-refresh');
  });

  it('runs reads together but keeps every change after what was asked before it', async () => {
    const idb = new IDBFactory();
    let decrypting = 0;
    let mostAtOnce = 0;
    const subtle = {
      generateKey: crypto.subtle.generateKey.bind(crypto.subtle),
      encrypt: crypto.subtle.encrypt.bind(crypto.subtle),
      async decrypt(...args: Parameters<SubtleCrypto['decrypt']>) {
        decrypting += 1;
        mostAtOnce = Math.max(mostAtOnce, decrypting);
        await new Promise((resolve) => setTimeout(resolve, 5));
        decrypting -= 1;
        return crypto.subtle.decrypt(...args);
      },
    } as SubtleCrypto;
    const seed = new BrowserSecureStore({ indexedDB: idb });
    await Promise.all(['a', 'b', 'c'].map((key) => seed.write(key, `old ${key}`, tokenOptions)));
    await putRaw(idb, 'bad', { junk: true });

    const store = new BrowserSecureStore({ indexedDB: idb, subtle });
    const before = [store.read('a', tokenOptions), store.read('b', tokenOptions), store.read('bad', tokenOptions)];
    // Asked after the reads: it lands after them, and the reset of "bad" does not remove it.
    const writes = [store.write('a', 'new a', tokenOptions), store.write('bad', 'fixed', tokenOptions)];
    const after = [store.read('a', tokenOptions), store.read('bad', tokenOptions), store.read('c', tokenOptions)];

    expect(await Promise.all(before)).toEqual(['old a', 'old b', null]);
    await Promise.all(writes);
    expect(await Promise.all(after)).toEqual(['new a', 'fixed', 'old c']);
    expect(mostAtOnce).toBeGreaterThan(1);
  });

  it('hands an early read to the next read of its key, unless a change came between', async () => {
    const idb = new IDBFactory();
    await new BrowserSecureStore({ indexedDB: idb }).write('access_token', 'stored', tokenOptions);
    await putRaw(idb, 'user_id', { junk: true });
    const store = new BrowserSecureStore({ indexedDB: idb });
    store.readEarly(['access_token', 'scope_id']);
    // The early answer was read before the entry was replaced under it.
    await putRaw(idb, 'access_token', (await dump(idb, 'entries')).get('user_id'));

    // A look at the early answer leaves it for the read.
    expect(await store.earlyAnswer('access_token')).toBe('stored');
    expect(store.earlyAnswer('user_id')).toBeUndefined();
    expect(await store.read('access_token', tokenOptions)).toBe('stored');
    // Taken once: the next read asks the store.
    expect(await store.read('access_token', tokenOptions)).toBeNull();

    const again = new BrowserSecureStore({ indexedDB: idb });
    await again.write('scope_id', '3', tokenOptions);
    again.readEarly(['scope_id']);
    await again.write('scope_id', '4', tokenOptions);
    expect(await again.read('scope_id', tokenOptions)).toBe('4');

    // Another window changed the value while this one waited to run the app.
    again.readEarly(['tenant_id', 'scope_id']);
    await again.read('tenant_id', tokenOptions); // the early reads have answered
    await new BrowserSecureStore({ indexedDB: idb }).write('scope_id', '5', tokenOptions);
    again.forgetEarlyReads();
    expect(await again.read('scope_id', tokenOptions)).toBe('5');
  });

  it('tells whether an entry is stored without decrypting it, after the changes asked before', async () => {
    const idb = new IDBFactory();
    const store = new BrowserSecureStore({ indexedDB: idb });
    expect(await store.hasEntry('access_token')).toBe(false);
    await putRaw(idb, 'user_id', { junk: true });
    // A hint only: an unreadable entry is there until a read resets it.
    expect(await store.hasEntry('user_id')).toBe(true);
    expect(await store.read('user_id', tokenOptions)).toBeNull();
    expect(await store.hasEntry('user_id')).toBe(false);

    const written = store.write('access_token', 'stored', tokenOptions);
    expect(await store.hasEntry('access_token')).toBe(true);
    await written;
    void store.delete('access_token', tokenOptions);
    expect(await store.hasEntry('access_token')).toBe(false);
  });

  it('fails without IndexedDB instead of falling back to plain storage', async () => {
    // Node has no global IndexedDB.
    const bare = new BrowserSecureStore();
    await expect(bare.write('access_token', 'x', tokenOptions)).rejects.toThrow('IndexedDB');
  });
});
