// SQLite3MultipleCiphers in WebAssembly, with files on OPFS through the cipher
// wrapper of the "opfs-sahpool" VFS. Runs only inside the database worker.
import sqlite3InitModule from '@evolu/sqlite-wasm';
import { SqliteError } from '../database_errors.ts';
import type { RawSqlite } from '../connection_set_up.ts';
import type { SqlValue, StatementResult } from '../sql_connection.ts';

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

export async function startEngine(): Promise<WasmEngine> {
  // The library logs through these; quiet, so that nothing about a statement leaks to the console.
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    debug: silent,
    log: silent,
    warn: silent,
    error: silent,
  };
  const sqlite3 = await sqlite3InitModule({ print: silent, printErr: silent });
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

export class WasmConnection implements RawSqlite {
  readonly #engine: WasmEngine;
  readonly #db: WasmDatabase;

  private constructor(engine: WasmEngine, path: string) {
    this.#engine = engine;
    try {
      this.#db = new engine.sqlite3.oo1.DB({ filename: path, flags: 'c', vfs: engine.vfsName });
    } catch (error) {
      throw toSqliteError(engine.sqlite3, error);
    }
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
    const { sqlite3 } = this.#engine;
    const capi = sqlite3.capi as unknown as CipherApi;
    const pointer = this.#db.pointer as number;
    const inTransactionBefore = capi.sqlite3_get_autocommit(pointer) === 0;
    let statement;
    try {
      statement = this.#db.prepare(sql);
    } catch (error) {
      throw toSqliteError(sqlite3, error);
    }
    try {
      if (parameters.length > 0) {
        statement.bind([...parameters]);
      }
      const returnsRows = statement.columnCount > 0;
      const rows: Record<string, SqlValue>[] = [];
      while (statement.step()) {
        if (returnsRows) {
          rows.push(statement.get({}) as Record<string, SqlValue>);
        }
      }
      return {
        rows,
        returnsRows,
        changes: this.#db.changes(),
        lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(pointer)),
        inTransaction: capi.sqlite3_get_autocommit(pointer) === 0,
      };
    } catch (error) {
      const aborted = inTransactionBefore && capi.sqlite3_get_autocommit(pointer) !== 0;
      throw toSqliteError(sqlite3, error, aborted);
    } finally {
      statement.finalize();
    }
  }

  close(): void {
    this.#db.close();
  }
}
