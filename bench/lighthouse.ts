import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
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

const RUNS = Number(process.env.LH_RUNS ?? 3);
const PORT = 9300 + Math.floor(Math.random() * 500);
const GOAL = 90;

delete process.env.VITE_DEV_PAGES;
const appDir = resolve(ROOT, 'bench/.build/lighthouse-app');
const floorDir = resolve(ROOT, 'bench/.build/lighthouse-floor');
await buildWithAppConfig(ROOT, appDir);
await buildWithAppConfig(resolve(ROOT, 'bench/floor'), floorDir);
const app = await buildDevServer({ appDir });
const floor = await buildDevServer({ appDir: floorDir });
const appUrl = await app.listen({ host: '127.0.0.1', port: 0 });
const floorUrl = await floor.listen({ host: '127.0.0.1', port: 0 });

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

async function audit(url: string, keepStorage: boolean): Promise<Figures> {
  const result = await lighthouse(
    url,
    { port: PORT, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: keepStorage },
    undefined,
  );
  const lhr = result?.lhr;
  if (!lhr) {
    throw new Error(`no Lighthouse result for ${url}`);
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

async function signIn(): Promise<void> {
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

const pages: { name: string; url: string; signedIn: boolean }[] = [
  { name: 'bare Ionic page', url: `${floorUrl}/`, signedIn: false },
  { name: 'public home', url: `${appUrl}/`, signedIn: false },
  { name: 'sign-in page', url: `${appUrl}/login`, signedIn: false },
  { name: 'signed-in dashboard', url: `${appUrl}/dashboard`, signedIn: true },
];
const results = new Map<string, Figures[]>(pages.map((p) => [p.name, []]));

try {
  // Signed-out pages first (Lighthouse clears their storage), then the dashboard.
  for (let run = 0; run < RUNS; run += 1) {
    for (const target of pages.filter((p) => !p.signedIn)) {
      results.get(target.name)?.push(await audit(target.url, false));
    }
  }
  await signIn();
  for (let run = 0; run < RUNS; run += 1) {
    await clearHttpCache();
    results.get('bare Ionic page')?.push(await audit(pages[0]?.url ?? '', true));
    await clearHttpCache();
    results.get('signed-in dashboard')?.push(await audit(`${appUrl}/dashboard`, true));
  }
} finally {
  await context.close();
  await Promise.all([app.close(), floor.close()]);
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
for (const { name } of pages.slice(1)) {
  const score = median((results.get(name) ?? []).map((r) => r.score));
  process.stdout.write(`${name.padEnd(20)} score ${score}, goal ≥ ${GOAL}: ${score >= GOAL ? 'met' : 'NOT met'}\n`);
}
