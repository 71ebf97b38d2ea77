/*
 * Exercises the two ways of bounding concurrent work with timed jobs that count how many run
 * together and record which ones began. The timings are staggered so that finishing order differs
 * from input order and a failure arrives while other work is still pending.
 */
import { describe, expect, it } from 'vitest';
import { mapInPool, RequestPool, settledInOrder } from './pool.ts';

describe('mapInPool', () => {
  it('keeps the order, runs at most the limit at once and starts nothing after a failure', async () => {
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const work = async (n: number) => {
      started.push(n);
      running++;
      most = Math.max(most, running);
      // Later items finish first, so the order cannot come from completion.
      await new Promise((resolve) => setTimeout(resolve, (10 - n) * 2));
      running--;
      if (n === 4) {
        throw new Error('page 4');
      }
      return n * 10;
    };
    // Item 4 is left out because work throws on it, and this run has to succeed.
    expect(await mapInPool([1, 2, 3, 5, 6, 7, 8, 9], 3, work)).toEqual([10, 20, 30, 50, 60, 70, 80, 90]);
    expect(most).toBe(3);

    // Both runs share this array, and the first one already put 9 in it.
    started.length = 0;
    await expect(mapInPool([1, 2, 3, 4, 5, 6, 7, 8, 9], 2, work)).rejects.toThrow('page 4');
    // With two lanes, 4 fails roughly 30 ms in, when no item beyond 5 has been picked up.
    expect(started).not.toContain(9);
    expect(await mapInPool([], 6, work)).toEqual([]);
  });
});

describe('RequestPool', () => {
  it('runs at most its limit across callers, and after a failure starts nothing that waits', async () => {
    const pool = new RequestPool(2);
    let running = 0;
    let most = 0;
    const started: string[] = [];
    const job = (name: string, ms: number, fail = false) =>
      pool.run(async () => {
        started.push(name);
        running++;
        most = Math.max(most, running);
        await new Promise((resolve) => setTimeout(resolve, ms));
        running--;
        if (fail) {
          throw new Error(name);
        }
        return name;
      });
    // a ends at 5 ms and lets c in; b fails at 15 ms, which wakes d and e only to be rejected,
    // while c runs on to about 25 ms.
    const jobs = [job('a', 5), job('b', 15, true), job('c', 20), job('d', 5), job('e', 5)];
    // The first failure that came, raised once every started job has ended.
    await expect(settledInOrder(jobs)).rejects.toThrow('b');
    expect(most).toBe(2);
    expect(running).toBe(0);
    expect(started).toEqual(['a', 'b', 'c']);
    // The pool keeps its failure for good, so even a call made later with every slot free is
    // refused.
    await expect(job('f', 1)).rejects.toThrow('b');
    expect(await settledInOrder([Promise.resolve(1), Promise.resolve(2)])).toEqual([1, 2]);
  });
});
