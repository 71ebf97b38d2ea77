// SQLite3MultipleCiphers in WebAssembly, with files on OPFS through the cipher
// wrapper of the "opfs-sahpool" VFS. Runs only inside the database worker.
import sqlite3InitModule from '@evolu/sqlite-wasm';
import { SqliteError } from '../database_errors.ts';
import type { RawSqlite } from '../connection_set_up.ts';
import { runBatch, type BatchTarget } from '../sql_batch.ts';
import type { BatchStep, SqlValue, StatementResult } from '../sql_connection.ts';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type WasmDatabase = InstanceType<Sqlite3['oo1']['DB']>;
export type SahPool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

// The cipher functions are in the build but not in the package's types.
interface CipherApi {
  sqlite3mc_vfs_create(vfsName: string, makeDefault: number): number;
  sqlite3_get_autocommit(db: number): number;
}

export interface WasmEngine {
  readonly sqlite3: Sqlite3;
  readonly pool: SahPool;
  /** The cipher-capable VFS over the pool. */
  readonly vfsName: string;
}

const POOL_VFS = 'opfs-sahpool';
// Each database, journal and temporary file takes a slot of the pool.
const FREE_SLOTS = 4;

const silent = (): void => {};

/**
 * Loads and compiles SQLite. It holds no file and takes no pool, so the
 * worker starts it as soon as its script runs, before any file is asked for.
 */
export function loadSqlite(): Promise<Sqlite3> {
  // The library logs through these; quiet, so that nothing about a statement leaks to the console.
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    debug: silent,
    log: silent,
    warn: silent,
    error: silent,
  };
  return sqlite3InitModule({ print: silent, printErr: silent });
}

/** The engine over a loaded SQLite: takes the pool's files (hold the pool first). */
export async function startEngine(loaded: Promise<Sqlite3> = loadSqlite()): Promise<WasmEngine> {
  const sqlite3 = await loaded;
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_VFS });
  const rc = (sqlite3.capi as unknown as CipherApi).sqlite3mc_vfs_create(POOL_VFS, 0);
  if (rc !== 0) {
    throw new SqliteError('cannot create the cipher VFS', sqlite3.capi.sqlite3_js_rc_str(rc) ?? 'SQLITE_ERROR');
  }
  return { sqlite3, pool, vfsName: `multipleciphers-${POOL_VFS}` };
}

/** The pool's name for a path, as the VFS itself derives it. */
export function poolName(path: string): string {
  return new URL(path, 'file://localhost/').pathname;
}

// oo1 prefixes SQLite's own text with "SQLITE_X: sqlite3 result code N: ".
const OO1_PREFIX = /^(?:SQLITE_[A-Z_]+: )?sqlite3 result code \d+: /;

function toSqliteError(sqlite3: Sqlite3, error: unknown, abortedTransaction = false): unknown {
  if (error instanceof sqlite3.SQLite3Error) {
    const resultCode = (error as { resultCode?: number }).resultCode ?? 1;
    const code = sqlite3.capi.sqlite3_js_rc_str(resultCode) ?? 'SQLITE_ERROR';
    return new SqliteError(error.message.replace(OO1_PREFIX, ''), code, abortedTransaction);
  }
  return error;
}

export class WasmConnection implements RawSqlite, BatchTarget {
  readonly #engine: WasmEngine;
  readonly #db: WasmDatabase;
  readonly #capi: CipherApi;
  readonly #pointer: number;

  private constructor(engine: WasmEngine, path: string) {
    this.#engine = engine;
    try {
      this.#db = new engine.sqlite3.oo1.DB({ filename: path, flags: 'c', vfs: engine.vfsName });
    } catch (error) {
      throw toSqliteError(engine.sqlite3, error);
    }
    this.#capi = engine.sqlite3.capi as unknown as CipherApi;
    this.#pointer = this.#db.pointer as number;
  }

  /** Opens (creating when missing) the file at `path`; nothing runs on it yet. */
  static async open(engine: WasmEngine, path: string): Promise<WasmConnection> {
    const { pool } = engine;
    const free = pool.getCapacity() - pool.getFileCount();
    if (free < FREE_SLOTS) {
      await pool.addCapacity(FREE_SLOTS - free);
    }
    return new WasmConnection(engine, path);
  }

  rows(sql: string): readonly Record<string, SqlValue>[] {
    return this.execute(sql, []).rows;
  }

  execute(sql: string, parameters: readonly SqlValue[]): StatementResult {
    return this.runRows(sql, [parameters]);
  }

  executeBatch(steps: readonly BatchStep[]): StatementResult[] {
    return runBatch(this, steps);
  }

  inTransaction(): boolean {
    return this.#capi.sqlite3_get_autocommit(this.#pointer) === 0;
  }

  runRows(sql: string, parameterRows: readonly (readonly SqlValue[])[]): StatementResult {
    const { sqlite3 } = this.#engine;
    const inTransactionBefore = this.inTransaction();
    let statement;
    try {
      statement = this.#db.prepare(sql);
    } catch (error) {
      throw toSqliteError(sqlite3, error);
    }
    try {
      const returnsRows = statement.columnCount > 0;
      const expected = statement.parameterCount;
      const rows: Record<string, SqlValue>[] = [];
      let changes = 0;
      for (const parameters of parameterRows) {
        // Every value is bound anew (no count mismatch), so nothing of the previous row stays bound.
        if (parameters.length !== expected) {
          throw new SqliteError(`${parameters.length} values for ${expected} parameters`, 'SQLITE_RANGE');
        }
        if (expected > 0) {
          statement.bind(parameters as SqlValue[]);
        }
        while (statement.step()) {
          if (returnsRows) {
            rows.push(statement.get({}) as Record<string, SqlValue>);
          }
        }
        statement.reset();
        changes += returnsRows ? 0 : this.#db.changes();
      }
      return {
        rows,
        returnsRows,
        changes,
        lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(this.#pointer)),
        inTransaction: this.inTransaction(),
      };
    } catch (error) {
      const aborted = inTransactionBefore && !this.inTransaction();
      throw error instanceof SqliteError ? error : toSqliteError(sqlite3, error, aborted);
    } finally {
      statement.finalize();
    }
  }

  /**
   * The floor under the connection, for the benchmark: `sql` run with the
   * library's own calls, each row as its own statement ("each") or one
   * statement stepped for every row in one transaction ("loop"). Milliseconds.
   */
  timeRaw(sql: string, parameterRows: readonly (readonly SqlValue[])[], mode: 'each' | 'loop'): number {
    const db = this.#db;
    const started = performance.now();
    if (mode === 'each') {
      for (const parameters of parameterRows) {
        const statement = db.prepare(sql);
        try {
          if (parameters.length > 0) {
            statement.bind(parameters as SqlValue[]);
          }
          while (statement.step()) {
            statement.get([]);
          }
        } finally {
          statement.finalize();
        }
      }
    } else {
      db.exec('BEGIN');
      const statement = db.prepare(sql);
      try {
        for (const parameters of parameterRows) {
          statement.bind(parameters as SqlValue[]).stepReset();
        }
      } finally {
        statement.finalize();
      }
      db.exec('COMMIT');
    }
    return performance.now() - started;
  }

  close(): void {
    this.#db.close();
  }
}
