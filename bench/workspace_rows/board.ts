import { DEMO_SIGN_IN } from '../../devserver/seed.ts';
import { TasksTexts } from '../../src/features/workspace/projects/ui/tasks/tasks_texts.ts';
import { median } from '../first_paint.ts';
import { BOARD_PROJECT, COLUMN_TITLES, cardColumn, cardTitle, type WorkspaceDataScale } from '../workspace_data_set.ts';
import { alternate, apiOf, APP_PAGE, appGo, throttled, type WorkspaceRow } from './common.ts';

const OPEN_GOAL = 1.5;
const APP_BOARD = `${APP_PAGE} .tasks-board-view`;

/** The columns the screen shows (the app shows one at a time, the floor them all side by side) each hold their first cards. */
export const boardShown = (root: string, column: string, card: string, least: number) => `() => {
  const shown = [...document.querySelectorAll(${JSON.stringify(`${root} ${column}`)})]
    .filter((el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.right > 0 && r.left < innerWidth; });
  return shown.length > 0 && shown.every((el) => el.querySelectorAll(${JSON.stringify(card)}).length >= ${least});
}`;

/** Cards each shown column must hold before the board counts as painted. */
export const leastCards = (scale: WorkspaceDataScale) => Math.min(3, Math.floor(scale.cards / scale.columns));

/** The servers whose board is filled already: the board's rows each fill it, once. */
const filled = new Set<string>();

/** Fills the seeded project's board up to the scale's columns and cards. */
export async function seedBoard(baseUrl: string, scale: WorkspaceDataScale): Promise<void> {
  if (filled.has(baseUrl)) {
    return;
  }
  filled.add(baseUrl);
  const api = await apiOf(baseUrl, DEMO_SIGN_IN);
  const P = `workspace/projects/${BOARD_PROJECT}/`;
  const listed = await api<{ data?: { id: number }[] } | { id: number }[]>(`${P}board-columns/`, 'GET', undefined);
  const existing = (Array.isArray(listed) ? listed : (listed.data ?? [])).map((c) => c.id);
  const columns = [...existing];
  for (const title of COLUMN_TITLES.slice(0, Math.max(0, scale.columns - existing.length))) {
    const made = await api<{ id: number; data?: { id: number } }>(`${P}board-columns/`, 'POST', { title, column_type: 1 });
    columns.push(made.data?.id ?? made.id);
  }
  const used = columns.slice(0, scale.columns);
  // Twenty at a time: the server takes them in any order; each card's column and title fix its place.
  for (let from = 0; from < scale.cards; from += 20) {
    await Promise.all(
      Array.from({ length: Math.min(20, scale.cards - from) }, (_, k) => {
        const i = from + k;
        return api(`${P}tasks/`, 'POST', { title: cardTitle(i), column_id: used[cardColumn(i, scale.columns)] });
      }),
    );
  }
}

/** Opens the tasks tab of the board's project, on the board view. */
export async function openBoardTab(context: Parameters<WorkspaceRow['run']>[0]): Promise<void> {
  const { app } = context;
  await appGo(app, `/workspace/projects/${BOARD_PROJECT}?tab=tasks`);
  await app.page.locator(`${APP_PAGE} .tasks-tab`).waitFor({ timeout: 30_000 });
}

export const boardRow: WorkspaceRow = {
  name: 'opening the board',
  seed: seedBoard,
  async run(context) {
    const { app, floor, scale, runs, log } = context;
    const least = leastCards(scale);
    await openBoardTab(context);
    const tab = app.page.locator(`${APP_PAGE} .tasks-tab`);
    const segment = (label: string) => tab.locator('.project-segmented').getByText(label, { exact: true });
    const openApp = async () => {
      await segment(TasksTexts.viewList).click();
      await app.page.locator(`${APP_PAGE} .tasks-tab[data-view="list"]`).waitFor();
      await app.page.evaluate(`window.__bench.waiting = window.__bench.whenPainted(${boardShown(APP_BOARD, '.board-column', '.task-board-card', least)}); true`);
      return throttled(app, async () => {
        await segment(TasksTexts.viewBoard).click();
        const end = (await app.page.evaluate('window.__bench.waiting')) as number;
        return end - ((await app.page.evaluate('window.__bench.clickAt')) as number);
      });
    };
    const openFloor = async () => {
      await floor.page.evaluate(() => window.workspaceFloor?.clear());
      return throttled(floor, async () =>
        (await floor.page.evaluate(`(async () => {
          const started = performance.now();
          window.workspaceFloor.board(${JSON.stringify(scale)});
          return (await window.__bench.whenPainted(${boardShown('#root', '.floor-column', '.floor-card', least)})) - started;
        })()`)) as number,
      );
    };
    await openApp().catch(async (error: unknown) => {
      await context.shot('board');
      throw error;
    });
    await openFloor();
    const opened = await alternate(runs, openApp, openFloor);
    log(`board a run: app ${opened.app.map(Math.round).join(', ')} ms; floor ${opened.floor.map(Math.round).join(', ')} ms`);
    context.figure({ name: `opening a board of ${scale.columns} columns and ${scale.cards} cards until the visible cards are painted`, unit: 'ms', app: median(opened.app), floor: median(opened.floor), goal: OPEN_GOAL });
  },
};
