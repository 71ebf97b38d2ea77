import { existsSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildDevServer } from '../devserver/app.ts';
import { launchChromium } from '../e2e/chromium.ts';
import { buildWithAppConfig, ROOT } from './build.ts';
import { signedInContext, signedInDashboardStart } from './signed_in_start.ts';
import type { ProfileNode, TraceEvent } from './trace_events.ts';

// `npm run bench:trace -- [built dir]`: one signed-in cold start to the
// dashboard under a Chromium trace (4× CPU, cache off, as the bench), summed
// up as the request waterfall, the main thread's long tasks and the main
// thread's time by kind (scripts, lazy compiling, style and layout) and by
// script. A figure for finding where the start spends its time, not a goal:
// the trace itself slows the start down. TRACE_REUSE=1 serves the directory
// as it is built; TRACE_PLAIN=1 builds unminified (readable names);
// TRACE_FILE=path keeps the raw trace for a closer look.

const outDir = resolve(process.argv[2] ?? resolve(ROOT, 'bench/.build/trace'));
delete process.env.VITE_DEV_PAGES;
if (!(process.env.TRACE_REUSE && existsSync(outDir))) {
  if (process.env.TRACE_PLAIN) {
    const { build } = await import('vite');
    const config = { configFile: resolve(ROOT, 'vite.config.ts'), root: ROOT, mode: 'production', logLevel: 'error' as const };
    await build({ ...config, build: { outDir, emptyOutDir: true, minify: false } });
  } else {
    await buildWithAppConfig(ROOT, outDir);
  }
}



const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.compile',
  'disabled-by-default-v8.cpu_profiler',
];

const server = await buildDevServer({ appDir: outDir });
const url = `${await server.listen({ host: '127.0.0.1', port: 0 })}/`;
const events: TraceEvent[] = [];
let shownAt: number | undefined;
const browser = await launchChromium();
try {
  const context = await signedInContext(browser, url);
  await signedInDashboardStart(context, url); // warm-up
  const tracing = await browser.newBrowserCDPSession();
  tracing.on('Tracing.dataCollected', (message) => events.push(...(message.value as unknown as TraceEvent[])));
  await tracing.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
  shownAt = await signedInDashboardStart(context, url);
  const complete = new Promise<void>((done) => tracing.once('Tracing.tracingComplete', () => done()));
  await tracing.send('Tracing.end');
  await complete;
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
if (process.env.TRACE_FILE) {
  writeFileSync(process.env.TRACE_FILE, JSON.stringify({ traceEvents: events }));
}

const out: string[] = [`Dashboard shown at ${Math.round(shownAt ?? 0)} ms (traced)`];
const documentRequest = events.filter((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url === url).at(-1);
const pid = documentRequest?.pid ?? 0;
const start = documentRequest?.ts ?? 0;
const at = (ts: number) => String(Math.round((ts - start) / 1000)).padStart(6);
const ms = (micros: number) => String(Math.round(micros / 1000)).padStart(6);
const shortUrl = (text: unknown) => String(text ?? '').replace(url, '/').replace(/^data:.*/, 'data:…');
const ranked = (totals: Map<string, number>, count: number) =>
  [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, micros]) => `${ms(micros)} ms  ${key}`);
const add = (totals: Map<string, number>, key: string, micros: number) => totals.set(key, (totals.get(key) ?? 0) + micros);

out.push('', 'Requests: sent, answered, done (ms from the request for the page)');
const requests = new Map<string, { url: string; sent: number; answered?: number; done?: number }>();
for (const e of events.filter((e) => e.pid === pid)) {
  const id = String(e.args?.data?.requestId ?? '');
  const request = requests.get(id);
  if (e.name === 'ResourceSendRequest') {
    requests.set(id, { url: shortUrl(e.args?.data?.url), sent: e.ts });
  } else if (request && e.name === 'ResourceReceiveResponse') {
    request.answered = e.ts;
  } else if (request && e.name === 'ResourceFinish') {
    request.done = e.ts;
  }
}
for (const r of [...requests.values()].sort((a, b) => a.sent - b.sent)) {
  out.push(`${at(r.sent)} ${r.answered ? at(r.answered) : '     -'} ${r.done ? at(r.done) : '     -'}  ${r.url}`);
}

const mainTid = events.find((e) => e.pid === pid && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
const onMain = events.filter((e) => e.pid === pid && e.tid === mainTid && e.ph === 'X' && e.dur !== undefined);
onMain.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
const tasks = onMain.filter((e) => e.name === 'RunTask');
out.push('', 'Main-thread tasks over 50 ms: start, length');
for (const task of tasks.filter((t) => (t.dur ?? 0) > 50_000)) {
  out.push(`${at(task.ts)} ${ms(task.dur ?? 0)} ms`);
}
// Self time of each kind of event: a stack over the nested events of the main thread.
const selfTime = new Map<string, number>();
const stack: TraceEvent[] = [];
for (const e of onMain) {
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
const busy = tasks.reduce((sum, t) => sum + (t.dur ?? 0), 0);
out.push('', `Main thread busy ${ms(busy).trim()} ms; self time by kind:`, ...ranked(selfTime, 14));

// The sampled profile of the page's main thread (the profile that starts first), by script.
const profileId = events.find((e) => e.pid === pid && e.name === 'Profile')?.id;
const scripts = new Map<string, number>();
const nodes = new Map<number, string>();
for (const e of events.filter((e) => e.pid === pid && e.name === 'ProfileChunk' && e.id === profileId)) {
  const data = (e.args?.data ?? {}) as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] };
  for (const node of data.cpuProfile?.nodes ?? []) {
    nodes.set(node.id, shortUrl(node.callFrame.url) || `(${node.callFrame.functionName})`);
  }
  (data.cpuProfile?.samples ?? []).forEach((id, i) => add(scripts, nodes.get(id) ?? '?', data.timeDeltas?.[i] ?? 0));
}
scripts.delete('((idle))');
out.push('', 'Sampled main-thread time by script:', ...ranked(scripts, 12));
process.stdout.write(`${out.join('\n')}\n`);
