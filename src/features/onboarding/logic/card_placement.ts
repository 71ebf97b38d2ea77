import type { TourRect } from './tour_anchors.ts';

/** Space between the target and the card, and the card's side margins. */
export const CARD_GAP = 12;
export const CARD_SIDE = 16;
export const CENTRED_CARD_SIDE = 24;
/** Height kept free for the bottom bar below a card placed under its target. */
export const BOTTOM_RESERVE = 96;
/** Room a card needs above or below its target. */
export const CARD_ROOM = 280;

/** Where the card sits: in the middle, or pinned by one edge (px from the screen's top or bottom). */
export type CardPlacement =
  | { readonly kind: 'centre'; readonly side: number }
  | { readonly kind: 'below'; readonly top: number; readonly side: number }
  | { readonly kind: 'above'; readonly bottom: number; readonly side: number }
  | { readonly kind: 'bottom'; readonly bottom: number; readonly side: number };

/**
 * Below the target when there is room, else above it, else near the bottom;
 * centred on the welcome step and while no target was found.
 */
export function placeCard(step: number, rect: TourRect | null, screenHeight: number, topInset: number): CardPlacement {
  if (step === 1 || rect === null) {
    return { kind: 'centre', side: CENTRED_CARD_SIDE };
  }
  const bottom = rect.top + rect.height;
  if (screenHeight - bottom - BOTTOM_RESERVE >= CARD_ROOM) {
    return { kind: 'below', top: bottom + CARD_GAP, side: CARD_SIDE };
  }
  if (rect.top - topInset - 16 >= CARD_ROOM) {
    return { kind: 'above', bottom: screenHeight - rect.top + CARD_GAP, side: CARD_SIDE };
  }
  return { kind: 'bottom', bottom: BOTTOM_RESERVE, side: CARD_SIDE };
}
