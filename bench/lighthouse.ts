import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium, type BrowserContext } from 'playwright-core';
import { buildDevServer } from '../devserver/app.ts';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { CHROMIUM_ARGS, chromiumPath, PHONE_CONTEXT } from '../e2e/chromium.ts';
import { AuthScreenTexts as T } from '../src/features/auth/auth_screen_texts.ts';
import { buildWithAppConfig, ROOT } from './build.ts';
import { median } from './first_paint.ts';

// `npm run lighthouse`: Lighthouse's mobile profile (4× CPU, 150 ms round
// trip, 1.6 Mbps, simulated) on the public home, the sign-in page and the
// signed-in dashboard of the app as `npm start` serves it (the built files,
// compressed, from the development server), beside the bare Ionic page.
// Median of LH_RUNS runs (3) per page, the pages alternating.
// LH_PAGES=home,signin,dashboard,bare picks pages; LH_BUILDS=dirA,dirB
// measures builds made beforehand (`npx vite build --outDir dirA`) instead
// of building, their runs alternating; LH_SAVE=dir keeps each run's report
// (and with LH_SAVE_TRACE=1 its trace and DevTools log; LH_TRACE_CATEGORIES adds
// trace categories).

const RUNS = Number(process.env.LH_RUNS ?? 3);
const PORT = 9300 + Math.floor(Math.random() * 500);
const GOAL = 90;
const PAGE_KEYS = ['bare', 'home', 'signin', 'dashboard'] as const;
type PageKey = (typeof PAGE_KEYS)[number];
const wanted = new Set<string>(process.env.LH_PAGES ? process.env.LH_PAGES.split(',').map((p) => p.trim()) : PAGE_KEYS);
for (const key of wanted) {
  if (!(PAGE_KEYS as readonly string[]).includes(key)) {
    throw new Error(`LH_PAGES: unknown page "${key}" (${PAGE_KEYS.join(', ')})`);
  }
}
const saveDir = process.env.LH_SAVE ? resolve(process.env.LH_SAVE) : null;
if (saveDir) {
  mkdirSync(saveDir, { recursive: true });
}

delete process.env.VITE_DEV_PAGES;
const floorDir = resolve(ROOT, 'bench/.build/lighthouse-floor');
let appDirs: string[];
if (process.env.LH_BUILDS) {
  appDirs = process.env.LH_BUILDS.split(',').map((dir) => resolve(dir.trim()));
} else {
  appDirs = [resolve(ROOT, 'bench/.build/lighthouse-app')];
  await buildWithAppConfig(ROOT, appDirs[0] ?? '');
}
if (wanted.has('bare')) {
  await buildWithAppConfig(resolve(ROOT, 'bench/floor'), floorDir);
}
const servers = await Promise.all(appDirs.map((appDir) => buildDevServer({ appDir })));
const floor = wanted.has('bare') ? await buildDevServer({ appDir: floorDir }) : null;
const appUrls = await Promise.all(servers.map((server) => server.listen({ host: '127.0.0.1', port: 0 })));
const floorUrl = floor ? await floor.listen({ host: '127.0.0.1', port: 0 }) : '';
const labels = appDirs.length > 1 ? appDirs.map((dir) => basename(dir)) : [''];

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  cls: number;
}

const profile = mkdtempSync(join(tmpdir(), 'lighthouse-'));
// One browser with a profile of its own: Lighthouse's tab shares its storage,
// so the dashboard run finds the session signed in beforehand.
const context: BrowserContext = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  headless: true,
  args: [...CHROMIUM_ARGS, `--remote-debugging-port=${PORT}`],
  ...PHONE_CONTEXT,
});

let reportNumber = 0;

async function audit(url: string, keepStorage: boolean, name: string): Promise<Figures> {
  const result = await lighthouse(
    url,
    {
      port: PORT,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: keepStorage,
      // e.g. "disabled-by-default-v8.cpu_profiler" for the functions behind the long tasks (it slows them down)
      additionalTraceCategories: process.env.LH_TRACE_CATEGORIES,
    },
    undefined,
  );
  const lhr = result?.lhr;
  if (!lhr) {
    throw new Error(`no Lighthouse result for ${url}`);
  }
  if (saveDir) {
    reportNumber += 1;
    const file = join(saveDir, `${String(reportNumber).padStart(2, '0')}-${name.replace(/\W+/g, '_')}`);
    writeFileSync(`${file}.json`, JSON.stringify(lhr));
    if (process.env.LH_SAVE_TRACE === '1') {
      writeFileSync(`${file}.trace.json`, JSON.stringify(result.artifacts.Trace));
      writeFileSync(`${file}.devtoolslog.json`, JSON.stringify(result.artifacts.DevtoolsLog));
    }
  }
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((lhr.categories['performance']?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    si: value('speed-index'),
    cls: value('cumulative-layout-shift'),
  };
}

/** Empties the HTTP cache and keeps the stored session: a cold start of a returning user. */
async function clearHttpCache(): Promise<void> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.close();
}

async function signIn(appUrl: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${appUrl}/`, { waitUntil: 'load' });
  await page.locator('.auth-login-button').click();
  // The sign-in page has settled once the public home under it is hidden.
  await page.locator('.ion-page-hidden .auth-login-button').waitFor({ state: 'attached' });
  await page.getByRole('textbox', { name: T.username, exact: true }).fill(DEMO_SIGN_IN.username);
  await page.getByRole('textbox', { name: T.password, exact: true }).fill(DEMO_SIGN_IN.password);
  await page.locator('.login-page').getByRole('button', { name: T.signIn, exact: true }).click();
  await page.waitForURL(/\/dashboard$/, { timeout: 30_000 });
  // A returning user has seen the tour.
  const tour = page.getByTestId('tour-overlay');
  await tour.waitFor({ timeout: 10_000 });
  await tour.getByRole('button', { name: 'رد شدن', exact: true }).click();
  await tour.waitFor({ state: 'detached' });
  await page.close();
}

interface Target {
  key: PageKey;
  name: string;
  url: string;
  build: number;
}

const appPages = appUrls.flatMap((appUrl, i): Target[] => {
  const suffix = labels[i] ? ` (${labels[i]})` : '';
  return [
    { key: 'home', name: `public home${suffix}`, url: `${appUrl}/`, build: i },
    { key: 'signin', name: `sign-in page${suffix}`, url: `${appUrl}/login`, build: i },
    { key: 'dashboard', name: `signed-in dashboard${suffix}`, url: `${appUrl}/dashboard`, build: i },
  ];
});
// Rows ordered by page, each page's builds side by side.
const floorPage: Target = { key: 'bare', name: 'bare Ionic page', url: `${floorUrl}/`, build: -1 };
const pages: Target[] = [
  floorPage,
  ...PAGE_KEYS.slice(1).flatMap((key) => appPages.filter((p) => p.key === key)),
].filter((p) => wanted.has(p.key));
const results = new Map<string, Figures[]>(pages.map((p) => [p.name, []]));
const record = async (target: Target, keepStorage: boolean) => {
  results.get(target.name)?.push(await audit(target.url, keepStorage, target.name));
};
// Runs alternate: every page of every build once, then again, each run
// starting with the next build so that no build always follows the same one.
const byRun = (keys: PageKey[], run: number) => [
  ...pages.filter((p) => p.key === 'bare' && keys.includes('bare')),
  ...appUrls.flatMap((_, i) => pages.filter((p) => p.build === (i + run) % appUrls.length && keys.includes(p.key))),
];

try {
  // Signed-out pages first (Lighthouse clears their storage), then the dashboard.
  for (let run = 0; run < RUNS; run += 1) {
    for (const target of byRun(['bare', 'home', 'signin'], run)) {
      await record(target, false);
    }
  }
  if (wanted.has('dashboard')) {
    for (const appUrl of appUrls) {
      await signIn(appUrl);
    }
    const bare = pages.find((p) => p.key === 'bare');
    for (let run = 0; run < RUNS; run += 1) {
      if (bare) {
        await clearHttpCache();
        await record(bare, true);
      }
      for (const target of byRun(['dashboard'], run)) {
        await clearHttpCache();
        await record(target, true);
      }
    }
  }
} finally {
  await context.close();
  await Promise.all([...servers, ...(floor ? [floor] : [])].map((server) => server.close()));
  rmSync(profile, { recursive: true, force: true });
}

const ms = (value: number) => `${(value / 1000).toFixed(1)} s`;
const header = ['', 'score', 'FCP', 'LCP', 'TBT', 'speed index', 'CLS'];
const rows = pages.map(({ name }) => {
  const runs = results.get(name) ?? [];
  const pick = (key: keyof Figures) => median(runs.map((r) => r[key]));
  return [name, String(pick('score')), ms(pick('fcp')), ms(pick('lcp')), `${Math.round(pick('tbt'))} ms`, ms(pick('si')), pick('cls').toFixed(3)];
});
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ').trimEnd();
process.stdout.write(`\nLighthouse, mobile profile, median of ${RUNS}\n${[line(header), ...rows.map(line)].join('\n')}\n\n`);
for (const { name } of pages.filter((p) => p.key !== 'bare')) {
  const runs = results.get(name) ?? [];
  const score = median(runs.map((r) => r.score));
  const each = runs.map((r) => `${r.score}/${(r.lcp / 1000).toFixed(2)}s/${Math.round(r.tbt)}`).join(' ');
  process.stdout.write(`${name.padEnd(20)} score ${score}, goal ≥ ${GOAL}: ${score >= GOAL ? 'met' : 'NOT met'}   runs (score/LCP/TBT): ${each}\n`);
}
