import { describe, expect, it } from 'vitest';
import { commentsSheetHeight } from './comments_sheet_height.ts';

describe('commentsSheetHeight', () => {
  it.each([
    // screen, keyboard, top inset → height
    [800, 0, 24, 576],
    [844, 0, 0, 844 * 0.72],
    [800, 300, 24, 476],
    [800, 620, 24, 240], // never below 240
    [800, 40, 0, 704], // never above 88 %
    [250, 100, 0, 220], // a screen too short for both bounds keeps to 88 %
  ])('%d px with a %d px keyboard and a %d px status bar → %d', (screen, keyboard, top, expected) => {
    expect(commentsSheetHeight(screen, keyboard, top)).toBeCloseTo(expected, 6);
  });
});
