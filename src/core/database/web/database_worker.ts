// The worker behind one database connection. It owns the file: opens it on the
// first statement, runs the set-up, then runs statements one at a time in the
// order they arrive. It holds the key, so it never sends or logs statement text.
import { setUpEncryptedFile, setUpPlainFileForBenchmark } from '../connection_set_up.ts';
import { CLOSED_MESSAGE, DatabaseStateError, POOL_BUSY_MESSAGE } from '../database_errors.ts';
import { loadSqlite, poolName, startEngine, WasmConnection, type WasmEngine } from './wasm_sqlite.ts';
import { serializeError, type WorkerReply, type WorkerRequest, type WorkerResult } from './worker_protocol.ts';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
}

const scope = self as unknown as WorkerScope;

// The pool's files can be held by one worker of the origin at a time: a worker
// of the same page that is still closing, or another window of the app.
const POOL_LOCK = 'orvane-database-pool';
const POOL_WAIT_MS = 10_000;

// SQLite loads and compiles as the worker starts (a spare worker starts
// before its connection is asked for); the pool waits for the first use.
const sqlite = loadSqlite();
sqlite.catch(() => {
  // The first use reports it.
});

let file: { path: string; key: string | null } | null = null;
let engine: Promise<WasmEngine> | null = null;
let connection: WasmConnection | null = null;
let openFailure: unknown = null;
let closed = false;
let releasePool: (() => void) | null = null;

function holdPool(): Promise<void> {
  if (typeof navigator === 'undefined' || !('locks' in navigator)) {
    return Promise.resolve();
  }
  return new Promise<void>((acquired, refused) => {
    navigator.locks
      .request(POOL_LOCK, { signal: AbortSignal.timeout(POOL_WAIT_MS) }, () => {
        acquired();
        return new Promise<void>((release) => {
          releasePool = release;
        });
      })
      .catch(() => refused(new DatabaseStateError(POOL_BUSY_MESSAGE)));
  });
}

function engineReady(): Promise<WasmEngine> {
  engine ??= holdPool().then(() => startEngine(sqlite));
  return engine;
}

async function openFile(): Promise<WasmConnection> {
  if (openFailure !== null) {
    throw openFailure;
  }
  if (connection) {
    return connection;
  }
  if (!file) {
    throw new DatabaseStateError('The database has no file.');
  }
  let opened: WasmConnection | null = null;
  try {
    opened = await WasmConnection.open(await engineReady(), file.path);
    if (file.key === null) {
      setUpPlainFileForBenchmark(opened);
    } else {
      setUpEncryptedFile(opened, file.key);
    }
  } catch (error) {
    opened?.close();
    openFailure = error;
    throw error;
  } finally {
    // Keyed or not, the key is not needed again.
    file.key = file.key === null ? null : '';
  }
  connection = opened;
  checkpointWhenIdle();
  return opened;
}

// The app is ended rather than closed, so no close checkpoints the log, and
// each open reads every frame written since the last checkpoint before its
// first statement: the log only grew (~0.25 ms a frame at 4x CPU, up to
// SQLite's 1,000 pages). Once the open is done and no request waits, the log
// goes into the file and is emptied, so the next start reads only what this
// session wrote after it. Requests that come meanwhile wait for it (~15 ms).
let checkpointDue = false;

function checkpointWhenIdle(): void {
  checkpointDue = true;
  if (waiting === 0) {
    setTimeout(runDueCheckpoint, 0);
  }
}

function runDueCheckpoint(): void {
  if (!checkpointDue || waiting > 0) {
    return;
  }
  checkpointDue = false;
  queue = queue.then(() => {
    if (connection && !closed && !connection.inTransaction()) {
      try {
        connection.rows('PRAGMA wal_checkpoint(TRUNCATE);');
      } catch {
        // The next open reads the log instead.
      }
    }
  });
}

async function closeAll(): Promise<void> {
  closed = true;
  connection?.close();
  connection = null;
  if (engine) {
    try {
      (await engine).pool.pauseVfs();
    } catch {
      // Ending the worker releases the handles too.
    }
  }
  releasePool?.();
}

async function run(request: WorkerRequest): Promise<WorkerResult> {
  if (closed) {
    throw new DatabaseStateError(CLOSED_MESSAGE);
  }
  switch (request.kind) {
    case 'configure':
      file = { path: request.path, key: request.key };
      // The file opens now, while the page still loads the code of its first
      // statement; a failure is kept for that statement to report.
      await openFile().catch(() => undefined);
      return null;
    case 'execute':
      return (await openFile()).execute(request.sql, request.parameters);
    case 'execute-batch':
      return (await openFile()).executeBatch(request.steps);
    case 'time-raw':
      return (await openFile()).timeRaw(request.sql, request.parameterRows, request.mode);
    case 'delete-files': {
      const { pool } = await engineReady();
      for (const path of request.paths) {
        pool.unlink(poolName(path));
      }
      return null;
    }
    case 'close':
      await closeAll();
      return null;
  }
}

let queue: Promise<void> = Promise.resolve();
// Requests received and not yet answered.
let waiting = 0;

scope.onmessage = (event) => {
  const request = event.data;
  waiting += 1;
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id: request.id, ok: true, result: await run(request) });
    } catch (error) {
      scope.postMessage({ id: request.id, ok: false, error: serializeError(error) });
    }
    waiting -= 1;
    if (waiting === 0 && checkpointDue) {
      setTimeout(runDueCheckpoint, 0);
    }
  });
};
