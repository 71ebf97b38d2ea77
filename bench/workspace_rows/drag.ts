import { DEMO_SIGN_IN } from '../../devserver/seed.ts';
import { TasksTexts } from '../../src/features/workspace/projects/ui/tasks/tasks_texts.ts';
import { median } from '../first_paint.ts';
import { BOARD_PROJECT } from '../workspace_data_set.ts';
import { openBoardTab, seedBoard } from './board.ts';
import { alternate, apiOf, APP_PAGE, percentile95, startFrames, stopFrames, throttled, tokenOf, type Side, type WorkspaceRow } from './common.ts';

// The board moves a card by holding it: held half a second, the card offers
// the columns in a sheet, and the tapped one takes it. The drag is the
// finger held on the card, trembling within the press's slop, until the
// sheet is up; the drop is the tap on the column until the board shows the
// card moved, which it does at once, before the server answers. The floor's
// box follows the same finger over bare columns and moves at the tap; both
// then send the move and read the board again, and the next run starts
// once that is done.

const FRAME_GOAL = 1.3;
const DROP_GOAL = 1.5;
/** Held past the press time, long enough for the sheet to rise. */
const DRAG_MS = 1_000;

const APP_BOARD = `${APP_PAGE} .tasks-board`;
const APP_SHEET = 'ion-modal:not(.overlay-hidden) .task-move-sheet';

interface Moved {
  readonly frame: number;
  readonly drop: number;
}

/** The finger down at (x, y), moving a few pixels each frame for DRAG_MS, then lifted: the frames meanwhile. */
async function hold(side: Side, x: number, y: number): Promise<number[]> {
  const { mouse } = side.page;
  await mouse.move(x, y);
  await startFrames(side);
  await mouse.down();
  const started = Date.now();
  for (let step = 1; Date.now() - started < DRAG_MS; step += 1) {
    await mouse.move(x + (step % 5), y + (step % 3));
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await mouse.up();
  return stopFrames(side);
}

/** Taps `row` and gives the time from the tap until `painted` holds, painted. */
async function drop(side: Side, row: string, painted: string): Promise<number> {
  const target = side.page.locator(row);
  await target.waitFor({ timeout: 30_000 });
  await side.page.evaluate(`window.__bench.waiting = window.__bench.whenPainted(${painted}); true`);
  await target.click();
  const end = (await side.page.evaluate('window.__bench.waiting')) as number;
  return end - ((await side.page.evaluate('window.__bench.clickAt')) as number);
}

async function centreOf(side: Side, selector: string): Promise<{ x: number; y: number }> {
  const box = await side.page.locator(selector).first().boundingBox();
  if (box === null) {
    throw new Error(`${selector} is not shown`);
  }
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export const dragRow: WorkspaceRow = {
  name: 'dragging a card',
  seed: seedBoard,
  async run(context) {
    const { app, floor, scale, runs, log } = context;
    await openBoardTab(context);
    const tab = app.page.locator(`${APP_PAGE} .tasks-tab`);
    if ((await app.page.locator(`${APP_PAGE} .tasks-tab[data-view="board"]`).count()) === 0) {
      await tab.locator('.project-segmented').getByText(TasksTexts.viewBoard, { exact: true }).click();
    }
    const chips = app.page.locator(`${APP_BOARD} .task-column-chip`);
    await chips.first().click();
    // To a column the bench added: it has no work-in-progress limit to refuse the move.
    const targetId = await chips.last().getAttribute('data-column-id');
    const shownId = await chips.first().getAttribute('data-column-id');
    await app.page.locator(`${APP_BOARD}[data-shown-column="${String(shownId)}"] .board-column .task-board-card`).first().waitFor({ timeout: 30_000 });

    const moveApp = async (): Promise<Moved> => {
      const card = `${APP_BOARD} .board-column .task-board-card`;
      const id = await app.page.locator(card).first().getAttribute('data-task-id');
      const chip = `${APP_BOARD} .task-column-chip[data-column-id="${String(targetId)}"]`;
      const before = await app.page.locator(chip).textContent();
      const at = await centreOf(app, card);
      const answered = app.page.waitForResponse((response) => response.request().method() === 'PATCH' && /\/tasks\/\d+\/(column|reorder)\//.test(response.url()), { timeout: 30_000 });
      const refreshed = app.page.waitForResponse((response) => response.url().includes('/tasks/?'), { timeout: 30_000 }).catch(() => undefined);
      const moved = await throttled(app, async () => {
        const frames = await hold(app, at.x, at.y);
        // The card has left the shown column and the column it went to counts it.
        const painted = `() => document.querySelector(${JSON.stringify(`${APP_BOARD} .board-column`)})?.querySelector('[data-task-id="${String(id)}"]') === null
          && document.querySelector(${JSON.stringify(chip)})?.textContent !== ${JSON.stringify(before)}`;
        return { frame: percentile95(frames), drop: await drop(app, `${APP_SHEET} .task-move-sheet__row[data-column-id="${String(targetId)}"]`, painted) };
      });
      await app.page.locator(APP_SHEET).waitFor({ state: 'detached', timeout: 30_000 });
      // The move's answer, then its refresh, before the next run.
      await answered;
      await refreshed;
      await new Promise((settle) => setTimeout(settle, 1_000));
      return moved;
    };
    await seedBoard(context.floorUrl, scale);
    const floorApi = await apiOf(context.floorUrl, DEMO_SIGN_IN);
    const P = `workspace/projects/${String(BOARD_PROJECT)}/`;
    type Column = { id: number; order: number };
    const listed = await floorApi<{ data?: Column[] } | Column[]>(`${P}board-columns/`, 'GET', undefined);
    const floorColumns = (Array.isArray(listed) ? listed : (listed.data ?? [])).sort((a, b) => a.order - b.order);
    const floorTarget = floorColumns.at(-1)?.id ?? 0;
    const floorTasks = (await floorApi<{ data: { id: number; column: number }[] }>(`${P}tasks/?page=1&page_size=100`, 'GET', undefined)).data;
    // The floor's server takes a task of its first column to its last, as the app's does.
    const floorMoving = floorTasks.filter((task) => task.column === floorColumns[0]?.id).map((task) => task.id);
    const token = await tokenOf(context.floorUrl, DEMO_SIGN_IN);
    const moveFloor = async (): Promise<Moved> => {
      const taskId = floorMoving.shift();
      if (taskId === undefined) {
        throw new Error("the floor's first column has no task left to move");
      }
      await floor.page.evaluate(([s, move]) => window.workspaceFloor?.drag(s, move), [scale, { token, project: BOARD_PROJECT, taskId, columnId: floorTarget }] as const);
      const target = scale.columns - 1;
      const at = await centreOf(floor, '.floor-column[data-column="0"] .floor-card');
      return throttled(floor, async () => {
        const frames = await hold(floor, at.x, at.y);
        const painted = `() => document.querySelector('.floor-column[data-column="${String(target)}"] .floor-card[data-moved]') !== null`;
        return { frame: percentile95(frames), drop: await drop(floor, `.floor-sheet button[data-column="${String(target)}"]`, painted) };
      });
    };
    await moveApp().catch(async (error: unknown) => {
      await context.shot('drag');
      throw error;
    });
    await moveFloor();
    const moved = await alternate(runs, moveApp, moveFloor);
    const each = (list: readonly Moved[], key: keyof Moved) => list.map((m) => m[key].toFixed(1)).join(', ');
    log(`drag a run: 95th percentile frame app ${each(moved.app, 'frame')} ms, floor ${each(moved.floor, 'frame')} ms; drop app ${each(moved.app, 'drop')} ms, floor ${each(moved.floor, 'drop')} ms`);
    const pick = (list: readonly Moved[], key: keyof Moved) => median(list.map((m) => m[key]));
    context.figure({ name: 'dragging a card to another column: 95th percentile frame during the drag', unit: 'ms', app: pick(moved.app, 'frame'), floor: pick(moved.floor, 'frame'), goal: FRAME_GOAL });
    context.figure({ name: 'dropping it until the card is painted in its place', unit: 'ms', app: pick(moved.app, 'drop'), floor: pick(moved.floor, 'drop'), goal: DROP_GOAL });
  },
};
