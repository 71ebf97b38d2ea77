import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { WebSocket } from 'ws';
import { buildDevServer } from '../devserver/app.ts';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { CHROMIUM_ARGS, chromiumPath, PHONE_CONTEXT } from '../e2e/chromium.ts';
import { buildWithAppConfig, ROOT, withDevPages } from './build.ts';
import { CPU_SLOWDOWN, median } from './first_paint.ts';
import { LiveBrowser } from './rows.ts';
import { BOARD_PROJECT, documentMarkdown, FULL_SCALE } from './workspace_data_set.ts';
import { seedBoard } from './workspace_rows/board.ts';
import { apiOf } from './workspace_rows/common.ts';

// The main-thread cost of one request through the app's API client: its
// chain of steps, the monitoring client's fetch wrapper, fetch itself and the
// answer's decoding, at 4× CPU in the production build (with its dev pages:
// /__dev/request_cost holds the client and nothing else). Three requests, each
// sent REQUEST_COUNT times one after another under the CPU profiler, for
// BENCH_RUNS rounds: a GET of a task page (100 tasks), a PATCH of a task, and
// a PATCH of a wiki document's whole text (about 150 KB of JSON each way, as
// an autosave). Per request it prints the median over the rounds of the
// profiled main-thread time, and where that time went by the profile's
// leaves: the app's code, the monitoring client's, fetch, JSON, garbage
// collection and the engine's own work. REQUEST_COST_PLAIN=1 builds without
// minifying and also prints the functions that took the most; REQUEST_COST_REUSE=1
// serves the last build as it is. REQUEST_COST_BARE=1 drives Chromium over
// a DevTools connection of its own instead of Playwright's: Playwright
// always has DevTools' network recording on, which keeps a copy of every
// request's body and answer on the main thread, as no user's browser does
// (REQUEST_COST_NETWORK=1 turns that recording on in the bare run too).

const COUNT = Number(process.env.REQUEST_COUNT ?? 20);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PLAIN = process.env.REQUEST_COST_PLAIN === '1';
const BARE = process.env.REQUEST_COST_BARE === '1';
// REQUEST_COST_APP=dir serves a build kept from before (of another commit), to compare two builds on one machine.
const appDir = process.env.REQUEST_COST_APP ?? resolve(ROOT, PLAIN ? 'bench/.build/request-cost-plain' : 'bench/.build/request-cost');

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

interface Kind {
  readonly name: string;
  readonly method: string;
  /** A page script: the address, or a function of the request's index giving it. */
  readonly url: string;
  /** A page script: a function of the request's index giving its body. */
  readonly body?: string;
}

async function build(): Promise<void> {
  if (process.env.REQUEST_COST_REUSE === '1' || process.env.REQUEST_COST_APP !== undefined) {
    return;
  }
  await withDevPages(async () => {
    if (PLAIN) {
      const { build: viteBuild } = await import('vite');
      await viteBuild({ configFile: resolve(ROOT, 'vite.config.ts'), root: ROOT, mode: 'production', logLevel: 'error', build: { outDir: appDir, emptyOutDir: true, minify: false } });
    } else {
      await buildWithAppConfig(ROOT, appDir);
    }
  });
}

/** Where a sample's time goes: by its leaf, a native function by its name. */
function categoryOf(node: ProfileNode): string {
  const { functionName, url } = node.callFrame;
  if (functionName === '(idle)') {
    return 'idle';
  }
  if (functionName === '(garbage collector)') {
    return 'gc';
  }
  if (functionName === '(program)' || functionName === '(root)') {
    return 'engine';
  }
  if (url === '') {
    if (functionName === 'fetch') {
      return 'fetch';
    }
    if (functionName === 'parse' || functionName === 'stringify') {
      return 'json';
    }
    return `native ${functionName || '(anonymous)'}`;
  }
  return url.includes('monitoring_client') ? 'monitoring' : 'app';
}

interface Round {
  readonly perRequestMs: number;
  readonly byCategory: Map<string, number>;
  readonly byFunction: Map<string, number>;
  /** Time with the function anywhere on the stack (the app's and the monitoring client's functions). */
  readonly within: Map<string, number>;
}

function readProfile(profile: Profile): Round {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) {
      const known = nodes.get(child);
      if (known) {
        known.parent = node.id;
      }
    }
  }
  const within = new Map<string, number>();
  const byCategory = new Map<string, number>();
  const byFunction = new Map<string, number>();
  let busy = 0;
  profile.samples.forEach((id, i) => {
    const node = nodes.get(id);
    // A sample's time is the gap to the next one.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (!node) {
      return;
    }
    const category = categoryOf(node);
    if (category === 'idle') {
      return;
    }
    busy += ms;
    byCategory.set(category, (byCategory.get(category) ?? 0) + ms);
    const { functionName, url, lineNumber } = node.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop() ?? ''}:${lineNumber + 1}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: ProfileNode | undefined = node; at; at = at.parent === undefined ? undefined : nodes.get(at.parent)) {
      const frame = at.callFrame;
      if (frame.url.includes('/assets/')) {
        seen.add(`${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop() ?? ''}:${frame.lineNumber + 1}`);
      }
    }
    for (const name of seen) {
      within.set(name, (within.get(name) ?? 0) + ms);
    }
  });
  const per = (map: Map<string, number>) => new Map([...map].map(([key, ms]) => [key, ms / COUNT]));
  return { perRequestMs: busy / COUNT, byCategory: per(byCategory), byFunction: per(byFunction), within: per(within) };
}

/** What the bench needs of a browser page: a script's value, and DevTools. */
interface Driver {
  evaluate(expression: string): Promise<unknown>;
  cdp(method: string, params?: Record<string, unknown>): Promise<unknown>;
  close(): Promise<void>;
}

async function playwrightDriver(browser: LiveBrowser, url: string): Promise<Driver> {
  const own = await browser.get();
  const context = await own.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  page.on('pageerror', (error) => process.stdout.write(`page error: ${error.message}\n`));
  const session = await context.newCDPSession(page);
  await page.goto(url);
  return {
    evaluate: (expression) => page.evaluate(expression),
    cdp: (method, params) => session.send(method as 'Profiler.start', params),
    close: () => context.close(),
  };
}

/** Chromium on a DevTools connection of our own, with only the page, the runtime, the profiler and the CPU throttle in use. */
async function bareDriver(url: string): Promise<Driver> {
  const profileDir = mkdtempSync(join(tmpdir(), 'request-cost-'));
  const port = 20_000 + Math.floor(Math.random() * 20_000);
  const chromium = spawn(chromiumPath(), [...CHROMIUM_ARGS, '--headless=new', '--no-sandbox', `--remote-debugging-port=${port}`, `--user-data-dir=${profileDir}`, '--window-size=390,844', 'about:blank'], { stdio: 'ignore' });
  const stop = async () => {
    chromium.kill();
    await new Promise((done) => setTimeout(done, 500));
    rmSync(profileDir, { recursive: true, force: true });
  };
  try {
    let target: { type: string; webSocketDebuggerUrl: string } | undefined;
    for (let tries = 0; !target && tries < 100; tries += 1) {
      await new Promise((done) => setTimeout(done, 200));
      const list = (await fetch(`http://127.0.0.1:${port}/json/list`).then((r) => r.json(), () => [])) as { type: string; webSocketDebuggerUrl: string }[];
      target = list.find((t) => t.type === 'page');
    }
    if (!target) {
      throw new Error('Chromium gave no page');
    }
    const socket = new WebSocket(target.webSocketDebuggerUrl);
    await new Promise((open, fail) => {
      socket.once('open', open);
      socket.once('error', fail);
    });
    let next = 0;
    const waiting = new Map<number, (message: { result?: unknown; error?: { message: string } }) => void>();
    socket.on('message', (raw) => {
      const message = JSON.parse(String(raw)) as { id?: number; result?: unknown; error?: { message: string } };
      if (message.id !== undefined) {
        waiting.get(message.id)?.(message);
        waiting.delete(message.id);
      }
    });
    const cdp = (method: string, params: Record<string, unknown> = {}) =>
      new Promise<unknown>((done, fail) => {
        next += 1;
        waiting.set(next, (message) => (message.error ? fail(new Error(`${method}: ${message.error.message}`)) : done(message.result)));
        socket.send(JSON.stringify({ id: next, method, params }));
      });
    const evaluate = async (expression: string) => {
      const answer = (await cdp('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as { result: { value?: unknown }; exceptionDetails?: { text: string; exception?: { description?: string } } };
      if (answer.exceptionDetails) {
        throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
      }
      return answer.result.value;
    };
    await cdp('Page.enable');
    if (process.env.REQUEST_COST_NETWORK === '1') {
      // DevTools' network recording on, as Playwright has it: to see what it costs.
      await cdp('Network.enable');
    }
    await cdp('Page.navigate', { url });
    return {
      evaluate,
      cdp,
      close: async () => {
        socket.close();
        await stop();
      },
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

async function measure(driver: Driver, kind: Kind): Promise<Round> {
  const send = (count: number) =>
    driver.evaluate(`window.requestCost.sendMany(${count}, ${JSON.stringify(kind.method)}, ${kind.url}${kind.body ? `, ${kind.body}` : ''})`) as Promise<number>;
  const cdp = driver.cdp;
  // Warm: the code compiled and the connection open.
  await send(3);
  await cdp('Profiler.enable');
  await cdp('Profiler.setSamplingInterval', { interval: 100 });
  await cdp('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let ok: number;
  try {
    await cdp('Profiler.start');
    ok = await send(COUNT);
  } finally {
    await cdp('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const { profile } = (await cdp('Profiler.stop')) as { profile: Profile };
  await cdp('Profiler.disable');
  if (ok !== COUNT) {
    throw new Error(`${kind.name}: ${COUNT - ok} of ${COUNT} requests failed`);
  }
  return readProfile(profile);
}

const fmt = (ms: number) => ms.toFixed(ms < 10 ? 2 : 1);

function medianMap(rounds: readonly Round[], pick: (round: Round) => Map<string, number>): [string, number][] {
  const keys = new Set(rounds.flatMap((round) => [...pick(round).keys()]));
  return [...keys].map((key) => [key, median(rounds.map((round) => pick(round).get(key) ?? 0))] as [string, number]).sort((a, b) => b[1] - a[1]);
}

async function main(): Promise<void> {
  await build();
  const load = [...loadavg()];
  const server = await buildDevServer({ appDir, testMode: true });
  const url = await server.listen({ host: '127.0.0.1', port: 0 });
  const browser = new LiveBrowser();
  try {
    // A project with a full task page and a long document of the demo user's own.
    await seedBoard(url, { ...FULL_SCALE, cards: 120 });
    const api = await apiOf(url, DEMO_SIGN_IN);
    const made = await api<{ data: { id: string; revision: number } }>('wiki/documents/', 'POST', { title: 'سند بلند آزمون درخواست', collection_id: 'col-eng', publish: true });
    const doc = `wiki/documents/${made.data.id}/`;
    const text = documentMarkdown(FULL_SCALE);
    await api(doc, 'PATCH', { text, last_revision: made.data.revision });
    const tasks = await api<{ data?: { id: number }[]; results?: { id: number }[] }>(`workspace/projects/${BOARD_PROJECT}/tasks/?page=1&page_size=100`, 'GET', undefined);
    const taskId = (tasks.data ?? tasks.results ?? [])[0]?.id;
    if (taskId === undefined) {
      throw new Error('no task to patch');
    }
    const page = `workspace/projects/${BOARD_PROJECT}/tasks/?page=1&page_size=100`;
    const kinds: Kind[] = [
      // The same address again within the response cache's write throttle: the answer is not stored.
      { name: 'GET a task page (100 tasks)', method: 'GET', url: JSON.stringify(page) },
      // A new address each time (a parameter the server ignores): each answer is stored, as after the throttle.
      { name: 'GET a task page, stored', method: 'GET', url: `(() => { const at = Date.now(); return (i) => ${JSON.stringify(`${page}&fresh=`)} + at + '-' + i; })()` },
      { name: 'PATCH a task', method: 'PATCH', url: JSON.stringify(`workspace/projects/${BOARD_PROJECT}/tasks/${taskId}/`), body: `(i) => ({ title: 'کار آزمون درخواست ' + i })` },
      {
        name: `PATCH a document's text (${Math.round(JSON.stringify({ text }).length / 1024)} KB)`,
        method: 'PATCH',
        url: JSON.stringify(doc),
        // Each save names the revision the one before made (one more), so none is refused as stale.
        body: `(i) => { const kept = window.__requestCostDoc; kept.revision += 1; return { text: kept.text + ' ' + i, last_revision: kept.revision - 1 }; }`,
      },
    ];
    const pageUrl = `${url}/__dev/request_cost`;
    const driver = BARE ? await bareDriver(pageUrl) : await playwrightDriver(browser, pageUrl);
    let state = '';
    for (const started = Date.now(); !state.startsWith('ready'); ) {
      if (Date.now() - started > 60_000 || state.startsWith('failed')) {
        throw new Error(`the request-cost page did not start: ${state}`);
      }
      await new Promise((done) => setTimeout(done, 200));
      state = String(await driver.evaluate(`document.querySelector('.request-cost-state')?.textContent ?? ''`).catch(() => ''));
    }
    // The monitoring client's page-load span ends a second after the last request; what it does then is no request's.
    await new Promise((done) => setTimeout(done, 3_000));
    await driver.evaluate(`window.__requestCostDoc = { text: ${JSON.stringify(text)}, revision: ${made.data.revision + 1} }; true`);
    const rounds = new Map<string, Round[]>(kinds.map((kind) => [kind.name, []]));
    for (let run = 0; run < RUNS; run += 1) {
      for (const kind of kinds) {
        rounds.get(kind.name)?.push(await measure(driver, kind));
      }
    }
    await driver.close();
    load.push(...loadavg());
    const out: string[] = [
      `\nOne request's main thread, ${CPU_SLOWDOWN}× CPU, ${COUNT} requests a round, median of ${RUNS} rounds (${state}${PLAIN ? ', unminified' : ''}${BARE ? ', bare DevTools' : ', Playwright'}); load average ${load.slice(0, 3).map((n) => n.toFixed(2)).join(' ')} before, ${load.slice(3).map((n) => n.toFixed(2)).join(' ')} after`,
    ];
    for (const kind of kinds) {
      const list = rounds.get(kind.name) ?? [];
      out.push(`${kind.name}: ${fmt(median(list.map((round) => round.perRequestMs)))} ms  (rounds ${list.map((round) => fmt(round.perRequestMs)).join(', ')})`);
      out.push(`  ${medianMap(list, (round) => round.byCategory).filter(([, ms]) => ms >= 0.05).map(([key, ms]) => `${key} ${fmt(ms)}`).join(', ')}`);
      if (PLAIN) {
        for (const [key, ms] of medianMap(list, (round) => round.byFunction).slice(0, 20)) {
          out.push(`    ${fmt(ms).padStart(6)}  ${key}`);
        }
        out.push('  with the function on the stack:');
        for (const [key, ms] of medianMap(list, (round) => round.within).filter(([, ms]) => ms >= 0.1).slice(0, 40)) {
          out.push(`    ${fmt(ms).padStart(6)}  ${key}`);
        }
      }
    }
    process.stdout.write(`${out.join('\n')}\n`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
