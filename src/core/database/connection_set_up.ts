import { assertDatabaseKey } from './database_key.ts';
import {
  DatabaseStateError,
  SqliteError,
  UNREADABLE_MARKER,
  WITHOUT_ENCRYPTION_MESSAGE,
} from './database_errors.ts';
import type { SqlValue } from './sql_connection.ts';

/** A freshly opened file, before anything else has run on it. */
export interface RawSqlite {
  /** Runs one statement and returns its rows; SQLite's failures throw `SqliteError`. */
  rows(sql: string): readonly Record<string, SqlValue>[];
}

// SQLITE_NOTADB: the key does not decrypt the file, or it is no database.
// SQLITE_CORRUPT: a damaged file (one cut short past its first page reads as
// corrupt, not as "not a database"). Either way the file can never be read, and
// the account databases replace it instead of failing on every open.
const UNREADABLE_CODES = new Set([26, 11]);

/**
 * Checks that the cipher extension is there, keys the connection and proves the
 * key reads the file. Runs before any other statement on the connection.
 */
export function setUpEncryptedFile(raw: RawSqlite, key: string): void {
  assertDatabaseKey(key);
  if (raw.rows('PRAGMA cipher;').length === 0) {
    throw new DatabaseStateError(WITHOUT_ENCRYPTION_MESSAGE);
  }
  raw.rows(`PRAGMA hexkey = '${key}';`);
  raw.rows('PRAGMA busy_timeout = 5000;');
  raw.rows(EXCLUSIVE_LOCKING);
  try {
    raw.rows('SELECT count(*) FROM sqlite_master;');
  } catch (error) {
    if (error instanceof SqliteError && UNREADABLE_CODES.has(error.primaryResultCode)) {
      throw new DatabaseStateError(`${UNREADABLE_MARKER}: ${error.message}`);
    }
    throw error;
  }
  setUpJournal(raw);
}

/** Set-up of a file without a key: only for measuring what the cipher costs. */
export function setUpPlainFileForBenchmark(raw: RawSqlite): void {
  raw.rows('PRAGMA busy_timeout = 5000;');
  raw.rows(EXCLUSIVE_LOCKING);
  raw.rows('SELECT count(*) FROM sqlite_master;');
  setUpJournal(raw);
}

// One connection owns each file (the browser's pool allows no other), so it
// may keep the lock: the write-ahead log then needs no shared memory, which
// the OPFS pool lacks. Set before the first read, which takes the lock.
const EXCLUSIVE_LOCKING = 'PRAGMA locking_mode = EXCLUSIVE;';

// A commit appends to the log and flushes once, where the rollback journal
// created, flushed and deleted a file per transaction. synchronous stays FULL:
// NORMAL would skip that flush, and a commit reported done could be lost to a
// power cut or a crash of the system (docs/decisions.md).
function setUpJournal(raw: RawSqlite): void {
  raw.rows('PRAGMA journal_mode = WAL;');
  raw.rows('PRAGMA synchronous = FULL;');
}
