// The jobs the JSON worker runs, apart from the worker so that the page can
// run the same code when no worker can start. Each makes `JSON.stringify` of a
// value and its UTF-8 bytes, then a Blob of them typed as JSON (a request's
// body) or their AES-GCM ciphertext (a secure store's entry); or reads a JSON
// blob (an answer) and gives one value of it.

export interface JsonBlobJob {
  readonly kind: 'blob';
  readonly value: unknown;
}

/** Where a worker puts a sealed entry itself: `{ iv, data }` under `key` in an IndexedDB database's store. */
export interface JsonEntryPlace {
  readonly database: string;
  readonly store: string;
  readonly key: string;
}

export interface JsonSealJob {
  readonly kind: 'seal';
  readonly value: unknown;
  readonly key: CryptoKey;
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly additionalData: Uint8Array<ArrayBuffer>;
  /** Only the worker stores; the page gives the ciphertext back to its caller. */
  readonly into?: JsonEntryPlace;
}

export interface JsonPickJob {
  readonly kind: 'pick';
  readonly blob: Blob;
  readonly path: readonly string[];
}

export type JsonJob = JsonBlobJob | JsonSealJob | JsonPickJob;

/**
 * The value at `path` in the JSON `text`, each step an own key of an object
 * (not a list); undefined where there is none, or the text is not JSON.
 */
export function pickJson(text: string, path: readonly string[]): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  for (const key of path) {
    if (typeof value !== 'object' || value === null || Array.isArray(value) || !Object.hasOwn(value, key)) {
      return undefined;
    }
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/** What the job makes: the JSON's Blob, its ciphertext, or the value picked. */
export async function runJsonJob(job: JsonJob, subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle): Promise<unknown> {
  if (job.kind === 'pick') {
    return pickJson(await job.blob.text(), job.path);
  }
  const plain = new TextEncoder().encode(JSON.stringify(job.value));
  if (job.kind === 'blob') {
    return new Blob([plain], { type: 'application/json' });
  }
  if (subtle === undefined) {
    throw new Error('encryption needs WebCrypto');
  }
  return subtle.encrypt({ name: 'AES-GCM', iv: job.iv, additionalData: job.additionalData }, job.key, plain);
}

/** Where in a job's value a shared text goes: its number, and the keys down to it (none: the value itself). */
export type SharedTextHole = readonly [ref: number, path: readonly (string | number)[]];

/** What a message tells of the shared texts: those it brings, those the worker may forget, and where its job's value takes them. */
export interface SharedTextsChange {
  readonly add: readonly (readonly [ref: number, text: string])[];
  readonly drop: readonly number[];
  readonly holes: readonly SharedTextHole[];
}

/**
 * The worker's side of the long texts the page sends once (an editor's whole
 * document, in every copy and body made of it): each message brings the new
 * ones, and a job's value names the rest by number.
 */
export class SharedTexts {
  readonly #texts = new Map<number, string>();

  /** The job as the page gave it, its texts put back; throws when one it names was never sent. */
  receive(job: JsonJob, change: SharedTextsChange | undefined): JsonJob {
    if (change === undefined) {
      return job;
    }
    for (const ref of change.drop) {
      this.#texts.delete(ref);
    }
    for (const [ref, text] of change.add) {
      this.#texts.set(ref, text);
    }
    if (job.kind === 'pick' || change.holes.length === 0) {
      return job;
    }
    let value = job.value;
    for (const [ref, path] of change.holes) {
      const text = this.#texts.get(ref);
      if (text === undefined) {
        throw new Error('a shared text is missing');
      }
      const last = path.at(-1);
      if (last === undefined) {
        value = text;
        continue;
      }
      let at = value as Record<string | number, unknown>;
      for (const key of path.slice(0, -1)) {
        at = at[key] as Record<string | number, unknown>;
      }
      at[last] = text;
    }
    return { ...job, value };
  }
}
