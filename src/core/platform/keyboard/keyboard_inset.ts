// How much of the screen the on-screen keyboard covers, for layouts that
// ride above it (the comments sheet).

/** One reading of the screen and the keyboard, in CSS pixels. */
export interface KeyboardMetrics {
  /** The height of the app's screen as if the keyboard were closed. */
  readonly screenHeight: number;
  /** The keyboard's height over that screen; 0 while it is closed. */
  readonly keyboard: number;
  /**
   * How far content anchored to the bottom of the page must rise to clear
   * the keyboard: the keyboard less whatever the system already took off
   * the page's height for it.
   */
  readonly lift: number;
}

export interface KeyboardInset {
  readonly metrics: KeyboardMetrics;
  /** Calls `listener` after every change; gives the function that stops it. */
  subscribe(listener: () => void): () => void;
}

export const KEYBOARD_CLOSED = (screenHeight: number): KeyboardMetrics => Object.freeze({ screenHeight, keyboard: 0, lift: 0 });

/** Whole pixels, never negative: fractional viewport heights jitter by a pixel while scrolling. */
function px(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.round(value) : 0;
}

/** Less than this off the screen is a browser's bar coming and going, not a keyboard. */
export const MIN_KEYBOARD = 120;

/** What the browser tells of its page and visual viewport, in CSS pixels. */
export interface ViewportReading {
  readonly innerHeight: number;
  readonly visualHeight: number;
  readonly visualOffsetTop: number;
  /** The pinch zoom; 1 unzoomed. */
  readonly scale: number;
  /** The tallest page seen at the current width: the screen with the keyboard closed. */
  readonly closedHeight: number;
}

/**
 * A browser's reading. A keyboard either shrinks the visual viewport over a
 * page that keeps its height, or (with "interactive-widget=resizes-content",
 * as index.html asks) shrinks the page itself; either way the screen lost
 * what the visual viewport lacks against the tallest page seen. Only the
 * part of the page below the visual viewport needs lifting over.
 */
export function metricsFromViewport(reading: ViewportReading): KeyboardMetrics {
  const scale = Number.isFinite(reading.scale) && reading.scale > 0 ? reading.scale : 1;
  const shown = reading.visualHeight * scale;
  const screenHeight = Math.max(reading.closedHeight, reading.innerHeight);
  const keyboard = px(screenHeight - shown);
  if (keyboard < MIN_KEYBOARD) {
    return KEYBOARD_CLOSED(px(reading.innerHeight));
  }
  const below = scale === 1 ? reading.innerHeight - reading.visualHeight - reading.visualOffsetTop : reading.innerHeight - shown;
  return Object.freeze({ screenHeight: px(screenHeight), keyboard, lift: px(below) });
}

/**
 * The native reading: the keyboard's height as the plugin reports it, over a
 * page that may or may not have been shortened for it (that depends on the
 * activity's soft-input mode), so the lift is what the shortening left.
 */
export function metricsFromNative(keyboardHeight: number, closedHeight: number, innerHeight: number): KeyboardMetrics {
  const keyboard = px(keyboardHeight);
  const screenHeight = px(Math.max(closedHeight, innerHeight));
  const shortened = px(screenHeight - innerHeight);
  return Object.freeze({ screenHeight, keyboard, lift: px(keyboard - shortened) });
}
