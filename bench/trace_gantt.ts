/*
 * Replays the Gantt scroll row with its page's `evaluate` wrapped, so that only the second scroll
 * script runs inside a trace, then boils the events down to one line for each slow gap between
 * animation frames. The page marks itself just after tracing starts, and `summarise` finds the
 * renderer's main thread by that mark. A kept trace goes through the same summary, before anything
 * is built, and the process ends there.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { ROOT } from './build.ts';
import { workspaceBench } from './workspace_bench.ts';
import { FULL_SCALE } from './workspace_data_set.ts';
import { ganttScrollRow } from './workspace_rows/gantt.ts';
import type { WorkspaceRow } from './workspace_rows/common.ts';
import type { TraceEvent } from './trace_events.ts';

// The app's Gantt scroll under a Chromium trace (4× CPU, the scroll row's own
// drive, one app run): every frame over 20 ms with what its main thread did
// (script by function, style, layout with its dirty objects, pre-paint,
// paint, layerize), and the counts of such frames. For finding why frames
// drop, not a figure: the trace slows the page down. An unminified build;
// TRACE_REUSE=1 serves it as built, TRACE_FILE keeps the raw trace,
// TRACE_READ=file sums up a kept one, TRACE_CSS adds a style sheet to the app's page.

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', ...(process.env.TRACE_CATEGORIES ?? '').split(',').filter(Boolean)];
const appDir = resolve(ROOT, 'bench/.build/gantt-trace-app');
const floorDir = resolve(ROOT, 'bench/.build/gantt-trace-floor');

/**
 * A frame here is the time from the start of one animation-frame callback to the start of the
 * next. Callbacks at 100,000, 116,700 and 150,000 µs give gaps of 16.7 and 33.3 ms: the first
 * prints nothing, the second is listed as starting at 17 and lasting 33.3, and the last line
 * counts 1 of 2.
 */
function summarise(events: readonly TraceEvent[]): string[] {
  const mark = events.find((e) => e.name === 'bench:gantt-traced');
  if (mark === undefined) {
    return ['no mark of the traced page'];
  }
  const { pid, tid } = mark;
  const mine = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
  // The gaps are taken between neighbours, so the callbacks must be in time order, which a trace
  // does not promise.
  const frames = mine.filter((e) => e.name === 'FireAnimationFrame').sort((a, b) => a.ts - b.ts);
  const lines: string[] = [];
  const kinds = ['FunctionCall', 'EventDispatch', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'HitTest', 'IntersectionObserverController::computeIntersections'];
  const totals = new Map<string, number>();
  let over = 0;
  for (let i = 1; i < frames.length; i += 1) {
    const from = frames[i - 1]?.ts ?? 0;
    const to = frames[i]?.ts ?? 0;
    // An event belongs to the frame it starts in, with its whole duration, even if it runs past
    // the frame's end. Nested kinds each count in full: an 8 ms FunctionCall inside a 10 ms
    // EventDispatch adds 8 and 10, so the kinds can sum to more than the gap.
    const within = mine.filter((e) => e.ts >= from && e.ts < to);
    const byKind = new Map<string, number>();
    for (const e of within) {
      if (kinds.includes(e.name)) {
        byKind.set(e.name, (byKind.get(e.name) ?? 0) + (e.dur ?? 0));
      }
    }
    const layout = within.find((e) => e.name === 'Layout');
    const dirty = (layout?.args?.data as { dirtyObjects?: number } | undefined)?.dirtyObjects;
    // In trace order, not by length: the line below prints the first four calls over 0.5 ms.
    const scripts = within.filter((e) => e.name === 'FunctionCall' && (e.dur ?? 0) > 500).map((e) => `${String((e.args?.data as { functionName?: string } | undefined)?.functionName ?? '?')} ${((e.dur ?? 0) / 1000).toFixed(1)}`);
    if (to - from > 20_000) {
      over += 1;
      for (const [k, d] of byKind) {
        totals.set(k, (totals.get(k) ?? 0) + d);
      }
      // Kinds under 0.3 ms are left off the frame's line but still count in the closing totals.
      lines.push(`${((from - (frames[0]?.ts ?? 0)) / 1000).toFixed(0).padStart(6)} +${((to - from) / 1000).toFixed(1).padStart(5)}  ${[...byKind].filter(([, d]) => d >= 300).map(([k, d]) => `${k} ${(d / 1000).toFixed(1)}`).join(' ')}${dirty === undefined ? '' : `  dirty ${String(dirty)}`}  ${scripts.slice(0, 4).join(', ')}`);
    }
  }
  lines.push(`${String(over)} of ${String(frames.length - 1)} frames over 20 ms; in them: ${[...totals].map(([k, d]) => `${k} ${(d / 1000).toFixed(0)}`).join(', ')}`);
  return lines;
}

// Expects the bare array of events that TRACE_FILE writes.
if (process.env.TRACE_READ) {
  process.stdout.write(`${summarise(JSON.parse(readFileSync(process.env.TRACE_READ, 'utf8')) as TraceEvent[]).join('\n')}\n`);
  process.exit(0);
}
// Any non-empty TRACE_REUSE counts, and if either directory is missing both are built again.
if (!(process.env.TRACE_REUSE && existsSync(appDir) && existsSync(floorDir))) {
  const { build } = await import('vite');
  const plain = (root: string, dir: string) =>
    build({ configFile: resolve(ROOT, 'vite.config.ts'), root, mode: 'production', logLevel: 'error', build: { outDir: dir, emptyOutDir: true, minify: false } });
  await plain(ROOT, appDir);
  await plain(resolve(ROOT, 'bench/workspace_floor'), floorDir);
}

const traced: WorkspaceRow = {
  ...ganttScrollRow,
  async run(context) {
    const page = context.app.page;
    // Bound before the method is replaced below, so the wrapper can reach the real one without
    // calling itself.
    const original = page.evaluate.bind(page);
    const cdp: CDPSession = await page.context().newCDPSession(page);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (message) => events.push(...(message.value as unknown as TraceEvent[])));
    let scrolls = 0;
    // The row's first app scroll warms the chart; the second is traced.
    (page as unknown as { evaluate: unknown }).evaluate = async (script: unknown, arg?: unknown) => {
      // The scroll is known only by this piece of its source text, so the row's script must keep
      // it or nothing is traced.
      const scroll = typeof script === 'string' && script.includes('requestAnimationFrame(step)');
      if (scroll) {
        scrolls += 1;
      }
      if (scroll && scrolls === 2) {
        if (process.env.TRACE_CSS) {
          await page.addStyleTag({ content: process.env.TRACE_CSS });
        }
        // Tracing must be running before the mark is made, or `summarise` has no thread to look
        // at.
        await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
        await original(`performance.mark('bench:gantt-traced'); true`);
        const value = await original(script as string, arg);
        // Listening starts before the end is asked for, so the completion event cannot slip by;
        // the last batches of events arrive before it.
        const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
        await cdp.send('Tracing.end');
        await complete;
        if (process.env.TRACE_FILE) {
          writeFileSync(process.env.TRACE_FILE, JSON.stringify(events));
        }
        process.stdout.write(`${summarise(events).join('\n')}\n`);
        // The row gets the scroll's own result, as if `evaluate` had not been wrapped.
        return value;
      }
      return original(script as string, arg);
    };
    await ganttScrollRow.run({ ...context, runs: 1 });
  },
};

await workspaceBench({ appDir, floorDir, scale: FULL_SCALE, rows: [traced], log: (line) => process.stdout.write(`${line}\n`) });
