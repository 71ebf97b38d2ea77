// Browsers and Node keep timer delays in a signed 32-bit count of
// milliseconds: a longer wait fires at once. A delay that comes from outside
// data (a token's expiry, a server's Retry-After, the device clock) goes
// through here, and the caller reads its data again when the timer fires.

/** The longest delay a timer keeps: 2^31 − 1 ms, about 24.8 days. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** A day: long enough for any wait, short enough that the data is read again daily. */
export const LONG_WAIT_CAP_MS = 24 * 60 * 60 * 1000;

/**
 * The delay to hand to `setTimeout`: at least 0, at most `capMs` (a day by
 * default, never more than a timer keeps). Not a number waits 0.
 */
export function timerDelay(ms: number, capMs: number = LONG_WAIT_CAP_MS): number {
  const cap = Math.min(capMs, MAX_TIMER_DELAY_MS);
  if (Number.isNaN(ms) || ms <= 0) {
    return 0;
  }
  return Math.min(ms, cap);
}
