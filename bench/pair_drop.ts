import { resolve } from 'node:path';
import { ROOT } from './build.ts';
import { median } from './first_paint.ts';
import { buildWorkspaceBenchPages, workspaceBench } from './workspace_bench.ts';
import { FULL_SCALE } from './workspace_data_set.ts';
import { dragRow } from './workspace_rows/drag.ts';
import type { WorkspaceRow } from './workspace_rows/common.ts';

// Paired drops in one session, for a change too small for the row's noise:
// `window.__pair` is true before every other app drop, and a switch put into
// the app while trying the change (never kept) reads it. Prints the medians
// of PAIR_RUNS (8) drops each way, the first drop left out; PAIR_REUSE=1
// serves the last build. The floor's drops still run between, as in the row.
const paired: WorkspaceRow = {
  ...dragRow,
  async run(context) {
    const page = context.app.page;
    const original = page.evaluate.bind(page);
    const times: { on: number[]; off: number[] } = { on: [], off: [] };
    let n = 0;
    let on = false;
    let clickEnd = 0;
    (page as unknown as { evaluate: unknown }).evaluate = async (script: unknown, arg?: unknown) => {
      if (typeof script === 'string' && script.startsWith('window.__bench.waiting =')) {
        on = n % 2 === 1;
        n += 1;
        await original(`window.__pair = ${String(on)}; true`);
      }
      const value = await original(script as string, arg);
      if (script === 'window.__bench.waiting') {
        clickEnd = value as number;
      }
      if (script === 'window.__bench.clickAt') {
        (on ? times.on : times.off).push(clickEnd - (value as number));
      }
      return value;
    };
    await dragRow.run({ ...context, runs: Number(process.env.PAIR_RUNS ?? 8) * 2 });
    const fmt = (list: number[]) => `${median(list).toFixed(1)} ms median of ${String(list.length)} [${list.map((t) => t.toFixed(0)).join(' ')}]`;
    process.stdout.write(`pair off ${fmt(times.off.slice(1))}\npair on  ${fmt(times.on)}\n`);
  },
};

const pages = process.env.PAIR_REUSE ? { appDir: resolve(ROOT, 'bench/.build/workspace-app'), floorDir: resolve(ROOT, 'bench/.build/workspace-floor') } : await buildWorkspaceBenchPages();
await workspaceBench({ ...pages, scale: FULL_SCALE, rows: [paired], log: (line) => process.stdout.write(`${line}\n`) });
