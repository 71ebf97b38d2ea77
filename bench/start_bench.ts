import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { buildDevServer } from '../devserver/app.ts';
import { buildWithAppConfig, FIRST_SCREENS, firstScreenJs, initialJs, measureFiles, ROOT, type FirstScreen, type InitialJs } from './build.ts';
import { CPU_SLOWDOWN, firstContentfulPaint, median } from './first_paint.ts';
import { PHONE_CONTEXT } from '../e2e/chromium.ts';
import { LiveBrowser, RowFailures } from './rows.ts';
import { DASHBOARD_SHOWN, scriptsBeforeScreen, SIGN_IN_SHOWN, signedInContext, signedInDashboardStart } from './signed_in_start.ts';

// Size and cold start of the app against the floor, a bare Ionic React page
// built with the same configuration. Goals: the app's entry within 1.2× the
// floor's initial JavaScript, the JavaScript before each first real screen
// (the sign-in form, the signed-in dashboard) within 1.3× of it, the app's
// first contentful paint within 1.3× the floor's, and a signed-in cold start
// to the dashboard within 1.5× the floor's paint measured beside it. The machine drifts, so the pages are measured in
// alternating runs, never one block after the other.

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SIZE_GOAL = 1.2;
const FIRST_SCREEN_GOAL = 1.3;
const PAINT_GOAL = 1.3;
const DASHBOARD_GOAL = 1.5;
const PAINT_ROW = 'first contentful paint';
const DASHBOARD_ROW = 'signed-in dashboard';

interface Target {
  name: string;
  root: string;
  outDir: string;
  js?: InitialJs;
  /** Before the first real screen: each screen's for the app, the page's own start for the floor. */
  screens?: Map<FirstScreen | 'page', InitialJs>;
  server?: FastifyInstance;
  url?: string;
  paints: number[];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

/** Runs the start-up rows and returns their tables, with the rows that failed. */
export async function startBench(): Promise<{ text: string; failures: RowFailures }> {
  const targets: Target[] = [
    { name: 'floor', root: resolve(ROOT, 'bench/floor'), outDir: resolve(ROOT, 'bench/.build/floor'), paints: [] },
    { name: 'app', root: ROOT, outDir: resolve(ROOT, 'bench/.build/app'), paints: [] },
  ];
  const failures = new RowFailures();
  // The app must not carry the dev-only pages into a measured build.
  const devPages = process.env.VITE_DEV_PAGES;
  delete process.env.VITE_DEV_PAGES;
  const dashboardStarts: number[] = [];
  // What one cold start (4× CPU) has fetched when each first screen shows.
  const fetched = new Map<FirstScreen, InitialJs>();
  const floorPaintsBeside: number[] = [];
  const browser = new LiveBrowser();
  try {
    for (const target of targets) {
      const started = performance.now();
      await buildWithAppConfig(target.root, target.outDir);
      target.js = initialJs(target.outDir);
      target.screens =
        target.name === 'floor'
          ? new Map([['page', firstScreenJs(target.outDir)]])
          : new Map((Object.keys(FIRST_SCREENS) as FirstScreen[]).map((screen) => [screen, firstScreenJs(target.outDir, screen)]));
      target.server = await buildDevServer({ appDir: target.outDir });
      target.url = `${await target.server.listen({ host: '127.0.0.1', port: 0 })}/`;
      process.stdout.write(`built ${target.name} in ${ms(performance.now() - started)}\n`);
    }
    await failures.run(PAINT_ROW, async () => {
      const own = await browser.get();
      for (const target of targets) {
        await firstContentfulPaint(own, target.url ?? ''); // warm-up: disk and process caches
      }
      for (let run = 0; run < RUNS; run += 1) {
        for (const target of run % 2 ? [...targets].reverse() : targets) {
          target.paints.push(await firstContentfulPaint(own, target.url ?? ''));
        }
      }
    });
    // A returning user's start, signed in, until the dashboard shows in its frame.
    await failures.run(DASHBOARD_ROW, async () => {
      const own = await browser.get();
      const appUrl = targets[1]?.url ?? '';
      const signedIn = await signedInContext(own, appUrl);
      try {
        await signedInDashboardStart(signedIn, appUrl); // warm-up
        const appTarget = targets[1];
        await failures.run('scripts before the first screens', async () => {
          const signedOut = await own.newContext(PHONE_CONTEXT);
          try {
            fetched.set('sign-in form', measureFiles(appTarget?.outDir ?? '', await scriptsBeforeScreen(signedOut, `${appUrl}login`, SIGN_IN_SHOWN)));
          } finally {
            await signedOut.close();
          }
          fetched.set('signed-in dashboard', measureFiles(appTarget?.outDir ?? '', await scriptsBeforeScreen(signedIn, appUrl, DASHBOARD_SHOWN)));
        });
        for (let run = 0; run < RUNS; run += 1) {
          floorPaintsBeside.push(await firstContentfulPaint(own, targets[0]?.url ?? ''));
          dashboardStarts.push(await signedInDashboardStart(signedIn, appUrl));
        }
      } finally {
        await signedIn.close();
      }
    });
  } finally {
    await browser.close();
    await Promise.all(targets.map((target) => target.server?.close()));
    if (devPages !== undefined) {
      process.env.VITE_DEV_PAGES = devPages;
    }
  }

  const painted = (t: Target) => t.paints.length === RUNS;
  const [floor, app] = targets as [Target, Target];
  const rows = targets.map((t) => [
    t.name,
    kb(t.js?.raw ?? 0),
    kb(t.js?.gzip ?? 0),
    String(t.js?.files.length ?? 0),
    painted(t) ? `${ms(median(t.paints))} (${ms(Math.min(...t.paints))}–${ms(Math.max(...t.paints))})` : 'FAILED',
  ]);
  const ratio = (app.js?.gzip ?? 0) / (floor.js?.gzip ?? 1);
  const paintRatio = painted(app) && painted(floor) ? median(app.paints) / median(floor.paints) : undefined;
  rows.push([
    'app/floor',
    `${((app.js?.raw ?? 0) / (floor.js?.raw ?? 1)).toFixed(2)}×`,
    `${ratio.toFixed(2)}×`,
    '',
    paintRatio === undefined ? '' : `${paintRatio.toFixed(2)}×`,
  ]);
  const header = ['', 'initial JS', 'gzip', 'files', `first contentful paint, ${CPU_SLOWDOWN}× CPU, median of ${RUNS} (min–max)`];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ').trimEnd();
  let text = `\n${[line(header), ...rows.map(line)].join('\n')}\n\n`;
  // The JavaScript the browser fetches and runs before the screen the user came for.
  const floorStart = floor.screens?.get('page');
  const screenRows = [...(app.screens ?? [])].map(([screen, js]) => {
    const seen = fetched.get(screen as FirstScreen);
    const beyond = seen?.files.filter((file) => !js.files.includes(file)) ?? [];
    process.stderr.write(`start bench: fetched before the ${screen} beyond its static imports: ${beyond.join(' ') || 'none'}\n`);
    return [
      `app, ${screen}`,
      kb(js.raw),
      kb(js.gzip),
      String(js.files.length),
      `${(js.gzip / (floorStart?.gzip ?? 1)).toFixed(2)}×`,
      seen === undefined ? 'not measured' : `${kb(seen.gzip)}, ${seen.files.length} files`,
    ];
  });
  screenRows.push(['floor, its page', kb(floorStart?.raw ?? 0), kb(floorStart?.gzip ?? 0), String(floorStart?.files.length ?? 0), '', '']);
  const screenHeader = ['JS before the first real screen', 'raw', 'gzip', 'files', 'gzip app/floor', 'fetched by then in one cold start, gzip'];
  const screenWidths = screenHeader.map((h, i) => Math.max(h.length, ...screenRows.map((r) => (r[i] ?? '').length)));
  const screenLine = (cells: string[]) => cells.map((c, i) => c.padEnd(screenWidths[i] ?? 0)).join('  ').trimEnd();
  text += `${[screenLine(screenHeader), ...screenRows.map(screenLine)].join('\n')}\n(the entry, the chunks index.html preloads, the screen's chunk, and their static imports; the last column adds what the page imports as it runs)\n\n`;
  const dashboardMeasured = dashboardStarts.length === RUNS && floorPaintsBeside.length === RUNS;
  text += dashboardMeasured
    ? `Cold start to the signed-in dashboard, ${CPU_SLOWDOWN}× CPU, median of ${RUNS}: ${ms(median(dashboardStarts))} ` +
      `(${ms(Math.min(...dashboardStarts))}–${ms(Math.max(...dashboardStarts))}); ` +
      `bare Ionic page's first paint beside it: ${ms(median(floorPaintsBeside))}\n\n`
    : `Cold start to the signed-in dashboard: FAILED\n\n`;
  const dashboardRatio = dashboardMeasured ? median(dashboardStarts) / median(floorPaintsBeside) : undefined;
  const goal = (name: string, value: number | undefined, limit: number) =>
    `${name.padEnd(50)} ${value === undefined ? 'not measured (its row failed)' : `${value.toFixed(2)}×  goal ≤ ${limit}×  ${value <= limit ? 'met' : 'NOT met'}`}`;
  text += `${[
    goal('initial JS, gzip, app/floor', ratio, SIZE_GOAL),
    ...[...(app.screens ?? [])].map(([screen, js]) => goal(`JS before the ${screen}, gzip, app/floor`, js.gzip / (floorStart?.gzip ?? 1), FIRST_SCREEN_GOAL)),
    goal('first contentful paint, app/floor', paintRatio, PAINT_GOAL),
    goal('signed-in dashboard / floor paint beside it', dashboardRatio, DASHBOARD_GOAL),
  ].join('\n')}\n\n`;
  return { text: text + failures.format(), failures };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { text, failures } = await startBench();
  process.stdout.write(text);
  process.exitCode = failures.list.length > 0 ? 1 : 0;
}
