// One encrypted database per account, at most one open at a time. Every open,
// close and clearing runs in one serial queue, so the rule holds however many
// stores ask at once. Files of other accounts unused for 90 days are deleted
// whenever an account's database is opened, in the queue's next turn: the
// database is handed over first.
import type { AppDatabase } from './app_database.ts';
import type { DatabaseDirectory } from './account_databases_directory.ts';
import { InvalidArgumentError, isUnreadableDatabaseError } from './database_errors.ts';
import { HeldConnection, type SqlStatements } from './held_connection.ts';
import { migrate } from './migration.ts';
import type { DatabaseBackend } from './sql_connection.ts';

/** Only such keys can have a database (they become part of a file name). */
export const ACCOUNT_KEY_PATTERN = /^[A-Za-z0-9_]+$/;
const ACCOUNT_FILE_PATTERN = /^account_([A-Za-z0-9_]+)\.db$/;

/** Other accounts' files unused for longer than this are deleted: 90 days. */
export const UNUSED_ACCOUNT_MS = 7_776_000 * 1000;

/** The key of an account: "<userId>_<scopeId>", 0 for a missing scope; null without a user id. */
export function accountOf(userId: string | null | undefined, scopeId: number | null | undefined): string | null {
  if (userId === null || userId === undefined || userId === '') {
    return null;
  }
  return `${userId}_${scopeId ?? 0}`;
}

/**
 * Starts loading the query builder (Kysely) and the database on it, which
 * `open` needs and the plain statements of `statementsOf` do not: a signed-in
 * start loads it once its first screen shows.
 */
export function loadDatabaseRuntime(): Promise<void> {
  return import('./database_runtime.ts').then(
    () => undefined,
    () => {
      // The first open loads it again and reports the failure.
    },
  );
}

export function accountFileName(account: string): string {
  return `account_${account}.db`;
}

/** The part of the key store the databases use. */
export interface AccountKeys {
  readOrCreate(account: string): Promise<string>;
  delete(account: string): Promise<void>;
}

export interface AccountDatabasesOptions {
  keys: AccountKeys;
  backend: DatabaseBackend;
  directory: DatabaseDirectory;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

interface OpenDatabase {
  readonly account: string;
  readonly held: HeldConnection;
  /** The query builder over `held`, made at the first `open` that asks for it. */
  database: Promise<AppDatabase> | null;
  /** The same once it is made. */
  made: AppDatabase | null;
}

export class AccountDatabases {
  readonly #keys: AccountKeys;
  readonly #backend: DatabaseBackend;
  readonly #directory: DatabaseDirectory;
  readonly #now: () => number;
  #queue: Promise<unknown> = Promise.resolve();
  #open: OpenDatabase | null = null;

  constructor(options: AccountDatabasesOptions) {
    this.#keys = options.keys;
    this.#backend = options.backend;
    this.#directory = options.directory;
    this.#now = options.now ?? (() => Date.now());
  }

  /** The account whose database is open now, or null. */
  get openAccount(): string | null {
    return this.#open?.account ?? null;
  }

  /** The open database of `account`, opened now (closing another) if needed. */
  async open(account: string): Promise<AppDatabase> {
    return this.#builderOf(await this.#opened(account));
  }

  /**
   * Plain statements on the open database of `account`, opened now if needed
   * like `open`, without loading the query builder.
   */
  async statementsOf(account: string): Promise<SqlStatements> {
    return (await this.#opened(account)).held;
  }

  #opened(account: string): Promise<OpenDatabase> {
    if (!ACCOUNT_KEY_PATTERN.test(account)) {
      return Promise.reject(new InvalidArgumentError(`Invalid account: ${JSON.stringify(account)}`, 'account'));
    }
    if (this.#open?.account !== account) {
      this.#backend.prepare?.();
    }
    return this.#serial(() => this.#openNow(account));
  }

  // Outside the queue: an open that waits for the builder's code holds up no
  // plain statement behind it. A failed load is tried again at the next open.
  #builderOf(open: OpenDatabase): Promise<AppDatabase> {
    open.database ??= import('./database_runtime.ts').then(
      ({ AppDatabase }) => {
        open.made = new AppDatabase(open.held.connection, open.held);
        return open.made;
      },
      (error: unknown) => {
        open.database = null;
        throw error;
      },
    );
    return open.database;
  }

  /** Empties the open database's cached responses (best effort), then closes it. */
  closeClearingCaches(): Promise<void> {
    return this.#serial(async () => {
      const open = this.#open;
      if (!open) {
        return;
      }
      try {
        await clearCachedResponses(open.held);
      } catch {
        // Closing matters more than the cache.
      }
      await this.#closeNow();
    });
  }

  /** Closes the open database, keeping its contents (the end of the app). */
  close(): Promise<void> {
    return this.#serial(() => this.#closeNow());
  }

  /** Opens `account`, then in a second turn of the queue empties its cached responses. */
  async clearCaches(account: string): Promise<void> {
    const statements = await this.statementsOf(account);
    await this.#serial(() => clearCachedResponses(statements));
  }

  #serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.#queue.then(operation);
    this.#queue = result.catch(() => undefined);
    return result;
  }

  async #openNow(account: string): Promise<OpenDatabase> {
    if (this.#open?.account === account) {
      return this.#open;
    }
    await this.#closeNow();
    const directory = await this.#directory.path();
    const name = accountFileName(account);
    const path = `${directory}/${name}`;
    let database: OpenDatabase;
    try {
      database = await this.#connect(account, path);
    } catch (error) {
      if (!isUnreadableDatabaseError(error)) {
        throw error;
      }
      // The key does not read the file, or it is no database: start afresh.
      await this.#backend.deleteDatabaseFiles(path);
      await this.#keys.delete(account);
      database = await this.#connect(account, path);
    }
    void this.#serial(() => this.#afterOpen(account, name, directory));
    return database;
  }

  /** Resolves once everything asked for so far has run, the upkeep after an open too. */
  async settled(): Promise<void> {
    await this.#queue;
  }

  // The last-use mark and the sweep of other accounts' files. Another account
  // may have been opened in between: its own turn follows, and this one must
  // not sweep a file that is open now.
  async #afterOpen(account: string, name: string, directory: string): Promise<void> {
    if (this.#open?.account !== account) {
      return;
    }
    await this.#touch(name);
    try {
      await this.#deleteUnused(account, directory);
    } catch {
      // The next open tries again.
    }
  }

  async #connect(account: string, path: string): Promise<OpenDatabase> {
    const key = await this.#keys.readOrCreate(account);
    const connection = this.#backend.openEncrypted(path, key);
    try {
      // The first statement opens the file on the worker and checks the cipher and the key.
      await migrate(connection);
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
    const open: OpenDatabase = { account, held: new HeldConnection(connection), database: null, made: null };
    this.#open = open;
    return open;
  }

  async #closeNow(): Promise<void> {
    const open = this.#open;
    if (!open) {
      return;
    }
    this.#open = null;
    // A builder still loading is left to a closed connection: its queries fail.
    await (open.made ? open.made.close() : open.held.connection.close());
    // Where the directory cannot see the database's own writes, the close marks its last use.
    await this.#touch(accountFileName(open.account));
  }

  async #touch(name: string): Promise<void> {
    try {
      await this.#directory.setModified(name, this.#now());
    } catch {
      // The time is a hint for the 90-day rule; the database works without it.
    }
  }

  async #deleteUnused(account: string, directory: string): Promise<void> {
    const cutOff = this.#now() - UNUSED_ACCOUNT_MS;
    for (const entry of await this.#directory.list()) {
      const other = entry.isFile ? ACCOUNT_FILE_PATTERN.exec(entry.name)?.[1] : undefined;
      if (other === undefined || other === account || entry.modifiedMs >= cutOff) {
        continue;
      }
      await this.#backend.deleteDatabaseFiles(`${directory}/${entry.name}`);
      await this.#keys.delete(other);
      await this.#directory.forget(entry.name);
    }
  }
}

function clearCachedResponses(database: SqlStatements): Promise<unknown> {
  return database.query('DELETE FROM "cached_responses"');
}
