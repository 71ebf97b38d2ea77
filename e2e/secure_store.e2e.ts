/*
 * Drives the key store through the object its dev page puts on `window`, and checks from outside
 * what ends up on disk. `dumpStorage` runs inside the page and flattens all it can reach into one
 * searchable text, noting the crypto keys it meets on the way. The first test signs a real session
 * in, searches that dump for the tokens, then reloads and clears. The others cover two windows
 * sharing one store, long drafts written in turn, and the page's own button. Each test waits for
 * the ready status before it calls the object directly.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, open, useBrowser } from './harness.ts';

// The browser's secure key store: after a session is signed into it, neither
// IndexedDB nor localStorage (nor anything else the page can read) holds the
// token text, and the key that encrypts the values cannot be exported.

interface StorageDump {
  /** Every IndexedDB record and every web-storage entry, as text. */
  text: string;
  keysByStore: Record<string, string[]>;
  cryptoKeys: { extractable: boolean; algorithm: string; exportable: boolean }[];
  localStorageLength: number;
}

/**
 * The whole callback is serialized and run in the page, so it can use nothing from this module,
 * and its result must be plain data. That is why a CryptoKey is reduced to three facts here
 * instead of being returned.
 */
function dumpStorage(page: Page): Promise<StorageDump> {
  return page.evaluate(async () => {
    let text = '';
    const keysByStore: Record<string, string[]> = {};
    const cryptoKeys: { extractable: boolean; algorithm: string; exportable: boolean }[] = [];
    const asText = async (value: unknown): Promise<string> => {
      // Keys and buffers must be tested before the general object case: `Object.values` of a
      // CryptoKey or an ArrayBuffer is empty, so they would vanish from the dump without a trace.
      if (value instanceof CryptoKey) {
        // An export is really attempted rather than trusting the `extractable` flag. Both outcomes
        // become a boolean, so a refused export does not reject the whole dump.
        const exportable = await crypto.subtle.exportKey('raw', value).then(
          () => true,
          () => false,
        );
        cryptoKeys.push({ extractable: value.extractable, algorithm: value.algorithm.name, exportable });
        return '';
      }
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // For a view, the whole underlying buffer is read, including bytes outside the view's own
        // window.
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
        return new TextDecoder().decode(bytes) + String.fromCharCode(...bytes);
      }
      // Goes down through arrays and plain objects at any depth; only values are collected, not
      // property names.
      if (typeof value === 'object' && value !== null) {
        const parts = await Promise.all(Object.values(value).map(asText));
        return parts.join(' ');
      }
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) {
        continue;
      }
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, an existing database keeps its current one, so looking at it
        // triggers no upgrade.
        const req = indexedDB.open(info.name as string);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // Both requests are issued at once, while the transaction is still active. The slow
        // decoding below works on results already fetched, so it does not matter that the
        // transaction ends meanwhile.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (req) => new Promise<unknown[]>((resolve) => (req.onsuccess = () => resolve(req.result as unknown[]))),
          ),
        );
        keysByStore[`${info.name}/${storeName}`] = (keys ?? []).map(String);
        for (const value of values ?? []) {
          text += `${await asText(value)}\n`;
        }
      }
      // A connection left open would block a later upgrade or deletion of the database.
      db.close();
    }
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        text += `${key}=${storage.getItem(key) ?? ''}\n`;
      }
    }
    // Cookies marked HttpOnly are not visible here, as to any page script.
    text += document.cookie;
    return { text, keysByStore, cryptoKeys, localStorageLength: localStorage.length };
  });
}

async function devSession(): Promise<{ access_token: string; refresh_token: string }> {
  const res = await fetch(`${baseUrl()}/__test/auth/session`, { method: 'POST' });
  return (await res.json()) as { access_token: string; refresh_token: string };
}

describe('secure key store in Chromium', () => {
  const ui = useBrowser();

  it('keeps a signed-in session encrypted: no token text in IndexedDB or localStorage', async () => {
    const { page } = ui();
    const session = await devSession();
    await open(page, '/__dev/secure_store');
    // The calls below use `?.`, so before the page is ready they would quietly do nothing; this
    // wait rules that out.
    await page.getByRole('status').filter({ hasText: 'آماده' }).waitFor();

    await page.evaluate(
      ([access, refresh]) => window.secureStoreDevPage?.writeSession(access as string, refresh as string),
      [session.access_token, session.refresh_token],
    );
    const dump = await dumpStorage(page);

    // Entry names are stored readable, and further entries are allowed; only the values must be
    // hidden.
    expect(dump.keysByStore['orvane_secure_store/entries']).toEqual(
      expect.arrayContaining(['access_token', 'refresh_token', 'expires_at']),
    );
    // The middle part of the access token is searched for by itself too, so a payload stored apart
    // from its header and signature would also be found.
    for (const secret of [session.access_token, session.refresh_token, session.access_token.split('.')[1] ?? '']) {
      expect(dump.text.includes(secret), 'token text found in storage').toBe(false);
    }
    expect(dump.localStorageLength).toBe(0);
    // Exact equality: one single key may exist across all databases, and both its flag and the
    // attempted export must say no.
    expect(dump.cryptoKeys).toEqual([{ extractable: false, algorithm: 'AES-GCM', exportable: false }]);

    // A new page load reads the session back with the stored key.
    await page.reload();
    await page.getByRole('status').filter({ hasText: 'آماده' }).waitFor();
    const read = await page.evaluate(() => window.secureStoreDevPage?.readSession());
    expect(read).toEqual({ accessToken: session.access_token, refreshToken: session.refresh_token });

    await page.evaluate(() => window.secureStoreDevPage?.clear());
    expect(await page.evaluate(() => window.secureStoreDevPage?.readSession())).toEqual({
      accessToken: null,
      refreshToken: null,
    });
  });

  it('a window that kept the token in memory reads the store again once another window renews or clears it', async () => {
    const { context, page: first } = ui();
    // A page of the same context shares its IndexedDB with the first, yet has its own script
    // memory.
    const second = await context.newPage();
    for (const page of [first, second]) {
      await open(page, '/__dev/secure_store');
      await page.getByRole('status').filter({ hasText: 'آماده' }).waitFor();
    }
    const read = () => second.evaluate(async () => (await window.secureStoreDevPage?.readSession())?.accessToken ?? null);
    await first.evaluate(() => window.secureStoreDevPage?.writeSession('access-1', 'refresh-1'));
    expect(await read()).toBe('access-1');

    await first.evaluate(() => window.secureStoreDevPage?.writeSession('access-2', 'refresh-2'));
    // Polled, unlike the first read: the second window already holds `access-1`, and the change
    // made elsewhere may take a moment to reach it.
    await expect.poll(read).toBe('access-2');
    await first.evaluate(() => window.secureStoreDevPage?.clear());
    await expect.poll(read).toBeNull();
  });

  it("keeps an editor's long drafts whole, each written after others that held the same texts", async () => {
    const { page } = ui();
    await open(page, '/__dev/secure_store');
    await page.getByRole('status').filter({ hasText: 'آماده' }).waitFor();
    const readBack = await page.evaluate(async () => {
      // Each text is 1 + 15 × 1500 = 22,501 characters and differs from the others only in its
      // first letter. The quotes and newlines need escaping in JSON, so a slip in escaping shows
      // as well.
      const long = (letter: string) => `${letter}${'متن بلند "نقل"\n'.repeat(1500)}`;
      const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map(long) as [string, string, string, string, string];
      // As an editor keeps them: the text and the one being saved, the "saved" copy, more texts than the worker keeps, an old one again.
      const drafts = [
        { revision: 1, content: { text: a, title: 'ت' }, unsure: [], saved: false },
        { revision: 1, content: { text: b, title: 'ت' }, unsure: [{ text: a, title: 'ت' }], saved: false },
        { revision: 2, content: { text: b, title: 'ت' }, unsure: [], saved: true },
        { revision: 2, content: { text: c, title: 'ت' }, unsure: [{ text: d, title: 'ت' }, { text: e, title: 'ت' }], saved: false },
        { revision: 3, content: { text: a, title: 'ت' }, unsure: [{ text: b, title: 'ت' }], saved: false },
      ];
      const whole: boolean[] = [];
      for (const [i, draft] of drafts.entries()) {
        // Two entries take turns: drafts 0, 2 and 4 go to `draft-0`, 1 and 3 to `draft-1`, so
        // later drafts overwrite earlier ones.
        await window.secureStoreDevPage?.writeJson(`draft-${String(i % 2)}`, draft);
        // Compared as exact JSON text inside the page, so one boolean per draft comes back instead
        // of the long strings.
        whole.push((await window.secureStoreDevPage?.read(`draft-${String(i % 2)}`)) === JSON.stringify(draft));
      }
      return whole;
    });
    expect(readBack).toEqual([true, true, true, true, true]);
  });

  it('signs a session in from the page', async () => {
    const { page } = ui();
    await open(page, '/__dev/secure_store');
    await page.getByRole('button', { name: 'ذخیره یک نشست آزمایشی' }).click();
    await page.getByRole('status').filter({ hasText: 'نشست ذخیره و دوباره خوانده شد' }).waitFor();
  });
});
