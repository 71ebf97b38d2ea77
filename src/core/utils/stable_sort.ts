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

/** The item that comes last in `compare`'s order; undefined for none. */
export function lastInOrder<T>(items: readonly T[], compare: (a: T, b: T) => number): T | undefined {
  let last: T | undefined;
  for (const item of items) {
    if (last === undefined || compare(item, last) >= 0) {
      last = item;
    }
  }
  return last;
}

/**
 * Lists paged on their own, shown merged in one order. An item is placed only
 * once no page still to come can go before it: when it comes no later than
 * the last item loaded of every list that has pages left (`lastOfOpen`). The
 * rest is held for those lists' next pages, so a new page never lands above
 * what is shown.
 */
export function settledMerge<T>(items: readonly T[], lastOfOpen: readonly T[], compare: (a: T, b: T) => number): { placed: T[]; held: T[] } {
  const sorted = stableSorted(items, compare);
  let bound: T | undefined;
  // The earliest of those last items: every item still to come goes after it.
  for (const edge of lastOfOpen) {
    if (bound === undefined || compare(edge, bound) < 0) {
      bound = edge;
    }
  }
  if (bound === undefined) {
    return { placed: sorted, held: [] };
  }
  const placed: T[] = [];
  const held: T[] = [];
  for (const item of sorted) {
    (compare(item, bound) <= 0 ? placed : held).push(item);
  }
  return { placed, held };
}
