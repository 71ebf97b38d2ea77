/** The sheet's share of the screen while the keyboard is closed. */
const CLOSED_SHARE = 0.72;
/** The tallest the sheet gets over an open keyboard, as a share of the screen. */
const OPEN_MAX_SHARE = 0.88;
const OPEN_MIN = 240;

/**
 * The comments sheet's height in pixels: 72 % of the screen with the
 * keyboard closed; over an open keyboard, what is left between the status
 * bar and the keyboard, at least 240 and at most 88 % of the screen (the
 * upper bound wins on a screen too short for both).
 */
export function commentsSheetHeight(screenHeight: number, keyboard: number, topInset: number): number {
  if (keyboard <= 0) {
    return screenHeight * CLOSED_SHARE;
  }
  const room = screenHeight - keyboard - Math.max(0, topInset);
  return Math.min(screenHeight * OPEN_MAX_SHARE, Math.max(OPEN_MIN, room));
}
