// A horizontal fling on the info tabs' body: the speed over the last 100 ms
// of moves decides whether the tab changes.

export const FLING_WINDOW_MS = 100;
export const FLING_MIN_SPEED = 200;

interface Sample {
  readonly x: number;
  readonly t: number;
}

/** Horizontal positions of one drag, with their times in ms. */
export class FlingTracker {
  #samples: Sample[] = [];

  start(x: number, t: number): void {
    this.#samples = [{ x, t }];
  }

  move(x: number, t: number): void {
    this.#samples.push({ x, t });
    const from = t - FLING_WINDOW_MS;
    // One sample before the window is kept, so the window's start is measured too.
    while (this.#samples.length > 2 && (this.#samples[1]?.t ?? t) < from) {
      this.#samples.shift();
    }
  }

  /** Pixels per second over the last 100 ms before `now`; rightward is positive. */
  velocity(now: number): number {
    const recent = this.#samples.filter((s) => s.t >= now - FLING_WINDOW_MS);
    const last = recent.at(-1);
    const first = recent[0];
    if (first === undefined || last === undefined || last.t <= first.t) {
      return 0;
    }
    return ((last.x - first.x) / (last.t - first.t)) * 1000;
  }
}

/** The tab a fling leads to, or null: too slow, or past the first or last tab. Rightward moves to the next. */
export function flingTarget(index: number, count: number, velocity: number): number | null {
  if (Math.abs(velocity) < FLING_MIN_SPEED) {
    return null;
  }
  const next = velocity > 0 ? index + 1 : index - 1;
  return next < 0 || next >= count ? null : next;
}
