import type { Offset } from './toast_motion.ts';

export interface PanHandlers {
  down(): void;
  update(delta: Offset): void;
  end(velocity: Offset): void;
  cancel(): void;
  tap(): void;
}

interface Sample {
  x: number;
  y: number;
  t: number;
}

/** Movement (px) after which a press becomes a drag; short so the toast reacts at once. */
export const TOUCH_SLOP = 4;
const VELOCITY_WINDOW_MS = 100;
/** A pointer that has not moved for this long before lifting has stopped: no fling. */
const STOPPED_MS = 40;

/**
 * Turns one pointer's events into pan callbacks: down at once, updates
 * once the pointer has moved past the slop (the first one measured from
 * where it went down), end with the release velocity, or a tap when it
 * lifts before a drag was recognised.
 */
export class PanTracker {
  readonly #handlers: PanHandlers;
  #samples: Sample[] = [];
  #down: Sample | null = null;
  #last: Sample | null = null;
  #recognised = false;

  constructor(handlers: PanHandlers) {
    this.#handlers = handlers;
  }

  get isTracking(): boolean {
    return this.#down !== null;
  }

  pointerDown(x: number, y: number, t: number): void {
    const sample = { x, y, t };
    this.#down = sample;
    this.#last = sample;
    this.#samples = [sample];
    this.#recognised = false;
    this.#handlers.down();
  }

  pointerMove(x: number, y: number, t: number): void {
    const down = this.#down;
    const last = this.#last;
    if (!down || !last) {
      return;
    }
    const sample = { x, y, t };
    this.#samples.push(sample);
    this.#samples = this.#samples.filter((s) => s.t >= t - VELOCITY_WINDOW_MS);
    if (!this.#recognised) {
      if (Math.hypot(x - down.x, y - down.y) <= TOUCH_SLOP) {
        return;
      }
      this.#recognised = true;
    }
    this.#handlers.update({ x: x - last.x, y: y - last.y });
    this.#last = sample;
  }

  pointerUp(x: number, y: number, t: number): void {
    if (!this.#down) {
      return;
    }
    const recognised = this.#recognised;
    const velocity = this.#velocityAt({ x, y, t });
    this.#reset();
    if (recognised) {
      this.#handlers.end(velocity);
    } else {
      this.#handlers.cancel();
      this.#handlers.tap();
    }
  }

  pointerCancel(): void {
    if (!this.#down) {
      return;
    }
    this.#reset();
    this.#handlers.cancel();
  }

  #reset(): void {
    this.#down = null;
    this.#last = null;
    this.#samples = [];
    this.#recognised = false;
  }

  #velocityAt(release: Sample): Offset {
    const previous = this.#samples.at(-1);
    if (!previous || release.t - previous.t > STOPPED_MS) {
      return { x: 0, y: 0 };
    }
    const samples = [...this.#samples, release].filter((s) => s.t >= release.t - VELOCITY_WINDOW_MS);
    const first = samples[0];
    if (!first) {
      return { x: 0, y: 0 };
    }
    const seconds = (release.t - first.t) / 1000;
    if (seconds <= 0) {
      return { x: 0, y: 0 };
    }
    return { x: (release.x - first.x) / seconds, y: (release.y - first.y) / seconds };
  }
}
