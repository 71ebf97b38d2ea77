// Plain statements on an account database, without the query builder: the
// start reads the cached profile and the first screen's answers through
// them while Kysely's code is still not loaded. One holder at a time: a
// statement waits while a query or transaction of the builder holds the
// connection, and the builder waits for it in turn.
import type { BatchStep, SqlConnection, SqlValue, StatementResult } from './sql_connection.ts';

/** What the cache's table needs of a database: statements with bound values. */
export interface SqlStatements {
  /** Runs one statement with its values bound. */
  query(sql: string, parameters?: readonly SqlValue[]): Promise<StatementResult>;
  /** Runs the steps as one transaction: all of them are committed, or none. */
  writeBatch(steps: readonly BatchStep[]): Promise<void>;
}

export class HeldConnection implements SqlStatements {
  readonly connection: SqlConnection;
  #held: Promise<void> | null = null;
  #release: (() => void) | null = null;

  constructor(connection: SqlConnection) {
    this.connection = connection;
  }

  /** Waits until no one holds the connection, then holds it until `release`. */
  async acquire(): Promise<void> {
    while (this.#held) {
      await this.#held;
    }
    this.#held = new Promise((resolve) => {
      this.#release = resolve;
    });
  }

  release(): void {
    const release = this.#release;
    this.#held = null;
    this.#release = null;
    release?.();
  }

  query(sql: string, parameters?: readonly SqlValue[]): Promise<StatementResult> {
    return this.#holding(() => this.connection.execute(sql, parameters));
  }

  async writeBatch(steps: readonly BatchStep[]): Promise<void> {
    if (steps.length > 0) {
      await this.#holding(() => this.connection.executeBatch(steps));
    }
  }

  async #holding<T>(work: () => Promise<T>): Promise<T> {
    await this.acquire();
    try {
      return await work();
    } finally {
      this.release();
    }
  }
}
