// The jobs the JSON worker runs, apart from the worker so that the page can
// run the same code when no worker can start. Each makes `JSON.stringify` of a
// value and its UTF-8 bytes, then a Blob of them typed as JSON (a request's
// body) or their AES-GCM ciphertext (a secure store's entry).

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

export type JsonJob = JsonBlobJob | JsonSealJob;

/** What the job makes: the JSON's Blob, or its ciphertext. */
export async function runJsonJob(job: JsonJob, subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle): Promise<Blob | ArrayBuffer> {
  const plain = new TextEncoder().encode(JSON.stringify(job.value));
  if (job.kind === 'blob') {
    return new Blob([plain], { type: 'application/json' });
  }
  if (subtle === undefined) {
    throw new Error('encryption needs WebCrypto');
  }
  return subtle.encrypt({ name: 'AES-GCM', iv: job.iv, additionalData: job.additionalData }, job.key, plain);
}
