/**
 * Reports the latest value once `quietMs` have passed without another one;
 * a quiet time of 0 reports on the next turn of the event loop.
 */
export class Debouncer<T> {
  readonly #quietMs: number;
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(quietMs: number) {
    this.#quietMs = quietMs;
  }

  /** Replaces any pending report by one of `value` to `report`. */
  schedule(value: T, report: (value: T) => void): void {
    this.cancel();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      report(value);
    }, this.#quietMs);
  }

  /** Drops a pending report. */
  cancel(): void {
    if (this.#timer !== null) {
      clearTimeout(this.#timer);
      this.#timer = null;
    }
  }
}
