import { toInstant, type DateTimeValue } from './date/index.ts';

/** A new list ordered by `compare`; items that compare equal keep their input order. */
export function stableSorted<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map((pair) => pair.item);
}

/** Oldest first (newest first with the flag); an item without a time counts as the epoch. */
export function compareByTime<T>(
  timeOf: (item: T) => DateTimeValue | null | undefined,
  newestFirst = false,
): (a: T, b: T) => number {
  const millisOf = (item: T): number => {
    const time = timeOf(item);
    return time == null ? 0 : toInstant(time).epochMs;
  };
  return (a, b) => (newestFirst ? millisOf(b) - millisOf(a) : millisOf(a) - millisOf(b));
}
