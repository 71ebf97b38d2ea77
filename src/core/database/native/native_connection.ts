// The same connection on the native SQLite3MultipleCiphers library, for Node:
// real encrypted files, so tests exercise the cipher and the file handling.
// Never imported by the app.
import { mkdirSync } from 'node:fs';
import { unlink } from 'node:fs/promises';
import { dirname } from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { setUpEncryptedFile, type RawSqlite } from '../connection_set_up.ts';
import { assertDatabaseKey } from '../database_key.ts';
import { CLOSED_MESSAGE, DatabaseStateError, SqliteError } from '../database_errors.ts';
import { runBatch, type BatchTarget } from '../sql_batch.ts';
import {
  type BatchStep,
  databaseFilesOf,
  type DatabaseBackend,
  type SqlConnection,
  type SqlValue,
  type StatementResult,
} from '../sql_connection.ts';

type NativeDatabase = InstanceType<typeof Database>;

/**
 * Errors that do not come from the library, such as the set-up's own state errors, pass through
 * unchanged.
 */
function toSqliteError(error: unknown, abortedTransaction = false): unknown {
  if (error instanceof Database.SqliteError) {
    return new SqliteError(error.message, error.code, abortedTransaction);
  }
  return error;
}

/**
 * Prepares the statement once and runs it for each parameter row. Result rows are collected in
 * order, changes are summed, and the last insert id is that of the last run: three single-row
 * inserts give changes 3 and the third row's id. With no parameter rows nothing runs and the
 * counts stay 0.
 */
function runRows(db: NativeDatabase, sql: string, parameterRows: readonly (readonly SqlValue[])[]): StatementResult {
  const inTransactionBefore = db.inTransaction;
  try {
    const statement = db.prepare<SqlValue[], Record<string, SqlValue>>(sql);
    const rows: Record<string, SqlValue>[] = [];
    let changes = 0;
    let lastInsertRowId = 0;
    for (const parameters of parameterRows) {
      // The library refuses run() for a statement that returns rows and all() for one that does
      // not.
      if (statement.reader) {
        rows.push(...statement.all(...parameters));
      } else {
        const info = statement.run(...parameters);
        changes += info.changes;
        lastInsertRowId = Number(info.lastInsertRowid);
      }
    }
    return { rows, returnsRows: statement.reader, changes, lastInsertRowId, inTransaction: db.inTransaction };
  } catch (error) {
    // A transaction open before and gone after the failure was ended by SQLite itself; the flag
    // tells the caller that there is nothing left to roll back.
    throw toSqliteError(error, inTransactionBefore && !db.inTransaction);
  }
}

function run(db: NativeDatabase, sql: string, parameters: readonly SqlValue[]): StatementResult {
  return runRows(db, sql, [parameters]);
}

function batchTarget(db: NativeDatabase): BatchTarget {
  return { runRows: (sql, parameterRows) => runRows(db, sql, parameterRows), inTransaction: () => db.inTransaction };
}

/** Wraps the raw file for the shared set-up; `wrap` lets a test stand between them. */
export type RawWrapper = (raw: RawSqlite) => RawSqlite;

/**
 * Opens the file with the first statement and then keeps it open. A failed open and a close are
 * both final: later statements get the remembered failure or the closed error, with no new
 * attempt.
 */
class NativeConnection implements SqlConnection {
  readonly #path: string;
  #key: string;
  readonly #wrap: RawWrapper;
  #db: NativeDatabase | null = null;
  #openFailure: unknown = null;
  #closed = false;
  // Statements run in the order sent, never in the caller's own turn.
  #queue: Promise<unknown> = Promise.resolve();

  constructor(path: string, key: string, wrap: RawWrapper) {
    this.#path = path;
    this.#key = key;
    this.#wrap = wrap;
  }

  execute(sql: string, parameters: readonly SqlValue[] = []): Promise<StatementResult> {
    // The file is opened inside the queue, so a failed open rejects this promise instead of
    // throwing at the caller.
    const result = this.#queue.then(() => run(this.#open(), sql, parameters));
    // The queue continues on a copy with the error swallowed, so one failed statement does not
    // block the next; the caller still sees the rejection through `result`.
    this.#queue = result.catch(() => {});
    return result;
  }

  executeBatch(steps: readonly BatchStep[]): Promise<readonly StatementResult[]> {
    const result = this.#queue.then(() => runBatch(batchTarget(this.#open()), steps));
    this.#queue = result.catch(() => {});
    return result;
  }

  /**
   * Runs after the statements already sent, while those sent later fail as closed. Closing twice,
   * or before the file was opened, is harmless.
   */
  close(): Promise<void> {
    const result = this.#queue.then(() => {
      this.#closed = true;
      this.#db?.close();
      this.#db = null;
    });
    this.#queue = result.catch(() => {});
    return result;
  }

  #open(): NativeDatabase {
    if (this.#closed) {
      throw new DatabaseStateError(CLOSED_MESSAGE);
    }
    if (this.#openFailure !== null) {
      throw this.#openFailure;
    }
    if (this.#db) {
      return this.#db;
    }
    let db: NativeDatabase | null = null;
    try {
      mkdirSync(dirname(this.#path), { recursive: true });
      db = new Database(this.#path);
      const opened = db;
      const raw: RawSqlite = { rows: (sql) => run(opened, sql, []).rows };
      setUpEncryptedFile(this.#wrap(raw), this.#key);
    } catch (error) {
      // `db` is still null when the directory or the file itself could not be opened.
      db?.close();
      this.#openFailure = toSqliteError(error);
      throw this.#openFailure;
    } finally {
      // The key serves a single attempt: success keeps the open file and failure is remembered, so
      // it is dropped either way.
      this.#key = '';
    }
    this.#db = db;
    return db;
  }
}

/**
 * Throws at once for a key of the wrong form, before a connection exists; the file itself is not
 * touched until the first statement.
 */
export function openEncryptedNative(path: string, key: string, wrap: RawWrapper = (raw) => raw): SqlConnection {
  assertDatabaseKey(key);
  return new NativeConnection(path, key, wrap);
}

export async function deleteDatabaseFilesNative(path: string): Promise<void> {
  for (const file of databaseFilesOf(path)) {
    try {
      await unlink(file);
    } catch (error) {
      // A missing file counts as deleted. Any other error ends the loop, so the files after it in
      // the list stay.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
        throw error;
      }
    }
  }
}

export const nativeDatabaseBackend: DatabaseBackend = Object.freeze({
  openEncrypted: (path: string, key: string) => openEncryptedNative(path, key),
  deleteDatabaseFiles: deleteDatabaseFilesNative,
});
