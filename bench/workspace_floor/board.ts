/*
 * Builds the board in plain DOM, columns first and then the cards, under the class names by which
 * floorDrag finds them again.
 */
import { cardColumn, cardTitle, type WorkspaceDataScale } from '../workspace_data_set.ts';

/** Columns of plain cards with the data set's titles. */
export function floorBoard(root: HTMLElement, scale: WorkspaceDataScale): void {
  const strip = document.createElement('div');
  strip.className = 'floor-board';
  const lists: HTMLElement[] = [];
  for (let c = 0; c < scale.columns; c += 1) {
    const column = document.createElement('section');
    column.className = 'floor-column';
    const title = document.createElement('h2');
    title.textContent = `ستون ${c + 1}`;
    column.append(title);
    strip.append(column);
    lists.push(column);
  }
  for (let i = 0; i < scale.cards; i += 1) {
    const card = document.createElement('div');
    card.className = 'floor-card';
    card.textContent = cardTitle(i);
    // Cards go round the columns: of 4, card 5 lands in column 1, below card 1.
    lists[cardColumn(i, scale.columns)]?.append(card);
  }
  // Attached only once filled, replacing whatever root held.
  root.replaceChildren(strip);
}
