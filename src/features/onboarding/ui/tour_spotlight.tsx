import { memo } from 'react';
import type { TourRect } from '../logic/tour_anchors.ts';

/** How far the hole reaches past the control, and its corner radius. */
export const HOLE_INFLATE = 6;
export const HOLE_RADIUS = 14;

/** The ring's stroke is 2 px wide: its box stays this far inside the screen's edges. */
const EDGE = 1;

/**
 * The hole around a control, 6 px out on every side, cut to the screen so the
 * whole ring shows (a control at the top edge or taller than the screen).
 */
export function holeRect(rect: TourRect, width: number, height: number): TourRect {
  const left = Math.max(EDGE, rect.left - HOLE_INFLATE);
  const top = Math.max(EDGE, rect.top - HOLE_INFLATE);
  const right = Math.min(width - EDGE, rect.left + rect.width + HOLE_INFLATE);
  const bottom = Math.min(height - EDGE, rect.top + rect.height + HOLE_INFLATE);
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

function roundedRect({ left: x, top: y, width: w, height: h }: TourRect): string {
  const r = Math.min(HOLE_RADIUS, w / 2, h / 2);
  return (
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
    `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}` +
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}

export interface TourSpotlightProps {
  width: number;
  height: number;
  /** The control to leave undimmed, or null to dim everything. */
  hole: TourRect | null;
}

/** The dimming: black at 55 % over the whole screen, with a rounded, white-ringed hole around the control. */
export const TourSpotlightPainter = memo(function TourSpotlightPainter({ width, height, hole }: TourSpotlightProps) {
  const ring = hole ? roundedRect(holeRect(hole, width, height)) : null;
  return (
    <svg className="tour-spotlight" width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <path d={`M0 0H${width}V${height}H0Z${ring ?? ''}`} fill="black" fillOpacity={0.55} fillRule="evenodd" />
      {ring && <path d={ring} fill="none" stroke="white" strokeWidth={2} data-testid="tour-spotlight-ring" />}
    </svg>
  );
});
