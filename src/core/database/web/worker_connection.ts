// Connections of the browser: each database runs on its own module worker,
// which opens the file on OPFS when the first statement comes.
import { assertDatabaseKey } from '../database_key.ts';
import { CLOSED_MESSAGE, DatabaseStateError } from '../database_errors.ts';
import {
  databaseFilesOf,
  type DatabaseBackend,
  type BatchStep,
  type SqlConnection,
  type SqlValue,
  type StatementResult,
} from '../sql_connection.ts';
import {
  deserializeError,
  type RawTimingMode,
  type WorkerReply,
  type WorkerRequest,
  type WorkerResult,
} from './worker_protocol.ts';
import { prepareSpareWorker, takeWorker } from './spare_worker.ts';

// Distributes a request over the union without losing its kind.
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

interface Pending {
  resolve(result: WorkerResult): void;
  reject(error: Error): void;
}

// Connections not yet closing. The worker of an open database holds the OPFS
// pool, so deleting files must go through it rather than a second worker.
const live = new Set<WorkerConnection>();

/** Starts the worker of the next connection now: its script loads while the key is read. */
export function prepareConnection(): void {
  prepareSpareWorker();
}

class WorkerConnection implements SqlConnection {
  readonly #worker: Worker;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;
  #closing: Promise<void> | null = null;

  constructor(file: { path: string; key: string | null } | null) {
    this.#worker = takeWorker();
    this.#worker.onmessage = (event: MessageEvent<WorkerReply>) => this.#settle(event.data);
    this.#worker.onerror = (event) => {
      event.preventDefault();
      this.#failAll(new DatabaseStateError('The database worker failed.'));
    };
    if (file) {
      void this.#send({ kind: 'configure', path: file.path, key: file.key }).catch(() => {
        // The first statement reports the failure.
      });
    }
  }

  async execute(sql: string, parameters: readonly SqlValue[] = []): Promise<StatementResult> {
    const result = await this.#send({ kind: 'execute', sql, parameters: [...parameters] });
    if (result === null || typeof result !== 'object' || Array.isArray(result)) {
      throw new DatabaseStateError('The database worker sent no result.');
    }
    return result as StatementResult;
  }

  async executeBatch(steps: readonly BatchStep[]): Promise<readonly StatementResult[]> {
    const results = await this.#send({ kind: 'execute-batch', steps });
    if (!Array.isArray(results)) {
      throw new DatabaseStateError('The database worker sent no result.');
    }
    return results as readonly StatementResult[];
  }

  /** The benchmark's floor: `sql` timed inside the worker, without a message or the connection per row. */
  async timeRaw(sql: string, parameterRows: readonly (readonly SqlValue[])[], mode: RawTimingMode): Promise<number> {
    const ms = await this.#send({ kind: 'time-raw', sql, parameterRows, mode });
    if (typeof ms !== 'number') {
      throw new DatabaseStateError('The database worker sent no result.');
    }
    return ms;
  }

  async deleteFiles(paths: readonly string[]): Promise<void> {
    await this.#send({ kind: 'delete-files', paths });
  }

  close(): Promise<void> {
    this.#closing ??= this.#closeNow();
    return this.#closing;
  }

  async #closeNow(): Promise<void> {
    live.delete(this);
    try {
      await this.#send({ kind: 'close' }, true);
    } catch {
      // The worker is ended below all the same.
    } finally {
      this.#worker.terminate();
      this.#failAll(new DatabaseStateError(CLOSED_MESSAGE));
    }
  }

  #send(body: RequestBody, closing = false): Promise<WorkerResult> {
    if (this.#closing && !closing) {
      return Promise.reject(new DatabaseStateError(CLOSED_MESSAGE));
    }
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      this.#worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  #settle(reply: WorkerReply): void {
    const pending = this.#pending.get(reply.id);
    if (!pending) {
      return;
    }
    this.#pending.delete(reply.id);
    if (reply.ok) {
      pending.resolve(reply.result);
    } else {
      pending.reject(deserializeError(reply.error));
    }
  }

  #failAll(error: Error): void {
    for (const pending of this.#pending.values()) {
      pending.reject(error);
    }
    this.#pending.clear();
  }

  static register(connection: WorkerConnection): WorkerConnection {
    live.add(connection);
    return connection;
  }
}

/**
 * A connection to the encrypted file at `path` (an absolute name on OPFS). The
 * worker starts now; the file is opened on the first statement.
 */
export function openEncrypted(path: string, key: string): SqlConnection {
  assertDatabaseKey(key);
  return WorkerConnection.register(new WorkerConnection({ path, key }));
}

/** A connection of the benchmark: it can also time SQL inside the worker. */
export type BenchmarkConnection = SqlConnection & Pick<WorkerConnection, 'timeRaw'>;

/** The encrypted connection, seen by the benchmark. */
export function openEncryptedForBenchmark(path: string, key: string): BenchmarkConnection {
  assertDatabaseKey(key);
  return WorkerConnection.register(new WorkerConnection({ path, key }));
}

/** The same build and worker without a key: only for measuring what the cipher costs. */
export function openPlainForBenchmark(path: string): BenchmarkConnection {
  return WorkerConnection.register(new WorkerConnection({ path, key: null }));
}

/** Deletes the files of the database at `path`: its journal, write-ahead and shared-memory files, then itself. */
export async function deleteDatabaseFiles(path: string): Promise<void> {
  const paths = databaseFilesOf(path);
  const host = [...live].at(-1);
  if (host) {
    await host.deleteFiles(paths);
    return;
  }
  const helper = new WorkerConnection(null);
  try {
    await helper.deleteFiles(paths);
  } finally {
    await helper.close();
  }
}

export const webDatabaseBackend: DatabaseBackend = Object.freeze({ openEncrypted, deleteDatabaseFiles, prepare: prepareConnection });
