// A small frame-driven animation runner: the toast's flights and exit (and its
// entrance where the browser cannot animate) need values that a gesture can
// stop mid-way, which CSS transitions do not give.

export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): unknown;
  cancelFrame(handle: unknown): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(callback) : setTimeout(callback, 16),
  cancelFrame: (handle) => {
    if (typeof cancelAnimationFrame === 'function' && typeof handle === 'number') {
      cancelAnimationFrame(handle);
    } else {
      clearTimeout(handle as ReturnType<typeof setTimeout>);
    }
  },
};

/** Frames on plain timers, so fake timers drive animations in tests. */
export const timerFrameClock: FrameClock = {
  now: () => Date.now(),
  requestFrame: (callback) => setTimeout(callback, 16),
  cancelFrame: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}

/**
 * A value between 0 and 1 that runs forward or in reverse over `duration`
 * at a constant rate (a reverse from halfway takes half the time).
 */
export class AnimationController {
  value: number;
  readonly #duration: number;
  readonly #clock: FrameClock;
  readonly #onTick: () => void;
  #frame: unknown = null;

  constructor(duration: number, clock: FrameClock, onTick: () => void, initial = 0) {
    this.#duration = duration;
    this.#clock = clock;
    this.#onTick = onTick;
    this.value = initial;
  }

  get isAnimating(): boolean {
    return this.#frame !== null;
  }

  forward(onDone?: () => void): void {
    this.#animateTo(1, onDone);
  }

  reverse(onDone?: () => void): void {
    this.#animateTo(0, onDone);
  }

  stop(): void {
    if (this.#frame !== null) {
      this.#clock.cancelFrame(this.#frame);
      this.#frame = null;
    }
  }

  #animateTo(target: number, onDone?: () => void): void {
    this.stop();
    const from = this.value;
    const span = Math.abs(target - from) * this.#duration;
    const startedAt = this.#clock.now();
    const step = () => {
      const elapsed = this.#clock.now() - startedAt;
      const t = span <= 0 ? 1 : Math.min(1, elapsed / span);
      this.value = from + (target - from) * t;
      this.#onTick();
      if (t >= 1) {
        this.#frame = null;
        onDone?.();
      } else {
        this.#frame = this.#clock.requestFrame(step);
      }
    };
    this.#frame = this.#clock.requestFrame(step);
  }
}

/** The running scroll of each element, so a newer one stops the older. */
const scrolls = new WeakMap<HTMLElement, object>();

/** Scrolls `element` to `to` over `duration` ms on an ease-out cubic; a later call on the same element replaces a running one. */
export function animateScrollTop(element: HTMLElement, to: number, duration: number, clock: FrameClock = browserFrameClock): void {
  const from = element.scrollTop;
  const startedAt = clock.now();
  const run = {};
  scrolls.set(element, run);
  const step = () => {
    if (scrolls.get(element) !== run) {
      return;
    }
    const t = duration <= 0 ? 1 : Math.min(1, (clock.now() - startedAt) / duration);
    element.scrollTop = from + (to - from) * easeOutCubic(t);
    if (t < 1) {
      clock.requestFrame(step);
    } else {
      scrolls.delete(element);
    }
  };
  clock.requestFrame(step);
}
