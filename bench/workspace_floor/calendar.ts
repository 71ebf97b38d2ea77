import { CalendarTexts } from '../../src/features/workspace/calendar/ui/calendar_texts.ts';
import { CALENDAR_MONTHS, monthItems } from '../workspace_data_calendar.ts';
import type { WorkspaceDataScale } from '../workspace_data_set.ts';

/** Days before day 1 in the grid's first week. */
const LEAD = 3;
const MONTH_DAYS = 30;

/** 42 plain cells of month `month` of the data set, each with its day and its items' titles. */
function monthGrid(scale: WorkspaceDataScale, month: number): HTMLElement {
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
  return grid;
}

/**
 * The month's grid under a bare header: its title between a previous and a
 * next month button (the app's labels), each drawing the neighbouring month's
 * grid when tapped.
 */
export function floorCalendar(root: HTMLElement, scale: WorkspaceDataScale, month: number): void {
  let shown = month;
  const title = document.createElement('b');
  const body = document.createElement('div');
  const draw = () => {
    title.textContent = `ماه ${String(shown + 1)}`;
    body.replaceChildren(monthGrid(scale, shown));
  };
  const button = (label: string, step: number) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.className = 'floor-calendar-nav';
    element.textContent = label;
    element.addEventListener('click', () => {
      shown = Math.min(CALENDAR_MONTHS - 1, Math.max(0, shown + step));
      draw();
    });
    return element;
  };
  const header = document.createElement('div');
  header.className = 'floor-calendar-header';
  header.append(button(CalendarTexts.previousMonth, -1), title, button(CalendarTexts.nextMonth, 1));
  draw();
  root.replaceChildren(header, body);
}
