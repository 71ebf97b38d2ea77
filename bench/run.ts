import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildDevServer } from '../devserver/app.ts';
import { launchChromium } from '../e2e/chromium.ts';
import { buildWithAppConfig, initialJs, ROOT, type InitialJs } from './build.ts';
import { CPU_SLOWDOWN, firstContentfulPaint, median } from './first_paint.ts';
import { signedInContext, signedInDashboardStart } from './signed_in_start.ts';

// `npm run bench`: size and cold start of the app against the floor, a bare
// Ionic React page built with the same configuration. Goals: the app's initial
// JavaScript within 1.2× the floor's, its first contentful paint within 1.3×
// the floor's, and a signed-in cold start to the dashboard within 2× the
// floor's paint measured beside it. The machine drifts, so the pages are
// measured in alternating runs, never one block after the other.

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SIZE_GOAL = 1.2;
const PAINT_GOAL = 1.3;
const DASHBOARD_GOAL = 2;

interface Target {
  name: string;
  root: string;
  outDir: string;
  js?: InitialJs;
  server?: FastifyInstance;
  url?: string;
  paints: number[];
}

const targets: Target[] = [
  { name: 'floor', root: resolve(ROOT, 'bench/floor'), outDir: resolve(ROOT, 'bench/.build/floor'), paints: [] },
  { name: 'app', root: ROOT, outDir: resolve(ROOT, 'bench/.build/app'), paints: [] },
];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

// The app must not carry the dev-only pages into a measured build.
delete process.env.VITE_DEV_PAGES;

for (const target of targets) {
  const started = performance.now();
  await buildWithAppConfig(target.root, target.outDir);
  target.js = initialJs(target.outDir);
  target.server = await buildDevServer({ appDir: target.outDir });
  target.url = `${await target.server.listen({ host: '127.0.0.1', port: 0 })}/`;
  process.stdout.write(`built ${target.name} in ${ms(performance.now() - started)}\n`);
}

// A returning user's start, signed in, until the dashboard shows in its frame.
const dashboardStarts: number[] = [];
const floorPaintsBeside: number[] = [];

const browser = await launchChromium();
try {
  for (const target of targets) {
    await firstContentfulPaint(browser, target.url ?? ''); // warm-up: disk and process caches
  }
  for (let run = 0; run < RUNS; run += 1) {
    for (const target of run % 2 ? [...targets].reverse() : targets) {
      target.paints.push(await firstContentfulPaint(browser, target.url ?? ''));
    }
  }
  const appUrl = targets[1]?.url ?? '';
  const signedIn = await signedInContext(browser, appUrl);
  try {
    await signedInDashboardStart(signedIn, appUrl); // warm-up
    for (let run = 0; run < RUNS; run += 1) {
      floorPaintsBeside.push(await firstContentfulPaint(browser, targets[0]?.url ?? ''));
      dashboardStarts.push(await signedInDashboardStart(signedIn, appUrl));
    }
  } finally {
    await signedIn.close();
  }
} finally {
  await browser.close();
  await Promise.all(targets.map((target) => target.server?.close()));
}

const [floor, app] = targets as [Target, Target];
const rows = targets.map((t) => [
  t.name,
  kb(t.js?.raw ?? 0),
  kb(t.js?.gzip ?? 0),
  String(t.js?.files.length ?? 0),
  `${ms(median(t.paints))} (${ms(Math.min(...t.paints))}–${ms(Math.max(...t.paints))})`,
]);
const ratio = (app.js?.gzip ?? 0) / (floor.js?.gzip ?? 1);
rows.push([
  'app/floor',
  `${((app.js?.raw ?? 0) / (floor.js?.raw ?? 1)).toFixed(2)}×`,
  `${ratio.toFixed(2)}×`,
  '',
  `${(median(app.paints) / median(floor.paints)).toFixed(2)}×`,
]);
const header = ['', 'initial JS', 'gzip', 'files', `first contentful paint, ${CPU_SLOWDOWN}× CPU, median of ${RUNS} (min–max)`];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ').trimEnd();
process.stdout.write(`\n${[line(header), ...rows.map(line)].join('\n')}\n\n`);
const paintRatio = median(app.paints) / median(floor.paints);
const dashboardRatio = median(dashboardStarts) / median(floorPaintsBeside);
process.stdout.write(
  `Cold start to the signed-in dashboard, ${CPU_SLOWDOWN}× CPU, median of ${RUNS}: ${ms(median(dashboardStarts))} ` +
    `(${ms(Math.min(...dashboardStarts))}–${ms(Math.max(...dashboardStarts))}); ` +
    `bare Ionic page's first paint beside it: ${ms(median(floorPaintsBeside))}\n\n`,
);
const goal = (name: string, value: number, limit: number) =>
  `${name.padEnd(44)} ${value.toFixed(2)}×  goal ≤ ${limit}×  ${value <= limit ? 'met' : 'NOT met'}`;
process.stdout.write(
  `${[
    goal('initial JS, gzip, app/floor', ratio, SIZE_GOAL),
    goal('first contentful paint, app/floor', paintRatio, PAINT_GOAL),
    goal('signed-in dashboard / floor paint beside it', dashboardRatio, DASHBOARD_GOAL),
  ].join('\n')}\n\n`,
);

// Further benchmarks of the app's own parts, each printing its own table; the
// chat window's last (sending, opening, scrolling, search and heap, each beside its floor).
const { databaseBench, formatDatabaseBench } = await import('./database_bench.ts');
process.stdout.write(formatDatabaseBench(await databaseBench()));
const { chatRowsBench, formatChatRowsBench } = await import('./chat_rows.ts');
process.stdout.write(formatChatRowsBench(await chatRowsBench()));
const { buildChatBenchPages, chatBench, formatChatBench } = await import('./chat_bench.ts');
const { FULL_SCALE } = await import('./chat_data_set.ts');
// BENCH_CHAT_BIG: the scrolled chat's size, for a shorter run (the goals are set at 10,000).
const bigChat = Number(process.env.BENCH_CHAT_BIG ?? FULL_SCALE.bigChat);
const chatScale = { ...FULL_SCALE, bigChat, messages: FULL_SCALE.messages - FULL_SCALE.bigChat + bigChat };
// Its progress, and each scroll run's longest task, on stderr.
const chatLog = (line: string) => process.stderr.write(`chat bench: ${line}\n`);
process.stdout.write(formatChatBench(await chatBench({ ...(await buildChatBenchPages()), scale: chatScale, runs: RUNS, log: chatLog })));
