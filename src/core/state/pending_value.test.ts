/*
 * Checks that an async build waiting on `pendingValue` runs once while its input loads, runs again
 * after a later input change, and passes on the input's failure. A counter feeds the input and the
 * input feeds the output, so one bump travels the whole chain.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer, futureOf, futureProvider, notifierProvider, Controller, pendingValue } from './index.ts';

class Counter extends Controller<number> {
  constructor() {
    super(1);
  }
  bump() {
    this.state += 1;
  }
}

describe('pendingValue', () => {
  it('waits for a loading input once, and builds again only when the input changes afterwards', async () => {
    const counter = notifierProvider(() => new Counter());
    let resolveFirst: (() => void) | null = null;
    const input = futureProvider(async (ref) => {
      const n = ref.watch(counter);
      if (n === 1) {
        await new Promise<void>((resolve) => (resolveFirst = resolve));
      }
      return n * 10;
    });
    let builds = 0;
    const output = futureProvider(async (ref) => {
      builds += 1;
      return (await pendingValue(ref, input)) + 1;
    });
    const c = new ProviderContainer();
    const held = c.listen(output, () => {});
    await Promise.resolve();
    // TypeScript misses the assignment made inside the closure, hence the cast. Releasing the
    // promise lets the input give 1 * 10, and the output adds 1.
    (resolveFirst as (() => void) | null)?.();
    expect(await futureOf(c, output)).toBe(11);
    expect(builds).toBe(1);

    c.read(counter.notifier).bump();
    // With the counter at 2 the input skips the wait and gives 20.
    expect(await futureOf(c, output)).toBe(21);
    expect(builds).toBe(2);
    held.close();
    c.dispose();
  });

  it('throws the input failure', async () => {
    const failing = futureProvider<number>(() => Promise.reject(new Error('no')));
    const output = futureProvider((ref) => pendingValue(ref, failing));
    const c = new ProviderContainer();
    await expect(futureOf(c, output)).rejects.toThrow('no');
    c.dispose();
  });
});
