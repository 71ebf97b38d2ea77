// The worker of the next database connection, started ahead of it: its script
// loads and compiles on its own thread while the app still builds. It holds no
// file and no pool until a connection configures it. Kept apart from the
// connection so that the entry can start it as soon as a stored session shows
// (main.tsx) without loading the connection code.

let spare: Worker | null = null;

function startWorker(): Worker {
  return new Worker(new URL('./database_worker.ts', import.meta.url), { type: 'module', name: 'database' });
}

/** Starts the worker of the next connection now (once). */
export function prepareSpareWorker(): void {
  spare ??= startWorker();
}

/** Ends the worker started ahead, if no connection took it (the session it was started for is not there). */
export function dropSpareWorker(): void {
  spare?.terminate();
  spare = null;
}

/** The worker started ahead, or a new one. */
export function takeWorker(): Worker {
  const worker = spare ?? startWorker();
  spare = null;
  return worker;
}
