import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { buildDevServer } from '../devserver/app.ts';
import { PHONE_CONTEXT } from '../e2e/chromium.ts';
import { buildWithAppConfig, ROOT, withDevPages } from './build.ts';
import { BIG_CHAT, chatSizes, dataSetMessages, FULL_SCALE, OPEN_CHAT, searchHits, SMALL_SCALE, type ChatDataScale } from './chat_data_set.ts';
import { CPU_SLOWDOWN, median } from './first_paint.ts';
import { LiveBrowser, RowFailures, type FailedRow } from './rows.ts';

// The chat as users feel it, on a slow phone: each figure of the chat window
// (the dev harness over the development server, seeded with the data set of
// chat_data_set.ts) beside its floor, a bare React page of the same build
// doing the same visible work (bench/chat_floor). App and floor alternate run
// by run and only their medians of one run are compared. Each part (the opened
// chat, the big chat's scroll, the search) runs in contexts of its own, so a
// part that fails (a browser lost on a loaded machine) leaves the next one
// to run, in a new browser if need be. The archive search
// runs in the database's worker, which the CPU throttling does not reach, so
// it is timed as it runs on this machine.

const SEND_GOAL = 1.5;
const OPEN_GOAL = 1.5;
const FRAME_GOAL = 1.3;
const LONG_TASK_MS = 50;
const SEARCH_GOAL = 1.5;
const SEARCH_MS = 100;
const HEAP_GOAL = 2;

export interface ChatBenchPages {
  readonly appDir: string;
  readonly floorDir: string;
}

/** Production builds of the app with its dev pages (the harness) and of the floor. */
export async function buildChatBenchPages(): Promise<ChatBenchPages> {
  const appDir = resolve(ROOT, 'bench/.build/chat-app');
  const floorDir = resolve(ROOT, 'bench/.build/chat-floor');
  await withDevPages(() => buildWithAppConfig(ROOT, appDir));
  await buildWithAppConfig(resolve(ROOT, 'bench/chat_floor'), floorDir);
  return { appDir, floorDir };
}

export interface ChatFigure {
  readonly name: string;
  readonly unit: 'ms' | 'MB';
  readonly app: number;
  readonly floor: number;
  /** The ratio goal, or null when the figure has an absolute limit only. */
  readonly goal: number | null;
  /** An absolute limit of the app's figure. */
  readonly limit: number | null;
}

export interface ChatBenchResult {
  readonly figures: readonly ChatFigure[];
  readonly runs: number;
  readonly scale: ChatDataScale;
  readonly load: readonly number[];
  readonly searchHits: number;
  /** Parts of the run that threw, so their figures are missing; the parts after them still ran. */
  readonly failures: readonly FailedRow[];
}

// In every page: the time of the last click, and a promise for the frame after a condition holds.
// A string: tsx wraps named functions in a helper the page lacks.
const PROBE = `window.__bench = {
  clickAt: 0,
  waiting: null,
  whenPainted(test) {
    return new Promise((resolve) => {
      const done = () => requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
      if (test()) { done(); return; }
      const observer = new MutationObserver(() => { if (test()) { observer.disconnect(); done(); } });
      observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
    });
  },
};
addEventListener('click', (event) => { window.__bench.clickAt = event.timeStamp; }, true);`;

const lastRowsHold = (list: string, text: string) => `() => {
  let row = document.querySelector(${JSON.stringify(list)})?.lastElementChild;
  for (let i = 0; row && i < 4; i += 1, row = row.previousElementSibling) {
    if (row.textContent.includes(${JSON.stringify(text)})) return true;
  }
  return false;
}`;

const rowShown = (selector: string) => `() => document.querySelector(${JSON.stringify(selector)}) !== null`;

// Pages up one screen a frame from the bottom to the top, as a user's wheel would: frame times and the longest task.
export const SCROLL_UP = (list: string) => `new Promise((resolve) => {
  const list = document.querySelector(${JSON.stringify(list)});
  let longest = 0;
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const frames = [];
  let last = performance.now();
  const step = (now) => {
    frames.push(now - last);
    last = now;
    if (list.scrollTop <= 0 || frames.length > 5000) {
      setTimeout(() => {
        observer.disconnect();
        frames.sort((a, b) => a - b);
        resolve({ p95: frames[Math.floor(frames.length * 0.95)], longest, frames: frames.length });
      }, 200);
      return;
    }
    // As the user's: the window takes a scroll within 250 ms of a wheel for theirs (the day pill follows).
    list.dispatchEvent(new WheelEvent('wheel', { deltaY: -list.clientHeight, bubbles: true }));
    list.scrollTop -= list.clientHeight;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

const TO_BOTTOM = (list: string) => `new Promise((resolve) => {
  const list = document.querySelector(${JSON.stringify(list)});
  list.scrollTop = list.scrollHeight;
  requestAnimationFrame(() => requestAnimationFrame(() => resolve(list.scrollHeight - list.clientHeight - list.scrollTop)));
})`;

/** Settles when the page's finite animations and transitions have ended (looping ones never do). */
const STILL = `Promise.all(document.getAnimations()
  .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity))
  .map((animation) => animation.finished.catch(() => undefined))).then(() => true)`;

const APP_LIST = '.chat-list';
const FLOOR_LIST = '.floor__list';
const SEND_BUTTON = '.composer-action__button';

interface Side {
  readonly page: Page;
  readonly cdp: CDPSession;
}

async function sideOf(context: BrowserContext): Promise<Side> {
  const page = await context.newPage();
  return { page, cdp: await context.newCDPSession(page) };
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript(PROBE);
  return context;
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
async function alternate<T>(runs: number, app: (run: number) => Promise<T>, floor: (run: number) => Promise<T>): Promise<{ app: T[]; floor: T[] }> {
  const out = { app: [] as T[], floor: [] as T[] };
  for (let run = 0; run < runs; run += 1) {
    if (run % 2) {
      out.floor.push(await floor(run));
      out.app.push(await app(run));
    } else {
      out.app.push(await app(run));
      out.floor.push(await floor(run));
    }
  }
  return out;
}

/**
 * As `alternate`, but the floor runs only until its spread is small: its
 * plain 10,000 rows take over 200 ms a frame, so a scroll of the floor is
 * minutes where the app's is seconds. At least `least` floor runs, then more
 * (up to `most`) while the figure's max–min spread is over `spread` of its median.
 */
async function alternateFewerFloor<T>(
  runs: number,
  app: (run: number) => Promise<T>,
  floor: (run: number) => Promise<T>,
  figure: (result: T) => number,
  { least = 2, most = 3, spread = 0.1 } = {},
): Promise<{ app: T[]; floor: T[] }> {
  const out = { app: [] as T[], floor: [] as T[] };
  const floorSettled = () => {
    if (out.floor.length < least) {
      return false;
    }
    if (out.floor.length >= most) {
      return true;
    }
    const values = out.floor.map(figure);
    return (Math.max(...values) - Math.min(...values)) / median(values) <= spread;
  };
  for (let run = 0; run < runs; run += 1) {
    const floorToo = !floorSettled();
    if (run % 2 && floorToo) {
      out.floor.push(await floor(run));
      out.app.push(await app(run));
    } else {
      out.app.push(await app(run));
      if (floorToo) {
        out.floor.push(await floor(run));
      }
    }
  }
  return out;
}

/** Messages the window holds (only those near the view are rows in the page); for the floor, its rows. */
const messageRows = (page: Page, list: string) =>
  list === APP_LIST
    ? page.evaluate(() => window.chatHarness?.controller?.messages.length ?? 0)
    : page.locator(`${list} > [data-message-id]`).count();

/** Loads older pages in the harness until the window holds `count` messages. */
async function loadAll(page: Page, count: number): Promise<void> {
  await page.locator(`${APP_LIST} > [data-message-id]`).first().waitFor({ timeout: 60_000 });
  for (let i = 0; i < 1_000; i += 1) {
    const rows = await messageRows(page, APP_LIST);
    if (rows >= count) {
      break;
    }
    await page.evaluate(() => window.chatHarness?.loadOlder());
  }
  await page.waitForFunction(() => window.chatHarness?.controller?.isMovingToBottom === false, undefined, { timeout: 30_000 });
}

async function sendOnce(side: Side, field: string, button: string, list: string, text: string): Promise<number> {
  await side.page.locator(field).fill(text);
  // The app's button takes taps once the field has text.
  await side.page.locator(`${button}:not([aria-disabled="true"])`).waitFor();
  // A user taps after typing, not within the composer's reaction to the first
  // key (the attach button folding away for 180 ms): `fill` types the text at
  // once, and a tap right after it landed in those frames.
  await side.page.evaluate(STILL);
  await side.page.evaluate(`window.__bench.waiting = window.__bench.whenPainted(${lastRowsHold(list, text)}); true`);
  return throttled(side, async () => {
    await side.page.locator(button).click();
    const end = (await side.page.evaluate('window.__bench.waiting')) as number;
    return end - ((await side.page.evaluate('window.__bench.clickAt')) as number);
  });
}

const collect = (side: Side) => side.cdp.send('HeapProfiler.collectGarbage');

async function heapMb(side: Side): Promise<number> {
  await collect(side);
  const { usedSize } = (await side.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

async function seed(baseUrl: string, scale: ChatDataScale): Promise<void> {
  const now = Date.now();
  for (const messages of dataSetMessages(scale, now)) {
    const answer = await fetch(`${baseUrl}/__test/messaging/bulk`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ messages }),
    });
    if (!answer.ok) {
      throw new Error(`seeding the chats failed: ${answer.status}`);
    }
  }
}

export interface ChatBenchOptions extends ChatBenchPages {
  readonly scale?: ChatDataScale;
  readonly runs?: number;
  readonly log?: (line: string) => void;
}

export async function chatBench(options: ChatBenchOptions): Promise<ChatBenchResult> {
  const scale = options.scale ?? FULL_SCALE;
  const runs = options.runs ?? Number(process.env.BENCH_RUNS ?? 5);
  const log = options.log ?? (() => undefined);
  const load: number[] = [...loadavg()];
  const appServer = await buildDevServer({ appDir: options.appDir, testMode: true });
  const floorServer = await buildDevServer({ appDir: options.floorDir });
  const appUrl = await appServer.listen({ host: '127.0.0.1', port: 0 });
  const floorUrl = await floorServer.listen({ host: '127.0.0.1', port: 0 });
  const sizes = chatSizes(scale);
  const openChatFirst = sizes[0] ?? 0;
  const figures: ChatFigure[] = [];
  const found = { hits: 0 };
  const browser = new LiveBrowser();
  const failures = new RowFailures();
  try {
    await seed(appUrl, scale);
    log(`seeded ${scale.messages} messages in ${scale.chats} chats`);
    await failures.run('opening and sending in the opened chat', async () => {
      const own = await browser.get();
      const appContext = await newContext(own);
      const floorContext = await newContext(own);
      try {
        // The opened chat: all of it loaded online (the archive keeps each page), then offline.
        const app = await sideOf(appContext);
        const floor = await sideOf(floorContext);
        await app.page.goto(`${appUrl}/__dev/chat_harness?group=${OPEN_CHAT}&perPage=100&kept`);
        await loadAll(app.page, scale.openChat);
        const newest = await app.page.locator(`${APP_LIST} > [data-message-id]`).last().getAttribute('data-message-id');
        const newestRow = `${APP_LIST} > [data-message-id="${newest}"]`;
        await floor.page.goto(`${floorUrl}/`);
        await floor.page.waitForFunction(() => window.chatFloor !== undefined);
        await appContext.setOffline(true);
        const openApp = async () => {
          await app.page.evaluate(() => window.chatHarnessLeave?.());
          await app.page.locator(APP_LIST).waitFor({ state: 'detached' });
          const ms = await throttled(app, async () =>
            (await app.page.evaluate(`(async () => {
              const started = performance.now();
              window.chatHarnessOpen();
              return (await window.__bench.whenPainted(${rowShown(newestRow)})) - started;
            })()`)) as number,
          );
          await app.page.waitForFunction(() => window.chatHarness?.controller?.isMovingToBottom === false);
          return ms;
        };
        const openFloor = async () => {
          await floor.page.evaluate(() => window.chatFloor?.clear());
          return throttled(floor, async () =>
            (await floor.page.evaluate(`(async () => {
              const started = performance.now();
              window.chatFloor.show(1, ${scale.openChat}, ${openChatFirst}, false);
              return (await window.__bench.whenPainted(() => true)) - started;
            })()`)) as number,
          );
        };
        // Warm-up, and a check that the archive kept the whole chat.
        for (let attempt = 0; ; attempt += 1) {
          await openApp();
          const shown = await messageRows(app.page, APP_LIST);
          if (shown >= scale.openChat) {
            break;
          }
          if (attempt >= 20) {
            throw new Error(`the archive opened ${shown} of ${scale.openChat} messages`);
          }
          await app.page.waitForTimeout(500);
        }
        await openFloor();
        const opened = await alternate(runs, openApp, openFloor);
        log(`opening a run: app ${opened.app.map(Math.round).join(', ')} ms; floor ${opened.floor.map(Math.round).join(', ')} ms`);
        figures.push({
          name: `opening ${scale.openChat} archived messages offline until the newest is painted`,
          unit: 'ms',
          app: median(opened.app),
          floor: median(opened.floor),
          goal: OPEN_GOAL,
          limit: null,
        });
        log('opening measured');

        // Sending in the same chat, its messages shown: offline first (into the outbox), then online.
        await floor.page.evaluate(`window.chatFloor.show(1, ${scale.openChat}, ${openChatFirst}, false)`);
        const sendApp = (tag: string) => (run: number) => sendOnce(app, '.composer-row__field', SEND_BUTTON, APP_LIST, `پیام آزمایشی ${tag} ${run}`);
        const sendFloor = (tag: string) => (run: number) => sendOnce(floor, '.floor__field', '.floor__send', FLOOR_LIST, `پیام آزمایشی ${tag} ${run}`);
        await sendApp('گرم آفلاین')(0);
        const offline = await alternate(runs, sendApp('آفلاین'), sendFloor('آفلاین'));
        await appContext.setOffline(false);
        await app.page.evaluate(() => window.chatHarness?.refresh());
        await sendApp('گرم')(0);
        await sendFloor('گرم')(0);
        const online = await alternate(runs, sendApp('برخط'), sendFloor('برخط'));
        figures.push(
          { name: `tap on send until the bubble is painted (${scale.openChat} shown)`, unit: 'ms', app: median(online.app), floor: median(online.floor), goal: SEND_GOAL, limit: null },
          { name: 'the same offline (into the outbox)', unit: 'ms', app: median(offline.app), floor: median(offline.floor), goal: SEND_GOAL, limit: null },
        );
        log('sending measured');
      } finally {
        await appContext.close().catch(() => undefined);
        await floorContext.close().catch(() => undefined);
      }
    });

    // The big chat: every message loaded, scrolled to the top and back.
    await failures.run('scrolling the big chat', async () => {
      const own = await browser.get();
      const appContext = await newContext(own);
      const floorContext = await newContext(own);
      try {
        const bigApp = await sideOf(appContext);
        const bigFloor = await sideOf(floorContext);
        await bigApp.page.goto(`${appUrl}/__dev/chat_harness?group=${BIG_CHAT}&perPage=100`);
        await loadAll(bigApp.page, scale.bigChat);
        log(`${await messageRows(bigApp.page, APP_LIST)} messages loaded`);
        await bigFloor.page.goto(`${floorUrl}/`);
        await bigFloor.page.waitForFunction(() => window.chatFloor !== undefined);
        await bigFloor.page.evaluate(`window.chatFloor.show(0, ${scale.bigChat}, 0, true)`);
        interface Scroll {
          p95: number;
          longest: number;
          heap: number;
        }
        const pick = (list: Scroll[], key: keyof Scroll) => list.map((entry) => entry[key]);
        const scroll = (side: Side, list: string) => async (): Promise<Scroll> => {
          const { p95, longest } = await throttled(side, async () => (await side.page.evaluate(SCROLL_UP(list))) as { p95: number; longest: number });
          await side.page.evaluate(TO_BOTTOM(list));
          return { p95, longest, heap: await heapMb(side) };
        };
        // Each run starts from a collected heap: the runs after the first
        // follow the heap's reading, which collects, and the first would
        // otherwise follow the loading of every page with its garbage still
        // there (the engine's memory reducer then finishes a collection of it
        // in that run's first seconds).
        await collect(bigApp);
        await collect(bigFloor);
        const scrolled = await alternateFewerFloor(runs, scroll(bigApp, APP_LIST), scroll(bigFloor, FLOOR_LIST), (result) => result.p95);
        log(`longest task a run: app ${pick(scrolled.app, 'longest').map(Math.round).join(', ')} ms; floor ${pick(scrolled.floor, 'longest').map(Math.round).join(', ')} ms`);
        log(`95th percentile frame a run: app ${pick(scrolled.app, 'p95').map((v) => v.toFixed(1)).join(', ')} ms; floor ${pick(scrolled.floor, 'p95').map((v) => v.toFixed(1)).join(', ')} ms`);
        figures.push(
          {
            name: `scrolling ${scale.bigChat.toLocaleString('en')} messages to the top: 95th percentile frame`,
            unit: 'ms',
            app: median(pick(scrolled.app, 'p95')),
            floor: median(pick(scrolled.floor, 'p95')),
            goal: FRAME_GOAL,
            limit: null,
          },
          {
            name: '  its longest task (the longest of the runs)',
            unit: 'ms',
            app: Math.max(...pick(scrolled.app, 'longest')),
            floor: Math.max(...pick(scrolled.floor, 'longest')),
            goal: null,
            limit: LONG_TASK_MS,
          },
          {
            name: 'JavaScript heap after scrolling to the top and back',
            unit: 'MB',
            app: median(pick(scrolled.app, 'heap')),
            floor: median(pick(scrolled.floor, 'heap')),
            goal: HEAP_GOAL,
            limit: null,
          },
        );
        log('scrolling measured');
      } finally {
        await appContext.close().catch(() => undefined);
        await floorContext.close().catch(() => undefined);
      }
    });

    // The archive search, in a page of its own.
    await failures.run('archive search', async () => {
      const searchContext = await (await browser.get()).newContext();
      try {
        const page = await searchContext.newPage();
        await page.goto(`${floorUrl}/`);
        await page.waitForFunction(() => window.chatFloor !== undefined);
        const kept = (await page.evaluate(`window.chatFloor.search().then((search) => search.fill(${scale.chats}))`)) as number;
        log(`archive filled with ${kept} rows`);
        const round = () => page.evaluate('window.chatFloor.search().then((search) => search.round())') as Promise<{ app: number; floor: number; hits: number }>;
        await round();
        const rounds: { app: number; floor: number; hits: number }[] = [];
        for (let run = 0; run < runs; run += 1) {
          rounds.push(await round());
        }
        found.hits = rounds[0]?.hits ?? 0;
        figures.push({
          name: `archive search over ${kept.toLocaleString('en')} messages in ${scale.chats} chats (${found.hits} hits)`,
          unit: 'ms',
          app: median(rounds.map((r) => r.app)),
          floor: median(rounds.map((r) => r.floor)),
          goal: SEARCH_GOAL,
          limit: SEARCH_MS,
        });
      } finally {
        await searchContext.close().catch(() => undefined);
      }
    });
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
  }
  load.push(...loadavg());
  return { figures, runs, scale, load, searchHits: found.hits, failures: failures.list };
}

/** Whether every figure is within its goal and limit. */
export function chatGoalsMet(result: ChatBenchResult): boolean {
  return result.failures.length === 0 && result.figures.every(figureMet);
}

function figureMet(figure: ChatFigure): boolean {
  return (figure.goal === null || figure.app / figure.floor <= figure.goal) && (figure.limit === null || figure.app <= figure.limit);
}

export function formatChatBench(result: ChatBenchResult): string {
  const value = (n: number, unit: string) => `${n.toFixed(n < 10 ? 1 : 0)} ${unit}`;
  const table = [
    ['chat window', 'app', 'floor', 'ratio', 'goal', ''],
    ...result.figures.map((f) => [
      f.name,
      value(f.app, f.unit),
      value(f.floor, f.unit),
      f.goal === null ? '' : `${(f.app / f.floor).toFixed(2)}×`,
      [f.goal === null ? null : `≤ ${f.goal}×`, f.limit === null ? null : `≤ ${f.limit} ${f.unit}`].filter(Boolean).join(', '),
      figureMet(f) ? 'met' : 'NOT met',
    ]),
  ];
  const widths = table[0]?.map((_, i) => Math.max(...table.map((cells) => (cells[i] ?? '').length))) ?? [];
  const lines = table.map((cells) => cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ').trimEnd());
  const [a, b, c, d, e, f] = result.load.map((n) => n.toFixed(2));
  const expected = searchHits(result.scale.chats * 500);
  return (
    `\nChat, ${CPU_SLOWDOWN}× CPU (the search unthrottled), median of ${result.runs} alternating runs (the big chat's floor fewer, while its spread is small); ` +
    `load average ${a} ${b} ${c} before, ${d} ${e} ${f} after\n${lines.join('\n')}\n` +
    `${result.searchHits === expected ? '' : `search found ${result.searchHits} of ${expected} hits\n`}` +
    result.failures.map((failure) => `FAILED ${failure.row}: ${failure.error}\n`).join('') +
    `Chat goals: ${chatGoalsMet(result) ? 'met' : 'NOT met'}\n`
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const pages = await buildChatBenchPages();
  const log = (line: string) => process.stdout.write(`${line}\n`);
  const base = process.env.BENCH_CHAT_SCALE === 'small' ? SMALL_SCALE : FULL_SCALE;
  // BENCH_CHAT_BIG: the scrolled chat's size, for a shorter run (the goals are set at 10,000).
  const big = Number(process.env.BENCH_CHAT_BIG ?? base.bigChat);
  const scale = { ...base, bigChat: big, messages: base.messages - base.bigChat + big };
  process.stdout.write(formatChatBench(await chatBench({ ...pages, scale, log })));
}
