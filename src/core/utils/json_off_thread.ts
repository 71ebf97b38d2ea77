// JSON made, encoded and (for the secure store) encrypted on a worker's
// thread: for an editor's whole document that is tens of milliseconds at 4×
// CPU, which a key typed meanwhile would otherwise wait for. The page only
// copies the value over (a structured clone) and takes the result back; a long
// text crosses once (its clone is milliseconds of the page's time at 4× CPU),
// and the jobs after it that hold it again name it by number. A JSON answer's blob is read and
// parsed there too. One worker for the page, started on the first job; where
// none can start (tests, an engine without module workers) or it fails to
// load, the page does the same work itself.
import { runJsonJob, type JsonEntryPlace, type JsonJob, type SharedTextHole } from './json_off_thread_jobs.ts';

/** From this length a text crosses to the worker once, and later jobs name it. */
const SHARED_TEXT_LENGTH = 4096;
/**
 * The most texts the worker keeps, the last used: a draft's copy holds the
 * newest text and the one being saved, and the save's body and the copies
 * after it hold them again.
 */
const SHARED_TEXTS = 4;

const isPlainObject = (value: object): boolean => {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/**
 * `value` with its long texts (in plain objects and lists) left out, and
 * where each goes; null for a value that refers to itself (it fails as it
 * would whole).
 */
function withoutLongTexts(value: unknown, refOf: (text: string) => number): { value: unknown; holes: SharedTextHole[] } | null {
  const holes: SharedTextHole[] = [];
  const open = new Set<object>();
  const walk = (item: unknown, path: (string | number)[]): unknown => {
    if (typeof item === 'string') {
      if (item.length < SHARED_TEXT_LENGTH) {
        return item;
      }
      holes.push([refOf(item), path]);
      return null;
    }
    if (typeof item !== 'object' || item === null || !(Array.isArray(item) || isPlainObject(item))) {
      return item;
    }
    if (open.has(item)) {
      throw cyclic;
    }
    open.add(item);
    const copy = Array.isArray(item)
      ? item.map((entry: unknown, i) => walk(entry, [...path, i]))
      : Object.fromEntries(Object.keys(item).map((key) => [key, walk((item as Record<string, unknown>)[key], [...path, key])]));
    open.delete(item);
    return copy;
  };
  try {
    return { value: walk(value, []), holes };
  } catch (error) {
    if (error === cyclic) {
      return null;
    }
    throw error;
  }
}

const cyclic = new Error('cyclic');

interface Waiting {
  readonly job: JsonJob;
  readonly subtle: SubtleCrypto | undefined;
  readonly resolve: (made: unknown) => void;
  readonly reject: (error: unknown) => void;
}

type Answer = { readonly id: number; readonly made: unknown } | { readonly id: number; readonly error: string };

const onPage = (waiting: Waiting): void => {
  runJsonJob(waiting.job, waiting.subtle).then(waiting.resolve, waiting.reject);
};

class JsonWorker {
  readonly #worker: Worker;
  readonly #waiting = new Map<number, Waiting>();
  #next = 0;
  #broken = false;
  /** The texts the worker holds, by number, the last used last. */
  readonly #texts = new Map<string, number>();
  #nextText = 0;
  /** Those it may forget, told with the next message. */
  #dropped: number[] = [];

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
    const job = waiting.job;
    const added = new Map<string, number>();
    const used = new Set<number>();
    const refOf = (text: string): number => {
      let ref = this.#texts.get(text) ?? added.get(text);
      if (ref === undefined) {
        ref = this.#nextText++;
        added.set(text, ref);
      }
      used.add(ref);
      return ref;
    };
    const packed = job.kind === 'pick' ? null : withoutLongTexts(job.value, refOf);
    if (packed === null) {
      added.clear();
      used.clear();
    }
    const texts = { add: [...added].map(([text, ref]) => [ref, text] as const), drop: this.#dropped, holes: packed?.holes ?? [] };
    this.#waiting.set(id, waiting);
    try {
      this.#worker.postMessage({ id, job: packed === null ? job : { ...job, value: packed.value }, texts });
    } catch {
      // A value the worker cannot be sent (not plain data): made here instead. The worker took none of its texts.
      this.#waiting.delete(id);
      onPage(waiting);
      return;
    }
    this.#dropped = [];
    this.#keepTexts(added, used);
  }

  /** The texts of the job just sent become the last used; the oldest beyond the few kept are forgotten. */
  #keepTexts(added: ReadonlyMap<string, number>, used: ReadonlySet<number>): void {
    const mine = [...this.#texts].filter(([, ref]) => used.has(ref));
    for (const [text] of mine) {
      this.#texts.delete(text);
    }
    for (const [text, ref] of [...mine, ...added]) {
      this.#texts.set(text, ref);
    }
    for (const [text, ref] of this.#texts) {
      if (this.#texts.size <= SHARED_TEXTS || used.has(ref)) {
        break;
      }
      this.#texts.delete(text);
      this.#dropped.push(ref);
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

function run(job: JsonJob, subtle?: SubtleCrypto): Promise<unknown> {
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
 * The value at `path` (own keys of objects, not lists) in the JSON text of
 * `blob`, read and parsed off the main thread where a worker runs: the page
 * takes back that value alone. Undefined where there is none, or the text is
 * not JSON.
 */
export function jsonPickOffThread(blob: Blob, path: readonly string[]): Promise<unknown> {
  return run({ kind: 'pick', blob, path });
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
