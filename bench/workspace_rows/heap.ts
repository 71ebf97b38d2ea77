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
  log(`heap: app ${after.toFixed(1)} MB after its screens, ${before.toFixed(1)} MB before; its pages when weighed: ${String(await app.page.evaluate(APP_PAGES))}`);
  return { before, after };
}

/** The floor's page anew; its three screens each painted in turn and all kept; then only the last one. */
async function floorSession(floor: Side, scale: WorkspaceDataScale, log: (line: string) => void): Promise<{ before: number; after: number }> {
  await floor.page.bringToFront();
  await floor.page.reload();
  await floor.page.locator('#root').waitFor({ state: 'attached' });
  const before = await heapMb(floor);
  await floor.page.evaluate((s) => window.workspaceFloor?.keepAll(s), scale);
  const after = await heapMb(floor);
  const elements = await floor.page.evaluate(() => document.body.querySelectorAll('*').length);
  await floor.page.evaluate(() => window.workspaceFloor?.clear());
  await floor.page.evaluate((s) => window.workspaceFloor?.document(s), scale);
  const documentOnly = await heapMb(floor);
  log(`heap: floor ${after.toFixed(1)} MB after its screens, ${before.toFixed(1)} MB before, ${String(elements)} elements; its document alone adds ${(documentOnly - before).toFixed(1)} MB`);
  return { before, after };
}

// What the board, the chart and the document add to each side's collected
// heap in one session: each side's heap after its screens minus before them
// (the app at its start screen, the floor's empty page). The app's fixed cost
// is the start-up rows' to judge.
export const heapRow: WorkspaceRow = {
  name: 'heap',
  async seed(appUrl, scale) {
    await seedBoard(appUrl, scale);
    await seedGantt(appUrl, scale);
    await seedDocument(appUrl, scale);
  },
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
