import { sameRect, type TourRect } from './tour_anchors.ts';
import { tourStepPlan } from './tour_steps.ts';

/** Retry delays while the highlighted control is not on screen: quick at first, then slower, for as long as the overlay lives. */
export const QUICK_RETRY_MS = 200;
export const QUICK_RETRIES = 14;
export const SLOW_RETRY_MS = 500;
/** How often a found control is measured again, so the hole follows it as it moves. */
export const FOLLOW_MS = 400;

export interface AnchorTrackerOptions {
  /** The step on screen now, or null. */
  activeStep(): number | null;
  /** Told whenever the stored rectangle changes. */
  onChange(rect: TourRect | null): void;
  /** Measures a step's control (its anchor, else its fallback); defaults to the step's plan. */
  measure?: (step: number) => TourRect | null;
}

function measurePlan(step: number): TourRect | null {
  const plan = tourStepPlan(step);
  return plan.anchor?.rect() ?? plan.fallback?.rect() ?? null;
}

/**
 * Keeps the rectangle of the step's highlighted control. A control not found
 * leaves the previous rectangle in place (so the hole and card stay where
 * they were) and is looked for again.
 */
export class AnchorTracker {
  readonly #options: AnchorTrackerOptions;
  readonly #measure: (step: number) => TourRect | null;
  #rect: TourRect | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #retries = 0;
  #disposed = false;

  constructor(options: AnchorTrackerOptions) {
    this.#options = options;
    this.#measure = options.measure ?? measurePlan;
  }

  get rect(): TourRect | null {
    return this.#rect;
  }

  /** Measures afresh: after the first frame and after the frame of every change of step. */
  measure(): void {
    this.#cancel();
    this.#retries = 0;
    this.#measureOnce();
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancel();
  }

  #measureOnce(): void {
    this.#timer = null;
    if (this.#disposed) {
      return;
    }
    const step = this.#options.activeStep();
    if (step === null || step === 1) {
      this.#store(null);
      return;
    }
    const found = this.#measure(step);
    if (found === null) {
      this.#retries += 1;
      this.#schedule(this.#retries <= QUICK_RETRIES ? QUICK_RETRY_MS : SLOW_RETRY_MS, () => this.#measureOnce());
      return;
    }
    this.#store(found);
    this.#retries = 0;
    this.#schedule(FOLLOW_MS, () => {
      this.#timer = null;
      if (this.#options.activeStep() === step) {
        this.#measureOnce();
      }
    });
  }

  #store(rect: TourRect | null): void {
    if (sameRect(rect, this.#rect)) {
      return;
    }
    this.#rect = rect;
    this.#options.onChange(rect);
  }

  #schedule(delay: number, run: () => void): void {
    this.#cancel();
    this.#timer = setTimeout(run, delay);
  }

  #cancel(): void {
    if (this.#timer !== null) {
      clearTimeout(this.#timer);
      this.#timer = null;
    }
  }
}
