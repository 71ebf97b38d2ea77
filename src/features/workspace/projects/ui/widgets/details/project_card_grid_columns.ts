/** Cards of the project tabs: 3 columns from 900 px of width, 2 from 600, else 1. */
export function projectGridColumns(width: number): 1 | 2 | 3 {
  if (width >= 900) {
    return 3;
  }
  return width >= 600 ? 2 : 1;
}

export const PROJECT_GRID_GAP = 10;

/** One card's width in a row of `columns`, with the gaps between them. */
export function projectCardWidth(width: number, columns: number): number {
  return Math.max(0, (width - (columns - 1) * PROJECT_GRID_GAP) / columns);
}
