/*
 * Checks where the card goes for a given step, target rectangle, screen height and top inset. The
 * rows sit on both sides of the thresholds, so a changed margin or comparison fails one of them.
 */
import { describe, expect, it } from 'vitest';
import { placeCard } from './card_placement.ts';

const H = 844;
/**
 * Above the target, `top - 20 - 16` must reach 280, so 316 is the smallest top that fits and 315
 * gives 279.
 */
const T = 20;

describe('placeCard', () => {
  it.each([
    ['welcome step, even with a target', 1, { left: 0, top: 10, width: 50, height: 50 }, { kind: 'centre', side: 24 }],
    ['no target found yet', 3, null, { kind: 'centre', side: 24 }],
    // 844 - 468 - 96 = 280: just room below.
    ['room below', 3, { left: 0, top: 418, width: 50, height: 50 }, { kind: 'below', top: 480, side: 16 }],
    // One pixel short below; 469 - 20 - 16 >= 280 above.
    ['room above only', 5, { left: 0, top: 419, width: 50, height: 50 }, { kind: 'above', bottom: 437, side: 16 }],
    // A tall target leaves room on neither side.
    ['no room either side', 2, { left: 0, top: 300, width: 300, height: 200 }, { kind: 'bottom', bottom: 96, side: 16 }],
    ['just short above', 5, { left: 0, top: 315, width: 50, height: 450 }, { kind: 'bottom', bottom: 96, side: 16 }],
  ])('%s', (_name, step, rect, placement) => {
    expect(placeCard(step, rect, H, T)).toEqual(placement);
  });
});
