// The connection every account database runs on: statements go in as text with
// bound values and come back as rows, one at a time in the order sent. The
// browser runs it on a dedicated worker over OPFS; Node tests run the same SQL
// on the native library with real files.

/** A value SQLite can bind or return. */
export type SqlValue = string | number | bigint | Uint8Array | null;

export interface StatementResult {
  /** Result rows, keyed by column name; empty for statements without columns. */
  readonly rows: readonly Record<string, SqlValue>[];
  /** Whether the statement returns columns (a query, or RETURNING). */
  readonly returnsRows: boolean;
  /** Rows changed by a statement that returns no columns. */
  readonly changes: number;
  readonly lastInsertRowId: number;
  /** Whether a transaction is open after the statement. */
  readonly inTransaction: boolean;
}

/**
 * One step of a batch: a statement with its values, or one statement run once
 * for each row of values (prepared once).
 */
export type BatchStep =
  | { readonly sql: string; readonly parameters?: readonly SqlValue[] }
  | { readonly sql: string; readonly parameterRows: readonly (readonly SqlValue[])[] };

export interface SqlConnection {
  /**
   * Runs one statement. The first call opens the file and runs its set-up;
   * a set-up failure fails this and every later call.
   */
  execute(sql: string, parameters?: readonly SqlValue[]): Promise<StatementResult>;
  /**
   * Runs the steps in order as one transaction, sent as one message: all of
   * them are committed, or none (the first failure rolls back and is thrown).
   * Inside a transaction the caller opened, the batch is a savepoint of it.
   * One result per step; a step of many rows gives their rows together, the
   * sum of their changes and the last row's insert id.
   */
  executeBatch(steps: readonly BatchStep[]): Promise<readonly StatementResult[]>;
  /** Closes the file (when it was opened) and ends the connection. Safe to call twice. */
  close(): Promise<void>;
}

/** Makes a connection to the encrypted file at `path`; the file is opened on the first statement. */
export type OpenEncrypted = (path: string, key: string) => SqlConnection;

/** What a platform provides for account databases: encrypted connections and file deletion. */
export interface DatabaseBackend {
  readonly openEncrypted: OpenEncrypted;
  /** Deletes `path`-journal, -wal, -shm and then `path`, each when it exists. */
  readonly deleteDatabaseFiles: (path: string) => Promise<void>;
  /** Starts what the next connection needs before its key is known (on the web its worker). */
  readonly prepare?: () => void;
}

/** The files of a database, in the order they are deleted. */
export function databaseFilesOf(path: string): readonly string[] {
  return [`${path}-journal`, `${path}-wal`, `${path}-shm`, path];
}
