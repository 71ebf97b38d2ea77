/*
 * Checks where the home ticket's notches fall in each text direction, that a size of zero gives no
 * outline, and how the dashes of the shared event ticket end when the strip's height cuts into the
 * last one.
 */
import { describe, expect, it } from 'vitest';
import { eventTicketDashes } from '../../../../../core/widgets/social/event/event_ticket_geometry.ts';
import { homeTicketNotches, homeTicketPath } from './home_ticket_geometry.ts';

describe('home ticket outline', () => {
  it.each([
    [true, 268],
    [false, 90],
  ])('rtl %s puts both notches on the seam at x = %i', (rtl, x) => {
    // Right to left the seam is measured from the right edge: 358 - 90 = 268.
    expect(homeTicketNotches(358, 160, rtl)).toEqual([
      { x, y: 0 },
      { x, y: 160 },
    ]);
    expect(homeTicketPath(358, 160, rtl)).toContain(`M${String(x - 8)} 0A8 8`);
  });

  it('has no outline before it is laid out', () => {
    expect([homeTicketPath(0, 160, true), homeTicketNotches(358, 0, true)]).toEqual(['', []]);
  });

  // The dash starting at 108 would end at 113, so heights 109 to 112 clip it.
  it.each([1, 2, 3, 4])('ends its last dash at the bottom of a strip 9k + %i high', (extra) => {
    const height = 9 * 12 + extra;
    const last = eventTicketDashes(height).at(-1);
    expect(last).toEqual({ start: 108, end: height });
  });

  it('cuts no dash short when the strip leaves room for it', () => {
    expect(eventTicketDashes(9 * 12 + 6).at(-1)).toEqual({ start: 108, end: 113 });
  });
});
