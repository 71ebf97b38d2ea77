import { DEMO_SIGN_IN } from '../../devserver/seed.ts';
import { median } from '../first_paint.ts';
import { DOCUMENT_END, documentMarkdown, type WorkspaceDataScale } from '../workspace_data_set.ts';
import { KEY_INTERVAL_MS, PAUSE_EVERY_KEYS, PAUSE_MS, typedKeys } from '../workspace_data_typing.ts';
import { BACK, longDocumentId } from './document.ts';
import { alternate, apiOf, APP_PAGE, appGo, textShown, throttled, type Side, type WorkspaceRow } from './common.ts';

const TYPING_GOAL = 1.3;
const MEDIAN_GOAL = 1.2;
/** The keys typed while a save was under way, against the others. */
const SAVE_GOAL = 1.2;
const APP_BODY = `${APP_PAGE} .wiki-body`;
/** What Ionic does on the system back: asks every listener for a handler and runs the one of highest priority. */
const SYSTEM_BACK = `(() => {
  const handlers = [];
  document.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail: { register: (priority, handler) => handlers.push({ priority, handler }) } }));
  let best;
  for (const h of handlers) if (!best || h.priority >= best.priority) best = h;
  if (best) best.handler(() => undefined);
})()`;

/** The writable copy of the long document, once seeded. */
let documentId = '';

/** The writable copy (after the row's seeding). */
export const editableDocumentId = () => documentId;

// The demo user's own copy in a collection it writes to, so its editor opens.
async function seedEditable(baseUrl: string, scale: WorkspaceDataScale): Promise<void> {
  const writer = await apiOf(baseUrl, DEMO_SIGN_IN);
  const made = await writer<{ data: { id: string; revision: number } }>('wiki/documents/', 'POST', { title: 'سند بلند آزمون نوشتن', collection_id: 'col-eng', publish: true });
  await writer(`wiki/documents/${made.data.id}/`, 'PATCH', { text: documentMarkdown(scale), last_revision: made.data.revision });
  documentId = made.data.id;
}

// Each key: the caret's block (`selector`) is read, the key goes out, and the
// promise gives the time from the key's event to the frame after the block
// holds one character more.
const KEY_PROBE = `(() => {
  const bench = window.__bench;
  if (bench.armKey) return;
  bench.keyAt = 0;
  addEventListener('keydown', (event) => { bench.keyAt = event.timeStamp; }, true);
  bench.armKey = (selector) => {
    const anchor = getSelection().anchorNode;
    const host = (anchor instanceof Element ? anchor : anchor && anchor.parentElement)?.closest(selector);
    if (!host) throw new Error('the caret is not in ' + selector);
    const before = host.textContent.length;
    bench.typed = bench.whenPainted(() => host.textContent.length > before).then((at) => at - bench.keyAt);
  };
})()`;

/** Leaves the long document's reading view, when it is open, by its back arrow. */
async function leaveReading(app: Side): Promise<void> {
  if ((await app.page.locator('.wiki-document-body').count()) > 0) {
    await app.page.locator(`${APP_PAGE}:has(.wiki-document-body) button[title="${BACK}"]`).last().click();
    await app.page.waitForFunction(() => document.querySelector('.wiki-document-body') === null, null, { timeout: 30_000 });
  }
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** When a key went out and how long it took to paint (ms, Date.now() clock for `sent`). */
interface TypedKey {
  readonly sent: number;
  readonly time: number;
}

/** Types the keys one at a time at a typist's pace; gives each key's time until painted. */
export async function typeKeys(side: Side, keys: readonly string[], selector: string, sentAt: TypedKey[] = []): Promise<number[]> {
  await side.page.bringToFront();
  await side.page.evaluate(KEY_PROBE);
  return throttled(side, async () => {
    const times: number[] = [];
    let sent = 0;
    for (const [i, key] of keys.entries()) {
      await pause(sent + KEY_INTERVAL_MS - Date.now());
      await side.page.evaluate(`window.__bench.armKey(${JSON.stringify(selector)})`);
      sent = Date.now();
      await side.cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key, unmodifiedText: key });
      await side.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key });
      const time = (await side.page.evaluate('window.__bench.typed')) as number;
      times.push(time);
      sentAt.push({ sent, time });
      if ((i + 1) % PAUSE_EVERY_KEYS === 0) {
        await pause(PAUSE_MS);
      }
    }
    return times;
  });
}

const p95 = (times: readonly number[]) => [...times].sort((a, b) => a - b)[Math.min(times.length - 1, Math.floor(times.length * 0.95))] ?? NaN;

/**
 * Brings the middle one of `selector`'s elements to the middle of the screen
 * and taps `target` inside it, which puts the caret there. Blocks off screen
 * take their height only once drawn, so it scrolls until the element stays put.
 */
export async function caretInMiddle(side: Side, selector: string, target = ''): Promise<void> {
  // A page in the background gets no frames.
  await side.page.bringToFront();
  const blocks = side.page.locator(selector);
  const middle = blocks.nth(Math.floor((await blocks.count()) / 2));
  // A string: tsx wraps named functions in a helper the page lacks.
  await middle.evaluate(`async (element) => {
    for (let tries = 0; tries < 40; tries += 1) {
      element.scrollIntoView({ block: 'center' });
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const box = element.getBoundingClientRect();
      if (box.top >= 0 && box.bottom <= innerHeight) return;
    }
  }`);
  await (target === '' ? middle : middle.locator(target)).click();
}

export const typingRow: WorkspaceRow = {
  name: 'typing in the document',
  seed: seedEditable,
  async run(context) {
    const { app, floor, scale, runs, log } = context;
    const keys = typedKeys(scale);
    await app.page.bringToFront();
    // Ionic takes a route pushed over the reading view of the document row for a way back: that view is left first.
    const reading = longDocumentId();
    await leaveReading(app);
    await appGo(app, `/workspace/knowledge/docs/${documentId}/edit`);
    await app.page.waitForFunction(textShown(APP_BODY, DOCUMENT_END), null, { timeout: 60_000 }).catch(async (error: unknown) => {
      await context.shot('typing');
      throw error;
    });
    // A paragraph's field in the middle of the body: its editable part holds the caret.
    await caretInMiddle(app, `${APP_BODY} .wiki-body__block[data-kind="text"] .wiki-field`, '.cm-content').catch(async (error: unknown) => {
      log(`editor at ${String(await app.page.evaluate('location.href'))}: ${String(await app.page.evaluate(`JSON.stringify([...document.querySelectorAll('.wiki-body')].map((b) => [b.closest('.ion-page-hidden') === null, b.querySelectorAll('.wiki-field').length]))`))}`);
      await context.shot('typing');
      throw error;
    });
    const counts = `({ fields: document.querySelectorAll('${APP_BODY} .wiki-field').length, views: document.querySelectorAll('${APP_BODY} .cm-editor').length, elements: document.querySelectorAll('*').length })`;
    log(`editor: ${JSON.stringify(await app.page.evaluate(counts))}`);
    await floor.page.evaluate((s) => window.workspaceFloor?.typing(s), scale);
    await caretInMiddle(floor, '.floor-editor .cm-line');
    // A trace of 20 keys into each side (BENCH_TRACE_KEYS: more, to take in the saves after each 20), before the measured runs
    // (BENCH_TRACE_AFTER=1: after them, once the app's start-up work is over); the floor's goes to the same name with `.floor`
    // before its end. BENCH_TRACE_CATEGORIES: other categories, comma-separated.
    const trace = async (): Promise<void> => {
      const path = process.env.BENCH_TRACE;
      if (path === undefined) {
        return;
      }
      const count = Number(process.env.BENCH_TRACE_KEYS ?? 20);
      const categories = process.env.BENCH_TRACE_CATEGORIES?.split(',') ?? ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'disabled-by-default-v8.cpu_profiler'];
      const traced = async (side: Side, file: string, selector: string): Promise<void> => {
        const browser = side.page.context().browser();
        await browser?.startTracing(side.page, { path: file, categories });
        const times = await typeKeys(side, keys.slice(0, count), selector);
        await browser?.stopTracing();
        log(`traced keys (${file}): median ${String(Math.round(median(times)))} ms, p95 ${String(Math.round(p95(times)))} ms`);
      };
      await traced(app, path, '.cm-content');
      await traced(floor, path.replace(/(\.json)?$/, '.floor$1'), '.cm-line');
    };
    const traceAfter = process.env.BENCH_TRACE_AFTER === '1';
    if (!traceAfter) {
      await trace();
    }
    const each = { app: [] as number[][], floor: [] as number[][] };
    // The app's saves, from the request until its answer: a key whose wait overlaps one was typed while a save was under way.
    const saves: { start: number; end: number }[] = [];
    const open = new Map<unknown, { start: number; end: number }>();
    const isSave = (request: { method(): string; url(): string }) => request.method() === 'PATCH' && request.url().includes(`/wiki/documents/${documentId}/`);
    app.page.on('request', (request) => {
      if (isSave(request)) {
        const save = { start: Date.now(), end: Infinity };
        open.set(request, save);
        saves.push(save);
      }
    });
    const ended = (request: unknown) => {
      const save = open.get(request);
      if (save !== undefined) {
        save.end = Date.now();
        open.delete(request);
      }
    };
    const answers = new Map<number, number>();
    app.page.on('response', (response) => {
      if (isSave(response.request())) {
        answers.set(response.status(), (answers.get(response.status()) ?? 0) + 1);
      }
    });
    app.page.on('requestfinished', ended);
    app.page.on('requestfailed', ended);
    const appKeys: TypedKey[] = [];
    const typed = await alternate(
      runs,
      async () => {
        const times = await typeKeys(app, keys, '.cm-content', appKeys);
        each.app.push(times);
        return p95(times);
      },
      async () => {
        const times = await typeKeys(floor, keys, '.cm-line');
        each.floor.push(times);
        return p95(times);
      },
    );
    if (traceAfter) {
      await trace();
    }
    log(`editor after the runs: ${JSON.stringify(await app.page.evaluate(counts))}`);
    if (process.env.BENCH_APP_SCRIPT !== undefined) {
      log(`app probe: ${JSON.stringify(await app.page.evaluate('window.__io ? window.__io() : null'), null, 1)}`);
    }
    const duringSave = (key: TypedKey) => saves.some((save) => save.start <= key.sent + key.time && save.end >= key.sent);
    const inSave = appKeys.filter(duringSave).map((key) => key.time);
    const rest = appKeys.filter((key) => !duringSave(key)).map((key) => key.time);
    log(`typing while a save was under way: ${String(inSave.length)} of ${String(appKeys.length)} keys, p95 ${p95(inSave).toFixed(0)} ms against ${p95(rest).toFixed(0)} ms for the rest; ${String(saves.length)} saves (answered ${[...answers].map(([status, count]) => `${String(count)}× ${String(status)}`).join(', ')})`);
    const middle = (runs: number[][]) => runs.map((times) => Math.round(median(times))).join(', ');
    const most = (runs: number[][]) => runs.map((times) => Math.round(Math.max(...times))).join(', ');
    log(`typing p95 a run: app ${typed.app.map(Math.round).join(', ')} ms; floor ${typed.floor.map(Math.round).join(', ')} ms`);
    log(`typing median a run: app ${middle(each.app)} ms, floor ${middle(each.floor)} ms; longest app ${most(each.app)}, floor ${most(each.floor)} ms`);
    // Leaves the editor by the system back, as a user does (it saves and goes), so the heap row weighs the screens it names.
    await app.page.evaluate(SYSTEM_BACK);
    await app.page.waitForFunction(() => document.querySelector('.wiki-body') === null, null, { timeout: 30_000 });
    if (reading !== '') {
      // The reading view again, as the document row left it.
      await appGo(app, `/workspace/knowledge/docs/${reading}`);
      await app.page.waitForFunction(textShown(`${APP_PAGE} .wiki-document-body`, DOCUMENT_END), null, { timeout: 60_000 });
    }
    context.figure({
      name: `typing ${keys.length} keys into that document: 95th percentile from the key until the character is painted`,
      unit: 'ms',
      app: median(typed.app),
      floor: median(typed.floor),
      goal: TYPING_GOAL,
    });
    context.figure({
      name: 'typing: the median key',
      unit: 'ms',
      app: median(each.app.map((times) => median(times))),
      floor: median(each.floor.map((times) => median(times))),
      goal: MEDIAN_GOAL,
    });
    // Beside the app's other keys rather than a floor: a save must not make a key wait. Too few keys (the small data set) may meet no save.
    if (inSave.length === 0) {
      return;
    }
    context.figure({
      name: "typing: the app's 95th percentile while a save is under way, against its other keys",
      unit: 'ms',
      app: p95(inSave),
      floor: p95(rest),
      goal: SAVE_GOAL,
    });
  },
};
