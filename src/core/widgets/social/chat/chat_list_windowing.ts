// The chat list's window in the page (see list_window.ts): which entries are
// built, the two spacers that stand for the others, and the moves of the
// window as the list scrolls, resizes or jumps to a row. The window is kept as
// the keys of its first and last messages, so that a page of older messages
// (or a new one below) leaves the same rows built and the anchor in place.
import { useLayoutEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterPaint } from '../../../utils/async/after_paint.ts';
import { backgroundSlices, type BackgroundSlices } from '../../../utils/async/background_slices.ts';
import type { ChatListEntry } from './chat_window_entries.ts';
import type { DomListGeometry } from './list_geometry.ts';
import {
  entryKeys,
  FALLBACK_VIEW_PX,
  indexOutward,
  KEEP_VIEWS,
  OVERSCAN_VIEWS,
  RowHeights,
  SLICE_ROWS,
  stepToward,
  windowAround,
  windowCovers,
  type ListWindow,
} from './list_window.ts';

interface WindowKeys {
  /** The first and last message of the window (day labels change keys when a day gains older messages). */
  readonly firstMessage: string | null;
  readonly lastMessage: string | null;
  /** Where the window stood, for when those messages are gone. */
  readonly start: number;
  readonly end: number;
  /** The window reaches the newest entry, and keeps reaching it as entries are added. */
  readonly toEnd: boolean;
}

function keysOf(entries: readonly ChatListEntry[], keys: readonly string[], window: ListWindow): WindowKeys {
  let firstMessage: string | null = null;
  let lastMessage: string | null = null;
  for (let i = window.start; i < window.end; i++) {
    if (entries[i]?.message != null) {
      firstMessage ??= keys[i] ?? null;
      lastMessage = keys[i] ?? null;
    }
  }
  return { firstMessage, lastMessage, start: window.start, end: window.end, toEnd: window.end >= keys.length };
}

/** Entries were added after the last ones, and the window reached the end before and after. */
function isAppendAtEnd(keys: readonly string[], window: ListWindow, next: readonly string[], nextWindow: ListWindow): boolean {
  const last = keys.length - 1;
  return last >= 0 && next.length > keys.length && window.end >= keys.length && nextWindow.end >= next.length && next[last] === keys[last];
}

/** Where `key` is now, looked for outwards from where it was (an older page or a new message moves it by a page at most). */
function indexNear(keys: readonly string[], key: string | null, hint: number): number | undefined {
  if (key === null) {
    return undefined;
  }
  const index = indexOutward(keys.length, hint, (i) => keys[i] === key);
  return index < 0 ? undefined : index;
}

/**
 * The range's entries in `keys`, looked for from `near` (the window last
 * built): the range keeps the indices of its own setting, and a hundred
 * older pages later they were 10,000 entries off, a walk of the whole list
 * at each render until the window moved (40 ms at 4× CPU at the first frame
 * of a scroll).
 */
function resolve(range: WindowKeys, entries: readonly ChatListEntry[], keys: readonly string[], near: ListWindow): ListWindow {
  const count = entries.length;
  // A range just set has its entries at its own indices (a day label may come first).
  const fresh = keys[range.end - 1] === range.lastMessage || near.end <= near.start;
  let start = indexNear(keys, range.firstMessage, fresh ? range.start : near.start);
  let end = indexNear(keys, range.lastMessage, fresh ? range.end - 1 : near.end - 1);
  if (start === undefined || end === undefined || end < start) {
    start = Math.min(range.start, count - 1);
    end = Math.max(start + 1, Math.min(range.end, count));
  } else {
    // The day label above the first message comes with it.
    if (start > 0 && entries[start - 1]?.message === null) {
      start -= 1;
    }
    end += 1;
  }
  return { start, end: range.toEnd ? count : end };
}

/** The DOM side of the window: measuring the built rows and moving the window. */
class ListWindowView {
  readonly heights = new RowHeights();
  #spacer: HTMLElement | null = null;
  #entries: readonly ChatListEntry[] = [];
  #keys: readonly string[] = [];
  #window: ListWindow = { start: 0, end: 0 };
  #offsets: { keys: readonly string[]; version: number; offsets: Float64Array } | null = null;
  #version = 0;
  /** The last commit built the first window of the entries: the list opens at its newest rows. */
  #opening = false;
  #setRange: (range: WindowKeys) => void = () => undefined;
  /** A move of the window is under way, a slice of rows at a time. */
  #building = false;
  #slices: BackgroundSlices | null = null;
  #slicePosted = false;
  /** The slice being committed comes into a view that was short of rows. */
  #filling = false;
  /** At the last look, the built rows left part of the view empty. */
  #viewShort = false;
  /** A trim of the rows above the view waits for the appended row's paint. */
  #trimPending = false;

  constructor(readonly geometry: DomListGeometry) {}

  /** Connects the window to the list's state while it is mounted. */
  mount(setRange: (range: WindowKeys) => void): () => void {
    this.#setRange = setRange;
    this.geometry.attachWindow((displayId) => this.reveal(displayId));
    return () => {
      this.#setRange = () => undefined;
      this.geometry.attachWindow(null);
      this.#building = false;
      this.#slicePosted = false;
      this.#slices?.close();
      this.#slices = null;
    };
  }

  readonly attachSpacer = (element: HTMLDivElement | null) => {
    this.#spacer = element;
  };

  /** What the last commit built (indices into the keys of that commit). */
  get built(): ListWindow {
    return this.#window;
  }

  /** What the last commit built. */
  committed(entries: readonly ChatListEntry[], keys: readonly string[], window: ListWindow, opening: boolean): void {
    const appended = !opening && isAppendAtEnd(this.#keys, this.#window, keys, window);
    this.#opening = opening && keys.length > 0;
    this.#entries = entries;
    this.#keys = keys;
    this.#window = window;
    if (appended) {
      this.#trimAfterAppend();
    }
  }

  /**
   * A window pinned to the newest row grows by each row added below it, and
   * nothing took the rows above the view away while the list did not scroll
   * far: after 30 sends it held 60 rows instead of 25, and every send laid
   * out and painted them all. Once the new row's frame is painted, the rows
   * above the target around the view go (the anchor keeps the view still).
   */
  #trimAfterAppend(): void {
    if (this.#trimPending) {
      return;
    }
    this.#trimPending = true;
    void afterPaint().then(() => {
      this.#trimPending = false;
      if (this.#building || this.#keys.length === 0) {
        return;
      }
      this.measure();
      const offsets = this.offsets(this.#keys);
      const view = this.#view(offsets);
      if (view === null) {
        return;
      }
      const built = this.#window;
      const target = windowAround(offsets, view.top, view.top + view.height, OVERSCAN_VIEWS * view.height);
      // A day label stays with the message below it.
      let start = target.start;
      if (start > 0 && this.#entries[start - 1]?.message === null) {
        start -= 1;
      }
      if (start <= built.start || start >= built.end) {
        return;
      }
      this.geometry.captureAnchor();
      flushSync(() => this.#setRange(keysOf(this.#entries, this.#keys, { start, end: built.end })));
    });
  }

  offsets(keys: readonly string[]): Float64Array {
    const cached = this.#offsets;
    if (cached !== null && cached.keys === keys && cached.version === this.#version) {
      return cached.offsets;
    }
    const offsets = this.heights.offsets(keys);
    this.#offsets = { keys, version: this.#version, offsets };
    return offsets;
  }

  /** Reads the heights of the built rows (they follow the top spacer in order). */
  measure(): void {
    let element = this.#spacer?.nextElementSibling ?? null;
    let changed = false;
    for (let i = this.#window.start; i < this.#window.end && element !== null; i++) {
      changed = this.heights.set(this.#keys[i] as string, element.getBoundingClientRect().height, i) || changed;
      element = element.nextElementSibling;
    }
    if (changed) {
      this.#version += 1;
    }
  }

  /** The view in the offsets' coordinates, measured from the first built row; null before layout. */
  #view(offsets: Float64Array): { top: number; height: number } | null {
    const scroller = this.geometry.scroller;
    const spacer = this.#spacer;
    if (scroller === null || spacer === null || !scroller.isConnected || scroller.clientHeight === 0) {
      return null;
    }
    const firstRowTop = spacer.offsetTop + spacer.offsetHeight;
    return { top: (offsets[this.#window.start] as number) + scroller.scrollTop - firstRowTop, height: scroller.clientHeight };
  }

  /**
   * The list moved or resized (or was drawn): measures the built rows and,
   * when they reach too little past the view, moves the window towards the
   * rows around the view, `SLICE_ROWS` new rows a task, nearest first, each
   * slice in a task of its own after the frame. A view of new bubbles built
   * inside the scroll's frame made that frame a task of 100–300 ms at 4×
   * CPU; a list scrolled faster than the slices build shows the spacer's
   * background until they catch up, a task or two after it stops. The
   * anchor is taken before each slice, so that what the user sees stays
   * where it is when the spacers' estimates change.
   */
  readonly moved = () => this.#move();
  readonly settle = (): boolean => {
    const filling = this.#filling;
    this.#move();
    return filling && !this.#viewShort;
  };

  #move(): void {
    if (this.#keys.length === 0) {
      return;
    }
    if (this.#opening) {
      // The first window holds the newest rows: show them at once, not the spacer above them (the window's move to the bottom follows).
      this.#opening = false;
      this.geometry.jumpTo(this.geometry.maxOffset);
      // From now on the window keeps its rows by their keys.
      this.#setRange(keysOf(this.#entries, this.#keys, this.#window));
    }
    if (this.#nextStep(!this.#building) === null) {
      return;
    }
    this.#building = true;
    if (!this.#slicePosted) {
      this.#slicePosted = true;
      this.#slices ??= backgroundSlices(() => this.#slice());
      this.#slices.post();
    }
  }

  /**
   * One slice of a move, in a task of the lowest priority: while the list is
   * flung the frames come first and the rows are built in the time they
   * leave. Posted at the normal priority, a slice ran before the next frame
   * (one frame in twenty of a fling at 4× CPU took two), and the full
   * collections that the built rows' garbage starts finished inside a slice,
   * a task of 50–80 ms; behind the frames the collector finishes in a task
   * of its own.
   */
  #slice(): void {
    this.#slicePosted = false;
    if (!this.#building) {
      return;
    }
    const step = this.#nextStep(false);
    if (step === null) {
      return;
    }
    this.#filling = this.#viewShort;
    // The list may have scrolled since the last scroll event (a script's move lands before its event): the anchor is taken now.
    this.geometry.captureAnchor();
    // Its commit's settle posts the next slice while the window is short of its target.
    const before = this.#window;
    flushSync(() => this.#setRange(step));
    this.#filling = false;
    if (this.#window.start === before.start && this.#window.end === before.end) {
      this.#building = false;
    }
  }

  /**
   * The window's next slice, or null when it needs none: with `keep`, while
   * the built rows still reach a quarter of a view past both edges; else once
   * it holds every row of a view around the view.
   */
  #nextStep(keep: boolean): WindowKeys | null {
    this.measure();
    const offsets = this.offsets(this.#keys);
    const view = this.#view(offsets);
    if (view === null) {
      return null;
    }
    const bottom = view.top + view.height;
    const built = this.#window;
    this.#viewShort = !windowCovers(built, offsets, view.top, bottom, 0);
    if (keep && windowCovers(built, offsets, view.top, bottom, KEEP_VIEWS * view.height)) {
      return null;
    }
    const target = windowAround(offsets, view.top, bottom, OVERSCAN_VIEWS * view.height);
    if (built.start <= target.start && built.end >= target.end) {
      this.#building = false;
      return null;
    }
    const next = stepToward(built, target, offsets, view.top, bottom, SLICE_ROWS);
    // A day label comes with the message below it (the window is kept by its messages).
    const end = next.end < this.#keys.length && this.#entries[next.end - 1]?.message === null ? next.end + 1 : next.end;
    return keysOf(this.#entries, this.#keys, { start: next.start, end });
  }

  /** Builds the rows around a message and moves the view there first; false when no entry holds it. */
  reveal(displayId: string): boolean {
    const keys = this.#keys;
    const index = keys.indexOf(displayId);
    if (index < 0) {
      return false;
    }
    if (index >= this.#window.start && index < this.#window.end) {
      return true;
    }
    const offsets = this.offsets(keys);
    const view = this.#view(offsets);
    const scroller = this.geometry.scroller;
    if (view === null || scroller === null) {
      return false;
    }
    const rowTop = offsets[index] as number;
    const rowHeight = (offsets[index + 1] as number) - rowTop;
    const viewTop = rowTop - (view.height - rowHeight) / 2;
    this.geometry.forgetAnchor();
    this.geometry.jumpTo(Math.max(0, scroller.scrollTop + viewTop - view.top));
    const next = keysOf(this.#entries, keys, windowAround(offsets, viewTop, viewTop + view.height, OVERSCAN_VIEWS * view.height));
    flushSync(() => this.#setRange(next));
    return true;
  }
}

export interface ChatListWindowing {
  readonly keys: readonly string[];
  readonly window: ListWindow;
  readonly topSpace: number;
  readonly bottomSpace: number;
  readonly attachTopSpacer: (element: HTMLDivElement | null) => void;
  /** After a scroll or resize: when the built rows run short, starts moving the window in slices after the frame. */
  readonly moved: () => void;
  /** After each commit, in a layout effect: measures the new rows and goes on with a move under way; true when they filled a view that was short of rows. */
  readonly settle: () => boolean;
}

export function useChatListWindowing(entries: readonly ChatListEntry[], geometry: DomListGeometry): ChatListWindowing {
  const [view] = useState(() => new ListWindowView(geometry));
  const [range, setRange] = useState<WindowKeys | null>(null);
  const keys = useMemo(() => entryKeys(entries), [entries]);
  const offsets = view.offsets(keys);
  let built: ListWindow;
  if (keys.length === 0) {
    built = { start: 0, end: 0 };
  } else if (range === null) {
    // Opening: the newest rows, as many as fill the view and its margin by the estimate.
    const total = offsets[keys.length] as number;
    built = windowAround(offsets, total - FALLBACK_VIEW_PX, total, OVERSCAN_VIEWS * FALLBACK_VIEW_PX);
  } else {
    built = resolve(range, entries, keys, view.built);
  }
  const { start, end } = built;

  useLayoutEffect(() => view.mount(setRange), [view]);
  const opening = range === null;
  useLayoutEffect(() => {
    view.committed(entries, keys, { start, end }, opening);
  }, [view, entries, keys, start, end, opening]);

  return {
    keys,
    window: built,
    topSpace: offsets[start] ?? 0,
    bottomSpace: keys.length === 0 ? 0 : (offsets[keys.length] as number) - (offsets[end] as number),
    attachTopSpacer: view.attachSpacer,
    moved: view.moved,
    settle: view.settle,
  };
}
