// The board columns manager's pure rules: what a move sends, and when an add
// or a rename sends anything at all.
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import type { ProjectBoardColumn } from '../../data/tasks/project_board_column.ts';

export interface ColumnOrder {
  readonly id: number;
  readonly order: number;
}

/** Columns as the manager lists them: by `order`, ties in the server's order. */
export function sortedColumns(columns: readonly ProjectBoardColumn[]): ProjectBoardColumn[] {
  return [...columns].sort((a, b) => a.order - b.order);
}

/**
 * The whole new order after moving the column at `index` by `step` (−1 up,
 * +1 down), numbered from 1; null when there is no neighbour that way.
 */
export function columnReorderList(columns: readonly ProjectBoardColumn[], index: number, step: number): ColumnOrder[] | null {
  const target = index + step;
  if (index < 0 || index >= columns.length || target < 0 || target >= columns.length) {
    return null;
  }
  const copy = [...columns];
  const moved = copy[index];
  const other = copy[target];
  if (moved === undefined || other === undefined) {
    return null;
  }
  copy[index] = other;
  copy[target] = moved;
  return copy.map((column, i) => ({ id: column.id, order: i + 1 }));
}

/** The name to create, or null for blanks. */
export function newColumnName(text: string): string | null {
  const name = text.trim();
  return name === '' ? null : name;
}

/** The title to send for a row's text, or null when it is empty or unchanged as typed. */
export function renamedColumnTitle(text: string, current: string): string | null {
  const title = text.trim();
  return title === '' || text === current ? null : title;
}

/** A row starts afresh when its column's id, title or order changes. */
export function columnRowKey(column: ProjectBoardColumn): string {
  return `${column.id}_${column.title}_${column.order}`;
}

/** The server's generic failure reads shorter in the manager's toasts. */
export function columnErrorToast(message: string): string {
  return message === ApiErrorTexts.generic ? 'خطایی رخ داد' : message;
}
