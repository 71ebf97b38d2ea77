import { CamelCasePlugin, Kysely } from 'kysely';
import { batchStepsOf, ConnectionDialect, type BatchItem } from './connection_dialect.ts';
import { HeldConnection, type SqlStatements } from './held_connection.ts';
import { migrate } from './migration.ts';
import { BY_CREATION_INDEX_NAME, INDEX_NAME, SCHEMA_VERSION, tableNames } from './schema.ts';
import type { SqlConnection, SqlValue, StatementResult } from './sql_connection.ts';
import type { AppTables } from './tables.ts';

/**
 * The account database: seven tables, two indexes and the archive's search
 * index (`chat_messages_search`) at schema version 7, queried through Kysely with
 * camel-case names. Nothing touches the file before the first query; that
 * query opens it, runs the version check and the migration, and only then runs
 * itself. Over a connection that is open and migrated already (`opened`, its
 * holder, as the account databases open it), it shares that connection's holder with its
 * plain statements.
 */
export class AppDatabase extends Kysely<AppTables> implements SqlStatements {
  static readonly schemaVersion = SCHEMA_VERSION;
  /** SQL names of the tables, in creation order. */
  static readonly tableNames = tableNames;
  /** `chat_messages` by chat and creation time. */
  static readonly chatMessagesByTime = INDEX_NAME;
  /** `chat_messages` by creation time alone (the archive's search across chats). */
  static readonly chatMessagesByCreation = BY_CREATION_INDEX_NAME;

  readonly #connection: SqlConnection;

  constructor(connection: SqlConnection, opened: HeldConnection | null = null) {
    const held = opened ?? new HeldConnection(connection);
    const firstUse = opened ? () => Promise.resolve() : migrate;
    super({ dialect: new ConnectionDialect(held, firstUse), plugins: [new CamelCasePlugin()] });
    this.#connection = held.connection;
  }

  /** One statement with bound values, as it is (SQL names, no camel case). */
  async query(sql: string, parameters?: readonly SqlValue[]): Promise<StatementResult> {
    return this.connection().execute(() => this.#connection.execute(sql, parameters));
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
