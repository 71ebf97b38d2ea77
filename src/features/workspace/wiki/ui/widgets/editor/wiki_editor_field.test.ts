import { describe, expect, it } from 'vitest';
import { _caretScroll } from './wiki_editor_field.tsx';

describe('the caret brought into its scroll view', () => {
  // A scroll view showing 100–500 px of the screen, a margin of 5 px.
  it.each([
    ['inside stays', { top: 200, bottom: 220 }, 0],
    ['just inside the margin stays', { top: 105, bottom: 495 }, 0],
    ['above moves up to the margin', { top: 60, bottom: 80 }, -45],
    ['below moves down to the margin', { top: 490, bottom: 510 }, 15],
    ['taller than the room keeps its top', { top: 50, bottom: 600 }, -55],
    ['taller and below keeps its top in view', { top: 300, bottom: 900 }, 195],
  ])('%s', (_name, caret, move) => {
    expect(_caretScroll(caret, 100, 500, 5)).toBe(move);
  });
});
