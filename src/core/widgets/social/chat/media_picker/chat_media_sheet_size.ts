// The media picker sheet's height as a share of the height it may take: it
// opens at half, follows the header's drag between 0.25 and 0.92, and on
// release either closes or settles at half or nearly full height.

export const SHEET_MIN = 0.25;
export const SHEET_OPEN = 0.5;
export const SHEET_MAX = 0.92;
const SETTLE_MS = 200;

/** Runs a 200 ms ease-out move of the size and calls `frame` with each value. */
export type SheetAnimator = (from: number, to: number, durationMs: number, frame: (size: number) => void) => () => void;

const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

export const frameAnimator: SheetAnimator = (from, to, durationMs, frame) => {
  let handle = 0;
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    frame(from + (to - from) * easeOut(t));
    if (t < 1) {
      handle = requestAnimationFrame(step);
    }
  };
  handle = requestAnimationFrame(step);
  return () => cancelAnimationFrame(handle);
};

export class ChatMediaSheetSize {
  #size = SHEET_OPEN;
  /** The height the sheet may take, in px; null until the view is laid out. */
  #available: number | null = null;
  #stopAnimation: (() => void) | null = null;
  readonly #listeners = new Set<() => void>();
  readonly #animate: SheetAnimator;

  constructor(animate: SheetAnimator = frameAnimator) {
    this.#animate = animate;
  }

  get size(): number {
    return this.#size;
  }

  get isAttached(): boolean {
    return this.#available !== null;
  }

  /** The sheet's height in px at the current size; 0 before it is laid out. */
  get height(): number {
    return (this.#available ?? 0) * this.#size;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** The view tells the height available to the sheet, after every layout that may change it. */
  attach(available: number): void {
    if (available > 0 && available !== this.#available) {
      this.#available = available;
      this.#emit();
    }
  }

  #jump(size: number): void {
    this.#stopAnimation?.();
    this.#stopAnimation = null;
    this.#set(size);
  }

  #set(size: number): void {
    if (size !== this.#size) {
      this.#size = size;
      this.#emit();
    }
  }

  #emit(): void {
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }

  expand(): void {
    if (this.isAttached && this.#size < SHEET_MAX) {
      this.#jump(SHEET_MAX);
    }
  }

  /** `dy` in px, positive downwards: dragging down shrinks the sheet. */
  dragBy(dy: number): void {
    const available = this.#available;
    if (available === null) {
      return;
    }
    this.#jump(Math.min(SHEET_MAX, Math.max(SHEET_MIN, this.#size - dy / available)));
  }

  /** `velocity` in px/s, positive downwards. True when the sheet should close. */
  endDrag(velocity: number): boolean {
    if (!this.isAttached) {
      return false;
    }
    const size = this.#size;
    if ((velocity > 700 && size <= SHEET_OPEN) || size < 0.375) {
      return true;
    }
    const target = Math.abs(velocity) > 300 ? (velocity < 0 ? SHEET_MAX : SHEET_OPEN) : size > 0.71 ? SHEET_MAX : SHEET_OPEN;
    this.#stopAnimation?.();
    this.#stopAnimation = this.#animate(size, target, SETTLE_MS, (value) => this.#set(value));
    return false;
  }

  dispose(): void {
    this.#stopAnimation?.();
    this.#stopAnimation = null;
    this.#listeners.clear();
  }
}
