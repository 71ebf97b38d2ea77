// The shape of an event card drawn as a ticket: a rounded card with an
// information column of 112 px at the start side, a half-circle notch in the
// top and bottom edges at the seam, and a dashed line down the seam.

export const TICKET_INFO_WIDTH = 112;
export const TICKET_CORNER_RADIUS = 20;
export const TICKET_NOTCH_RADIUS = 8;
const DASH = 5;
const DASH_STEP = 9;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The seam's x: always 112 px from the start edge. */
export function eventTicketSeamX(width: number, rtl: boolean): number {
  return rtl ? width - TICKET_INFO_WIDTH : TICKET_INFO_WIDTH;
}

/** Centres of the notch circles that reach into the card; none when they lie wholly beside it. */
export function eventTicketNotches(width: number, height: number, rtl: boolean): Point[] {
  if (width <= 0 || height <= 0) {
    return [];
  }
  const x = eventTicketSeamX(width, rtl);
  if (x - TICKET_NOTCH_RADIUS >= width || x + TICKET_NOTCH_RADIUS <= 0) {
    return [];
  }
  return [
    { x, y: 0 },
    { x, y: height },
  ];
}

const n = (value: number) => String(Math.round(value * 1000) / 1000);

/** The card's rounded rectangle as SVG path data (corners shrink on a card too small for them). */
export function roundedRectPath(width: number, height: number): string {
  if (width <= 0 || height <= 0) {
    return '';
  }
  const r = Math.min(TICKET_CORNER_RADIUS, width / 2, height / 2);
  const w = width;
  const h = height;
  return (
    `M${n(r)} 0H${n(w - r)}A${n(r)} ${n(r)} 0 0 1 ${n(w)} ${n(r)}V${n(h - r)}A${n(r)} ${n(r)} 0 0 1 ${n(w - r)} ${n(h)}` +
    `H${n(r)}A${n(r)} ${n(r)} 0 0 1 0 ${n(h - r)}V${n(r)}A${n(r)} ${n(r)} 0 0 1 ${n(r)} 0Z`
  );
}

/** One notch circle as SVG path data. */
export function notchCirclePath({ x, y }: Point): string {
  const r = TICKET_NOTCH_RADIUS;
  return `M${n(x - r)} ${n(y)}A${r} ${r} 0 1 0 ${n(x + r)} ${n(y)}A${r} ${r} 0 1 0 ${n(x - r)} ${n(y)}Z`;
}

/**
 * The ticket outline: the rounded rectangle with the notch circles as further
 * sub-paths. Filled with the even-odd rule and clipped to the card's box (as a
 * clip path or an SVG of the card's size), the circles' insides are holes:
 * the rectangle minus the circles.
 */
export function eventTicketPath(width: number, height: number, rtl: boolean): string {
  return [roundedRectPath(width, height), ...eventTicketNotches(width, height, rtl).map(notchCirclePath)].join('');
}

/** The seam's dashes in a strip of this height: 5 px from every y = 0, 9, 18, …, the last cut at the bottom. */
export function eventTicketDashes(height: number): { readonly start: number; readonly end: number }[] {
  const dashes: { start: number; end: number }[] = [];
  for (let y = 0; y < height; y += DASH_STEP) {
    dashes.push({ start: y, end: Math.min(y + DASH, height) });
  }
  return dashes;
}
