/*
 * Checks holeRect on a 390 by 844 screen, at the edges where the inflated box must be cut.
 */
import { describe, expect, it } from 'vitest';
import { holeRect } from './tour_spotlight.tsx';

describe('holeRect', () => {
  // Last row: the bottom would be -300 + 2000 + 6 = 1706, is cut to 843, and 843 - 1 leaves 842.
  it.each([
    ['a control inside the screen: 6 px out on every side', { left: 100, top: 200, width: 50, height: 40 }, { left: 94, top: 194, width: 62, height: 52 }],
    ['a control at the top edge', { left: 20, top: 0, width: 40, height: 40 }, { left: 14, top: 1, width: 52, height: 45 }],
    ['a control at the start and end edges', { left: 0, top: 100, width: 390, height: 40 }, { left: 1, top: 94, width: 388, height: 52 }],
    ['a body taller than the screen, scrolled', { left: 0, top: -300, width: 390, height: 2000 }, { left: 1, top: 1, width: 388, height: 842 }],
  ])('%s', (_name, rect, hole) => {
    expect(holeRect(rect, 390, 844)).toEqual(hole);
  });
});
