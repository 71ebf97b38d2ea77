import { CamelCasePlugin, Kysely } from 'kysely';
import { batchStepsOf, ConnectionDialect, type BatchItem } from './connection_dialect.ts';
import { migrate } from './migration.ts';
import { INDEX_NAME, SCHEMA_VERSION, tableNames } from './schema.ts';
import type { SqlConnection } from './sql_connection.ts';
import type { AppTables } from './tables.ts';

/**
 * The account database: seven tables, one index and the archive's search index
 * (`chat_messages_search`) at schema version 6, queried through Kysely with
 * camel-case names. Nothing touches the file before the first query; that
 * query opens it, runs the version check and the migration, and only then runs
 * itself.
 */
export class AppDatabase extends Kysely<AppTables> {
  static readonly schemaVersion = SCHEMA_VERSION;
  /** SQL names of the tables, in creation order. */
  static readonly tableNames = tableNames;
  /** The one index: `chat_messages` by chat and creation time. */
  static readonly chatMessagesByTime = INDEX_NAME;

  readonly #connection: SqlConnection;

  constructor(connection: SqlConnection) {
    super({ dialect: new ConnectionDialect(connection, migrate), plugins: [new CamelCasePlugin()] });
    this.#connection = connection;
  }

  /**
   * Runs the writes as one batch of the connection: one message to the worker
   * and one transaction, committed whole or not at all (the first failure is
   * thrown and nothing of the batch stays). Consecutive queries of the same
   * shape (one insert per row) are prepared once; a connection step
   * (`{ sql, parameterRows }`) goes as it is. Not for use inside a Kysely
   * transaction, which holds the connection: the batch is a transaction itself.
   */
  async writeBatch(queries: readonly BatchItem[]): Promise<void> {
    if (queries.length === 0) {
      return;
    }
    const steps = batchStepsOf(queries);
    // Through Kysely's connection: the migration has run, and no other query runs in between.
    await this.connection().execute(() => this.#connection.executeBatch(steps));
  }

  /** Closes the file and ends its worker; later queries fail. */
  async close(): Promise<void> {
    try {
      await this.destroy();
    } finally {
      // destroy() skips a driver that never ran a query; the connection still holds a worker.
      await this.#connection.close();
    }
  }
}
