import { monthItems } from '../workspace_data_calendar.ts';
import type { WorkspaceDataScale } from '../workspace_data_set.ts';

/** Days before day 1 in the grid's first week. */
const LEAD = 3;
const MONTH_DAYS = 30;

/** A grid of 42 plain cells for month `month` of the data set, each with its day and its items' titles. */
export function floorCalendar(root: HTMLElement, scale: WorkspaceDataScale, month: number): void {
  const grid = document.createElement('div');
  grid.className = 'floor-calendar';
  const cells: HTMLElement[] = [];
  for (let c = 0; c < 42; c += 1) {
    const cell = document.createElement('div');
    cell.className = 'floor-calendar-cell';
    const day = c - LEAD + 1;
    const number = document.createElement('b');
    number.textContent = day >= 1 && day <= MONTH_DAYS ? String(day) : '';
    cell.append(number);
    grid.append(cell);
    cells.push(cell);
  }
  for (const item of monthItems(month, scale)) {
    const line = document.createElement('div');
    line.textContent = `${String(item.hour)}:00 ${item.title}`;
    cells[LEAD + item.day - 1]?.append(line);
  }
  root.replaceChildren(grid);
}
