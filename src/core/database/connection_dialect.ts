// Kysely over our `SqlConnection`: SQLite's compiler, adapter and introspector
// with a driver of our own, so the browser's worker and the native library in
// tests run the very same queries.
import {
  CompiledQuery,
  SqliteAdapter,
  type Compilable,
  SqliteIntrospector,
  SqliteQueryCompiler,
  markAsAbortedTransactionErrorOrThrow,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type Driver,
  type Kysely,
  type QueryResult,
} from 'kysely';
import { SqliteError } from './database_errors.ts';
import type { HeldConnection } from './held_connection.ts';
import type { BatchStep, SqlConnection, SqlValue } from './sql_connection.ts';

export function toSqlValue(value: unknown): SqlValue {
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'bigint' ||
    value instanceof Uint8Array
  ) {
    return value;
  }
  throw new TypeError(`Cannot bind a value of type ${typeof value}`);
}

/** What a batch of the database takes: Kysely queries, compiled ones, or steps of the connection as they are. */
export type BatchItem = Compilable | CompiledQuery | BatchStep;

/**
 * The steps of a batch: consecutive queries with the same SQL become one step
 * of many rows, so the worker prepares it once.
 */
export function batchStepsOf(items: readonly BatchItem[]): BatchStep[] {
  const steps: BatchStep[] = [];
  // The last step made from a query, while rows of the same SQL may still join it.
  let open = null as { sql: string; parameterRows: SqlValue[][] } | null;
  for (const item of items) {
    const query = 'compile' in item ? item.compile() : 'query' in item ? item : null;
    if (query === null) {
      steps.push(item as BatchStep);
      open = null;
      continue;
    }
    const parameters = query.parameters.map(toSqlValue);
    if (open?.sql === query.sql) {
      open.parameterRows.push(parameters);
    } else {
      open = { sql: query.sql, parameterRows: [parameters] };
      steps.push(open);
    }
  }
  return steps;
}

/**
 * One step that inserts `rows` with one statement, built and compiled for the
 * first row only. Building and compiling a Kysely insert a row took a page of
 * a hundred chat messages ~15 ms at 4× CPU, a share of a task that a frame
 * waited for. Every row must have the same keys in the same order.
 */
export function sameInsertStep<Row extends Readonly<Record<string, unknown>>>(rows: readonly Row[], insertOf: (row: Row) => Compilable): BatchStep | null {
  const first = rows[0];
  if (first === undefined) {
    return null;
  }
  const compiled = insertOf(first).compile();
  const columns = Object.keys(first);
  // The rows bind in the order of their keys: an insert that binds otherwise (an expression among the values) would store them wrongly.
  if (compiled.parameters.length !== columns.length || columns.some((column, i) => compiled.parameters[i] !== first[column])) {
    throw new TypeError('The insert does not bind its row in the order of its keys');
  }
  return { sql: compiled.sql, parameterRows: rows.map((row) => columns.map((column) => toSqlValue(row[column]))) };
}

class ConnectionAdapter implements DatabaseConnection {
  readonly #connection: SqlConnection;

  constructor(connection: SqlConnection) {
    this.#connection = connection;
  }

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const parameters = compiledQuery.parameters.map(toSqlValue);
    let result;
    try {
      result = await this.#connection.execute(compiledQuery.sql, parameters);
    } catch (error) {
      if (error instanceof SqliteError && error.abortedTransaction) {
        markAsAbortedTransactionErrorOrThrow(error);
      }
      throw error;
    }
    // The rows are plain objects keyed by column name, as Kysely expects them.
    const rows = result.rows as unknown as R[];
    if (result.returnsRows) {
      return { rows };
    }
    return {
      rows,
      numAffectedRows: BigInt(result.changes),
      insertId: BigInt(result.lastInsertRowId),
    };
  }

  // eslint-disable-next-line require-yield -- Kysely's interface asks for a generator.
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming is not supported; page with LIMIT instead.');
  }
}

/** One connection; Kysely waits for it while a transaction or query holds it, plain statements too. */
class ConnectionDriver implements Driver {
  readonly #connection: ConnectionAdapter;
  readonly #held: HeldConnection;
  readonly #onFirstUse: (connection: SqlConnection) => Promise<void>;

  constructor(held: HeldConnection, onFirstUse: (connection: SqlConnection) => Promise<void>) {
    this.#held = held;
    this.#connection = new ConnectionAdapter(held.connection);
    this.#onFirstUse = onFirstUse;
  }

  // Kysely runs this once, before the first query, and again after a failure.
  init(): Promise<void> {
    return this.#onFirstUse(this.#held.connection);
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.#held.acquire();
    return this.#connection;
  }

  async releaseConnection(): Promise<void> {
    this.#held.release();
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('BEGIN'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('COMMIT'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('ROLLBACK'));
  }

  async destroy(): Promise<void> {
    await this.#held.connection.close();
  }
}

export class ConnectionDialect implements Dialect {
  readonly #held: HeldConnection;
  readonly #onFirstUse: (connection: SqlConnection) => Promise<void>;

  /** `onFirstUse` runs on the connection before the first query (the migration). */
  constructor(held: HeldConnection, onFirstUse: (connection: SqlConnection) => Promise<void>) {
    this.#held = held;
    this.#onFirstUse = onFirstUse;
  }

  createDriver(): Driver {
    return new ConnectionDriver(this.#held, this.#onFirstUse);
  }

  createQueryCompiler(): SqliteQueryCompiler {
    return new SqliteQueryCompiler();
  }

  createAdapter(): SqliteAdapter {
    return new SqliteAdapter();
  }

  // Kysely's introspector takes a database of any shape.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
