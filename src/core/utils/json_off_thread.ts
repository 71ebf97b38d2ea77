// JSON made, encoded and (for the secure store) encrypted on a worker's
// thread: for an editor's whole document that is tens of milliseconds at 4×
// CPU, which a key typed meanwhile would otherwise wait for. The page only
// copies the value over (a structured clone) and takes the result back.
// One worker for the page, started on the first job; where none can start
// (tests, an engine without module workers) or it fails to load, the page does
// the same work itself.
import { runJsonJob, type JsonEntryPlace, type JsonJob } from './json_off_thread_jobs.ts';

interface Waiting {
  readonly job: JsonJob;
  readonly subtle: SubtleCrypto | undefined;
  readonly resolve: (made: Blob | ArrayBuffer | null) => void;
  readonly reject: (error: unknown) => void;
}

type Answer = { readonly id: number; readonly made: Blob | ArrayBuffer | null } | { readonly id: number; readonly error: string };

const onPage = (waiting: Waiting): void => {
  runJsonJob(waiting.job, waiting.subtle).then(waiting.resolve, waiting.reject);
};

class JsonWorker {
  readonly #worker: Worker;
  readonly #waiting = new Map<number, Waiting>();
  #next = 0;
  #broken = false;

  constructor(worker: Worker) {
    this.#worker = worker;
    worker.onmessage = (event: MessageEvent<Answer>) => {
      const answer = event.data;
      const waiting = this.#waiting.get(answer.id);
      this.#waiting.delete(answer.id);
      if ('made' in answer) {
        waiting?.resolve(answer.made);
      } else {
        waiting?.reject(new Error(answer.error));
      }
    };
    // The script did not load, or the worker died: what it held runs on the page, and so does every later job.
    worker.onerror = (event) => {
      event.preventDefault();
      this.#break();
    };
    worker.onmessageerror = () => this.#break();
  }

  get broken(): boolean {
    return this.#broken;
  }

  run(waiting: Waiting): void {
    if (this.#broken) {
      onPage(waiting);
      return;
    }
    const id = this.#next++;
    this.#waiting.set(id, waiting);
    try {
      this.#worker.postMessage({ id, job: waiting.job });
    } catch {
      // A value the worker cannot be sent (not plain data): made here instead.
      this.#waiting.delete(id);
      onPage(waiting);
    }
  }

  #break(): void {
    this.#broken = true;
    this.#worker.terminate();
    const held = [...this.#waiting.values()];
    this.#waiting.clear();
    held.forEach(onPage);
  }
}

let shared: JsonWorker | null | undefined;

function jsonWorker(): JsonWorker | null {
  if (shared === undefined) {
    shared = null;
    if (typeof Worker !== 'undefined') {
      try {
        shared = new JsonWorker(new Worker(new URL('./json_off_thread.worker.ts', import.meta.url), { type: 'module', name: 'json' }));
      } catch {
        // No worker here: every job runs on the page.
      }
    }
  }
  return shared?.broken === false ? shared : null;
}

function run(job: JsonJob, subtle?: SubtleCrypto): Promise<Blob | ArrayBuffer | null> {
  return new Promise((resolve, reject) => {
    const waiting: Waiting = { job, subtle, resolve, reject };
    const worker = jsonWorker();
    if (worker === null) {
      onPage(waiting);
    } else {
      worker.run(waiting);
    }
  });
}

/**
 * A body of `JSON.stringify(value)` typed as JSON (fetch sends the type), made
 * off the main thread where a worker runs: the page is handed the Blob alone.
 */
export async function jsonBlobOffThread(value: unknown): Promise<Blob> {
  return (await run({ kind: 'blob', value })) as Blob;
}

/**
 * The AES-GCM ciphertext of `JSON.stringify(value)`'s UTF-8 under `key`, made
 * off the main thread where a worker runs; `subtle` does it on the page. With
 * `into`, a worker stores the entry there itself and gives null; the page
 * gives the ciphertext for the caller to store.
 */
export function sealJsonOffThread(
  value: unknown,
  seal: { readonly key: CryptoKey; readonly iv: Uint8Array<ArrayBuffer>; readonly additionalData: Uint8Array<ArrayBuffer> },
  subtle: SubtleCrypto | undefined,
  into?: JsonEntryPlace,
): Promise<ArrayBuffer | null> {
  return run({ kind: 'seal', value, ...seal, into }, subtle) as Promise<ArrayBuffer | null>;
}
