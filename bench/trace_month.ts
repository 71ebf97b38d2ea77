/*
 * Runs the calendar month row once with a trace around the whole of it, and turns the events into
 * one time-ordered list counted from the click. The traced side marks itself at the start, which
 * lets `summarise` pick its renderer's clicks from those of the other page. From the last click it
 * works back to the press and forward 900 ms, joining events, profile samples and requests into
 * rows. A kept trace skips the build and the browser and goes straight to the same summary.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { ROOT } from './build.ts';
import { workspaceBench } from './workspace_bench.ts';
import { FULL_SCALE } from './workspace_data_set.ts';
import { calendarMonthRow } from './workspace_rows/calendar.ts';
import type { Side, WorkspaceRow } from './workspace_rows/common.ts';
import { profileLabel, readProfile, type ProfileNode, type TraceEvent } from './trace_events.ts';

// The month change under a Chromium trace (4× CPU, the month row's own tap),
// on the app or (TRACE_FLOOR=1) on the floor: every input event from the
// press to the click, then each main-thread task until the paint with the
// functions that took its time, and the requests. For finding where a month
// change spends its time, not a figure: the trace slows the page down.
// An unminified build for readable names; TRACE_REUSE=1 serves it as built,
// TRACE_FILE keeps the raw trace, TRACE_READ=file sums up a kept one, TRACE_NODES=1 counts the page's nodes,
// TRACE_CATEGORIES=a,b adds trace categories, TRACE_CSS=rules adds a style sheet to the
// traced page (to try a style without a build).

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'loading', ...(process.env.TRACE_CATEGORIES ?? '').split(',').filter(Boolean)];
const appDir = resolve(ROOT, 'bench/.build/month-trace-app');
const floorDir = resolve(ROOT, 'bench/.build/month-trace-floor');
// A kept trace needs no build, and this step comes before the branch that reads one, so it has to
// be ruled out here. Otherwise both directories must exist for TRACE_REUSE to spare the build.
if (!process.env.TRACE_READ && !(process.env.TRACE_REUSE && existsSync(appDir) && existsSync(floorDir))) {
  const { build } = await import('vite');
  // Both sides share the root's Vite config and differ in root and output. The floor's output lies
  // outside its own root, where Vite clears old files only when `emptyOutDir` is set outright.
  const plain = (root: string, dir: string) =>
    build({ configFile: resolve(ROOT, 'vite.config.ts'), root, mode: 'production', logLevel: 'error', build: { outDir: dir, emptyOutDir: true, minify: false } });
  await plain(ROOT, appDir);
  await plain(resolve(ROOT, 'bench/workspace_floor'), floorDir);
}
/**
 * Any non-empty value picks the floor, even `0`.
 */
const FLOOR = Boolean(process.env.TRACE_FLOOR);

type Data = Record<string, unknown>;
/**
 * An event without data gives an empty object, so reading a field yields undefined instead of
 * throwing.
 */
const dataOf = (e: TraceEvent) => (e.args?.data ?? {}) as Data;

function summarise(events: readonly TraceEvent[]): string[] {
  // The last click in the renderer of the side traced, which marked itself.
  const side = events.find((e) => e.name === 'trace-side');
  // Without the mark, clicks from every process are considered. Sorting matters because the last
  // one is taken as the month change.
  const clicks = events.filter((e) => e.name === 'EventDispatch' && dataOf(e).type === 'click' && (side === undefined || e.pid === side.pid)).sort((a, b) => a.ts - b.ts);
  const click = clicks.at(-1);
  if (!click) {
    return ['no click'];
  }
  const { pid, tid } = click;
  const onMain = (e: TraceEvent) => e.pid === pid && e.tid === tid;
  const downs = events.filter((e) => onMain(e) && e.name === 'EventDispatch' && dataOf(e).type === 'pointerdown' && e.ts < click.ts);
  // The last press before the click opens the window; with no press found, the window opens at the
  // click itself.
  const start = downs.at(-1)?.ts ?? click.ts;
  const end = click.ts + 900_000;
  // Takes a trace timestamp, while `dur` below takes a length. With the click at 4,080,000 µs, a
  // press at 4,000,000 prints as -80.0.
  const ms = (us: number) => ((us - click.ts) / 1000).toFixed(1).padStart(6);
  const dur = (us: number) => (us / 1000).toFixed(1).padStart(5);
  const lines: string[] = [`times from the click's dispatch; the press came ${((click.ts - start) / 1000).toFixed(1)} ms before it`];
  // A renderer can profile several threads, so the id comes from the `Profile` event on the main
  // thread; `readProfile` then matches the chunks by process and id.
  const { nodes, samples } = readProfile(events, pid, events.find((e) => onMain(e) && e.name === 'Profile')?.id);
  const label = profileLabel;
  const engine = (node: ProfileNode) => /^\((program|idle|garbage collector|root)\)/.test(node.callFrame.functionName);
  // Counts samples by the function on top of the stack, callers not included, so `×3` means three
  // samples and not 3 ms. Samples in the engine's own pseudo-functions are dropped, and one
  // function reached by different paths is counted together.
  const topOf = (from: number, to: number, count: number) => {
    const self = new Map<string, number>();
    for (const s of samples.filter((x) => x.ts >= from && x.ts <= to)) {
      const node = nodes.get(s.node);
      if (node && !engine(node)) {
        self.set(label(node), (self.get(label(node)) ?? 0) + 1);
      }
    }
    return [...self].sort((a, b) => b[1] - a[1]).slice(0, count).map(([k, n]) => `${k}×${String(n)}`).join(', ');
  };
  const KINDS = ['Layout', 'UpdateLayoutTree', 'PrePaint', 'Paint', 'Layerize', 'HitTest', 'FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'MinorGC', 'MajorGC', 'ParseHTML', 'IntersectionObserverController::computeIntersections'];
  // Sums durations by kind for events that start in [from, to). Nested events count in each kind:
  // a 12 ms EventDispatch holding a 10 ms FunctionCall with a 4 ms Layout prints 12.0, 10.0 and
  // 4.0, though only 12 ms passed. Kinds under 0.5 ms in total are left out.
  const kindsOf = (from: number, to: number) => {
    const kinds = new Map<string, number>();
    for (const c of events) {
      if (onMain(c) && c.ph === 'X' && c.ts >= from && c.ts < to && KINDS.includes(c.name)) {
        kinds.set(c.name, (kinds.get(c.name) ?? 0) + (c.dur ?? 0));
      }
    }
    return [...kinds].filter(([, d]) => d >= 500).map(([k, d]) => `${k} ${(d / 1000).toFixed(1)}`).join(' ');
  };
  const rows: [number, string][] = [];
  // Input: every dispatch from the press to the click, with what ran in it.
  for (const e of events.filter((x) => onMain(x) && x.name === 'EventDispatch' && x.ts >= start && x.ts <= click.ts)) {
    // The dispatch starts at `from`, so its own EventDispatch time shows in the brackets beside
    // what ran inside it.
    rows.push([e.ts, `${ms(e.ts)} +${dur(e.dur ?? 0)}  ${String(dataOf(e).type)}  [${kindsOf(e.ts, e.ts + (e.dur ?? 0))}]  ${topOf(e.ts, e.ts + (e.dur ?? 0), 4)}`]);
  }
  for (const e of events.filter((x) => onMain(x) && x.name === 'HitTest' && x.ts >= start && x.ts <= click.ts + 5_000)) {
    rows.push([e.ts, `${ms(e.ts)} +${dur(e.dur ?? 0)}    hit test`]);
  }
  // The test is on the task's end, so one already running before the press is kept: begun 50 ms
  // before it and lasting 35, it ends 15 ms before and passes the 20 ms limit.
  for (const task of events.filter((e) => onMain(e) && e.name === 'RunTask' && e.ts + (e.dur ?? 0) >= start - 20_000 && e.ts < end && (e.dur ?? 0) >= 1_000)) {
    const to = task.ts + (task.dur ?? 0);
    rows.push([task.ts, `${ms(task.ts)} +${dur(task.dur ?? 0)}  task  [${kindsOf(task.ts, to)}]  ${topOf(task.ts, to, 5)}`]);
  }
  const urls = new Map<unknown, string>();
  // Gathered from the whole trace, not just the window, so a request sent before the press still
  // has its path when it finishes after it.
  for (const e of events.filter((x) => x.pid === pid && x.name === 'ResourceSendRequest')) {
    urls.set(dataOf(e).requestId, String(dataOf(e).url).replace(/^https?:\/\/[^/]+/, ''));
  }
  // Matched by process alone, since request events need not be on the main thread.
  for (const e of events.filter((x) => x.pid === pid && (x.name === 'ResourceSendRequest' || x.name === 'ResourceFinish') && x.ts >= start && x.ts < end)) {
    rows.push([e.ts, `${ms(e.ts)}         ${e.name === 'ResourceSendRequest' ? 'asks' : 'done'} ${urls.get(dataOf(e).requestId) ?? '?'}`]);
  }
  // Layouts and style recalculations of 3 ms or more get a row of their own, besides their share
  // in the task's sums.
  for (const e of events.filter((x) => onMain(x) && (x.name === 'Layout' || x.name === 'UpdateLayoutTree') && x.ts >= start && x.ts < end && (x.dur ?? 0) >= 3_000)) {
    const begin = dataOf(e).beginData as Data | undefined;
    const endData = (e.args as { endData?: Data } | undefined)?.endData;
    const size = e.name === 'Layout' ? `dirty ${String(begin?.dirtyObjects ?? '?')} of ${String(begin?.totalObjects ?? '?')}, root ${String((endData?.layoutRoots as unknown[] | undefined)?.length ?? '?')}` : `elements ${String((e.args as { elementCount?: number } | undefined)?.elementCount ?? dataOf(e).elementCount ?? '?')}`;
    rows.push([e.ts, `${ms(e.ts)} +${dur(e.dur ?? 0)}    ${e.name} ${size}`]);
  }
  // The rows were gathered kind by kind; sorting by start time puts a task above the events that
  // began inside it.
  lines.push(...rows.sort((a, b) => a[0] - b[0]).map(([, text]) => text));
  return lines;
}

/** The page's nodes: elements, text, in and out of hidden pages. */
async function nodeCount(side: Side): Promise<string> {
  // Runs as source text in the page. The walker counts text and comments as well as elements, but
  // not the document itself, and neither it nor the selectors enter shadow trees. A board in a
  // hidden page counts under both headings.
  return (await side.page.evaluate(`(() => {
    const all = document.querySelectorAll('*');
    const hidden = document.querySelectorAll('.ion-page-hidden *').length;
    const board = document.querySelectorAll('.calendar-board *').length;
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let nodes = 0;
    while (walker.nextNode()) nodes += 1;
    return 'nodes ' + nodes + ', elements ' + all.length + ', under hidden pages ' + hidden + ', under calendar boards ' + board + ', boards ' + document.querySelectorAll('.calendar-board').length;
  })()`)) as string;
}

const traced: WorkspaceRow = {
  ...calendarMonthRow,
  async run(context) {
    const side = FLOOR ? context.floor : context.app;
    const cdp: CDPSession = await side.page.context().newCDPSession(side.page);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (message) => events.push(...(message.value as unknown as TraceEvent[])));
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
    // Made after tracing starts so that it lands in the trace, and on the traced side's page so
    // that its process id names the right renderer.
    await side.page.evaluate("performance.mark('trace-side')");
    if (process.env.TRACE_CSS) {
      await side.page.addStyleTag({ content: process.env.TRACE_CSS });
    }
    // One run keeps the trace small, and the last click in it is the one summed up.
    await calendarMonthRow.run({ ...context, runs: 1 });
    // The promise is set up before the end is requested, so the completion event is not missed and
    // `events` is full when it is read.
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.end');
    await complete;
    if (process.env.TRACE_FILE) {
      writeFileSync(process.env.TRACE_FILE, JSON.stringify(events));
    }
    // Counts the app's page even when the floor is traced, and only after the trace has ended, so
    // the walk adds nothing to it.
    if (process.env.TRACE_NODES) {
      process.stdout.write(`app: ${await nodeCount(context.app)}\n`);
    }
    process.stdout.write(`${summarise(events).join('\n')}\n`);
  },
};

// Has to stand below `dataOf`: `summarise` is hoisted, but the constant it calls is not usable
// before its own line has run.
if (process.env.TRACE_READ) {
  process.stdout.write(`${summarise(JSON.parse(readFileSync(process.env.TRACE_READ, 'utf8')) as TraceEvent[]).join('\n')}\n`);
  process.exit(0);
}
const result = await workspaceBench({ appDir, floorDir, scale: FULL_SCALE, rows: [traced], log: (line) => process.stdout.write(`${line}\n`) });
process.stdout.write(`${JSON.stringify(result.figures.map((f) => [f.name, Math.round(f.app), Math.round(f.floor)]))}\n`);
