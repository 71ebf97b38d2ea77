/*
 * Pins the arithmetic behind the editor's images: the width drawn in a room, the width after a
 * drag, and the rounding when the drag ends. The functions are pure, so tables of numbers cover
 * them without rendering.
 */
import { describe, expect, it } from 'vitest';
import {
  wikiDraggedWidth,
  wikiLargestImageWidth,
  wikiReportedWidth,
  wikiShownImageWidth,
  type WikiImageHandle,
} from './wiki_editor_image.tsx';

describe('editor image sizes', () => {
  it.each<[string, number, number | null, number | null, number]>([
    ['room 60 gives 48 whatever the line says', 60, null, 300, 48],
    ['900 in room 400 shows 384', 400, null, 900, 384],
    ['no width fills the room', 400, null, null, 384],
    ['a tiny width is 48', 400, null, 10, 48],
    ['the drag wins over the line', 400, 120.5, 300, 120.5],
  ])('%s', (_name, room, drag, line, shown) => {
    expect(wikiShownImageWidth(drag, line, wikiLargestImageWidth(room))).toBe(shown);
  });

  // Drags start at 200 with 384 as the largest. The 500 pixel rows reach 700 and -300 before the
  // limits bring them to 384 and 48.
  it.each<[WikiImageHandle, number, number, boolean, number]>([
    ['bottomCenter', 0, 30, true, 230],
    ['topCenter', 0, 30, true, 170],
    // Right to left, the start side is on the right: a drag right grows the centre-start handle.
    ['centerStart', 25, 0, true, 225],
    ['centerStart', 25, 0, false, 175],
    ['bottomEnd', -25, 0, true, 225],
    ['topEnd', 500, 0, false, 384],
    ['topStart', 500, 0, false, 48],
  ])('%s moved by (%d, %d), rtl %s', (handle, dx, dy, rtl, width) => {
    expect(wikiDraggedWidth(200, handle, dx, dy, rtl, 384)).toBe(width);
  });

  // The negative half is the telling row: Math.round alone would give -2.
  it.each([
    [150.5, 151],
    [150.49, 150],
    [-2.5, -3],
  ])('reports %d as %d', (width, reported) => {
    expect(wikiReportedWidth(width)).toBe(reported);
  });
});
