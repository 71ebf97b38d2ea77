import { afterEach, describe, expect, it, vi } from 'vitest';
import { runJsonJob, type JsonJob } from './json_off_thread_jobs.ts';

// The worker's side stands in here as a fake that runs the same jobs; Chromium
// runs the real one in the editor's browser tests.

type Behaviour = 'answers' | 'fails to load' | 'refuses the value' | 'reports a failure';

function fakeWorker(behaviour: Behaviour) {
  const made: { posted: number; ended: boolean }[] = [];
  class FakeWorker {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: { preventDefault(): void }) => void) | null = null;
    onmessageerror: (() => void) | null = null;
    readonly seen = { posted: 0, ended: false };
    constructor() {
      made.push(this.seen);
    }
    postMessage({ id, job }: { id: number; job: JsonJob }): void {
      if (behaviour === 'refuses the value') {
        throw new DOMException('not cloneable', 'DataCloneError');
      }
      this.seen.posted += 1;
      setTimeout(() => {
        if (behaviour === 'fails to load') {
          this.onerror?.({ preventDefault: () => undefined });
        } else if (behaviour === 'reports a failure') {
          this.onmessage?.({ data: { id, error: 'no key' } });
        } else {
          void runJsonJob(structuredClone(job)).then((made) => this.onmessage?.({ data: { id, made } }));
        }
      }, 0);
    }
    terminate(): void {
      this.seen.ended = true;
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  return made;
}

const value = { text: 'متن "نقل"\n', list: [1, null, true] };
const decoded = (bytes: ArrayBuffer) => new TextDecoder().decode(bytes);

describe('JSON off the main thread', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it.each<[Behaviour, number, boolean]>([
    ['answers', 2, false],
    // Its jobs run on the page, and so does every later one.
    ['fails to load', 1, true],
    ['refuses the value', 0, false],
  ])("gives the JSON's body and its ciphertext when the worker %s", async (behaviour, posted, ended) => {
    const made = fakeWorker(behaviour);
    const { sealJsonOffThread, jsonBlobOffThread } = await import('./json_off_thread.ts');
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const seal = { key, iv: crypto.getRandomValues(new Uint8Array(12)), additionalData: new TextEncoder().encode('entry') };

    const sealed = (await sealJsonOffThread(value, seal, crypto.subtle)) as ArrayBuffer;
    expect(decoded(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: seal.iv, additionalData: seal.additionalData }, key, sealed))).toBe(JSON.stringify(value));
    const blob = await jsonBlobOffThread(value);
    expect([blob.type, await blob.text()]).toEqual(['application/json', JSON.stringify(value)]);
    // One worker for the page, handed each job it can take.
    expect(made).toEqual([{ posted, ended }]);
  });

  it("fails a job with the worker's reason, and runs on the page where no worker exists", async () => {
    fakeWorker('reports a failure');
    const off = await import('./json_off_thread.ts');
    await expect(off.jsonBlobOffThread(value)).rejects.toThrow('no key');
    vi.unstubAllGlobals();
    vi.resetModules();
    vi.stubGlobal('Worker', undefined);
    const bare = await import('./json_off_thread.ts');
    expect(await (await bare.jsonBlobOffThread(value)).text()).toBe(JSON.stringify(value));
  });
});
