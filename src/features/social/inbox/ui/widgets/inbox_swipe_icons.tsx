// The three icons the swipe uncovers, drawn on a 24 × 24 grid from their
// geometry (inbox_swipe_geometry.ts) in the current text colour.
import type { ReactNode } from 'react';
import { deleteIconGeometry, readIconGeometry, unreadIconGeometry } from './inbox_swipe_geometry.ts';

export interface InboxIconPainterProps {
  /** 0..1. */
  readonly progress: number;
  /** A CSS colour; the text colour by default. */
  readonly color?: string;
  /**
   * Width and height of the square icon; the 24-unit grid scales to it, stroke widths included.
   */
  readonly size?: number;
}

/**
 * The shapes inside inherit this stroke, its round ends and the missing fill unless they set their
 * own. The svg is hidden from assistive technology, so any meaning has to come from text or a
 * label around it.
 */
function Frame({ color, size, children }: { color: string; size: number; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** Mark read: an open envelope. */
export function InboxReadIconPainter({ progress, color = 'currentColor', size = 26 }: InboxIconPainterProps) {
  const g = readIconGeometry(progress);
  // The letter comes first so that the body and flap are painted over it. The flap's path already
  // holds its scaled points; scaling it with a transform would also squash its stroke as it passes
  // through flat.
  return (
    <Frame color={color} size={size}>
      <g transform={`translate(0 ${g.letterDrop})`} opacity={g.letterOpacity} data-part="letter">
        <rect x={6.5} y={4} width={11} height={9} rx={1.5} />
        <path d={g.tick} />
      </g>
      <path d={g.body} />
      {g.inner.map((d) => (
        <path key={d} d={d} />
      ))}
      <path d={g.flap} data-part="flap" />
    </Frame>
  );
}

/** Mark unread: a closed envelope with a notification dot. */
export function InboxUnreadIconPainter({ progress, color = 'currentColor', size = 26 }: InboxIconPainterProps) {
  // The rock is in radians but SVG's rotate takes degrees, hence the conversion: −0.12 at half way
  // becomes about −6.9°.
  const g = unreadIconGeometry(progress);
  // The halo and dot stand outside the turned group, so they stay at (19, 4.5) while the envelope
  // rocks.
  return (
    <Frame color={color} size={size}>
      <g transform={`rotate(${(g.rock * 180) / Math.PI} 12 13)`} data-part="envelope">
        <path d={g.body} />
        {g.inner.map((d) => (
          <path key={d} d={d} />
        ))}
        <path d={g.flap} />
      </g>
      <circle cx={19} cy={4.5} r={g.haloRadius} strokeWidth={1.2} opacity={g.haloOpacity} data-part="halo" />
      <circle cx={19} cy={4.5} r={g.dotRadius} fill={color} stroke="none" data-part="dot" />
    </Frame>
  );
}

/** Remove: a bin whose lid lifts. */
export function InboxDeleteIconPainter({ progress, color = 'currentColor', size = 26 }: InboxIconPainterProps) {
  const g = deleteIconGeometry(progress);
  // SVG applies the rightmost transform first: the lid is raised, then turned about a pivot whose
  // y, 6 − lift, already counts the raise. Swapping the two without changing the pivot would move
  // the hinge.
  return (
    <Frame color={color} size={size}>
      <path d={g.body} />
      {g.inner.map((d) => (
        <path key={d} d={d} />
      ))}
      <g transform={`rotate(${g.lidAngle} ${g.pivot.x} ${g.pivot.y}) translate(0 ${-g.lift})`} data-part="lid">
        <path d={g.lid} />
        <path d={g.handle} />
      </g>
    </Frame>
  );
}
