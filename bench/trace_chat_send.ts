import { existsSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildDevServer } from '../devserver/app.ts';
import { launchChromium, PHONE_CONTEXT } from '../e2e/chromium.ts';
import { ROOT } from './build.ts';
import { SCROLL_UP } from './chat_bench.ts';
import { BIG_CHAT, dataSetMessages, OPEN_CHAT } from './chat_data_set.ts';
import { CPU_SLOWDOWN } from './first_paint.ts';
import { profileLabel, readProfile, type ProfileNode, type TraceEvent } from './trace_events.ts';

// `npm run bench:trace:chat`: sends in the chat harness (500 messages shown,
// 4× CPU, as the chat bench) under a Chromium trace, offline and online, and
// sums up the tap's task: the tasks after the tap, time by kind, every style
// and layout with its size and the script that forced it, and the sampled
// profile by function (self and total). A figure for finding where a send
// spends its time, not a goal: the machine is shared and the trace slows the
// page down, so compare structure (commits, forced layouts), not times.
// An unminified build, for readable names. TRACE_REUSE=1 serves it as built;
// TRACE_FLOOR=1 sends in the floor instead; TRACE_SENDS sets the traced
// sends of each kind; TRACE_ALL=1 sums everything up to the paint, not the
// tap's task only; TRACE_COMMITS=1 lists React's commits after the tap with
// the components drawn in each; TRACE_TIMES=n times n sends untraced instead;
// TRACE_SHOT=file.png takes a screenshot with a queued message; TRACE_FILE
// keeps the raw trace of the last send. TRACE_STACKS=1 keeps the layouts'
// stacks in a scroll trace (they slow DOM changes down, see CATEGORIES).

const FLOOR = Boolean(process.env.TRACE_FLOOR);
const outDir = resolve(process.env.TRACE_DIR ?? resolve(ROOT, 'bench/.build/chat-trace'));
const floorDir = resolve(ROOT, 'bench/.build/chat-trace-floor');
if (!(process.env.TRACE_REUSE && existsSync(outDir) && existsSync(floorDir))) {
  process.env.VITE_DEV_PAGES = 'true';
  const { build } = await import('vite');
  const plain = (root: string, dir: string) =>
    build({ configFile: resolve(ROOT, 'vite.config.ts'), root, mode: 'production', logLevel: 'error', build: { outDir: dir, emptyOutDir: true, minify: false } });
  await plain(ROOT, outDir);
  await plain(resolve(ROOT, 'bench/chat_floor'), floorDir);
}


const OPEN = 500;
const SENDS = Number(process.env.TRACE_SENDS ?? 3);
/** Messages of the scrolled chat: traces its scroll from the bottom to the top instead of the sends. */
const SCROLL = Number(process.env.TRACE_SCROLL ?? 0);
// The stacks category names the script that forced each layout, but it also
// records a stack for every DOM change: traced with it, a scroll's removeChild
// took eight times its untraced time (5.6 s against 0.5–0.7 s over 2,000 rows)
// and looked like 40 % of a window move. Scroll traces leave it out unless
// TRACE_STACKS=1.
const STACKS = !SCROLL || Boolean(process.env.TRACE_STACKS);
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  ...(STACKS ? ['disabled-by-default-devtools.timeline.stack'] : []),
];

const PROBE = `window.__bench = {
  clickAt: 0,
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
addEventListener('click', (event) => { window.__bench.clickAt = event.timeStamp; performance.mark('tap'); }, true);`;

// React's commits after the tap, each with the components that rendered in it (through the hook React's builds call).
const COMMITS = `window.__commits = [];
window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject() { return 1; },
  onScheduleFiberRoot() {},
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  checkDCE() {},
  onCommitFiberRoot(_id, root) {
    const names = {};
    const before = window.__seen ?? new WeakSet();
    const seen = new WeakSet();
    window.__seen = seen;
    const walk = (fiber) => {
      for (let f = fiber; f; f = f.sibling) {
        seen.add(f);
        const rendered = typeof f.type === 'function' || typeof f.type === 'object' && f.type !== null;
        if (rendered && !before.has(f) && (f.alternate === null || (f.flags & 1))) {
          const name = (f.type && (f.type.displayName || f.type.name)) || (f.type && f.type.render && f.type.render.name) || '?';
          names[name] = (names[name] || 0) + 1;
        }
        if (f.child) walk(f.child);
      }
    };
    walk(root.current.child);
    if (!window.__bench || performance.now() - (window.__bench.tapAt ?? -1e9) > 1000) return;
    window.__commits.push({ at: Math.round(performance.now() - window.__bench.tapAt), names });
  },
};
addEventListener('click', () => { window.__bench.tapAt = performance.now(); window.__commits = []; }, true);`;

const lastRowsHold = (list: string, text: string) => `() => {
  let row = document.querySelector('${list}')?.lastElementChild;
  for (let i = 0; row && i < 4; i += 1, row = row.previousElementSibling) {
    if (row.textContent.includes(${JSON.stringify(text)})) return true;
  }
  return false;
}`;

const server = await buildDevServer({ appDir: outDir, testMode: true });
const url = await server.listen({ host: '127.0.0.1', port: 0 });
const floorServer = await buildDevServer({ appDir: floorDir });
const floorUrl = await floorServer.listen({ host: '127.0.0.1', port: 0 });
const scale = { chats: 3, messages: SCROLL + OPEN + 10, bigChat: SCROLL, openChat: OPEN };
for (const messages of dataSetMessages(scale, Date.now())) {
  await fetch(`${url}/__test/messaging/bulk`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ messages }) });
}

const out: string[] = [];
const browser = await launchChromium();
try {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript(PROBE);
  if (process.env.TRACE_COMMITS) {
    await context.addInitScript(COMMITS);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const side = FLOOR
    ? { field: '.floor__field', button: '.floor__send', list: '.floor__list' }
    : { field: '.composer-row__field', button: '.composer-action__button', list: '.chat-list' };
  if (SCROLL) {
    await page.goto(FLOOR ? `${floorUrl}/` : `${url}/__dev/chat_harness?group=${BIG_CHAT}&perPage=100`);
    if (FLOOR) {
      await page.waitForFunction(() => window.chatFloor !== undefined);
      await page.evaluate(`window.chatFloor.show(0, ${SCROLL}, 0, true)`);
    } else {
      await page.locator('.chat-list > [data-message-id]').first().waitFor({ timeout: 60_000 });
      while ((await page.evaluate(() => window.chatHarness?.controller?.messages.length ?? 0)) < SCROLL) {
        await page.evaluate(() => window.chatHarness?.loadOlder());
      }
      await page.waitForFunction(() => window.chatHarness?.controller?.isMovingToBottom === false);
    }
    const list = FLOOR ? '.floor__list' : '.chat-list';
    for (let n = 0; n < SENDS; n += 1) {
      await page.evaluate(`document.querySelector('${list}').scrollTop = 1e9`);
      await page.waitForTimeout(500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const events: TraceEvent[] = [];
      const tracing = await browser.newBrowserCDPSession();
      tracing.on('Tracing.dataCollected', (message) => events.push(...(message.value as unknown as TraceEvent[])));
      await tracing.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
      await page.evaluate("performance.mark('tap')");
      const result = (await page.evaluate(SCROLL_UP(list))) as { p95: number; longest: number; frames: number };
      const complete = new Promise<void>((done) => tracing.once('Tracing.tracingComplete', () => done()));
      await tracing.send('Tracing.end');
      await complete;
      await tracing.detach();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (process.env.TRACE_FILE) {
        writeFileSync(process.env.TRACE_FILE, JSON.stringify({ traceEvents: events }));
      }
      out.push(...summary(events, `scroll ${n}: p95 ${Math.round(result.p95)} ms, longest task ${Math.round(result.longest)} ms, ${result.frames} frames (traced)`));
    }
  } else if (FLOOR) {
    await page.goto(`${floorUrl}/`);
    await page.waitForFunction(() => window.chatFloor !== undefined);
    await page.evaluate(`window.chatFloor.show(1, ${OPEN}, ${OPEN}, false)`);
  } else {
    await page.goto(`${url}/__dev/chat_harness?group=${OPEN_CHAT}&perPage=100&kept`);
    await page.locator('.chat-list > [data-message-id]').first().waitFor({ timeout: 60_000 });
    while ((await page.evaluate(() => window.chatHarness?.controller?.messages.length ?? 0)) < OPEN) {
      await page.evaluate(() => window.chatHarness?.loadOlder());
    }
    await page.waitForFunction(() => window.chatHarness?.controller?.isMovingToBottom === false);
  }

  const send = async (text: string): Promise<number> => {
    await page.locator(side.field).fill(text);
    await page.locator(`${side.button}:not([aria-disabled="true"])`).waitFor();
    await page.evaluate(`window.__waiting = window.__bench.whenPainted(${lastRowsHold(side.list, text)}); true`);
    await page.locator(side.button).click();
    return ((await page.evaluate('window.__waiting')) as number) - ((await page.evaluate('window.__bench.clickAt')) as number);
  };

  if (process.env.TRACE_SHOT && !SCROLL) {
    // A look at the bubbles' marks: one message waiting offline below the sent ones.
    await context.setOffline(true);
    await send('یک پیام در صف');
    await page.waitForTimeout(500);
    await page.screenshot({ path: process.env.TRACE_SHOT });
    await page.locator('.chat-list__row').last().screenshot({ path: process.env.TRACE_SHOT.replace('.png', '-row.png'), scale: 'device' });
    await page.locator('.composer-action').screenshot({ path: process.env.TRACE_SHOT.replace('.png', '-mic.png'), scale: 'device' });
    await page.locator(side.field).fill('متن');
    await page.waitForTimeout(500);
    await page.locator('.composer-action').screenshot({ path: process.env.TRACE_SHOT.replace('.png', '-send.png'), scale: 'device' });
    await page.locator(side.field).fill('');
    await context.setOffline(false);
  }
  for (const offline of SCROLL ? [] : FLOOR ? [false] : [true, false]) {
    await context.setOffline(offline);
    if (!offline && !FLOOR) {
      await page.evaluate(() => window.chatHarness?.refresh());
    }
    await send(`گرم ${offline}`);
    if (process.env.TRACE_TIMES) {
      // No trace: sends timed as the bench times them, for before/after comparisons on a busy machine.
      const times: number[] = [];
      for (let n = 0; n < Number(process.env.TRACE_TIMES); n += 1) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        times.push(await send(`زمان ${offline ? 'آفلاین' : 'برخط'} ${n}`));
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await page.waitForTimeout(200);
      }
      times.sort((a, b) => a - b);
      out.push(`${FLOOR ? 'floor' : offline ? 'offline' : 'online'}: min ${Math.round(times[0] ?? 0)} ms, median ${Math.round(times[times.length >> 1] ?? 0)} ms, max ${Math.round(times.at(-1) ?? 0)} ms (${times.length} sends)`);
      continue;
    }
    for (let n = 0; n < SENDS; n += 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const events: TraceEvent[] = [];
      const tracing = await browser.newBrowserCDPSession();
      tracing.on('Tracing.dataCollected', (message) => events.push(...(message.value as unknown as TraceEvent[])));
      await tracing.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
      const ms = await send(`پیام ${offline ? 'آفلاین' : 'برخط'} ${n}`);
      await page.waitForTimeout(300);
      const complete = new Promise<void>((done) => tracing.once('Tracing.tracingComplete', () => done()));
      await tracing.send('Tracing.end');
      await complete;
      await tracing.detach();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (process.env.TRACE_FILE) {
        writeFileSync(process.env.TRACE_FILE, JSON.stringify({ traceEvents: events }));
      }
      if (process.env.TRACE_COMMITS) {
        const commits = (await page.evaluate('window.__commits')) as { at: number; names: Record<string, number> }[];
        out.push('', 'commits after the tap:', ...commits.map((c) => `${String(c.at).padStart(5)} ms  ${Object.entries(c.names).map(([k, v]) => `${k}×${v}`).join(' ')}`));
      }
      out.push(...summary(events, `${FLOOR ? 'floor' : offline ? 'offline' : 'online'} send ${n}: ${Math.round(ms)} ms (traced)`, ms));
    }
  }
  await page.close();
} finally {
  await browser.close();
  await server.close();
  await floorServer.close();
}
process.stdout.write(`${out.join('\n')}\n`);

function summary(events: TraceEvent[], title: string, shownMs = 2_000): string[] {
  const lines = ['', `== ${title}`];
  const tap = events.find((e) => e.name === 'tap' && e.ph !== 'M');
  const pid = tap?.pid ?? 0;
  const mainTid = events.find((e) => e.pid === pid && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
  const onMain = events.filter((e) => e.pid === pid && e.tid === mainTid && e.ph === 'X' && e.dur !== undefined);
  onMain.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const start = tap?.ts ?? 0;
  const ms = (micros: number) => String(Math.round(micros / 100) / 10).padStart(7);
  const shortest = SCROLL ? 30_000 : 2_000;
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ts + (e.dur ?? 0) >= start - 50_000 && e.ts < start + (SCROLL ? 60_000_000 : 2_000_000) && (e.dur ?? 0) > shortest);
  lines.push(`tasks over ${shortest / 1000} ms (start from the tap, length):`);
  for (const t of tasks) {
    lines.push(`${ms(t.ts - start)} ${ms(t.dur ?? 0)} ms`);
  }
  // The tap's own task (the one holding the mark), or everything from the tap on with TRACE_ALL.
  // Scrolling: the longest task instead.
  const tapTask = SCROLL
    ? tasks.filter((t) => t.ts >= start).sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0]
    : tasks.find((t) => t.ts <= start && t.ts + (t.dur ?? 0) >= start);
  const from = process.env.TRACE_ALL || !tapTask ? start - 50_000 : tapTask.ts;
  const end = process.env.TRACE_ALL || !tapTask ? start + shownMs * 1000 : tapTask.ts + (tapTask.dur ?? 0);
  lines.push(`summed from ${ms(from - start)} to ${ms(end - start)} ms`);
  const inWindow = onMain.filter((e) => e.ts >= from && e.ts <= end);
  const add = (totals: Map<string, number>, key: string, micros: number) => totals.set(key, (totals.get(key) ?? 0) + micros);
  const selfTime = new Map<string, number>();
  const stack: TraceEvent[] = [];
  for (const e of inWindow) {
    while (stack.length > 0 && (stack.at(-1)?.ts ?? 0) + (stack.at(-1)?.dur ?? 0) <= e.ts) {
      stack.pop();
    }
    const parent = stack.at(-1);
    if (parent) {
      add(selfTime, parent.name, -(e.dur ?? 0));
    }
    add(selfTime, e.name, e.dur ?? 0);
    stack.push(e);
  }
  const ranked = (totals: Map<string, number>, count: number) =>
    [...totals.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([key, micros]) => `${ms(micros)} ms  ${key}`);
  lines.push('self time by kind:', ...ranked(selfTime, 12));
  // Style and layout inside the task: each with what forced it (a script's stack) and its length.
  lines.push('style and layout (from the tap, length, forced by):');
  for (const e of inWindow.filter((e) => e.name === 'Layout' || e.name === 'UpdateLayoutTree')) {
    const data = (e.args as { beginData?: { stackTrace?: { functionName: string; url: string; lineNumber: number }[] } } | undefined)?.beginData;
    const stack = (data?.stackTrace ?? []).slice(0, 4).map((f) => `${f.functionName || '(anon)'}:${f.lineNumber}`).join(' < ');
    const args = e.args as { elementCount?: number; beginData?: { dirtyObjects?: number; totalObjects?: number } } | undefined;
    const size = e.name === 'Layout' ? `${args?.beginData?.dirtyObjects ?? '?'}/${args?.beginData?.totalObjects ?? '?'} objects` : `${args?.elementCount ?? '?'} elements`;
    lines.push(`${ms(e.ts - start)} ${ms(e.dur ?? 0)} ms  ${e.name} (${size})  ${stack}`);
  }

  // The sampled profile within the tasks: self and total time by function.
  const selfFn = new Map<string, number>();
  const totalFn = new Map<string, number>();
  const name = profileLabel;
  const profileId = events.find((e) => e.pid === pid && e.tid === mainTid && e.name === 'Profile')?.id;
  const { nodes, samples } = readProfile(events, pid, profileId);
  for (const { ts, node: id, delta } of samples) {
    if (ts < from || ts > end) {
      continue;
    }
    const node = nodes.get(id);
    if (!node || ['(idle)', '(program)', '(garbage collector)'].includes(node.callFrame.functionName)) {
      if (node) {add(selfFn, node.callFrame.functionName, delta);}
      continue;
    }
    add(selfFn, name(node), delta);
    const seen = new Set<string>();
    for (let at: ProfileNode | undefined = node; at; at = at.parent === undefined ? undefined : nodes.get(at.parent)) {
      const key = name(at);
      if (!seen.has(key)) {
        seen.add(key);
        add(totalFn, key, delta);
      }
    }
  }
  // Parents come from the children lists in trace profiles.
  lines.push('sampled self time by function:', ...ranked(selfFn, 25));
  lines.push('sampled total time by function:', ...ranked(new Map([...totalFn].filter(([k]) => !k.includes("index-C4Ub") && !k.includes("app_main-CAFrk9bl.js:11"))), 70));
  return lines;
}
