import { KEYBOARD_CLOSED, metricsFromViewport, type KeyboardInset, type KeyboardMetrics } from './keyboard_inset.ts';

function sameMetrics(a: KeyboardMetrics, b: KeyboardMetrics): boolean {
  return a.screenHeight === b.screenHeight && a.keyboard === b.keyboard && a.lift === b.lift;
}

/** The keyboard of a browser, read from the visual viewport; listens only while somebody does. */
export class BrowserKeyboardInset implements KeyboardInset {
  readonly #window: Window;
  #metrics: KeyboardMetrics;
  readonly #listeners = new Set<() => void>();

  constructor(target: Window = window) {
    this.#window = target;
    this.#metrics = this.#read();
  }

  get metrics(): KeyboardMetrics {
    if (this.#listeners.size === 0) {
      // Nobody listens, so the cache may be stale; keep its identity while it holds.
      const next = this.#read();
      if (!sameMetrics(next, this.#metrics)) {
        this.#metrics = next;
      }
    }
    return this.#metrics;
  }

  #read(): KeyboardMetrics {
    const viewport = this.#window.visualViewport;
    if (!viewport) {
      return KEYBOARD_CLOSED(this.#window.innerHeight);
    }
    return metricsFromViewport(this.#window.innerHeight, viewport.height, viewport.offsetTop);
  }

  #update = () => {
    const next = this.#read();
    if (!sameMetrics(next, this.#metrics)) {
      this.#metrics = next;
      this.#listeners.forEach((listener) => listener());
    }
  };

  subscribe = (listener: () => void): (() => void) => {
    if (this.#listeners.size === 0) {
      this.#update();
      this.#window.visualViewport?.addEventListener('resize', this.#update);
      this.#window.visualViewport?.addEventListener('scroll', this.#update);
      this.#window.addEventListener('resize', this.#update);
    }
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
      if (this.#listeners.size === 0) {
        this.#window.visualViewport?.removeEventListener('resize', this.#update);
        this.#window.visualViewport?.removeEventListener('scroll', this.#update);
        this.#window.removeEventListener('resize', this.#update);
      }
    };
  };
}
