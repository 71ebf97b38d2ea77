// A number that moves to a target over a time, one animation frame at a
// time, and can be stopped or redirected mid-way (the swipe's slide, the
// icon's activation and pop).
import { browserFrameClock, type FrameClock } from '../../../../../core/widgets/common/animation.ts';

export class SwipeTween {
  value: number;
  readonly #clock: FrameClock;
  readonly #onFrame: () => void;
  #frame: unknown = null;

  constructor(initial: number, onFrame: () => void, clock: FrameClock = browserFrameClock) {
    this.value = initial;
    this.#onFrame = onFrame;
    this.#clock = clock;
  }

  get running(): boolean {
    return this.#frame !== null;
  }

  /** Moves from the current value to `target` over `ms`, eased by `curve`; `done` runs once it arrives. */
  to(target: number, ms: number, curve: (t: number) => number = (t) => t, done?: () => void): void {
    this.stop();
    const from = this.value;
    const start = this.#clock.now();
    const step = () => {
      const t = ms <= 0 ? 1 : Math.min(1, (this.#clock.now() - start) / ms);
      this.value = from + (target - from) * curve(t);
      this.#onFrame();
      if (t >= 1) {
        this.#frame = null;
        done?.();
      } else {
        this.#frame = this.#clock.requestFrame(step);
      }
    };
    this.#frame = this.#clock.requestFrame(step);
  }

  set(value: number): void {
    this.stop();
    this.value = value;
    this.#onFrame();
  }

  stop(): void {
    if (this.#frame !== null) {
      this.#clock.cancelFrame(this.#frame);
      this.#frame = null;
    }
  }
}
