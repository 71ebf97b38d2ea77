import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { ROOT } from './build.ts';
import { workspaceBench } from './workspace_bench.ts';
import { FULL_SCALE } from './workspace_data_set.ts';
import { dragRow } from './workspace_rows/drag.ts';
import type { WorkspaceRow } from './workspace_rows/common.ts';
import { profileLabel, readProfile, type ProfileNode, type TraceEvent } from './trace_events.ts';

// The app's drops under a Chromium trace (4× CPU, the drag row's own
// gesture): each main-thread task from the tap until the paint with the
// functions that took its time, and the requests asked and answered. For
// finding where a drop spends its time, not a figure: the trace slows the
// page down. An unminified build for readable names; TRACE_REUSE=1 serves it
// as built, TRACE_RUNS sets the drops traced, TRACE_FILE keeps the raw trace,
// TRACE_READ summarises a kept one, TRACE_CATEGORIES adds categories.
// TRACE_WINDOW=from,to (ms from the tap) adds each function's total time in
// that stretch, callees included; TRACE_PAIR=1 sets `window.__pair` (see
// bench/pair_drop.ts).


// TRACE_LIGHT=1 leaves the sampling profiler out, for times nearer an untraced run.
// TRACE_BASE=a,b replaces the base categories (a lighter trace distorts the times less).
const BASE = process.env.TRACE_BASE?.split(',') ?? ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', 'netlog', 'disabled-by-default-network'];
const CATEGORIES = [...BASE, ...(process.env.TRACE_LIGHT ? [] : ['disabled-by-default-v8.cpu_profiler']), ...(process.env.TRACE_CATEGORIES ?? '').split(',').filter((c) => c !== '')];
if (process.env.TRACE_READ) {
  process.stdout.write(`${summarise(JSON.parse(readFileSync(process.env.TRACE_READ, 'utf8')) as TraceEvent[]).join('\n')}\n`);
  process.exit(0);
}
const appDir = resolve(ROOT, 'bench/.build/drop-trace-app');
const floorDir = resolve(ROOT, 'bench/.build/drop-trace-floor');
if (!(process.env.TRACE_REUSE && existsSync(appDir) && existsSync(floorDir))) {
  const { build } = await import('vite');
  const plain = (root: string, dir: string) =>
    build({ configFile: resolve(ROOT, 'vite.config.ts'), root, mode: 'production', logLevel: 'error', build: { outDir: dir, emptyOutDir: true, minify: false } });
  await plain(ROOT, appDir);
  await plain(resolve(ROOT, 'bench/workspace_floor'), floorDir);
}

function summarise(events: readonly TraceEvent[]): string[] {
  // The app's renderer: the floor shares the browser (and may share a process) but never asks for the columns.
  // Or the one that marks its clicks (only the app's page does).
  const appPid = (events.find((e) => e.name === 'ResourceSendRequest' && /board-columns/.test((e.args?.data as { url?: string } | undefined)?.url ?? '')) ?? events.find((e) => e.name === 'bench:click'))?.pid;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === appPid);
  if (!main) {
    return ['no renderer main thread'];
  }
  const { pid, tid } = main;
  // The click's dispatch, or without the timeline's events the page's own mark of it.
  const clicks = events.filter((e) => e.pid === pid && e.tid === tid && ((e.name === 'EventDispatch' && (e.args?.data as { type?: string } | undefined)?.type === 'click') || e.name === 'bench:click'));
  const click = clicks.at(-1);
  if (!click) {
    return ['no click'];
  }
  const start = click.ts;
  const end = start + 900_000;
  const ms = (us: number) => (us / 1000).toFixed(0).padStart(4);
  const lines: string[] = [];
  const tasks = events.filter((e) => e.pid === pid && e.tid === tid && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts >= start - 20_000 && e.ts < end && (e.dur ?? 0) >= 2_000);
  // Samples by time.
  // The main thread's profile: the renderer profiles its other threads too.
  const { nodes, samples } = readProfile(events, pid, events.find((e) => e.pid === pid && e.tid === tid && e.name === 'Profile')?.id);
  const label = profileLabel;
  const interesting = (node: ProfileNode) => !/react-dom|scheduler|chunk-|index-|\(program\)|\(idle\)|\(garbage/.test(label(node));
  const net = events.filter((e) => e.pid === pid && (e.name === 'ResourceSendRequest' || e.name === 'ResourceFinish' || e.name === 'ResourceReceiveResponse') && e.ts >= start - 5_000 && e.ts < end);
  const urls = new Map<string, string>();
  for (const e of net) {
    const data = e.args?.data as { requestId?: string; url?: string } | undefined;
    if (data?.url && data.requestId && !data.url.startsWith('data:')) {
      urls.set(data.requestId, data.url.replace(/^https?:\/\/[^/]+/, ''));
    }
  }
  const rows: [number, string][] = [];
  for (const e of events) {
    if (e.pid === pid && e.name.startsWith('bench:') && e.ts >= start && e.ts < end) {
      rows.push([e.ts, `${ms(e.ts - start)}        mark ${e.name}`]);
    }
  }
  for (const e of net) {
    const data = e.args?.data as { requestId?: string } | undefined;
    if (!urls.has(data?.requestId ?? '')) {
      continue;
    }
    rows.push([e.ts, `${ms(e.ts - start)}        ${e.name === 'ResourceSendRequest' ? 'asks' : e.name === 'ResourceFinish' ? 'done' : 'head'} ${urls.get(data?.requestId ?? '') ?? '?'}`]);
  }
  for (const task of tasks) {
    const within = samples.filter((s) => s.ts >= task.ts && s.ts <= task.ts + (task.dur ?? 0));
    const byFn = new Map<string, number>();
    for (const s of within) {
      // The nearest app frame up the stack, so a task is named by the code that asked for it.
      let at = nodes.get(s.node);
      while (at && !interesting(at)) {
        at = at.parent === undefined ? undefined : nodes.get(at.parent);
      }
      const key = at ? label(at) : '(engine)';
      byFn.set(key, (byFn.get(key) ?? 0) + 1);
    }
    const top = [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([k, n]) => `${k}×${n}`).join(', ');
    const kinds = new Map<string, number>();
    for (const c of events) {
      if (c.pid === pid && c.tid === tid && c.ph === 'X' && c.ts >= task.ts && c.ts < task.ts + (task.dur ?? 0) && ['Layout', 'UpdateLayoutTree', 'Paint', 'FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'V8.GC_SCAVENGER', 'MajorGC', 'MinorGC', 'ParseHTML'].includes(c.name)) {
        kinds.set(c.name, (kinds.get(c.name) ?? 0) + (c.dur ?? 0));
      }
    }
    const kindText = [...kinds].filter(([, d]) => d >= 1000).map(([k, d]) => `${k} ${(d / 1000).toFixed(0)}`).join(' ');
    rows.push([task.ts, `${ms(task.ts - start)} +${ms(task.dur ?? 0)}  task  [${kindText}]  ${top}`]);
  }
  lines.push(...rows.sort((a, b) => a[0] - b[0]).map(([, text]) => text));
  const window = process.env.TRACE_WINDOW?.split(',').map(Number);
  if (window?.length === 2) {
    lines.push(...totalsIn(nodes, samples, start + (window[0] ?? 0) * 1000, start + (window[1] ?? 0) * 1000));
  }
  return lines;
}

/** Each function's time in [from, to) with its callees, the longest first. */
function totalsIn(nodes: ReadonlyMap<number, ProfileNode>, samples: readonly { ts: number; node: number }[], from: number, to: number): string[] {
  const totals = new Map<string, number>();
  samples.forEach((sample, i) => {
    if (sample.ts < from || sample.ts >= to) {
      return;
    }
    const took = (samples[i + 1]?.ts ?? sample.ts) - sample.ts;
    const seen = new Set<string>();
    for (let at = nodes.get(sample.node); at; at = at.parent === undefined ? undefined : nodes.get(at.parent)) {
      const key = profileLabel(at);
      if (!seen.has(key)) {
        seen.add(key);
        totals.set(key, (totals.get(key) ?? 0) + took);
      }
    }
  });
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, 60).map(([key, us]) => `${(us / 1000).toFixed(1).padStart(6)} ms  ${key}`);
}

const traced: WorkspaceRow = {
  ...dragRow,
  async run(context) {
    await context.app.page.evaluate(`addEventListener('click', () => performance.mark('bench:click'), true); window.__pair = ${String(process.env.TRACE_PAIR === '1')}; true`);
    const cdp: CDPSession = await context.app.page.context().newCDPSession(context.app.page);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (message) => events.push(...(message.value as unknown as TraceEvent[])));
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
    await dragRow.run({ ...context, runs: Number(process.env.TRACE_RUNS ?? 1) });
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.end');
    await complete;
    if (process.env.TRACE_FILE) {
      writeFileSync(process.env.TRACE_FILE, JSON.stringify(events));
    }
    process.stdout.write(`${summarise(events).join('\n')}\n`);
  },
};

const result = await workspaceBench({ appDir, floorDir, scale: FULL_SCALE, rows: [traced], log: (line) => process.stdout.write(`${line}\n`) });
process.stdout.write(`${JSON.stringify(result.figures.map((f) => [f.name, Math.round(f.app), Math.round(f.floor)]))}\n`);
