import type { WorkspaceDataScale } from '../workspace_data_set.ts';
import { floorBoard } from './board.ts';

/** As the app's board card: held this long, a card offers the columns to move to. */
const LONG_PRESS_MS = 500;

/**
 * The bare board moving a box: a card follows the finger held on it, offers
 * the columns' names once held long enough, and goes to the end of the one
 * tapped.
 */
export function floorDrag(root: HTMLElement, scale: WorkspaceDataScale): void {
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
        card.dataset.moved = '';
        column.append(card);
        sheet.remove();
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
