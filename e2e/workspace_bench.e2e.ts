import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildWithAppConfig, ROOT } from '../bench/build.ts';
import { SMALL_SCALE } from '../bench/workspace_data_set.ts';
import { WORKSPACE_ROWS, workspaceBench } from '../bench/workspace_bench.ts';
import { APP_DIR } from './global_setup.ts';

// `npm run bench`'s workspace figures still run: once each, on a small data
// set, over this run's build of the app and a build of the floor. No figure
// is judged here; the bench does that.

describe('workspace benchmark', () => {
  it('seeds its data set and measures every figure on a small one', { timeout: 240_000 }, async () => {
    const floorDir = resolve(ROOT, 'e2e/.artifacts/workspace-floor');
    await buildWithAppConfig(resolve(ROOT, 'bench/workspace_floor'), floorDir);
    const result = await workspaceBench({ appDir: APP_DIR, floorDir, scale: SMALL_SCALE, runs: 1, rows: WORKSPACE_ROWS });
    expect(result.failures).toEqual([]);
    expect(new Set(result.figures.map((figure) => figure.row))).toEqual(new Set(WORKSPACE_ROWS.map((row) => row.name)));
    for (const figure of result.figures) {
      expect([figure.name, Number.isFinite(figure.app) && figure.app > 0, Number.isFinite(figure.floor) && figure.floor > 0]).toEqual([figure.name, true, true]);
    }
  });
});
