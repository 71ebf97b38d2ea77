/*
 * Runs the encrypted connection against real files in temporary directories, through the native
 * library. It covers the key's form, the order of the set-up statements, what lands on disk, the
 * key derivation, and the failures for wrong keys and damaged files; a second group covers the
 * deletion of a database's files. A connection opens its file with its first statement, so the
 * open failures here appear as rejected statements, not as a throw from the opening call. Some
 * tests use the library directly, to make or read files without the app's set-up.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { AppDatabase } from './app_database.ts';
import {
  DatabaseStateError,
  InvalidArgumentError,
  KEY_FORM_MESSAGE,
  WITHOUT_ENCRYPTION_MESSAGE,
  isUnreadableDatabaseError,
} from './database_errors.ts';
import { deleteDatabaseFilesNative, openEncryptedNative } from './native/native_connection.ts';
import { KEY_A, KEY_B, tempDirectory } from './native/temp_directory.ts';

const KNOWN_TEXT = 'پیش‌نویس محرمانه known-draft-text';

/**
 * Closes the database before returning, so a test that reads or copies the file afterwards finds
 * the row in the main file and not just in the log.
 */
async function createFilledFile(path: string, key: string): Promise<void> {
  const database = new AppDatabase(openEncryptedNative(path, key));
  await database.insertInto('chatDraftTexts').values({ chatKey: 'group:7', body: KNOWN_TEXT }).execute();
  await database.close();
}

async function readDrafts(path: string, key: string): Promise<string[]> {
  const database = new AppDatabase(openEncryptedNative(path, key));
  try {
    const rows = await database.selectFrom('chatDraftTexts').select('body').execute();
    return rows.map((row) => row.body);
  } finally {
    await database.close();
  }
}

describe('openEncrypted', () => {
  it.each([
    ['upper-case digits', 'A1'.repeat(32)],
    ['63 digits', 'a'.repeat(63)],
    ['65 digits', 'a'.repeat(65)],
    ['a non-hex character', `${'a'.repeat(63)}g`],
    ['a quote', `${'a'.repeat(63)}'`],
    ['nothing', ''],
  ])('refuses a key with %s before anything runs', (_case, key) => {
    const path = join(tempDirectory(), 'account_1_0.db');
    // The key's form is checked before a connection object exists, so this is a synchronous throw
    // and not a rejected promise.
    expect(() => openEncryptedNative(path, key)).toThrow(new InvalidArgumentError(KEY_FORM_MESSAGE, 'key'));
    expect(existsSync(path)).toBe(false);
  });

  it('runs the set-up in order on the first statement, and not before', async () => {
    const path = join(tempDirectory(), 'nested', 'account_1_0.db');
    const seen: string[] = [];
    // The wrapper sits only between the set-up and the raw file. Statements sent through execute
    // bypass it, so `seen` records the set-up alone.
    const connection = openEncryptedNative(path, KEY_A, (raw) => ({
      rows: (statement) => {
        seen.push(statement);
        return raw.rows(statement);
      },
    }));
    expect(existsSync(path)).toBe(false);

    const { rows } = await connection.execute('PRAGMA busy_timeout;');

    expect(seen).toEqual([
      'PRAGMA cipher;',
      'PRAGMA kdf_iter = 1;',
      `PRAGMA hexkey = '${KEY_A}';`,
      'PRAGMA busy_timeout = 5000;',
      'PRAGMA locking_mode = EXCLUSIVE;',
      'SELECT count(*) FROM sqlite_master;',
      'PRAGMA journal_mode = WAL;',
      'PRAGMA synchronous = FULL;',
    ]);
    expect(rows).toEqual([{ timeout: 5000 }]);
    expect(existsSync(path)).toBe(true);
    await connection.close();
  });

  it('refuses a library without the cipher extension and runs nothing further', async () => {
    const path = join(tempDirectory(), 'account_1_0.db');
    const seen: string[] = [];
    const connection = openEncryptedNative(path, KEY_A, (raw) => ({
      rows: (statement) => {
        seen.push(statement);
        return statement === 'PRAGMA cipher;' ? [] : raw.rows(statement);
      },
    }));

    await expect(connection.execute('SELECT 1')).rejects.toThrow(new DatabaseStateError(WITHOUT_ENCRYPTION_MESSAGE));
    // The second statement gets the remembered failure without a new attempt, which is why `seen`
    // still holds a single entry.
    await expect(connection.execute('SELECT 1')).rejects.toThrow(WITHOUT_ENCRYPTION_MESSAGE);
    expect(seen).toEqual(['PRAGMA cipher;']);
    await connection.close();
  });

  it('writes nothing readable to disk', async () => {
    const path = join(tempDirectory(), 'account_1_0.db');
    await createFilledFile(path, KEY_A);

    const bytes = readFileSync(path);
    // A plain SQLite file starts with these 16 bytes.
    expect(bytes.subarray(0, 16).toString('latin1')).not.toBe('SQLite format 3\0');
    expect(bytes.includes(Buffer.from(KNOWN_TEXT, 'utf8'))).toBe(false);
    expect(bytes.includes(Buffer.from('known-draft-text', 'utf8'))).toBe(false);
    // Reading the text back shows that it was stored, so its absence from the raw bytes is not due
    // to a lost write.
    expect(await readDrafts(path, KEY_A)).toEqual([KNOWN_TEXT]);
  });

  it('keeps the write-ahead log of an open file encrypted too', async () => {
    const path = join(tempDirectory(), 'account_1_0.db');
    const database = new AppDatabase(openEncryptedNative(path, KEY_A));
    await database.insertInto('chatDraftTexts').values({ chatKey: 'group:7', body: KNOWN_TEXT }).execute();

    // The log is read while the database is open, because closing the last connection moves its
    // content into the main file and removes it.
    const log = readFileSync(`${path}-wal`);
    expect(log.length).toBeGreaterThan(0);
    expect(log.includes(Buffer.from('known-draft-text', 'utf8'))).toBe(false);
    await database.close();
  });

  it('keys a new file with one round of derivation', async () => {
    const path = join(tempDirectory(), 'account_1_0.db');
    await createFilledFile(path, KEY_A);

    // Opens the file without the app's set-up, using the given number of rounds, and returns
    // either the draft's text or the error code, so that both outcomes can be compared as values.
    const direct = (rounds: number): unknown => {
      const file = new Database(path);
      try {
        file.pragma(`kdf_iter = ${rounds}`);
        file.pragma(`hexkey = '${KEY_A}'`);
        return file.prepare('SELECT body FROM chat_draft_texts').pluck().get();
      } catch (error) {
        return (error as { code?: string }).code;
      } finally {
        file.close();
      }
    };
    expect(direct(1)).toBe(KNOWN_TEXT);
    // The same key with another number of rounds derives a different cipher key, so the first page
    // does not decrypt.
    expect(direct(64007)).toBe('SQLITE_NOTADB');
  });

  it('still opens a file keyed with the earlier derivation, its unflushed log included', async () => {
    const directory = tempDirectory();
    const source = join(directory, 'source.db');
    const earlier = new Database(source);
    // No kdf_iter is set here, so the library's default number of rounds applies.
    earlier.pragma(`hexkey = '${KEY_A}'`);
    earlier.pragma('locking_mode = EXCLUSIVE');
    earlier.pragma('journal_mode = WAL');
    earlier.exec("CREATE TABLE notes (body TEXT); INSERT INTO notes VALUES ('a');");
    // Moves row 'a' into the main file and empties the log, so that the insert of 'b' below is the
    // log's only row.
    earlier.pragma('wal_checkpoint(TRUNCATE)');
    earlier.exec("INSERT INTO notes VALUES ('b');");
    // The files as an ended app leaves them: the last row only in the log.
    const path = join(directory, 'account_1_0.db');
    // Both files are copied before `earlier` is closed; its close would move 'b' into the main
    // file and leave no log to test.
    writeFileSync(path, readFileSync(source));
    writeFileSync(`${path}-wal`, readFileSync(`${source}-wal`));
    earlier.close();
    expect(readFileSync(`${path}-wal`).length).toBeGreaterThan(0);

    // The second pass meets the file as the first open and close left it, so one successful open
    // must not spoil the next.
    for (let open = 0; open < 2; open += 1) {
      const connection = openEncryptedNative(path, KEY_A);
      const { rows } = await connection.execute('SELECT body FROM notes ORDER BY body');
      expect(rows).toEqual([{ body: 'a' }, { body: 'b' }]);
      await connection.close();
    }
  });

  it('gives the unreadable marker for another key, and leaves the file readable with its own', async () => {
    const path = join(tempDirectory(), 'account_1_0.db');
    await createFilledFile(path, KEY_A);

    const connection = openEncryptedNative(path, KEY_B);
    const failure = await connection.execute('SELECT 1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DatabaseStateError);
    // The marker comes first, then a colon and SQLite's own message.
    expect((failure as Error).message).toBe('local-database-unreadable: file is not a database');
    await expect(connection.execute('SELECT 1')).rejects.toThrow('local-database-unreadable');
    await connection.close();

    // The attempt with the wrong key must not have changed the file.
    expect(await readDrafts(path, KEY_A)).toEqual([KNOWN_TEXT]);
  });

  // The foreign text is 300 × 26 = 7800 bytes, longer than one page of 4096, so it does not fail
  // merely for being short. 1000 bytes end inside page one; 4096 + 100 keep page one whole and cut
  // page two, so the damage lies behind a page that still decrypts.
  it.each([
    ['a foreign file', (_encrypted: Buffer) => Buffer.from('not a database, just text\n'.repeat(300))],
    ['a file cut inside its first page', (encrypted: Buffer) => encrypted.subarray(0, 1000)],
    ['a file cut after its first page', (encrypted: Buffer) => encrypted.subarray(0, 4096 + 100)],
  ])('gives the unreadable marker for %s', async (_case, damage) => {
    const directory = tempDirectory();
    const source = join(directory, 'source.db');
    await createFilledFile(source, KEY_A);
    const path = join(directory, 'account_1_0.db');
    writeFileSync(path, damage(readFileSync(source)));

    const database = new AppDatabase(openEncryptedNative(path, KEY_A));
    const failure = await sql`SELECT 1`.execute(database).catch((error: unknown) => error);
    await database.close();

    expect(isUnreadableDatabaseError(failure)).toBe(true);
  });

  it('gives the unreadable marker for a plain, unencrypted SQLite file', async () => {
    const path = join(tempDirectory(), 'account_1_0.db');
    const plain = new Database(path);
    // The key has the right form but the file was never encrypted, so its plain header is taken
    // for cipher text and fails like a wrong key.
    plain.exec('CREATE TABLE t (x TEXT); INSERT INTO t VALUES (1);');
    plain.close();

    const connection = openEncryptedNative(path, KEY_A);
    await expect(connection.execute('SELECT * FROM t')).rejects.toThrow('local-database-unreadable: ');
    await connection.close();
  });

  it('fails statements after close', async () => {
    const connection = openEncryptedNative(join(tempDirectory(), 'account_1_0.db'), KEY_A);
    // This statement opens the file, so the close below ends a connection really in use, not one
    // that was never opened.
    await connection.execute('SELECT 1');
    await connection.close();
    await expect(connection.execute('SELECT 1')).rejects.toThrow(DatabaseStateError);
  });
});

describe('deleteDatabaseFiles', () => {
  function make(directory: string, names: string[]): void {
    for (const name of names) {
      writeFileSync(join(directory, name), 'x');
    }
  }

  // The lists include a side file without its database and no files at all: a missing file is no
  // error.
  it.each([
    [['account_1_0.db', 'account_1_0.db-wal']],
    [['account_1_0.db', 'account_1_0.db-journal', 'account_1_0.db-wal', 'account_1_0.db-shm']],
    [['account_1_0.db-shm']],
    [[]],
  ])('deletes those of %j that exist and keeps other files', async (names) => {
    const directory = tempDirectory();
    // The .bak name begins with the whole database path, so deleting by prefix instead of by exact
    // name would fail here.
    make(directory, [...names, 'account_2_0.db', 'account_1_0.db.bak']);

    await deleteDatabaseFilesNative(join(directory, 'account_1_0.db'));

    for (const name of names) {
      expect(existsSync(join(directory, name))).toBe(false);
    }
    expect(existsSync(join(directory, 'account_2_0.db'))).toBe(true);
    expect(existsSync(join(directory, 'account_1_0.db.bak'))).toBe(true);
  });

  it('stops at the first file-system error and passes it on', async () => {
    const directory = tempDirectory();
    make(directory, ['account_1_0.db', 'account_1_0.db-shm']);
    // A directory in the log's place makes unlink fail with something other than "not found", the
    // one error that is skipped.
    mkdirSync(join(directory, 'account_1_0.db-wal'));

    await expect(deleteDatabaseFilesNative(join(directory, 'account_1_0.db'))).rejects.toThrow();

    // Both files remain, which shows that the log is tried before them and that nothing is deleted
    // after the failure.
    expect(existsSync(join(directory, 'account_1_0.db-shm'))).toBe(true);
    expect(existsSync(join(directory, 'account_1_0.db'))).toBe(true);
  });
});
