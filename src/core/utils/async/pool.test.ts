import { describe, expect, it } from 'vitest';
import { mapInPool } from './pool.ts';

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
    expect(await mapInPool([1, 2, 3, 5, 6, 7, 8, 9], 3, work)).toEqual([10, 20, 30, 50, 60, 70, 80, 90]);
    expect(most).toBe(3);

    started.length = 0;
    await expect(mapInPool([1, 2, 3, 4, 5, 6, 7, 8, 9], 2, work)).rejects.toThrow('page 4');
    expect(started).not.toContain(9);
    expect(await mapInPool([], 6, work)).toEqual([]);
  });
});
