import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildWithAppConfig, ROOT } from '../bench/build.ts';
import { chatBench } from '../bench/chat_bench.ts';
import { SMALL_SCALE } from '../bench/chat_data_set.ts';
import { APP_DIR } from './global_setup.ts';

// `npm run bench`'s chat figures still run: once each, on a small data set,
// over this run's build of the app and a build of the floor. No figure is
// judged here; the bench does that.

describe('chat benchmark', () => {
  it('measures every figure on a small data set', { timeout: 240_000 }, async () => {
    const floorDir = resolve(ROOT, 'e2e/.artifacts/chat-floor');
    await buildWithAppConfig(resolve(ROOT, 'bench/chat_floor'), floorDir);
    const result = await chatBench({ appDir: APP_DIR, floorDir, scale: SMALL_SCALE, runs: 1 });
    expect(result.failures).toEqual([]);
    expect(result.figures.map((figure) => figure.name)).toHaveLength(7);
    for (const figure of result.figures) {
      expect([figure.name, Number.isFinite(figure.app) && figure.app >= 0, Number.isFinite(figure.floor) && figure.floor >= 0]).toEqual([figure.name, true, true]);
    }
    // 3,000 archived rows hold the searched words twice, once with Arabic letters: both are found.
    expect(result.searchHits).toBe(2);
  });
});
