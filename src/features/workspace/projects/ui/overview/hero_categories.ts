/** The space between two category chips. */
export const CATEGORY_GAP = 6;

/**
 * How many of the chips (widths in order) fit in `width`, with room left for
 * the "+n" chip of the rest; `plusWidth(n)` is that chip's width. All of
 * them when they fit without it.
 */
export function visibleCategoryCount(widths: readonly number[], width: number, plusWidth: (rest: number) => number): number {
  const total = widths.reduce((sum, w) => sum + w, 0) + Math.max(0, widths.length - 1) * CATEGORY_GAP;
  if (width >= total) {
    return widths.length;
  }
  let used = 0;
  for (let i = 0; i < widths.length; i++) {
    if (i > 0) {
      used += CATEGORY_GAP;
    }
    used += widths[i] ?? 0;
    const rest = widths.length - i - 1;
    if (width < used + CATEGORY_GAP + plusWidth(rest)) {
      return i;
    }
  }
  return widths.length;
}
