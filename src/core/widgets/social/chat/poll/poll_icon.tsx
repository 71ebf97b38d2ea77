// The poll pictogram: three bars of different lengths, drawn from the start edge.
import './poll_icon.css';

export interface PollBar {
  readonly y: number;
  /** Offset of the bar's start end and its length, measured from the start edge. */
  readonly from: number;
  readonly length: number;
}

export interface PollIconGeometry {
  readonly stroke: number;
  readonly bars: readonly PollBar[];
}

/** Each bar's share of the free length, and its height as a share of the icon's. */
const BARS = [
  [0.86, 0.27],
  [0.5, 0.5],
  [0.68, 0.73],
] as const;

/** The bars of an icon of the given size, as seen from its start edge. */
export function pollIconGeometry(size: number): PollIconGeometry {
  const stroke = size * 0.13;
  const inset = size * 0.12 + stroke / 2;
  const free = size - 2 * inset;
  return { stroke, bars: BARS.map(([share, height]) => ({ y: size * height, from: inset, length: free * share })) };
}

interface PollIconProps {
  readonly size: number;
  /** Defaults to the surrounding text colour. */
  readonly color?: string;
}

/** The bars begin at the start edge: mirrored by CSS in right-to-left layouts. */
export function PollIcon({ size, color }: PollIconProps) {
  const { stroke, bars } = pollIconGeometry(size);
  return (
    <svg className="poll-icon" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" style={color ? { color } : undefined}>
      {bars.map((bar) => (
        <line
          key={bar.y}
          x1={bar.from}
          x2={bar.from + bar.length}
          y1={bar.y}
          y2={bar.y}
          stroke="currentColor"
          strokeWidth={stroke}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}
