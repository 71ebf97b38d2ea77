import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { TasksTexts } from '../../src/features/workspace/projects/ui/tasks/tasks_texts.ts';
import { DOCUMENT_END, type WorkspaceDataScale } from '../workspace_data_set.ts';
import { boardShown, leastCards, seedBoard } from './board.ts';
import { median } from '../first_paint.ts';
import { alternate, APP_PAGE, heapMb, textShown, type Side, type WorkspaceRow, type WorkspaceRowContext } from './common.ts';
import { BACK, LONG_DOCUMENT_TITLE, seedDocument } from './document.ts';
import { GANTT_PROJECT_NAME, ganttShown, seedGantt } from './gantt.ts';

const HEAP_GOAL = 2;
/** The board's project, as the projects list shows it (the demo's first project). */
const BOARD_PROJECT_NAME = 'سامانه جدید منابع انسانی';
const PROJECT = `${APP_PAGE}[data-screen="ProjectDetailsScreen"]`;
const MENU = 'باز کردن منوی پیمایش';

/** Resolves once `test` (a page script) holds and a frame was painted after it. */
const painted = (side: Side, test: string) => side.page.evaluate(`window.__bench.whenPainted(${test})`);

/** Waits until the count of `selector` stops changing: a column or a chart that draws its rest after the first frame. */
async function settledCount(side: Side, selector: string): Promise<number> {
  let last = -1;
  let same = 0;
  for (;;) {
    const count = await side.page.locator(selector).count();
    same = count === last ? same + 1 : 0;
    last = count;
    if (same >= 3) {
      return count;
    }
    await side.page.waitForTimeout(250);
  }
}

const JS_LOADED = `performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')).length`;

/**
 * Until the start has loaded what it loads once the page is idle (monitoring,
 * the chat's services): no new script for 2 s, at the earliest 5 s after the
 * page's load. Those are the start's cost, not the screens'.
 */
async function startSettled(side: Side): Promise<void> {
  const since = Date.now();
  let last = -1;
  let quiet = 0;
  while (Date.now() - since < 30_000) {
    const loaded = (await side.page.evaluate(JS_LOADED)) as number;
    quiet = loaded === last ? quiet + 500 : 0;
    last = loaded;
    if (quiet >= 2_000 && ((await side.page.evaluate('performance.now()')) as number) >= 5_000) {
      return;
    }
    await side.page.waitForTimeout(500);
  }
}

/** The drawer, then one of its entries. */
async function fromDrawer(app: Side, entry: string): Promise<void> {
  await app.page.locator(`.main-header button[title="${MENU}"]:visible`).first().click();
  await app.page.getByRole('button', { name: entry, exact: true }).first().click();
}

/** From the projects list: searches for a project by name and taps its card, then its tasks tab. */
async function openProjectTasks(app: Side, name: string): Promise<void> {
  await app.page.locator(`${APP_PAGE} .projects-screen`).getByPlaceholder(/جستجو در میان/).fill(name);
  await app.page.locator(`${APP_PAGE} .projects-list [role=listitem]`).filter({ hasText: name }).first().click();
  await app.page.locator(PROJECT).getByRole('button', { name: 'وظایف', exact: true }).click();
  await app.page.locator(`${PROJECT} .tasks-tab`).waitFor({ timeout: 30_000 });
}

const segment = (app: Side, label: string) => app.page.locator(`${PROJECT} .tasks-tab .project-segmented`).getByText(label, { exact: true });

/** The header's back arrow of the project page, until the projects list shows again. */
async function leaveProject(app: Side): Promise<void> {
  await app.page.locator(`${PROJECT} button[title="${BACK}"]`).first().click();
  await app.page.locator('[data-screen="ProjectDetailsScreen"]').waitFor({ state: 'detached', timeout: 30_000 });
}

/** The outlet's pages in the document when the app is weighed: each one's title, shown or hidden, and its elements. */
const APP_PAGES = `[...document.querySelectorAll('ion-router-outlet > .ion-page')]
  .map((page) => {
    const title = page.querySelector('[data-screen]')?.dataset.screen ?? page.querySelector('h1, ion-title')?.firstChild?.textContent?.trim().slice(0, 30);
    return '"' + (title ?? '') + '"' + (page.classList.contains('ion-page-hidden') ? ' (hidden) ' : ' ') + page.querySelectorAll('*').length;
  })
  .join(', ')`;

/**
 * One session of a user: the app started anew on its start screen, then by
 * taps the projects list, the board's project on its board, back, the chart's
 * project on its chart, back, and the wiki's newest document. Each screen is
 * painted in full before the next. The header's back drops the page it
 * leaves, so what the board and the chart leave behind is what the app keeps
 * of them (their data, their code); the document's page is still open.
 */
export async function appSession(context: WorkspaceRowContext): Promise<{ before: number; after: number }> {
  const { app, appUrl, scale, log } = context;
  await app.page.bringToFront();
  await app.page.goto(`${appUrl}/dashboard`);
  await app.page.locator('.main-bottom-nav').first().waitFor({ state: 'visible', timeout: 30_000 });
  await startSettled(app);
  const before = await heapMb(app);
  await sessionSnapshot(app, 'before');
  const weigh = async (step: string) => log(`heap: app ${((await heapMb(app)) - before).toFixed(1)} MB added ${step}`);

  await fromDrawer(app, 'کار و پروژه');
  await app.page.locator(`${APP_PAGE} [role="tab"]`).getByText('پروژه‌ها', { exact: true }).first().click();
  await app.page.locator(`${APP_PAGE} .projects-list [role=listitem]`).first().waitFor({ timeout: 30_000 });
  await weigh('with the projects list');
  await openProjectTasks(app, BOARD_PROJECT_NAME);
  await segment(app, TasksTexts.viewBoard).click();
  await painted(app, boardShown(`${PROJECT} .tasks-board-view`, '.board-column', '.task-board-card', leastCards(scale)));
  const cards = await settledCount(app, `${PROJECT} .tasks-board-view .task-board-card`);
  await weigh(`with the board painted, ${String(cards)} cards`);
  await leaveProject(app);
  await weigh('after the board was left');

  await openProjectTasks(app, GANTT_PROJECT_NAME);
  await segment(app, TasksTexts.viewGantt).click();
  await painted(app, ganttShown(`${PROJECT} .gantt-chart__content`, '.gantt-task-row', 3));
  const rows = await settledCount(app, `${PROJECT} .gantt-chart__content .gantt-task-row`);
  await weigh(`with the chart painted, ${String(rows)} rows built`);
  await leaveProject(app);
  await weigh('after the chart was left');

  await fromDrawer(app, 'دانشنامه');
  await app.page.locator(`${APP_PAGE} .wiki-home`).getByText('تازه‌ها', { exact: true }).click();
  const row = app.page.locator(`${APP_PAGE} .wiki-home .wiki-row`).filter({ hasText: LONG_DOCUMENT_TITLE }).first();
  await row.waitFor({ timeout: 30_000 });
  await weigh('with the wiki home');
  await row.click();
  await painted(app, textShown(`${APP_PAGE} .wiki-document-body`, DOCUMENT_END));
  const elements = await settledCount(app, `${APP_PAGE} .wiki-document-body *`);
  log(`heap: the document painted, ${String(elements)} elements in its body`);

  const after = await heapMb(app);
  await sessionSnapshot(app, 'after');
  log(`heap: app ${after.toFixed(1)} MB after its screens, ${before.toFixed(1)} MB before; its pages when weighed: ${String(await app.page.evaluate(APP_PAGES))}`);
  return { before, after };
}

/** The floor's page anew; its three screens each painted in turn, made by React, and all kept; then the document alone, as plain HTML. */
async function floorSession(floor: Side, scale: WorkspaceDataScale, log: (line: string) => void): Promise<{ before: number; after: number }> {
  await floor.page.bringToFront();
  await floor.page.reload();
  await floor.page.locator('#root').waitFor({ state: 'attached' });
  const before = await heapMb(floor);
  await floor.page.evaluate((s) => window.workspaceFloor?.keepAllReact(s), scale);
  const after = await heapMb(floor);
  const elements = await floor.page.evaluate(() => document.body.querySelectorAll('*').length);
  await floor.page.evaluate(() => window.workspaceFloor?.clear());
  await floor.page.evaluate((s) => window.workspaceFloor?.document(s), scale);
  const documentOnly = await heapMb(floor);
  log(`heap: floor ${after.toFixed(1)} MB after its screens, ${before.toFixed(1)} MB before, ${String(elements)} elements; its document alone adds ${(documentOnly - before).toFixed(1)} MB`);
  return { before, after };
}

/** One round of the growth row from the start screen: the board, the chart and the document opened by taps, each painted, each left, and back to the start screen. */
async function openAndLeave(context: WorkspaceRowContext): Promise<void> {
  const { app, scale } = context;
  await fromDrawer(app, 'کار و پروژه');
  await app.page.locator(`${APP_PAGE} [role="tab"]`).getByText('پروژه‌ها', { exact: true }).first().click();
  await app.page.locator(`${APP_PAGE} .projects-list [role=listitem]`).first().waitFor({ timeout: 30_000 });
  await openProjectTasks(app, BOARD_PROJECT_NAME);
  await segment(app, TasksTexts.viewBoard).click();
  await painted(app, boardShown(`${PROJECT} .tasks-board-view`, '.board-column', '.task-board-card', leastCards(scale)));
  await settledCount(app, `${PROJECT} .tasks-board-view .task-board-card`);
  await leaveProject(app);
  await openProjectTasks(app, GANTT_PROJECT_NAME);
  await segment(app, TasksTexts.viewGantt).click();
  await painted(app, ganttShown(`${PROJECT} .gantt-chart__content`, '.gantt-task-row', 3));
  await settledCount(app, `${PROJECT} .gantt-chart__content .gantt-task-row`);
  await leaveProject(app);
  await fromDrawer(app, 'دانشنامه');
  await app.page.locator(`${APP_PAGE} .wiki-home`).getByText('تازه‌ها', { exact: true }).click();
  const row = app.page.locator(`${APP_PAGE} .wiki-home .wiki-row`).filter({ hasText: LONG_DOCUMENT_TITLE }).first();
  await row.click();
  await painted(app, textShown(`${APP_PAGE} .wiki-document-body`, DOCUMENT_END));
  await settledCount(app, `${APP_PAGE} .wiki-document-body *`);
  await app.page.locator(`${APP_PAGE}:has(.wiki-document-body) button[title="${BACK}"]`).last().click();
  await app.page.waitForFunction(() => document.querySelector('.wiki-document-body') === null, null, { timeout: 30_000 });
  // The wiki's drawer has its way back to the start screen, where the next round begins.
  await app.page.locator(`.main-header button[title="${MENU}"]:visible`).first().click();
  await app.page.locator('.drawer-back-row:visible').first().click();
  await app.page.locator(`${APP_PAGE} .main-bottom-nav`).first().waitFor({ state: 'visible', timeout: 30_000 });
  await app.page.waitForURL(/\/dashboard$/, { timeout: 30_000 });
}

/** The page's heap, collected, as a snapshot file. */
async function writeHeapSnapshot(side: Side, path: string): Promise<void> {
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  side.cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await side.cdp.send('HeapProfiler.collectGarbage');
  await side.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  side.cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  await writeFile(path, chunks.join(''));
}

let sessions = 0;

/** BENCH_HEAP_SNAPSHOTS=dir: the heap row's first app session as snapshots before and after its screens (session-before, session-after). */
async function sessionSnapshot(side: Side, when: 'before' | 'after'): Promise<void> {
  const dir = process.env.BENCH_HEAP_SNAPSHOTS;
  sessions += when === 'before' ? 1 : 0;
  if (dir !== undefined && sessions === 1) {
    await writeHeapSnapshot(side, resolve(dir, `session-${when}.heapsnapshot`));
  }
}

const seeded = new Map<string, Promise<void>>();

/** The board, the chart and the document, seeded once a server for both heap rows. */
function seedScreens(appUrl: string, scale: WorkspaceDataScale): Promise<void> {
  const once =
    seeded.get(appUrl) ??
    (async () => {
      await seedBoard(appUrl, scale);
      await seedGantt(appUrl, scale);
      await seedDocument(appUrl, scale);
    })();
  seeded.set(appUrl, once);
  return once;
}

/** Rounds of the growth row: ten on the bench's data set, two on the small one. */
const roundsFor = (scale: WorkspaceDataScale) => (scale.cards >= 100 ? 10 : 2);
/** What the heap may grow by from the first round to the last. */
const GROWTH_ALLOWANCE_MB = 1;

/**
 * Heap growth: one session opening and leaving the board, the chart and the
 * document by taps, round after round, weighed (collected) after the first
 * round and after the last. A leak grows with the rounds; the row holds when
 * the last round's heap is within a megabyte of the first's.
 */
export const heapGrowthRow: WorkspaceRow = {
  name: 'heap growth',
  seed: seedScreens,
  async run(context) {
    const { app, appUrl, scale, log } = context;
    await app.page.bringToFront();
    await app.page.goto(`${appUrl}/dashboard`);
    await app.page.locator('.main-bottom-nav').first().waitFor({ state: 'visible', timeout: 30_000 });
    await startSettled(app);
    const rounds = roundsFor(scale);
    const weights: number[] = [];
    for (let round = 1; round <= rounds; round += 1) {
      await openAndLeave(context).catch(async (error: unknown) => {
        log(`heap growth at ${String(await app.page.evaluate('location.href'))}, round ${String(round)}`);
        await context.shot('heap-growth');
        throw error;
      });
      weights.push(await heapMb(app));
      // BENCH_HEAP_SNAPSHOTS=dir: a heap snapshot after every round (round-N.heapsnapshot), to compare what a round leaves.
      if (process.env.BENCH_HEAP_SNAPSHOTS !== undefined) {
        await writeHeapSnapshot(app, resolve(process.env.BENCH_HEAP_SNAPSHOTS, `round-${String(round)}.heapsnapshot`));
      }
    }
    const first = weights[0] ?? NaN;
    const last = weights.at(-1) ?? NaN;
    log(`heap growth: ${weights.map((mb) => mb.toFixed(1)).join(', ')} MB after rounds 1–${String(rounds)}; ${(last - first).toFixed(2)} MB grown; pages: ${String(await app.page.evaluate(APP_PAGES))}`);
    context.figure({
      name: `heap after ${String(rounds)} rounds of the board, the chart and the document, against the first round's + ${String(GROWTH_ALLOWANCE_MB)} MB`,
      unit: 'MB',
      app: last,
      floor: first + GROWTH_ALLOWANCE_MB,
      goal: 1,
    });
  },
};

// What the board, the chart and the document add to each side's collected
// heap in one session: each side's heap after its screens minus before them
// (the app at its start screen, the floor's empty page). The app's fixed cost
// is the start-up rows' to judge.
export const heapRow: WorkspaceRow = {
  name: 'heap',
  seed: seedScreens,
  async run(context) {
    const { floor, scale, runs, log } = context;
    const added = ({ before, after }: { before: number; after: number }) => after - before;
    const openApp = async () =>
      added(
        await appSession(context).catch(async (error: unknown) => {
          log(`heap at ${String(await context.app.page.evaluate('location.href'))}`);
          await context.shot('heap');
          throw error;
        }),
      );
    const weighed = await alternate(runs, openApp, async () => added(await floorSession(floor, scale, log)));
    log(`heap added a run: app ${weighed.app.map((mb) => mb.toFixed(1)).join(', ')} MB; floor ${weighed.floor.map((mb) => mb.toFixed(1)).join(', ')} MB`);
    context.figure({
      name: 'JavaScript heap the board, the chart and the document add',
      unit: 'MB',
      app: median(weighed.app),
      floor: median(weighed.floor),
      goal: HEAP_GOAL,
    });
  },
};
