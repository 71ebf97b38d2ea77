/*
 * Tests the per-account databases against real encrypted files in a temporary directory, with a
 * fake key store and a clock the tests control. A wrapped backend writes each open, close and
 * delete to a log, and most tests compare that log, the files left on disk and the stored keys.
 * Opens are queued and upkeep runs after a database is handed over, so tests wait for settled()
 * before they look at the results of upkeep. The last group covers the gate that hands out a
 * database only for the current account.
 */
import { mkdirSync, statSync, utimesSync, writeFileSync, existsSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../platform/secure_store.fake.ts';
import { accountOf, AccountDatabases, UNUSED_ACCOUNT_MS } from './account_databases.ts';
import { NodeDatabaseDirectory } from './account_databases_directory.node.ts';
import type { DatabaseDirectory } from './account_databases_directory.ts';
import type { AppDatabase } from './app_database.ts';
import { InvalidArgumentError } from './database_errors.ts';
import { DatabaseKeyStorage } from './database_key_storage.ts';
import { nativeDatabaseBackend } from './native/native_connection.ts';
import { tempDirectory } from './native/temp_directory.ts';
import type { DatabaseBackend } from './sql_connection.ts';
import { SignedInAccount } from './signed_in_account.ts';

const DAY_MS = 86_400_000;
/**
 * Date.UTC counts months from zero, so 11 is December. The time falls on a whole second, which
 * lets file times written in seconds compare exactly with it.
 */
const NOW = Date.UTC(2026, 11, 1, 12);

/** Real encrypted files, with every connection opened, closed and deleted written to `log`. */
function loggingBackend(log: string[]): DatabaseBackend {
  return {
    openEncrypted(path, key) {
      const connection = nativeDatabaseBackend.openEncrypted(path, key);
      // Logged only after the native open has returned, so an open that throws leaves no line. The
      // base name keeps the log independent of the temporary directory.
      log.push(`open ${basename(path)}`);
      let closed = false;
      return {
        execute: (statement, parameters) => connection.execute(statement, parameters),
        executeBatch: (steps) => connection.executeBatch(steps),
        async close() {
          // A repeated close is logged once but still passed on to the real connection, so the log
          // shows when a connection first closed.
          if (!closed) {
            closed = true;
            log.push(`close ${basename(path)}`);
          }
          await connection.close();
        },
      };
    },
    async deleteDatabaseFiles(path) {
      // Logged before the files go, so a deletion that fails still shows in the log.
      log.push(`delete ${basename(path)}`);
      await nativeDatabaseBackend.deleteDatabaseFiles(path);
    },
  };
}

/**
 * Each call gives a test its own directory, log and key store, so no state passes from one test to
 * another. Keys given here count as already stored.
 */
function setUp(initialKeys: Record<string, string> = {}) {
  const directory = tempDirectory();
  const log: string[] = [];
  const store = new FakeSecureStore(initialKeys);
  let now = NOW;
  const databases = new AccountDatabases({
    keys: new DatabaseKeyStorage(store),
    backend: loggingBackend(log),
    directory: new NodeDatabaseDirectory(directory),
    // Reads the variable on each call, so setNow also moves the clock of databases that already
    // exist.
    now: () => now,
  });
  return { directory, log, store, databases, setNow: (ms: number) => (now = ms) };
}

async function addOutboxRow(database: AppDatabase, uid: string): Promise<void> {
  await database.insertInto('outboxMessages').values({ uid, position: 1, payload: '{}' }).execute();
}

/**
 * The rows come in no stated order. That is enough while a test keeps at most one row; a test with
 * more would have to sort them.
 */
async function outboxUids(database: AppDatabase): Promise<string[]> {
  return (await database.selectFrom('outboxMessages').select('uid').execute()).map((row) => row.uid);
}

async function cachedUrls(database: AppDatabase): Promise<string[]> {
  return (await database.selectFrom('cachedResponses').select('url').execute()).map((row) => row.url);
}

describe('accountOf', () => {
  // A missing scope, null or undefined, counts as 0, while a missing or empty user gives no
  // account at all.
  it.each([
    ['42', 7, '42_7'],
    ['42', null, '42_0'],
    ['42', undefined, '42_0'],
    ['', 7, null],
    [null, 7, null],
  ] as const)('user %o in scope %o is %o', (user, scope, key) => {
    expect(accountOf(user, scope)).toBe(key);
  });
});

describe('AccountDatabases', () => {
  it('opens one account at a time, closing the previous one first, in the order asked', async () => {
    const { databases, log } = setUp();
    // All three are asked for before any is awaited, which puts them in the queue together. The
    // results are compared only after the last one has opened.
    const [a1, b, a2] = await Promise.all([databases.open('1_0'), databases.open('2_0'), databases.open('1_0')]);

    expect(log).toEqual(['open account_1_0.db', 'close account_1_0.db', 'open account_2_0.db', 'close account_2_0.db', 'open account_1_0.db']);
    // The same account, but its first connection was closed to make room for "2_0", so the second
    // request must give a new object and not the closed one.
    expect(a2).not.toBe(a1);
    expect(databases.openAccount).toBe('1_0');
    await expect(outboxUids(b)).rejects.toThrow();
    expect(await outboxUids(a2)).toEqual([]);
    await databases.closeClearingCaches();
  });

  it('gives the open database again without closing or touching its file', async () => {
    const { databases, log, directory, setNow } = setUp();
    const first = await databases.open('1_0');
    // Waits for the work that follows the open, so that the file's time is final when it is read.
    await databases.settled();
    const file = join(directory, 'account_1_0.db');
    expect(statSync(file).mtimeMs).toBe(NOW);

    setNow(NOW + DAY_MS);
    expect(await databases.open('1_0')).toBe(first);
    expect(log).toEqual(['open account_1_0.db']);
    // The clock moved on by a day, yet the time stays at NOW: asking again for the open account
    // does not stamp its file anew.
    expect(statSync(file).mtimeMs).toBe(NOW);
    await databases.closeClearingCaches();
  });

  it('refuses a key that cannot name a file, queuing nothing and leaving the open database open', async () => {
    const { databases, log } = setUp();
    const open = await databases.open('1_0');
    // A hyphen, a path that climbs, an empty key and a key with an extension: each would name a
    // wrong file or none.
    for (const bad of ['1-0', '../1_0', '', '1_0.db']) {
      const failure = await databases.open(bad).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(InvalidArgumentError);
      expect((failure as InvalidArgumentError).argumentName).toBe('account');
      // The quotes added by JSON.stringify matter for the empty key: every message contains an
      // empty string, but not every one contains a pair of quotes.
      expect((failure as Error).message).toContain(JSON.stringify(bad));
    }
    expect(log).toEqual(['open account_1_0.db']);
    expect(await outboxUids(open)).toEqual([]);
    await databases.closeClearingCaches();
  });

  it('goes on with the queue after a failed open', async () => {
    const { databases, store } = setUp();
    const read = store.read.bind(store);
    let broken = true;
    // Fails the first read only, then hands over to the real method, which was bound beforehand so
    // that it keeps its store.
    store.read = (key, options) => {
      if (broken) {
        broken = false;
        return Promise.reject(new Error('keystore unavailable'));
      }
      return read(key, options);
    };
    const failed = databases.open('1_0');
    // Queued before the first open has failed, so this shows that a rejection does not block the
    // requests behind it.
    const next = databases.open('2_0');
    await expect(failed).rejects.toThrow('keystore unavailable');
    expect(await outboxUids(await next)).toEqual([]);
    await databases.closeClearingCaches();
  });

  it('replaces a file its key no longer reads, once, and the account works again', async () => {
    const { databases, log, store } = setUp();
    await addOutboxRow(await databases.open('7_0'), 'lost-with-the-key');
    await databases.closeClearingCaches();
    const oldKey = store.values.get('database_key_7_0');
    // With the key gone the file is still intact but can no longer be decrypted, which is the case
    // under test.
    store.values.delete('database_key_7_0');
    // Empties the array in place. The backend holds this same array, so assigning a new one would
    // lose the later lines.
    log.length = 0;

    const fresh = await databases.open('7_0');

    // The first pair is the attempt on the old file. Its open line shows that the native open
    // itself did not throw, so the unfit key only came to light afterwards. The connection is
    // closed before the file is deleted, and there is just one more open.
    expect(log).toEqual(['open account_7_0.db', 'close account_7_0.db', 'delete account_7_0.db', 'open account_7_0.db']);
    expect(store.values.get('database_key_7_0')).toMatch(/^[0-9a-f]{64}$/);
    expect(store.values.get('database_key_7_0')).not.toBe(oldKey);
    expect(await outboxUids(fresh)).toEqual([]);
    await addOutboxRow(fresh, 'after');
    expect(await outboxUids(fresh)).toEqual(['after']);
    await databases.closeClearingCaches();
  });

  it('gives a file that is no database a new key along with the new file', async () => {
    const oldKey = 'd4'.repeat(32);
    const { databases, directory, store } = setUp({ database_key_7_0: oldKey });
    // This writes 7,600 bytes, 38 characters 200 times. The content matters, since SQLite takes an
    // empty file for a new database and would not report it as unreadable.
    writeFileSync(join(directory, 'account_7_0.db'), Buffer.from('this is not a database, only some text'.repeat(200)));

    const fresh = await databases.open('7_0');

    expect(store.values.get('database_key_7_0')).toMatch(/^[0-9a-f]{64}$/);
    // The old key was well formed, so its change comes from the file being replaced and not from a
    // missing key.
    expect(store.values.get('database_key_7_0')).not.toBe(oldKey);
    expect(await outboxUids(fresh)).toEqual([]);
    await databases.closeClearingCaches();
  });

  it('passes on an open failure that is not an unreadable file, deleting nothing', async () => {
    const { databases, log, directory } = setUp();
    // A directory where the file should be: SQLite cannot open it.
    mkdirSync(join(directory, 'account_7_0.db'));
    await expect(databases.open('7_0')).rejects.toThrow();
    // Only deletions are checked. Replacing the file is reserved for unreadable ones, as any other
    // failure could otherwise cost the account its stored rows.
    expect(log.filter((line) => line.startsWith('delete'))).toEqual([]);
    expect(databases.openAccount).toBeNull();
  });

  it("deletes other accounts' files unused for more than 90 days, with their keys, and nothing else", async () => {
    const keys = {
      database_key_9_0: 'a1'.repeat(32),
      database_key_8_0: 'b2'.repeat(32),
      database_key_7_0: 'c3'.repeat(32),
    };
    const { databases, directory, store } = setUp(keys);
    const aged = (name: string, ageMs: number, kind: 'file' | 'dir' = 'file') => {
      const path = join(directory, name);
      if (kind === 'dir') {
        mkdirSync(path);
      } else {
        writeFileSync(path, 'x');
      }
      // utimesSync takes seconds, hence the division of the millisecond times.
      utimesSync(path, (NOW - ageMs) / 1000, (NOW - ageMs) / 1000);
    };
    // The side files of a database must go together with it, so all four names are aged past the
    // limit.
    for (const name of ['account_9_0.db', 'account_9_0.db-wal', 'account_9_0.db-journal', 'account_9_0.db-shm']) {
      aged(name, 91 * DAY_MS);
    }
    aged('account_8_0.db', 89 * DAY_MS);
    aged('account_6_0.db', UNUSED_ACCOUNT_MS); // exactly at the edge: kept
    // Old enough to be deleted, but the hyphen means the name is not that of an account's file.
    // The directory and the text file after it test the same restraint.
    aged('account_9-1.db', 400 * DAY_MS);
    aged('account_5_0.db', 400 * DAY_MS, 'dir');
    aged('notes.txt', 400 * DAY_MS);

    // Opening one account is what sets off the sweep of the others.
    await databases.open('7_0');
    await databases.settled();

    expect(readdirSync(directory).sort()).toEqual([
      'account_5_0.db',
      'account_6_0.db',
      'account_7_0.db',
      'account_7_0.db-wal', // the open database's write-ahead log
      'account_8_0.db',
      'account_9-1.db',
      'notes.txt',
    ]);
    // Only the key of the deleted account "9_0" is gone. "8_0" is 89 days old, so both its file
    // and its key stay.
    expect([...store.values.keys()].sort()).toEqual(['database_key_7_0', 'database_key_8_0']);
    await databases.closeClearingCaches();

    // The open account's own file is never deleted by the rule, however old.
    utimesSync(join(directory, 'account_7_0.db'), 0, 0);
    await databases.open('7_0');
    await databases.settled();
    expect(existsSync(join(directory, 'account_7_0.db'))).toBe(true);
    await databases.closeClearingCaches();
  });

  it('hands the database over before the sweep, which never deletes a file opened meanwhile', async () => {
    const directory = tempDirectory();
    const log: string[] = [];
    const store = new FakeSecureStore();
    const files = new NodeDatabaseDirectory(directory);
    // Every file looks unused for years, the open ones too.
    const agedDirectory: DatabaseDirectory = {
      path: () => files.path(),
      // Only the reported time is changed; the names and the other calls come from the real
      // directory. With modifiedMs at 0, age can spare no file, so only being open can.
      list: async () => (await files.list()).map((entry) => ({ ...entry, modifiedMs: 0 })),
      setModified: (name, timeMs) => files.setModified(name, timeMs),
      forget: () => files.forget(),
    };
    const databases = new AccountDatabases({ keys: new DatabaseKeyStorage(store), backend: loggingBackend(log), directory: agedDirectory, now: () => NOW });
    await databases.open('1_0');
    // Leaves a closed file behind as something for the sweep to delete.
    await databases.close();

    const first = databases.open('2_0');
    // Asked for before the first open is awaited, so it is already queued when the upkeep for
    // "2_0" comes up.
    const second = databases.open('3_0');
    await first;
    // Handed over before its upkeep: the other account's file is still there.
    expect(log).not.toContain('delete account_1_0.db');
    await second;
    await databases.settled();

    // The upkeep after "2_0" came after "3_0" opened, and left it alone.
    expect(log).toEqual([
      'open account_1_0.db',
      'close account_1_0.db',
      'open account_2_0.db',
      'close account_2_0.db',
      'open account_3_0.db',
      'delete account_1_0.db',
      'delete account_2_0.db',
    ]);
    expect(existsSync(join(directory, 'account_3_0.db'))).toBe(true);
    // Each deleted file takes its key along, and the open account keeps its own.
    expect([...store.values.keys()]).toEqual(['database_key_3_0']);
    await databases.closeClearingCaches();
  });

  it('clears only the cached responses: at sign-out it closes, and the outbox stays in the file', async () => {
    const { databases } = setUp();
    const database = await databases.open('7_0');
    await addOutboxRow(database, 'pending');
    await database.insertInto('cachedResponses').values({ url: 'https://x/a', body: '{}', savedAt: 1 }).execute();

    await databases.closeClearingCaches();
    expect(databases.openAccount).toBeNull();
    // The old handle is dead after sign-out; the account has to be opened again to reach its rows.
    await expect(outboxUids(database)).rejects.toThrow();

    const again = await databases.open('7_0');
    expect(await outboxUids(again)).toEqual(['pending']);
    expect(await cachedUrls(again)).toEqual([]);

    await again.insertInto('cachedResponses').values({ url: 'https://x/b', body: '{}', savedAt: 1 }).execute();
    // Unlike the sign-out above, this clears the cache of a database that stays open: the same
    // handle answers the two queries that follow.
    await databases.clearCaches('7_0');
    expect(await cachedUrls(again)).toEqual([]);
    expect(await outboxUids(again)).toEqual(['pending']);
    await databases.closeClearingCaches();
  });
});

describe('SignedInAccount', () => {
  it('gives the database only of the current account, and leaves the open one alone otherwise', async () => {
    const { databases, log } = setUp();
    const account = new SignedInAccount(databases);
    // No account is current yet, so the answer is null and no file is opened, as the log below
    // confirms.
    expect(await account.databaseOf('7_1')).toBeNull();

    account.current = '7_1';
    const open = await account.databaseOf('7_1');
    expect(open).not.toBeNull();
    // Asking for another account neither opens it nor closes "7_1", so a late request for a
    // different account cannot disturb the current one.
    expect(await account.databaseOf('7_2')).toBeNull();
    expect(await account.databaseOf(null)).toBeNull();
    expect(log).toEqual(['open account_7_1.db']);
    expect(databases.openAccount).toBe('7_1');

    await open?.insertInto('cachedResponses').values({ url: 'https://x/a', body: '{}', savedAt: 1 }).execute();
    // Drops the cached responses while the connection stays usable, as the query on the same
    // handle shows.
    await account.startFresh('7_1');
    expect(open && (await cachedUrls(open))).toEqual([]);
    await databases.closeClearingCaches();
  });
});
