// The sizes of the content strips' cards: plain functions of the screen width,
// so the cards and their skeletons always agree.

/** The strips' inset from each screen edge. */
export const STRIP_INSET = 16;
/** The space after every card but the last. */
export const STRIP_GAP = 12;

export interface CardSize {
  readonly width: number;
  readonly height: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Nine tenths of the inset width, from 240 to 420, at 1.45 : 1. */
export function videoCardSize(screenWidth: number): CardSize {
  const width = clamp((screenWidth - 2 * STRIP_INSET) * 0.9, 240, 420);
  return { width, height: width / 1.45 };
}

/** Two to the inset width with the gap between them, from 140 to 260, at 1.1 : 1. */
export function galleryCardSize(screenWidth: number): CardSize {
  const width = clamp((screenWidth - 2 * STRIP_INSET - STRIP_GAP) / 2, 140, 260);
  return { width, height: width / 1.1 };
}

/** How many skeleton cards a strip of `available` width shows: as many as begin inside it. */
export function stripSkeletonCount(available: number, cardWidth: number): number {
  return Math.max(0, Math.ceil(available / (cardWidth + STRIP_GAP)));
}
