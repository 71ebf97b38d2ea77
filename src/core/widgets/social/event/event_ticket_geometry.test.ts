/*
 * Checks the ticket's outline, notches and dashes as plain numbers and path text, without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { eventTicketDashes, eventTicketNotches, eventTicketPath } from './event_ticket_geometry.ts';

describe('event ticket geometry', () => {
  // The notch radius decides the edge cases: left to right, the circle starts at 112 - 8 = 104, so
  // a 105 px card is cut by 1 px while a 104 px card is only touched and gets none.
  it.each([
    ['300 px, left to right', 300, false, [112]],
    ['300 px, right to left', 300, true, [188]],
    ['105 px still reaches the card', 105, false, [112]],
    ['104 px, left to right', 104, false, []],
    ['104 px, right to left', 104, true, []],
    ['80 px', 80, true, []],
  ])('%s: notches at x = %#', (_name, width, rtl, xs) => {
    const notches = eventTicketNotches(width, 120, rtl);
    expect(notches).toEqual(xs.flatMap((x) => [{ x, y: 0 }, { x, y: 120 }]));
    // One sub-path for the card, one per notch circle.
    expect(eventTicketPath(width, 120, rtl).match(/M/g)?.length).toBe(1 + notches.length);
  });

  it('draws the 300 px card as a rounded rectangle with both circles at the seam', () => {
    expect(eventTicketPath(300, 120, true)).toBe(
      'M20 0H280A20 20 0 0 1 300 20V100A20 20 0 0 1 280 120H20A20 20 0 0 1 0 100V20A20 20 0 0 1 20 0Z' +
        'M180 0A8 8 0 1 0 196 0A8 8 0 1 0 180 0Z' +
        'M180 120A8 8 0 1 0 196 120A8 8 0 1 0 180 120Z',
    );
    // Without height neither the rectangle nor the notches yield a sub-path, so the joined text is
    // empty.
    expect(eventTicketPath(300, 0, true)).toBe('');
  });

  // A dash starts only below the strip's height: 18 px ends before the third dash, 19 px gives it
  // 1 px.
  it.each([
    [22, [[0, 5], [9, 14], [18, 22]]],
    [18, [[0, 5], [9, 14]]],
    [19, [[0, 5], [9, 14], [18, 19]]],
    [3, [[0, 3]]],
    [0, []],
  ])('a seam strip %i px high gets the dashes %j', (height, expected) => {
    expect(eventTicketDashes(height).map((d) => [d.start, d.end])).toEqual(expected);
  });
});
