/** The cards' columns for the width the section is given: 3 from 900 px, 2 from 600, else 1. */
export function dependencyGridColumns(width: number): 1 | 2 | 3 {
  if (width >= 900) {
    return 3;
  }
  return width >= 600 ? 2 : 1;
}

export const DEPENDENCY_GRID_GAP = 10;

/** One card's width in a row of `columns`, with the gap between them. */
export function dependencyCardWidth(width: number, columns: number): number {
  return Math.max(0, (width - (columns - 1) * DEPENDENCY_GRID_GAP) / columns);
}
