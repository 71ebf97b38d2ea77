import { memo } from 'react';
import type { TourRect } from '../logic/tour_anchors.ts';

/** How far the hole reaches past the control, and its corner radius. */
export const HOLE_INFLATE = 6;
export const HOLE_RADIUS = 14;

function roundedRect(rect: TourRect): string {
  const x = rect.left - HOLE_INFLATE;
  const y = rect.top - HOLE_INFLATE;
  const w = rect.width + 2 * HOLE_INFLATE;
  const h = rect.height + 2 * HOLE_INFLATE;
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
  const ring = hole ? roundedRect(hole) : null;
  return (
    <svg className="tour-spotlight" width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <path d={`M0 0H${width}V${height}H0Z${ring ?? ''}`} fill="black" fillOpacity={0.55} fillRule="evenodd" />
      {ring && <path d={ring} fill="none" stroke="white" strokeWidth={2} data-testid="tour-spotlight-ring" />}
    </svg>
  );
});
