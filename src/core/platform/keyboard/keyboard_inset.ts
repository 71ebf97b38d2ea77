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

/**
 * A browser's reading: the visual viewport shrinks over a keyboard while the
 * page (`innerHeight`) keeps its height, so the part of the page below the
 * visual viewport is what the keyboard covers.
 */
export function metricsFromViewport(innerHeight: number, visualHeight: number, visualOffsetTop: number): KeyboardMetrics {
  const keyboard = px(innerHeight - visualHeight - visualOffsetTop);
  return Object.freeze({ screenHeight: px(innerHeight), keyboard, lift: keyboard });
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
