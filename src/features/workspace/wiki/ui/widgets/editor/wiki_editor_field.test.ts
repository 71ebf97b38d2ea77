import { describe, expect, it } from 'vitest';
import { _caretRoom, _caretScroll } from './wiki_editor_field.tsx';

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

  // A scroll view over the whole 844 px screen (its top under a 56 px header), a 49 px toolbar at its bottom.
  const box = { top: 56, bottom: 844 };
  it.each([
    ['no padding, no keyboard', 'auto', 'auto', { offsetTop: 0, height: 844 }, { top: 56, bottom: 844 }],
    ['the toolbar is left out', 'auto', '49px', { offsetTop: 0, height: 844 }, { top: 56, bottom: 795 }],
    ['a bar at the top is left out', '40px', '49px', null, { top: 96, bottom: 795 }],
    // The toolbar lifted over a 300 px keyboard is 349 px high: the two cover the same strip, counted once.
    ['a lifted toolbar over the keyboard', 'auto', '349px', { offsetTop: 0, height: 544 }, { top: 56, bottom: 495 }],
    ['a keyboard over a toolbar that is not lifted', 'auto', '49px', { offsetTop: 0, height: 544 }, { top: 56, bottom: 544 }],
    ['the visual viewport scrolled down', 'auto', '49px', { offsetTop: 100, height: 544 }, { top: 100, bottom: 644 }],
    ['a share of the view counts as none', '10%', '5%', null, { top: 56, bottom: 844 }],
  ])('room: %s', (_name, scrollPaddingTop, scrollPaddingBottom, screen, room) => {
    expect(_caretRoom(box, { scrollPaddingTop, scrollPaddingBottom }, screen)).toEqual(room);
  });
});
