// Which entries of the chat list are in the page: those within a screen or so
// of the view. Every bubble in the page costs style, layout, paint and hit
// testing on each change, and memory as long as the chat is open; a chat
// with thousands of loaded messages spent most of a sent message's frame on
// rows nobody could see. The rows outside the window are two spacers whose
// heights are the rows' measured heights (an estimate until a row was drawn
// once); the window's anchor keeps the view still when an estimate turns out
// wrong (see DomListGeometry.restoreAnchor).
import type { ChatListEntry } from './chat_window_entries.ts';

/** Rows are built this many view heights beyond each edge of the view. */
export const OVERSCAN_VIEWS = 1;
/** The window moves once the built rows reach less than this many view heights past an edge. */
export const KEEP_VIEWS = 0.25;
/**
 * A move of the window builds at most this many new rows in one task, the
 * rows nearest the view first; the rest follow in tasks of their own. Each
 * new bubble costs its render, style, layout and paint (about 12 ms at 4×
 * CPU), so a view of new rows in the scroll's frame was a task of 100–300 ms.
 * One row: with two, a slice of two tall rows, or one that a full collection
 * landed in, went over 50 ms twice as often while scrolling 10,000 messages.
 */
export const SLICE_ROWS = 1;
/** A row's height before any row was measured. */
export const FALLBACK_ROW_PX = 72;
/** The view's height before the list is laid out (the phone's). */
export const FALLBACK_VIEW_PX = 844;

/**
 * The index nearest `near` (within 0 to `count` − 1) for which `matches` holds,
 * looked for outwards; −1 when none does. A held row's index moves by a page at
 * most between two looks, so the walk is short where a map of every key, built
 * again for each list, was not. No index past either end is asked for: a
 * negative one is a property name to an array, and those look-ups made a walk
 * of 10,000 entries (the first scroll after a jump) a task of 40 ms at 4× CPU.
 */
export function indexOutward(count: number, near: number, matches: (index: number) => boolean): number {
  const from = Math.max(0, Math.min(near, count - 1));
  for (let d = 0; from - d >= 0 || from + d < count; d++) {
    if (from + d < count && matches(from + d)) {
      return from + d;
    }
    if (d > 0 && from - d >= 0 && matches(from - d)) {
      return from - d;
    }
  }
  return -1;
}

/** The React key of each entry: a message's display id, or its day's label. */
export function entryKeys(entries: readonly ChatListEntry[]): readonly string[] {
  return entries.map((entry, index) => {
    if (entry.message !== null) {
      return entry.message.id;
    }
    const first = entries[index + 1]?.message ?? null;
    return first === null ? `day-end-${index}` : `day-${first.id}`;
  });
}

/** Layout's unit: boxes are laid out in 64ths of a pixel, so a height kept in them is exact. */
const UNITS_PER_PX = 64;

/**
 * Heights of the rows drawn so far, by entry key; the others count as the mean
 * of those. Kept as whole layout units: small integers sit in the map itself,
 * where a fractional pixel value took a heap number per row of a long chat.
 * The offsets are summed again after every slice of a scroll: a column of the
 * heights in the keys' order (looked up in the map once per list of keys) and
 * one array written over spare them a map look-up per entry and 80 KB of new
 * memory each time at 10,000 entries, which brought full collections into the
 * scroll's tasks.
 */
export class RowHeights {
  readonly #heights = new Map<string, number>();
  #sum = 0;
  /** The heights in the order of `#columnKeys` (−1: not drawn yet). */
  #columnKeys: readonly string[] | null = null;
  #column = new Int32Array(0);
  #offsets = new Float64Array(1);

  get estimate(): number {
    return this.#heights.size === 0 ? FALLBACK_ROW_PX : this.#sum / this.#heights.size / UNITS_PER_PX;
  }

  /** Records a drawn row's height (`index`: its place in the last keys, when known); true when it differs from what was known. */
  set(key: string, height: number, index = -1): boolean {
    const units = Math.round(height * UNITS_PER_PX);
    const known = this.#heights.get(key);
    if (known !== undefined && Math.abs(known - units) < UNITS_PER_PX / 2) {
      return false;
    }
    this.#sum += units - (known ?? 0);
    this.#heights.set(key, units);
    const column = this.#columnKeys;
    if (column !== null) {
      if (column[index] === key) {
        this.#column[index] = units;
      } else {
        this.#columnKeys = null;
      }
    }
    return true;
  }

  /**
   * The top of each entry counted from the first one's, and the total height
   * as the last element (length = keys + 1). The array is written over by
   * the next call: read it before.
   */
  offsets(keys: readonly string[]): Float64Array {
    const count = keys.length;
    if (this.#columnKeys !== keys) {
      if (this.#column.length !== count) {
        this.#column = new Int32Array(count);
      }
      for (let i = 0; i < count; i++) {
        this.#column[i] = this.#heights.get(keys[i] as string) ?? -1;
      }
      this.#columnKeys = keys;
    }
    if (this.#offsets.length !== count + 1) {
      this.#offsets = new Float64Array(count + 1);
    }
    const estimate = this.estimate;
    const column = this.#column;
    const out = this.#offsets;
    let top = 0;
    for (let i = 0; i < count; i++) {
      out[i] = top;
      const units = column[i] as number;
      top += units < 0 ? estimate : units / UNITS_PER_PX;
    }
    out[count] = top;
    return out;
  }
}

/** Entries `start` (included) to `end` (excluded) are built. */
export interface ListWindow {
  readonly start: number;
  readonly end: number;
}

/** The first entry whose bottom is below `y`. */
function firstEndingBelow(offsets: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((offsets[mid + 1] as number) > y) {
      hi = mid;
    } else {
      lo = mid + 1;
    }
  }
  return lo;
}

/** The entries that reach into the view (from `top` to `bottom`, in the offsets' coordinates) widened by `margin` on each side. */
export function windowAround(offsets: Float64Array, top: number, bottom: number, margin: number): ListWindow {
  const count = offsets.length - 1;
  if (count <= 0) {
    return { start: 0, end: 0 };
  }
  const start = Math.min(count - 1, firstEndingBelow(offsets, count, top - margin));
  // The first entry starting at or below the widened bottom is the first one left out.
  let end = firstEndingBelow(offsets, count, bottom + margin);
  if (end < count && (offsets[end] as number) < bottom + margin) {
    end += 1;
  }
  return { start, end: Math.max(start + 1, end) };
}

/** Whether the built entries reach `margin` past both edges of the view (or the list's ends). */
export function windowCovers(window: ListWindow, offsets: Float64Array, top: number, bottom: number, margin: number): boolean {
  const count = offsets.length - 1;
  if (count <= 0) {
    return true;
  }
  const builtTop = window.start <= 0 ? -Infinity : (offsets[window.start] as number);
  const builtBottom = window.end >= count ? Infinity : (offsets[window.end] as number);
  return builtTop <= top - margin && builtBottom >= bottom + margin;
}

/** The first entry whose bottom is below `y` (the last one when none is). */
export function entryAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  return Math.max(0, Math.min(count - 1, firstEndingBelow(offsets, count, y)));
}

/**
 * One step from the built window towards `target`: rows of the built window
 * outside the target go at once (taking rows out is cheap), and at most
 * `budget` new rows come in, on the side whose built edge is nearer the view
 * first. A target apart from the built window starts again at the first row
 * of the view. Equal to `target` once it is at most `budget` rows away.
 */
export function stepToward(built: ListWindow, target: ListWindow, offsets: Float64Array, top: number, bottom: number, budget: number): ListWindow {
  if (target.end <= built.start || target.start >= built.end) {
    const first = Math.max(target.start, Math.min(target.end - 1, entryAt(offsets, top)));
    return { start: first, end: Math.min(target.end, first + budget) };
  }
  let start = Math.max(built.start, target.start);
  let end = Math.min(built.end, target.end);
  let left = budget;
  const grow = (up: boolean) => {
    if (up) {
      const take = Math.min(left, start - target.start);
      start -= take;
      left -= take;
    } else {
      const take = Math.min(left, target.end - end);
      end += take;
      left -= take;
    }
  };
  // The edge with less built past the view is the one the view runs into.
  const upFirst = top - (offsets[start] as number) <= (offsets[end] as number) - bottom;
  grow(upFirst);
  grow(!upFirst);
  return { start, end };
}
