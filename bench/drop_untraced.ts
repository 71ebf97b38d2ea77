import { resolve } from 'node:path';
import { ROOT } from './build.ts';
import { buildWorkspaceBenchPages, workspaceBench } from './workspace_bench.ts';
import { FULL_SCALE } from './workspace_data_set.ts';
import { dragRow } from './workspace_rows/drag.ts';
import type { WorkspaceRow } from './workspace_rows/common.ts';

// The app's drops without a trace (a trace doubles a drop's time and moves
// its tasks about): after each drop, from the tap, the requests' resource
// timings and the long animation frames with their scripts. UNTRACED_RECORD=1
// adds a page recorder: every main-thread stretch over 3 ms (a message loop
// sees it), each answer's text read, the modal's dismissal and removal, and
// the focus. The recorder costs the page a little; read it for order, not
// for figures. UNTRACED_RUNS (3) drops; UNTRACED_REUSE=1 serves the last build.
const RECORD = `(() => {
  const log = window.__rec = [];
  const at = () => performance.now();
  const text = Response.prototype.text;
  Response.prototype.text = function () { const url = this.url.replace(/^https?:\\/\\/[^/]+/, ''); return text.call(this).then((t) => { log.push([at(), 'text ' + url]); queueMicrotask(() => log.push([at(), 'after text ' + url])); return t; }); };
  for (const type of ['ionModalWillDismiss', 'ionModalDidDismiss', 'focusin']) document.addEventListener(type, (e) => log.push([at(), type + ' ' + (e.target.className || e.target.tagName)]), true);
  new MutationObserver((list) => { for (const m of list) for (const n of m.removedNodes) if (n.nodeType === 1 && (n.tagName === 'ION-MODAL' || n.classList.contains('ion-page') || n.tagName === 'DIV' && n.querySelector?.('ion-modal'))) log.push([at(), 'removed ' + n.tagName + '.' + n.className]); }).observe(document.body, { childList: true, subtree: true });
  let last = at();
  const ch = new MessageChannel();
  ch.port1.onmessage = () => { const now = at(); if (now - last > 3) log.push([last, 'busy ' + (now - last).toFixed(1)]); last = now; ch.port2.postMessage(0); };
  ch.port2.postMessage(0);
  const raf = () => { log.push([at(), 'raf']); requestAnimationFrame(raf); };
  if (window.__RAF) requestAnimationFrame(raf);
  return true;
})()`;
const OBSERVE = `window.__loaf = []; new PerformanceObserver((l) => window.__loaf.push(...l.getEntries().map((e) => e.toJSON()))).observe({ type: 'long-animation-frame', buffered: false }); true`;
const READ = `(() => {
  const at = window.__bench.clickAt;
  const r = (t) => (t - at).toFixed(0).padStart(4);
  const out = [];
  for (const e of performance.getEntriesByType('resource')) {
    if (e.startTime >= at - 5 && /api/.test(e.name)) out.push([e.startTime, r(e.startTime) + ' ' + r(e.responseStart) + ' ' + r(e.responseEnd) + '  req ' + e.name.replace(/^https?:\\/\\/[^/]+/, '')]);
  }
  for (const f of window.__loaf) {
    if (f.startTime + f.duration < at) continue;
    out.push([f.startTime, r(f.startTime) + ' +' + f.duration.toFixed(0).padStart(3) + ' frame render ' + r(f.renderStart) + ' style ' + r(f.styleAndLayoutStart) + ' block ' + f.blockingDuration.toFixed(0)]);
    for (const s of f.scripts) out.push([s.startTime, '      ' + r(s.startTime) + ' +' + s.duration.toFixed(0).padStart(3) + ' ' + s.invokerType + ' ' + s.invoker + ' ' + (s.sourceFunctionName || '') + ' ' + (s.sourceURL || '').split('/').pop() + ' layout ' + s.forcedStyleAndLayoutDuration.toFixed(0)]);
  }
  for (const [t, what] of window.__rec) if (t >= at - 5) out.push([t, r(t) + '   ' + what]);
  window.__rec.length = 0;
  for (const m of performance.getEntriesByType('mark')) if (m.startTime >= at && m.name.startsWith('bench:')) out.push([m.startTime, r(m.startTime) + ' mark ' + m.name]);
  performance.clearResourceTimings();
  window.__loaf = [];
  return out.sort((a, b) => a[0] - b[0]).map((x) => x[1]).join('\\n');
})()`;

const observed: WorkspaceRow = {
  ...dragRow,
  async run(context) {
    const page = context.app.page;
    await page.evaluate(OBSERVE);
    if (process.env.UNTRACED_RECORD) {
      await page.evaluate(RECORD);
    }
    const original = page.evaluate.bind(page);
    let drops = 0;
    // After each of the app's drops (its painted wait), print what the page saw.
    (page as unknown as { evaluate: unknown }).evaluate = async (script: unknown, arg?: unknown) => {
      const value = await original(script as string, arg);
      if (script === 'window.__bench.clickAt') {
        drops += 1;
        await new Promise((done) => setTimeout(done, 400));
        process.stdout.write(`--- drop ${String(drops)} (${String(value)})\n${String(await original(READ))}\n`);
      }
      return value;
    };
    await dragRow.run({ ...context, runs: Number(process.env.UNTRACED_RUNS ?? 3) });
  },
};

const pages = process.env.UNTRACED_REUSE ? { appDir: resolve(ROOT, 'bench/.build/workspace-app'), floorDir: resolve(ROOT, 'bench/.build/workspace-floor') } : await buildWorkspaceBenchPages();
const result = await workspaceBench({ ...pages, scale: FULL_SCALE, rows: [observed], log: (line) => process.stdout.write(`${line}\n`) });
process.stdout.write(`${JSON.stringify(result.figures.map((f) => [f.name, Math.round(f.app), Math.round(f.floor)]))}\n`);
