import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildDevServer } from '../devserver/app.ts';
import { PHONE_CONTEXT } from '../e2e/chromium.ts';
import { buildWithAppConfig, ROOT } from './build.ts';
import { CPU_SLOWDOWN } from './first_paint.ts';
import { LiveBrowser, RowFailures, type FailedRow } from './rows.ts';
import { signInDemoUser } from './signed_in_start.ts';
import { FULL_SCALE, SMALL_SCALE, type WorkspaceDataScale } from './workspace_data_set.ts';
import { boardRow } from './workspace_rows/board.ts';
import { calendarMonthRow } from './workspace_rows/calendar.ts';
import { PROBE, sideOf, type WorkspaceFigure, type WorkspaceRow } from './workspace_rows/common.ts';
import { documentRow } from './workspace_rows/document.ts';
import { dragRow } from './workspace_rows/drag.ts';
import { ganttOpenRow, ganttScrollRow } from './workspace_rows/gantt.ts';
import { heapGrowthRow, heapRow } from './workspace_rows/heap.ts';
import { typingRow } from './workspace_rows/typing.ts';

// The workspace as users feel it, on a slow phone: the project board, the
// chart, the calendar and a long wiki document of the built app, signed in
// against the development server seeded through its own API, each beside its
// floor (bench/workspace_floor), app and floor alternating run by run, the
// medians of one run compared. Each row is a module of workspace_rows/.

/** In the order they run; the heap rows open their own screens anew. */
export const WORKSPACE_ROWS: readonly WorkspaceRow[] = [boardRow, dragRow, ganttOpenRow, ganttScrollRow, calendarMonthRow, documentRow, typingRow, heapRow, heapGrowthRow];

export type { WorkspaceFigure };

/** BENCH_WORKSPACE_ROWS=board,document: only the rows whose names hold one of these words, to measure one screen. */
export function chosenRows(choice = process.env.BENCH_WORKSPACE_ROWS): readonly WorkspaceRow[] {
  const words = (choice ?? '').split(',').map((word) => word.trim()).filter((word) => word !== '');
  return words.length === 0 ? WORKSPACE_ROWS : WORKSPACE_ROWS.filter((row) => words.some((word) => row.name.includes(word)));
}

export interface WorkspaceBenchPages {
  readonly appDir: string;
  readonly floorDir: string;
}

/** Production builds of the app and of the floor. */
export async function buildWorkspaceBenchPages(): Promise<WorkspaceBenchPages> {
  const appDir = resolve(ROOT, 'bench/.build/workspace-app');
  const floorDir = resolve(ROOT, 'bench/.build/workspace-floor');
  // BENCH_REUSE=1 serves the last build as it stands; BENCH_PLAIN=1 builds unminified, for a trace's readable names.
  if (process.env.BENCH_REUSE === '1' && existsSync(appDir) && existsSync(floorDir)) {
    return { appDir, floorDir };
  }
  const minify = process.env.BENCH_PLAIN !== '1';
  await buildWithAppConfig(ROOT, appDir, { minify });
  await buildWithAppConfig(resolve(ROOT, 'bench/workspace_floor'), floorDir, { minify });
  return { appDir, floorDir };
}

export interface WorkspaceBenchResult {
  readonly figures: readonly WorkspaceFigure[];
  readonly runs: number;
  readonly load: readonly number[];
  readonly failures: readonly FailedRow[];
}

export interface WorkspaceBenchOptions extends WorkspaceBenchPages {
  readonly scale?: WorkspaceDataScale;
  readonly runs?: number;
  readonly log?: (line: string) => void;
  readonly rows?: readonly WorkspaceRow[];
}

export async function workspaceBench(options: WorkspaceBenchOptions): Promise<WorkspaceBenchResult> {
  const scale = options.scale ?? FULL_SCALE;
  const runs = options.runs ?? Number(process.env.BENCH_RUNS ?? 5);
  const log = options.log ?? (() => undefined);
  const rows = options.rows ?? chosenRows();
  const load: number[] = [...loadavg()];
  const appServer = await buildDevServer({ appDir: options.appDir, testMode: true });
  const floorServer = await buildDevServer({ appDir: options.floorDir });
  const appUrl = await appServer.listen({ host: '127.0.0.1', port: 0 });
  const floorUrl = await floorServer.listen({ host: '127.0.0.1', port: 0 });
  const figures: WorkspaceFigure[] = [];
  const browser = new LiveBrowser();
  const failures = new RowFailures();
  try {
    for (const row of rows) {
      await row.seed?.(appUrl, scale);
    }
    log(`seeded ${JSON.stringify(scale)}`);
    const own = await browser.get();
    const appContext = await own.newContext(PHONE_CONTEXT);
    const floorContext = await own.newContext(PHONE_CONTEXT);
    await appContext.addInitScript(PROBE);
    // BENCH_APP_SCRIPT=file: a script of one's own run first in every app page (to count or time something while tracing a row).
    if (process.env.BENCH_APP_SCRIPT !== undefined) {
      await appContext.addInitScript({ path: process.env.BENCH_APP_SCRIPT });
    }
    await floorContext.addInitScript(PROBE);
    try {
      const app = await sideOf(appContext);
      const floor = await sideOf(floorContext);
      app.page.on('console', (message) => {
        if (message.type() === 'error') {
          // A failed load names its resource only in the message's location.
          const { url } = message.location();
          log(`app console: ${message.text()}${url === '' ? '' : ` (${url})`}`);
        }
      });
      app.page.on('pageerror', (error) => log(`app error: ${error.message}`));
      await signInDemoUser(app.page, `${appUrl}/`);
      await floor.page.goto(`${floorUrl}/`);
      await floor.page.locator('#root').waitFor({ state: 'attached' });

      const shot = async (name: string) => {
        // BENCH_SHOTS=dir: the app's screen when a row fails, to see what it showed.
        if (process.env.BENCH_SHOTS !== undefined) {
          await app.page.screenshot({ path: resolve(process.env.BENCH_SHOTS, `${name}.png`) }).catch(() => undefined);
        }
      };
      for (const row of rows) {
        await failures.run(row.name, () =>
          row.run({ app, floor, appUrl, floorUrl, scale, runs, log, shot, figure: (figure) => figures.push({ ...figure, row: row.name }) }),
        );
      }
    } finally {
      await appContext.close().catch(() => undefined);
      await floorContext.close().catch(() => undefined);
    }
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
  }
  load.push(...loadavg());
  return { figures, runs, load, failures: failures.list };
}

export function formatWorkspaceBench(result: WorkspaceBenchResult): string {
  const met = (f: WorkspaceFigure) => f.app / f.floor <= f.goal;
  const value = (n: number, unit: string) => `${n.toFixed(n < 10 ? 1 : 0)} ${unit}`;
  const table = [
    ['workspace', 'app', 'floor', 'ratio', 'goal', ''],
    ...result.figures.map((f) => [f.name, value(f.app, f.unit), value(f.floor, f.unit), `${(f.app / f.floor).toFixed(2)}×`, `≤ ${f.goal}×`, met(f) ? 'met' : 'NOT met']),
  ];
  const widths = table[0]?.map((_, i) => Math.max(...table.map((cells) => (cells[i] ?? '').length))) ?? [];
  const lines = table.map((cells) => cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ').trimEnd());
  const [a, b, c, d, e, f] = result.load.map((n) => n.toFixed(2));
  const allMet = result.failures.length === 0 && result.figures.every(met);
  return (
    `\nWorkspace, ${CPU_SLOWDOWN}× CPU, median of ${result.runs} alternating runs; load average ${a} ${b} ${c} before, ${d} ${e} ${f} after\n${lines.join('\n')}\n` +
    result.failures.map((failure) => `FAILED ${failure.row}: ${failure.error}\n`).join('') +
    `Workspace goals: ${allMet ? 'met' : 'NOT met'}\n`
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const pages = await buildWorkspaceBenchPages();
  const log = (line: string) => process.stdout.write(`${line}\n`);
  const scale = process.env.BENCH_WORKSPACE_SCALE === 'small' ? SMALL_SCALE : FULL_SCALE;
  process.stdout.write(formatWorkspaceBench(await workspaceBench({ ...pages, scale, log })));
}
