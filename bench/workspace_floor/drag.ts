import type { WorkspaceDataScale } from '../workspace_data_set.ts';
import { floorBoard } from './board.ts';

/** As the app's board card: held this long, a card offers the columns to move to. */
const LONG_PRESS_MS = 500;
/** The page size the app reads a board's tasks in. */
const PAGE_SIZE = 100;

/** The move the floor sends to its own development server when the box is dropped. */
export interface FloorMove {
  readonly token: string;
  readonly project: number;
  readonly taskId: number;
  readonly columnId: number;
}

/**
 * The exchange that follows a move: the move itself, then the board's tasks
 * read again, the first page and then the others at once.
 */
async function sendMove(move: FloorMove): Promise<void> {
  const headers = { authorization: `Bearer ${move.token}` };
  const tasks = `/api/v1/workspace/projects/${String(move.project)}/tasks/`;
  const moved = await fetch(`${tasks}${String(move.taskId)}/column/`, {
    method: 'PATCH',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify({ column: move.columnId, column_id: move.columnId }),
  });
  if (!moved.ok) {
    throw new Error(`the floor's move answered ${String(moved.status)}`);
  }
  const page = async (n: number) => (await (await fetch(`${tasks}?page=${String(n)}&page_size=${String(PAGE_SIZE)}`, { headers })).json()) as { meta?: { last_page?: number } };
  const first = await page(1);
  await Promise.all(Array.from({ length: (first.meta?.last_page ?? 1) - 1 }, (_, i) => page(i + 2)));
}

/**
 * The bare board moving a box: a card follows the finger held on it, offers
 * the columns' names once held long enough, and goes to the end of the one
 * tapped at once; the move and the reload follow, as the board's do.
 */
export function floorDrag(root: HTMLElement, scale: WorkspaceDataScale, move: FloorMove): void {
  floorBoard(root, scale);
  const columns = [...root.querySelectorAll<HTMLElement>('.floor-column')];
  columns.forEach((column, i) => {
    column.dataset.column = String(i);
  });
  let held: { card: HTMLElement; x: number; y: number; timer: number } | null = null;
  const offer = (card: HTMLElement) => {
    const sheet = document.createElement('div');
    sheet.className = 'floor-sheet';
    columns.forEach((column, i) => {
      const row = document.createElement('button');
      row.type = 'button';
      row.dataset.column = String(i);
      row.textContent = column.querySelector('h2')?.textContent ?? '';
      row.onclick = () => {
        sheet.remove();
        card.dataset.moved = '';
        column.append(card);
        void sendMove(move);
      };
      sheet.append(row);
    });
    root.append(sheet);
  };
  root.onpointerdown = (event) => {
    const card = (event.target as HTMLElement).closest<HTMLElement>('.floor-card');
    if (card !== null) {
      held = { card, x: event.clientX, y: event.clientY, timer: window.setTimeout(() => offer(card), LONG_PRESS_MS) };
    }
  };
  root.onpointermove = (event) => {
    if (held !== null) {
      held.card.style.transform = `translate(${String(event.clientX - held.x)}px, ${String(event.clientY - held.y)}px)`;
    }
  };
  root.onpointerup = () => {
    if (held !== null) {
      window.clearTimeout(held.timer);
      held.card.style.transform = '';
      held = null;
    }
  };
}
