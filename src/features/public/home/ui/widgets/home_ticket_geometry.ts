// The home event ticket: the notches sit on the seam 90 px from the start
// edge (the date stub's width); corners and notch sizes are the event ticket's.
import { notchCirclePath, roundedRectPath, type Point } from '../../../../../core/widgets/social/event/event_ticket_geometry.ts';

export const HOME_TICKET_STUB = 90;

export function homeTicketNotches(width: number, height: number, rtl: boolean): Point[] {
  if (width <= 0 || height <= 0) {
    return [];
  }
  const x = rtl ? width - HOME_TICKET_STUB : HOME_TICKET_STUB;
  return [
    { x, y: 0 },
    { x, y: height },
  ];
}

/** The rounded rectangle with the notch circles as holes (fill and clip with even-odd). */
export function homeTicketPath(width: number, height: number, rtl: boolean): string {
  return [roundedRectPath(width, height), ...homeTicketNotches(width, height, rtl).map(notchCirclePath)].join('');
}
