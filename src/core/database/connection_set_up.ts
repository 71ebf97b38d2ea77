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

// The stored key is 32 random bytes, which stretching adds nothing to; the
// cipher's own derivation (PBKDF2, 64,007 rounds) cost every open 65–120 ms
// on a desktop's worker and several times that on a phone. One round keeps
// the file's own salt in the key.
const KEY_DERIVATION = 'PRAGMA kdf_iter = 1;';
// Files keyed before keep the cipher's default rounds: a change of key is
// refused in WAL mode, and one cut short in rollback mode would leave a
// journal that the next open must roll back under the right derivation. A
// wrong key reads and writes nothing, so trying the new derivation first
// costs such a file ~1 ms.
const EARLIER_KEY_DERIVATION = 'PRAGMA kdf_iter = 64007;';

/**
 * Checks that the cipher extension is there, keys the connection and proves the
 * key reads the file. Runs before any other statement on the connection.
 */
export function setUpEncryptedFile(raw: RawSqlite, key: string): void {
  assertDatabaseKey(key);
  if (raw.rows('PRAGMA cipher;').length === 0) {
    throw new DatabaseStateError(WITHOUT_ENCRYPTION_MESSAGE);
  }
  raw.rows(KEY_DERIVATION);
  raw.rows(`PRAGMA hexkey = '${key}';`);
  raw.rows('PRAGMA busy_timeout = 5000;');
  raw.rows(EXCLUSIVE_LOCKING);
  if (readFailure(raw) !== null) {
    raw.rows(EARLIER_KEY_DERIVATION);
    raw.rows(`PRAGMA hexkey = '${key}';`);
    const failure = readFailure(raw);
    if (failure !== null) {
      throw new DatabaseStateError(`${UNREADABLE_MARKER}: ${failure.message}`);
    }
  }
  setUpJournal(raw);
}

/** The first read's failure when the key does not read the file; other failures throw. */
function readFailure(raw: RawSqlite): SqliteError | null {
  try {
    raw.rows('SELECT count(*) FROM sqlite_master;');
    return null;
  } catch (error) {
    if (error instanceof SqliteError && UNREADABLE_CODES.has(error.primaryResultCode)) {
      return error;
    }
    throw error;
  }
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
