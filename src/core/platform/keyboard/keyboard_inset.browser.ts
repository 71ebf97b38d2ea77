/*
 * Works out the keyboard's height from how much the visual viewport lacks against the tallest page
 * seen at the current width. Readings are cached and replaced only when a value changes, so
 * consumers can compare them by identity. With listeners, browser events refresh the cache;
 * without any, each access to the metrics does.
 */
import { KEYBOARD_CLOSED, metricsFromViewport, type KeyboardInset, type KeyboardMetrics } from './keyboard_inset.ts';

function sameMetrics(a: KeyboardMetrics, b: KeyboardMetrics): boolean {
  return a.screenHeight === b.screenHeight && a.keyboard === b.keyboard && a.lift === b.lift;
}

/** The keyboard of a browser, read from the visual viewport; listens only while somebody does. */
export class BrowserKeyboardInset implements KeyboardInset {
  readonly #window: Window;
  #metrics: KeyboardMetrics;
  #closedHeight = 0;
  /**
   * No real width is -1, so the first reading always sets the closed height.
   */
  #width = -1;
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
    const { innerHeight, innerWidth, visualViewport: viewport } = this.#window;
    // The screen's height with the keyboard closed: the tallest page at this width.
    if (innerWidth !== this.#width) {
      // After a rotation the old height means nothing: 844 kept for a page now 390 tall would look
      // like a keyboard of 454.
      this.#width = innerWidth;
      this.#closedHeight = innerHeight;
    }
    this.#closedHeight = Math.max(this.#closedHeight, innerHeight);
    if (!viewport) {
      return KEYBOARD_CLOSED(innerHeight);
    }
    return metricsFromViewport({
      innerHeight,
      visualHeight: viewport.height,
      visualOffsetTop: viewport.offsetTop,
      scale: viewport.scale,
      closedHeight: this.#closedHeight,
    });
  }

  /**
   * An arrow field keeps one function identity, which `removeEventListener` needs to find it
   * again.
   */
  #update = () => {
    const next = this.#read();
    if (!sameMetrics(next, this.#metrics)) {
      this.#metrics = next;
      this.#listeners.forEach((listener) => listener());
    }
  };

  subscribe = (listener: () => void): (() => void) => {
    if (this.#listeners.size === 0) {
      // Refreshes a cache that may have gone stale, before the new listener is added, so it isn't
      // called during its own subscription.
      this.#update();
      this.#window.visualViewport?.addEventListener('resize', this.#update);
      // Scrolling the visual viewport changes its offset, and with it the lift, without any
      // resize.
      this.#window.visualViewport?.addEventListener('scroll', this.#update);
      this.#window.addEventListener('resize', this.#update);
    }
    this.#listeners.add(listener);
    return () => {
      // The set holds a function once, so subscribing it twice and stopping once ends both.
      this.#listeners.delete(listener);
      if (this.#listeners.size === 0) {
        this.#window.visualViewport?.removeEventListener('resize', this.#update);
        this.#window.visualViewport?.removeEventListener('scroll', this.#update);
        this.#window.removeEventListener('resize', this.#update);
      }
    };
  };
}
