// The board's pure rules: the position choices of a move, the swipe step
// between columns and the column panel's height.

export interface TaskPosition {
  readonly label: string;
  readonly order: number;
}

export const BoardTexts = Object.freeze({
  toTop: 'بردن به بالای ستون',
  up: 'یک جایگاه بالاتر',
  down: 'یک جایگاه پایین‌تر',
  toBottom: 'بردن به پایین ستون',
});

/** The 0-based places the task may take in its own column; top and bottom only where they differ from one step. */
export function taskPositions(ids: readonly number[], taskId: number): readonly TaskPosition[] {
  const i = ids.indexOf(taskId);
  const n = ids.length;
  if (i < 0 || n < 2) {
    return [];
  }
  const out: TaskPosition[] = [];
  if (i >= 2) {out.push({ label: BoardTexts.toTop, order: 0 });}
  if (i >= 1) {out.push({ label: BoardTexts.up, order: i - 1 });}
  if (i <= n - 2) {out.push({ label: BoardTexts.down, order: i + 1 });}
  if (i <= n - 3) {out.push({ label: BoardTexts.toBottom, order: n - 1 });}
  return out;
}

export const SWIPE_MIN_VELOCITY = 250;

/** The column index after a drag ending at `velocity` px/s (positive: towards the right). */
export function boardSwipeStep(velocity: number, rtl: boolean, index: number, count: number): number {
  if (count <= 0 || !(Math.abs(velocity) >= SWIPE_MIN_VELOCITY)) {
    return index;
  }
  const step = velocity > 0 === rtl ? 1 : -1;
  return Math.min(Math.max(index + step, 0), count - 1);
}

export const MIN_COLUMN_HEIGHT = 280;

/**
 * The panel reaches to just above the bottom bar, measured as if the page
 * were scrolled to its top; null keeps the stored height (within 0.5 px).
 */
export function boardColumnHeight(
  screenHeight: number,
  bottomBar: number,
  areaTop: number,
  scrollOffset: number,
  stored: number | null,
): number | null {
  const height = Math.max(screenHeight - bottomBar - 16 - (areaTop + scrollOffset), MIN_COLUMN_HEIGHT);
  return stored === null || Math.abs(height - stored) > 0.5 ? height : null;
}
