import { afterEach, describe, expect, it, vi } from 'vitest';
import { runJsonJob, SharedTexts, type JsonJob, type SharedTextsChange } from './json_off_thread_jobs.ts';

// The worker's side stands in here as a fake that runs the same jobs; Chromium
// runs the real one in the editor's browser tests.

type Behaviour = 'answers' | 'fails to load' | 'refuses the value' | 'reports a failure';

const sent: { job: JsonJob; texts?: SharedTextsChange }[] = [];

function fakeWorker(behaviour: Behaviour) {
  sent.length = 0;
  const made: { posted: number; ended: boolean }[] = [];
  class FakeWorker {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: { preventDefault(): void }) => void) | null = null;
    onmessageerror: (() => void) | null = null;
    readonly seen = { posted: 0, ended: false };
    readonly #texts = new SharedTexts();
    constructor() {
      made.push(this.seen);
    }
    postMessage(message: { id: number; job: JsonJob; texts?: SharedTextsChange }): void {
      if (behaviour === 'refuses the value') {
        throw new DOMException('not cloneable', 'DataCloneError');
      }
      this.seen.posted += 1;
      sent.push(message);
      // A copy, as the real worker gets; its texts are taken at once, in the order sent.
      const { id, job, texts } = structuredClone(message);
      const whole = this.#texts.receive(job, texts);
      setTimeout(() => {
        if (behaviour === 'fails to load') {
          this.onerror?.({ preventDefault: () => undefined });
        } else if (behaviour === 'reports a failure') {
          this.onmessage?.({ data: { id, error: 'no key' } });
        } else {
          void runJsonJob(whole).then((made) => this.onmessage?.({ data: { id, made } }));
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

describe("an editor's long texts on their way to the worker", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  const long = (letter: string) => `${letter}${'متن بلند "نقل"\n'.repeat(400)}`;
  /** The long texts a message carries in all: those it brings, and any left in its value. */
  const carried = (message: { job: JsonJob; texts?: SharedTextsChange }) =>
    (message.texts?.add.length ?? 0) + (JSON.stringify(message.job).match(/متن بلند/g)?.length ?? 0) / 400;

  it('crosses once, and every job still makes the whole value; a text forgotten is sent again', async () => {
    fakeWorker('answers');
    const { jsonBlobOffThread } = await import('./json_off_thread.ts');
    const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map(long) as [string, string, string, string, string];
    // As the editor makes them: a copy, the save's body, the copy with the next text while the save runs, a list of them.
    const values = [
      { revision: 1, content: { text: a, title: 'ت' }, unsure: [], saved: false },
      { title: 'ت', text: a, last_revision: 1 },
      { revision: 1, content: { text: b, title: 'ت' }, unsure: [{ text: a, title: 'ت' }], saved: false },
      [c, d, e, { nested: [b] }],
      a,
      { short: 'کوتاه', text: e },
    ];
    for (const value of values) {
      expect(await (await jsonBlobOffThread(value)).text()).toBe(JSON.stringify(value));
    }
    // a; none; b; c, d and e (b held); a again, forgotten as the oldest of five; none (e held).
    expect(sent.map(carried)).toEqual([1, 0, 1, 3, 1, 0]);
  });
});

describe('a value picked from a JSON blob', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  const answer = JSON.stringify({ data: { revision: 7, text: 'متن', list: [{ revision: 1 }] }, revision: 'top' });
  it.each<[string, string, string[], unknown]>([
    ['a number inside an object', answer, ['data', 'revision'], 7],
    ['the whole value', answer, [], JSON.parse(answer)],
    ['a key that is not there', answer, ['data', 'missing'], undefined],
    ['a key of a list', answer, ['data', 'list', '0'], undefined],
    ['a key under a text', answer, ['data', 'text', 'length'], undefined],
    ['a key of the prototype', answer, ['data', 'constructor'], undefined],
    ['an answer that is not JSON', '<html>', ['data'], undefined],
    ['an empty answer', '', ['data'], undefined],
  ])('gives %s, on the worker and on the page', async (_name, text, path, picked) => {
    fakeWorker('answers');
    const off = await import('./json_off_thread.ts');
    expect(await off.jsonPickOffThread(new Blob([text]), path)).toEqual(picked);
    vi.resetModules();
    vi.stubGlobal('Worker', undefined);
    const bare = await import('./json_off_thread.ts');
    expect(await bare.jsonPickOffThread(new Blob([text]), path)).toEqual(picked);
  });
});
