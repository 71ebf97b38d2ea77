// One encrypted database per account, at most one open at a time. Every open,
// close and clearing runs in one serial queue, so the rule holds however many
// stores ask at once. Files of other accounts unused for 90 days are deleted
// whenever an account's database is opened, in the queue's next turn: the
// database is handed over first.
import type { AppDatabase } from './app_database.ts';
import type { DatabaseDirectory } from './account_databases_directory.ts';
import { InvalidArgumentError, isUnreadableDatabaseError } from './database_errors.ts';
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
 * Starts loading the code that opens a database (Kysely, the schema), as the
 * app starts with a stored session: loaded later, its evaluation waits behind
 * the first screens' chunks, and the first open waits for it.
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
  readonly database: AppDatabase;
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
  open(account: string): Promise<AppDatabase> {
    if (!ACCOUNT_KEY_PATTERN.test(account)) {
      return Promise.reject(new InvalidArgumentError(`Invalid account: ${JSON.stringify(account)}`, 'account'));
    }
    if (this.#open?.account !== account) {
      this.#backend.prepare?.();
    }
    return this.#serial(() => this.#openNow(account));
  }

  /** Empties the open database's cached responses (best effort), then closes it. */
  closeClearingCaches(): Promise<void> {
    return this.#serial(async () => {
      const open = this.#open;
      if (!open) {
        return;
      }
      try {
        await clearCachedResponses(open.database);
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
    const database = await this.open(account);
    await this.#serial(() => clearCachedResponses(database));
  }

  #serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.#queue.then(operation);
    this.#queue = result.catch(() => undefined);
    return result;
  }

  async #openNow(account: string): Promise<AppDatabase> {
    if (this.#open?.account === account) {
      return this.#open.database;
    }
    await this.#closeNow();
    const directory = await this.#directory.path();
    const name = accountFileName(account);
    const path = `${directory}/${name}`;
    let database: AppDatabase;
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

  async #connect(account: string, path: string): Promise<AppDatabase> {
    // Kysely comes with the first database opened rather than the app's
    // start: it loads while the key is read and the connection (on the web
    // its worker and the wasm) starts.
    const loading = import('./database_runtime.ts');
    loading.catch(() => {
      // Awaited below once the connection exists, which is then closed.
    });
    const key = await this.#keys.readOrCreate(account);
    const connection = this.#backend.openEncrypted(path, key);
    let runtime: typeof import('./database_runtime.ts');
    try {
      runtime = await loading;
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
    const database = await runtime.openAppDatabase(connection);
    this.#open = { account, database };
    return database;
  }

  async #closeNow(): Promise<void> {
    const open = this.#open;
    if (!open) {
      return;
    }
    this.#open = null;
    await open.database.close();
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

function clearCachedResponses(database: AppDatabase): Promise<unknown> {
  return database.deleteFrom('cachedResponses').execute();
}
