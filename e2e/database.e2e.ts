/*
 * Drives the account database through the functions its dev page puts on window, and checks
 * encryption, rollback, statement order, deletion and durability. A call goes from the test
 * through page.evaluate into the page, and its outcome comes back as a plain object with ok and a
 * value or an error name and message. The first group uses the shared browser and also reads the
 * raw OPFS files; the second launches browsers on a disk profile, closing one before the next
 * opens the same files. Each page load must report ready before its first call.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { SCHEMA_VERSION } from '../src/core/database/schema.ts';
import { CHROMIUM_ARGS, chromiumPath, PHONE_CONTEXT } from './chromium.ts';
import { baseUrl, open, useBrowser } from './harness.ts';

// The account database in Chromium: SQLite3MultipleCiphers in WebAssembly on
// its own worker, with the files on OPFS.

const PATH = '/databases/account_42_0.db';
/**
 * Both keys are 64 hex characters long, '3c' or 'd4' written 32 times, so a refusal of the second
 * comes from its value and not from its length.
 */
const KEY = '3c'.repeat(32);
const OTHER_KEY = 'd4'.repeat(32);
/**
 * The first part is plain ASCII, so a search for it in the raw files does not depend on how the
 * Persian letters are encoded.
 */
const SECRET = 'known-draft-text پیش‌نویس';

type Call = (name: string, ...args: unknown[]) => Promise<unknown>;

/**
 * Turns a method name and its arguments into one page.evaluate call. Evaluate passes a single
 * serialisable argument, hence the tuple, and it awaits the promise the page's function returns.
 */
function caller(page: Page): Call {
  return (name, ...args) =>
    page.evaluate(
      ([method, parameters]) => {
        const api = window.databaseDevPage as unknown as Record<string, (...values: unknown[]) => Promise<unknown>>;
        const fn = api[method as string];
        // Names the absent method, where calling undefined would give only a general TypeError.
        if (!fn) {
          throw new Error(`no ${String(method)}`);
        }
        return fn(...(parameters as unknown[]));
      },
      [name, args] as const,
    );
}

/**
 * Waits for the page's ready status before handing out the caller. A reload discards the page's
 * state, so this has to run again before further calls.
 */
async function openPage(page: Page): Promise<Call> {
  await open(page, '/__dev/database');
  await page.getByRole('status').filter({ hasText: 'آماده' }).waitFor();
  return caller(page);
}

/** The bytes of every file the OPFS pool keeps, as text (read while no worker holds them). */
function poolContents(page: Page): Promise<{ names: string[]; text: string; plainHeader: boolean }> {
  // The callback runs inside the browser and can use nothing from this module, which is why its
  // helper and its results live within it.
  return page.evaluate(async () => {
    const names: string[] = [];
    let text = '';
    let plainHeader = false;
    const visit = async (directory: FileSystemDirectoryHandle): Promise<void> => {
      for await (const [name, handle] of directory as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        // Directories are walked depth first and add no name of their own, so names lists files
        // only.
        if (handle.kind === 'directory') {
          await visit(handle as FileSystemDirectoryHandle);
          continue;
        }
        names.push(name);
        const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
        // The decoder is not in fatal mode: bytes that are not valid UTF-8 become replacement
        // characters, so encrypted content can still be searched for readable fragments.
        text += new TextDecoder().decode(bytes);
        // The pool keeps a 4096-byte header of its own before the file's content.
        plainHeader ||= new TextDecoder().decode(bytes.subarray(4096, 4096 + 15)) === 'SQLite format 3';
      }
    };
    // Without the create option this rejects when the pool directory does not exist, so an absent
    // pool cannot pass for an empty one.
    await visit(await (await navigator.storage.getDirectory()).getDirectoryHandle('.opfs-sahpool'));
    return { names, text, plainHeader };
  });
}

describe('account database on OPFS', () => {
  const ui = useBrowser();

  it('keeps its rows encrypted across a reload and opens only with its key', async () => {
    const { page } = ui();
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    let call = await openPage(page);

    expect(await call('writeDrafts', PATH, KEY, [SECRET, 'دوم'])).toEqual({ ok: true });
    const stored = await poolContents(page);
    // An empty pool would satisfy the two negative checks below without proving anything.
    expect(stored.names.length).toBeGreaterThan(0);
    expect(stored.plainHeader).toBe(false);
    // The path is readable in the pool's files, which shows that the search does find plain text
    // when there is some.
    expect(stored.text).toContain(PATH);
    expect(stored.text).not.toContain('known-draft-text');

    // Drops everything the page held in memory, so the drafts read next have to come from the
    // stored files.
    await page.reload();
    call = await openPage(page);
    expect(await call('readDrafts', PATH, KEY)).toEqual({ ok: true, value: [SECRET, 'دوم'] });
    expect(await call('userVersion', PATH, KEY)).toEqual({ ok: true, value: SCHEMA_VERSION });

    const wrong = await call('readDrafts', PATH, OTHER_KEY);
    expect(wrong).toEqual({
      ok: false,
      name: 'DatabaseStateError',
      message: 'local-database-unreadable: file is not a database',
    });
    // A failed attempt leaves the file as it was.
    expect(await call('readDrafts', PATH, KEY)).toEqual({ ok: true, value: [SECRET, 'دوم'] });
    // Nothing of the key or the statements reaches the console, the worker's included.
    expect(logs.filter((line) => line.includes(KEY) || /PRAGMA|hexkey|INSERT|SELECT/i.test(line))).toEqual([]);
  });

  it('keeps nothing of a batch that fails in the middle, and goes on working', async () => {
    const call = await openPage(ui().page);
    expect(await call('failingBatchThenWrite', PATH, KEY)).toEqual({
      ok: true,
      value: { failure: 'SqliteError', afterFailure: 0 },
    });
    // The exact list matters: a single row left over from the failed batch would make it longer
    // than the one later draft.
    expect(await call('readDrafts', PATH, KEY)).toEqual({ ok: true, value: ['بعد'] });
  });

  it('runs statements sent together in order, and deletes the files', async () => {
    const { page } = ui();
    const call = await openPage(page);
    const path = '/databases/account_7_0.db';

    // Expects the numbers 0 to 49 in that order; two swapped statements would already break the
    // equality.
    expect(await call('inOrder', path, KEY, 50)).toEqual({ ok: true, value: Array.from({ length: 50 }, (_, n) => n) });
    expect(await call('deleteFiles', path)).toEqual({ ok: true });
    expect((await poolContents(page)).text).not.toContain(path);

    // A new file under the same name: created afresh, readable with any new key.
    expect(await call('readDrafts', path, OTHER_KEY)).toEqual({ ok: true, value: [] });
  });
});

describe('account database writes reported done', () => {
  // A browser of its own with a profile on disk, so that OPFS outlives the closed context.
  function persistentBrowser(): () => Promise<BrowserContext> {
    // Each call makes a new directory, while the returned function launches on that same one every
    // time. That gives a test several browser runs over one set of files, and keeps tests apart.
    const profile = mkdtempSync(join(tmpdir(), 'database-profile-'));
    // Registers with the running test, so persistentBrowser has to be called from inside a test
    // body.
    onTestFinished(() => rmSync(profile, { recursive: true, force: true }));
    return () =>
      chromium.launchPersistentContext(profile, {
        ...PHONE_CONTEXT,
        baseURL: baseUrl(),
        executablePath: chromiumPath(),
        headless: true,
        args: CHROMIUM_ARGS,
      });
  }

  // Each case gives a name for the title, the texts to write and whether they go as one batch. The
  // second has 300 rows, 'ردیف 0' to 'ردیف 299'.
  it.each([
    ['a single write', ['تنها'], false],
    ['the last row of a batch', Array.from({ length: 300 }, (_, n) => `ردیف ${n}`), true],
  ])('keep %s when the page is closed at once', async (_case, texts, asBatch) => {
    const launch = persistentBrowser();
    const first = await launch();
    // A persistent context normally starts with a page already open; a new one is made only if
    // there is none.
    const call = await openPage(first.pages()[0] ?? (await first.newPage()));
    expect(await call('writeAndKeepOpen', PATH, KEY, texts, asBatch)).toEqual({ ok: true });
    // Comes straight after the write reports done, with no pause in which unfinished work could
    // complete. It also releases the profile, which Chromium lets only one running instance use.
    await first.close();

    const second = await launch();
    try {
      const reopened = await openPage(second.pages()[0] ?? (await second.newPage()));
      const read = (await reopened('readDrafts', PATH, KEY)) as { ok: boolean; value: string[] };
      expect(read.ok).toBe(true);
      // The count catches lost or doubled rows, and the next check looks for the last text, the
      // one written closest to the closing: for the batch, 'ردیف 299'.
      expect(read.value).toHaveLength(texts.length);
      expect(read.value).toContain(texts.at(-1));
    } finally {
      await second.close();
    }
  });

  it('empties the log a closed page left once the file is open again, and it opens with its key', async () => {
    const launch = persistentBrowser();
    const texts = Array.from({ length: 300 }, (_, n) => `ردیف ${n}`);
    const first = await launch();
    const call = await openPage(first.pages()[0] ?? (await first.newPage()));
    expect(await call('writeAndKeepOpen', PATH, KEY, texts, true)).toEqual({ ok: true });
    await first.close();

    const second = await launch();
    const reopened = await openPage(second.pages()[0] ?? (await second.newPage()));
    // An empty list opens the file and keeps it open without adding drafts, so the count of 300
    // still holds in the third browser.
    expect(await reopened('writeAndKeepOpen', PATH, KEY, [], false)).toEqual({ ok: true });
    // Written back into the file, so that the next open reads none of it again.
    await expect.poll(() => reopened('heldLogFrames')).toEqual({ ok: true, value: 0 });
    await second.close();

    const third = await launch();
    try {
      const read = (await (await openPage(third.pages()[0] ?? (await third.newPage())))('readDrafts', PATH, KEY)) as {
        ok: boolean;
        value: string[];
      };
      expect(read.ok).toBe(true);
      // With the log down to zero frames before the last close, all 300 rows have to be found
      // again, which shows they were moved and not dropped.
      expect(read.value).toHaveLength(texts.length);
    } finally {
      await third.close();
    }
  });
});
