import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium, type BrowserContext } from 'playwright-core';
import { buildDevServer } from '../devserver/app.ts';
import { makeLocalCertificate } from '../devserver/local_certificate.ts';
import { CHROMIUM_ARGS, chromiumPath, PHONE_CONTEXT } from '../e2e/chromium.ts';
import { buildWithAppConfig, ROOT } from './build.ts';
import { median } from './first_paint.ts';
import { signInDemoUser } from './signed_in_start.ts';

// `npm run lighthouse`: Lighthouse's mobile profile (4× CPU, 150 ms round
// trip, 1.6 Mbps, simulated) on the public home, the sign-in page and the
// signed-in dashboard of the app as `npm start -- --https` serves it (the
// built files, compressed, from the development server over HTTP/2 and TLS,
// as a production host serves them), beside the bare Ionic page served the
// same way. Median of LH_RUNS runs (3) per page, the pages alternating.
// LH_PROTOCOLS=h1 measures plain HTTP/1.1 (`npm start`) instead, h1,h2 both,
// their runs alternating; the table says which protocol each page's document
// came over.
// LH_PAGES=home,signin,dashboard,bare picks pages; LH_BUILDS=dirA,dirB
// measures builds made beforehand (`npx vite build --outDir dirA`) instead
// of building, their runs alternating; LH_SAVE=dir keeps each run's report
// (and with LH_SAVE_TRACE=1 its trace and DevTools log; LH_TRACE_CATEGORIES adds
// trace categories).

const RUNS = Number(process.env.LH_RUNS ?? 3);
const PORT = 9300 + Math.floor(Math.random() * 500);
// Each page's score, and its largest contentful paint against the bare page's.
const GOAL = 97;
const LCP_GOAL = 1.3;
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
const PROTOCOLS = (process.env.LH_PROTOCOLS ?? 'h2').split(',').map((p) => p.trim());
for (const protocol of PROTOCOLS) {
  if (protocol !== 'h1' && protocol !== 'h2') {
    throw new Error(`LH_PROTOCOLS: unknown protocol "${protocol}" (h1, h2)`);
  }
}
const certificate = PROTOCOLS.includes('h2') ? await makeLocalCertificate() : undefined;
const serve = (appDir: string, protocol: string) => buildDevServer({ appDir, tls: protocol === 'h2' ? certificate : undefined });
// One server per build and protocol; with several of either, their runs alternate.
const variants = appDirs.flatMap((appDir) => PROTOCOLS.map((protocol) => ({ appDir, protocol })));
const servers = await Promise.all(variants.map(({ appDir, protocol }) => serve(appDir, protocol)));
const floors = wanted.has('bare') ? await Promise.all(PROTOCOLS.map((protocol) => serve(floorDir, protocol))) : [];
const listen = (server: (typeof servers)[number]) => server.listen({ host: '127.0.0.1', port: 0 });
const appUrls = await Promise.all(servers.map(listen));
const floorUrls = await Promise.all(floors.map(listen));
const labels = variants.map(({ appDir, protocol }) =>
  [appDirs.length > 1 ? basename(appDir) : '', PROTOCOLS.length > 1 ? protocol : ''].filter(Boolean).join(', '),
);

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  cls: number;
  /** The document's protocol as the browser reported it (h2, http/1.1). */
  protocol: string;
}

const profile = mkdtempSync(join(tmpdir(), 'lighthouse-'));
// One browser with a profile of its own: Lighthouse's tab shares its storage,
// so the dashboard run finds the session signed in beforehand.
const context: BrowserContext = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  headless: true,
  // The HTTP/2 server's certificate is made for the run, so no browser trusts it.
  args: [...CHROMIUM_ARGS, `--remote-debugging-port=${PORT}`, ...(certificate ? ['--ignore-certificate-errors'] : [])],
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
    protocol: documentProtocol(lhr) ?? '?',
  };
}

function documentProtocol(lhr: { audits: Record<string, { details?: unknown }> }): string | undefined {
  const items = (lhr.audits['network-requests']?.details as { items?: { resourceType?: string; protocol?: string }[] } | undefined)?.items;
  return items?.find((item) => item.resourceType === 'Document')?.protocol;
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
  await signInDemoUser(page, `${appUrl}/`);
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
const floorPages = floorUrls.map((floorUrl, i): Target => {
  const suffix = PROTOCOLS.length > 1 ? ` (${PROTOCOLS[i]})` : '';
  return { key: 'bare', name: `bare Ionic page${suffix}`, url: `${floorUrl}/`, build: i };
});
// Rows ordered by page, each page's builds side by side.
const pages: Target[] = [
  ...floorPages,
  ...PAGE_KEYS.slice(1).flatMap((key) => appPages.filter((p) => p.key === key)),
].filter((p) => wanted.has(p.key));
const results = new Map<string, Figures[]>(pages.map((p) => [p.name, []]));
const record = async (target: Target, keepStorage: boolean) => {
  results.get(target.name)?.push(await audit(target.url, keepStorage, target.name));
};
// Runs alternate: every page of every build once, then again, each run
// starting with the next build so that no build always follows the same one.
const rotate = <T>(items: T[], run: number) => items.map((_, i) => items[(i + run) % items.length] as T);
const byRun = (keys: PageKey[], run: number) => [
  ...rotate(floorPages, run).filter(() => keys.includes('bare')),
  ...appUrls.flatMap((_, i) => pages.filter((p) => p.build === (i + run) % appUrls.length && p.key !== 'bare' && keys.includes(p.key))),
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
    for (let run = 0; run < RUNS; run += 1) {
      for (const target of byRun(['bare', 'dashboard'], run)) {
        await clearHttpCache();
        await record(target, true);
      }
    }
  }
} finally {
  await context.close();
  await Promise.all([...servers, ...floors].map((server) => server.close()));
  rmSync(profile, { recursive: true, force: true });
}

const ms = (value: number) => `${(value / 1000).toFixed(1)} s`;
const header = ['', 'score', 'FCP', 'LCP', 'TBT', 'speed index', 'CLS', 'protocol'];
const rows = pages.map(({ name }) => {
  const runs = results.get(name) ?? [];
  const pick = (key: Exclude<keyof Figures, 'protocol'>) => median(runs.map((r) => r[key]));
  const protocols = [...new Set(runs.map((r) => r.protocol))].join(', ');
  return [name, String(pick('score')), ms(pick('fcp')), ms(pick('lcp')), `${Math.round(pick('tbt'))} ms`, ms(pick('si')), pick('cls').toFixed(3), protocols];
});
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ').trimEnd();
const served = PROTOCOLS.map((p) => (p === 'h2' ? 'HTTP/2 over TLS' : 'HTTP/1.1')).join(' and ');
process.stdout.write(`\nLighthouse, mobile profile, median of ${RUNS}, served over ${served} (load average ${loadavg().map((n) => n.toFixed(2)).join(' ')})\n${[line(header), ...rows.map(line)].join('\n')}\n\n`);
const floorLcp = (protocol: number) => {
  const runs = results.get(floorPages[protocol]?.name ?? '') ?? [];
  return runs.length > 0 ? median(runs.map((r) => r.lcp)) : undefined;
};
for (const { name, build } of pages.filter((p) => p.key !== 'bare')) {
  const runs = results.get(name) ?? [];
  const score = median(runs.map((r) => r.score));
  const lcp = median(runs.map((r) => r.lcp));
  // The bare page served over the same protocol as this page.
  const bare = floorLcp(build % PROTOCOLS.length);
  const lcpRatio = bare === undefined ? undefined : lcp / bare;
  const each = runs.map((r) => `${r.score}/${(r.lcp / 1000).toFixed(2)}s/${Math.round(r.tbt)}`).join(' ');
  process.stdout.write(
    `${name.padEnd(20)} score ${score}, goal ≥ ${GOAL}: ${score >= GOAL ? 'met' : 'NOT met'}; ` +
      `LCP ${ms(lcp)} against the bare page's ${bare === undefined ? '(not measured)' : ms(bare)}` +
      `${lcpRatio === undefined ? '' : `, ${lcpRatio.toFixed(2)}×, goal ≤ ${LCP_GOAL}×: ${lcpRatio <= LCP_GOAL ? 'met' : 'NOT met'}`}` +
      `   runs (score/LCP/TBT): ${each}\n`,
  );
}
