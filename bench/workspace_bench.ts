import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { buildDevServer } from '../devserver/app.ts';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from '../devserver/seed.ts';
import { PHONE_CONTEXT } from '../e2e/chromium.ts';
import { TasksTexts } from '../src/features/workspace/projects/ui/tasks/tasks_texts.ts';
import { buildWithAppConfig, ROOT } from './build.ts';
import { CPU_SLOWDOWN, median } from './first_paint.ts';
import { LiveBrowser, RowFailures, type FailedRow } from './rows.ts';
import { signInDemoUser } from './signed_in_start.ts';
import { BOARD_PROJECT, COLUMN_TITLES, DOCUMENT_END, FULL_SCALE, SMALL_SCALE, cardColumn, cardTitle, documentMarkdown, type WorkspaceDataScale } from './workspace_data_set.ts';

// The workspace as users feel it, on a slow phone: the project board and a
// long wiki document of the built app, signed in against the development
// server seeded through its own API (workspace_data_set.ts), each beside its
// floor (bench/workspace_floor), app and floor alternating run by run, the
// medians of one run compared.

const OPEN_GOAL = 1.5;
const HEAP_GOAL = 2;

export interface WorkspaceBenchPages {
  readonly appDir: string;
  readonly floorDir: string;
}

/** Production builds of the app and of the floor. */
export async function buildWorkspaceBenchPages(): Promise<WorkspaceBenchPages> {
  const appDir = resolve(ROOT, 'bench/.build/workspace-app');
  const floorDir = resolve(ROOT, 'bench/.build/workspace-floor');
  await buildWithAppConfig(ROOT, appDir);
  await buildWithAppConfig(resolve(ROOT, 'bench/workspace_floor'), floorDir);
  return { appDir, floorDir };
}

export interface WorkspaceFigure {
  readonly name: string;
  readonly unit: 'ms' | 'MB';
  readonly app: number;
  readonly floor: number;
  readonly goal: number;
}

export interface WorkspaceBenchResult {
  readonly figures: readonly WorkspaceFigure[];
  readonly runs: number;
  readonly load: readonly number[];
  readonly failures: readonly FailedRow[];
}

// The time of the last click, and a promise for the frame after a condition holds.
// A string: tsx wraps named functions in a helper the page lacks.
const PROBE = `window.__bench = {
  clickAt: 0,
  waiting: null,
  whenPainted(test) {
    return new Promise((resolve, reject) => {
      // A screen that never shows fails its row instead of hanging the bench.
      const timer = setTimeout(() => reject(new Error('not painted in 60 s')), 60000);
      const done = () => requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { clearTimeout(timer); resolve(performance.now()); };
        channel.port2.postMessage(null);
      });
      if (test()) { done(); return; }
      const observer = new MutationObserver(() => { if (test()) { observer.disconnect(); done(); } });
      observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true, attributes: true });
    });
  },
};
addEventListener('click', (event) => { window.__bench.clickAt = event.timeStamp; }, true);`;

/** The columns the screen shows (the app shows one at a time, the floor them all side by side) each hold their first cards. */
const boardShown = (root: string, column: string, card: string, least: number) => `() => {
  const shown = [...document.querySelectorAll(${JSON.stringify(`${root} ${column}`)})]
    .filter((el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.right > 0 && r.left < innerWidth; });
  return shown.length > 0 && shown.every((el) => el.querySelectorAll(${JSON.stringify(card)}).length >= ${least});
}`;

const textShown = (selector: string, text: string) => `() => [...document.querySelectorAll(${JSON.stringify(selector)})].some((el) => el.textContent.includes(${JSON.stringify(text)}))`;

const APP_PAGE = '.ion-page:not(.ion-page-hidden)';
const APP_BOARD = `${APP_PAGE} .tasks-board-view`;
const APP_DOCUMENT = `${APP_PAGE} .wiki-document-body`;

interface Side {
  readonly page: Page;
  readonly cdp: CDPSession;
}

async function sideOf(context: BrowserContext): Promise<Side> {
  const page = await context.newPage();
  return { page, cdp: await context.newCDPSession(page) };
}

const throttle = (side: Side, rate: number) => side.cdp.send('Emulation.setCPUThrottlingRate', { rate });

async function throttled<T>(side: Side, work: () => Promise<T>): Promise<T> {
  await throttle(side, CPU_SLOWDOWN);
  try {
    return await work();
  } finally {
    await throttle(side, 1);
  }
}

/** Runs `app` and `floor` `runs` times each, alternating which goes first. */
async function alternate<T>(runs: number, app: () => Promise<T>, floor: () => Promise<T>): Promise<{ app: T[]; floor: T[] }> {
  const out = { app: [] as T[], floor: [] as T[] };
  for (let run = 0; run < runs; run += 1) {
    if (run % 2) {
      out.floor.push(await floor());
      out.app.push(await app());
    } else {
      out.app.push(await app());
      out.floor.push(await floor());
    }
  }
  return out;
}

async function heapMb(side: Side): Promise<number> {
  await side.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await side.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** The development server's API as `user`. */
async function apiOf(baseUrl: string, user: { readonly username: string; readonly password: string }): Promise<<T>(path: string, method: string, body: unknown) => Promise<T>> {
  const login = new FormData();
  login.append('identifier', user.username);
  login.append('password', user.password);
  const signedIn = await fetch(`${baseUrl}/api/v1/identity/auth/login/`, { method: 'POST', body: login });
  const { access_token: token } = (await signedIn.json()) as { access_token: string };
  return async <T>(path: string, method: string, body: unknown) => {
    const answer = await fetch(`${baseUrl}/api/v1/${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) {
      throw new Error(`seeding: ${method} ${path} answered ${answer.status}: ${await answer.text()}`);
    }
    return (await answer.json()) as T;
  };
}

/** Fills the board of the seeded project and writes the long document; returns the document's id. */
export async function seedWorkspace(baseUrl: string, scale: WorkspaceDataScale): Promise<string> {
  const api = await apiOf(baseUrl, DEMO_SIGN_IN);
  const P = `workspace/projects/${BOARD_PROJECT}/`;
  const listed = await api<{ data?: { id: number }[] } | { id: number }[]>(`${P}board-columns/`, 'GET', undefined);
  const existing = (Array.isArray(listed) ? listed : (listed.data ?? [])).map((c) => c.id);
  const columns = [...existing];
  for (const title of COLUMN_TITLES.slice(0, Math.max(0, scale.columns - existing.length))) {
    const made = await api<{ id: number; data?: { id: number } }>(`${P}board-columns/`, 'POST', { title, column_type: 1 });
    columns.push(made.data?.id ?? made.id);
  }
  const used = columns.slice(0, scale.columns);
  // Twenty at a time: the server takes them in any order; each card's column and title fix its place.
  for (let from = 0; from < scale.cards; from += 20) {
    await Promise.all(
      Array.from({ length: Math.min(20, scale.cards - from) }, (_, k) => {
        const i = from + k;
        return api(`${P}tasks/`, 'POST', { title: cardTitle(i), column_id: used[cardColumn(i, scale.columns)] });
      }),
    );
  }
  // Written by the wiki's admin in a collection the demo user only reads: the reading view, not the editor.
  const admin = await apiOf(baseUrl, DEMO_ADMIN_SIGN_IN);
  const made = await admin<{ data: { id: string; revision: number } }>('wiki/documents/', 'POST', { title: 'سند بلند آزمون سرعت', collection_id: 'col-hr', publish: true });
  await admin(`wiki/documents/${made.data.id}/`, 'PATCH', { text: documentMarkdown(scale), last_revision: made.data.revision });
  return made.data.id;
}

export interface WorkspaceBenchOptions extends WorkspaceBenchPages {
  readonly scale?: WorkspaceDataScale;
  readonly runs?: number;
  readonly log?: (line: string) => void;
}

export async function workspaceBench(options: WorkspaceBenchOptions): Promise<WorkspaceBenchResult> {
  const scale = options.scale ?? FULL_SCALE;
  const runs = options.runs ?? Number(process.env.BENCH_RUNS ?? 5);
  const log = options.log ?? (() => undefined);
  const load: number[] = [...loadavg()];
  const appServer = await buildDevServer({ appDir: options.appDir, testMode: true });
  const floorServer = await buildDevServer({ appDir: options.floorDir });
  const appUrl = await appServer.listen({ host: '127.0.0.1', port: 0 });
  const floorUrl = await floorServer.listen({ host: '127.0.0.1', port: 0 });
  const figures: WorkspaceFigure[] = [];
  const browser = new LiveBrowser();
  const failures = new RowFailures();
  const least = Math.min(3, Math.floor(scale.cards / scale.columns));
  try {
    const documentId = await seedWorkspace(appUrl, scale);
    log(`seeded ${scale.cards} cards in ${scale.columns} columns and a document of ${scale.words} words`);
    const own = await browser.get();
    const appContext = await own.newContext(PHONE_CONTEXT);
    const floorContext = await own.newContext(PHONE_CONTEXT);
    await appContext.addInitScript(PROBE);
    await floorContext.addInitScript(PROBE);
    try {
      const app = await sideOf(appContext);
      const floor = await sideOf(floorContext);
      app.page.on('console', (message) => {
        if (message.type() === 'error') {
          log(`app console: ${message.text()}`);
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
      await failures.run('opening the board', async () => {
        await app.page.evaluate((path) => {
          history.pushState(null, '', path);
          dispatchEvent(new PopStateEvent('popstate'));
        }, `/workspace/projects/${BOARD_PROJECT}?tab=tasks`);
        const tab = app.page.locator(`${APP_PAGE} .tasks-tab`);
        await tab.waitFor({ timeout: 30_000 });
        const segment = (label: string) => tab.locator('.project-segmented').getByText(label, { exact: true });
        const openApp = async () => {
          await segment(TasksTexts.viewList).click();
          await app.page.locator(`${APP_PAGE} .tasks-tab[data-view="list"]`).waitFor();
          await app.page.evaluate(`window.__bench.waiting = window.__bench.whenPainted(${boardShown(APP_BOARD, '.board-column', '.task-board-card', least)}); true`);
          return throttled(app, async () => {
            await segment(TasksTexts.viewBoard).click();
            const end = (await app.page.evaluate('window.__bench.waiting')) as number;
            return end - ((await app.page.evaluate('window.__bench.clickAt')) as number);
          });
        };
        const openFloor = async () => {
          await floor.page.evaluate(() => window.workspaceFloor?.clear());
          return throttled(floor, async () =>
            (await floor.page.evaluate(`(async () => {
              const started = performance.now();
              window.workspaceFloor.board(${JSON.stringify(scale)});
              return (await window.__bench.whenPainted(${boardShown('#root', '.floor-column', '.floor-card', least)})) - started;
            })()`)) as number,
          );
        };
        await openApp().catch(async (error: unknown) => { await shot('board'); throw error; });
        await openFloor();
        const opened = await alternate(runs, openApp, openFloor);
        log(`board a run: app ${opened.app.map(Math.round).join(', ')} ms; floor ${opened.floor.map(Math.round).join(', ')} ms`);
        figures.push({ name: `opening a board of ${scale.columns} columns and ${scale.cards} cards until the visible cards are painted`, unit: 'ms', app: median(opened.app), floor: median(opened.floor), goal: OPEN_GOAL });
      });

      await failures.run('opening the document', async () => {
        // Each run to the project's page and then to the document at an address of its own, so its page is built anew.
        let visit = 0;
        const openApp = async () => {
          visit += 1;
          await app.page.evaluate((path) => {
            history.pushState(null, '', path);
            dispatchEvent(new PopStateEvent('popstate'));
          }, `/workspace/projects/${BOARD_PROJECT}?tab=tasks`);
          await app.page.locator(APP_DOCUMENT).waitFor({ state: 'hidden', timeout: 30_000 });
          return throttled(app, async () =>
            (await app.page.evaluate(`(async () => {
              const started = performance.now();
              history.pushState(null, '', \`/workspace/knowledge/docs/${documentId}?visit=${visit}\`);
              dispatchEvent(new PopStateEvent('popstate'));
              return (await window.__bench.whenPainted(${textShown(APP_DOCUMENT, DOCUMENT_END)})) - started;
            })()`)) as number,
          );
        };
        const openFloor = async () => {
          await floor.page.evaluate(() => window.workspaceFloor?.clear());
          return throttled(floor, async () =>
            (await floor.page.evaluate(`(async () => {
              const started = performance.now();
              window.workspaceFloor.document(${JSON.stringify(scale)});
              return (await window.__bench.whenPainted(${textShown('.floor-document', DOCUMENT_END)})) - started;
            })()`)) as number,
          );
        };
        await openApp().catch(async (error: unknown) => { log(`document screen at ${await app.page.evaluate('location.href')}`); await shot('document'); throw error; });
        await openFloor();
        const opened = await alternate(runs, openApp, openFloor);
        log(`document a run: app ${opened.app.map(Math.round).join(', ')} ms; floor ${opened.floor.map(Math.round).join(', ')} ms`);
        figures.push({
          name: `opening a document of ${scale.words.toLocaleString('en')} words, ${scale.tables} tables and ${scale.links} links until it is painted`,
          unit: 'ms',
          app: median(opened.app),
          floor: median(opened.floor),
          goal: OPEN_GOAL,
        });
      });

      // The floor holds its last document; the app its board and document screens as a user leaves them.
      await failures.run('heap', async () => {
        figures.push({ name: 'JavaScript heap after opening the board and the document', unit: 'MB', app: await heapMb(app), floor: await heapMb(floor), goal: HEAP_GOAL });
      });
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
