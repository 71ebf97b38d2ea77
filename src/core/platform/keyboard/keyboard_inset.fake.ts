import { KEYBOARD_CLOSED, type KeyboardInset, type KeyboardMetrics } from './keyboard_inset.ts';

/** A keyboard a test opens and closes by hand. */
export class FakeKeyboardInset implements KeyboardInset {
  #metrics: KeyboardMetrics;
  readonly #listeners = new Set<() => void>();

  constructor(screenHeight = 844) {
    this.#metrics = KEYBOARD_CLOSED(screenHeight);
  }

  get metrics(): KeyboardMetrics {
    return this.#metrics;
  }

  /** Opens the keyboard at that height (0 closes it); the page keeps its height. */
  show(keyboard: number): void {
    const { screenHeight } = this.#metrics;
    this.#metrics = Object.freeze({ screenHeight, keyboard, lift: keyboard });
    this.#listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}
