// The numbers behind the swipe's pictures: the three icons as functions of
// their progress, and where the icon block sits for a dragged distance. Kept
// apart from the drawing so they can be checked without a browser.

/** A drag this long (logical pixels) in either direction is past the threshold. */
export const SWIPE_THRESHOLD_PX = 80;
/** Width of the block holding the icon and its label. */
export const SWIPE_BLOCK_WIDTH = 64;

/** A cubic Bézier easing from (0, 0) to (1, 1) through (x1, y1) and (x2, y2). */
export function cubicEasing(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, m: number) => 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) {
      return 0;
    }
    if (t >= 1) {
      return 1;
    }
    // The curve's x grows with m: find the m whose x is t by halving.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) {
        lo = mid;
      } else {
        hi = mid;
      }
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeOut = cubicEasing(0, 0, 0.58, 1);
/** An ease-out that overshoots 1 a little before it settles. */
export const easeOutBack = cubicEasing(0.175, 0.885, 0.32, 1.275);
export const easeIn = cubicEasing(0.42, 0, 1, 1);

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The icon's pop when the threshold is passed: 0.7 → 1.3 over the first
 * 60 % of its run, then 1.3 → 1.12.
 */
export function popScale(value: number): number {
  const v = clamp01(value);
  return v <= 0.6 ? 0.7 + (1.3 - 0.7) * (v / 0.6) : 1.3 + (1.12 - 1.3) * ((v - 0.6) / 0.4);
}

/**
 * Where the block's near edge lies, from the side being uncovered, for a
 * dragged distance `d`: centred in the strip up to the threshold, then
 * following the row's edge 36 px behind it.
 */
export function swipeBlockOffset(d: number): number {
  return (d > SWIPE_THRESHOLD_PX ? d - 36 : d / 2) - SWIPE_BLOCK_WIDTH / 2;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

function path(points: readonly Point[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${round(p.x)} ${round(p.y)}`).join(' ');
}

function round(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** The envelope's body: rounded lower corners, sides from `top` down to 18. */
function envelopeBody(top: number): string {
  return `M3 ${round(top)} V18 A2.5 2.5 0 0 0 5.5 20.5 H18.5 A2.5 2.5 0 0 0 21 18 V${round(top)}`;
}

const ENVELOPE_INNER = [path([{ x: 3.5, y: 18.5 }, { x: 9.7, y: 13.3 }]), path([{ x: 20.5, y: 18.5 }, { x: 14.3, y: 13.3 }])];

export interface ReadIconGeometry {
  /** The eased progress. */
  readonly t: number;
  /** How far below its place the letter is. */
  readonly letterDrop: number;
  readonly letterOpacity: number;
  /** The flap's vertical scale about (12, 9.5): 1 closed, −1 open. */
  readonly flapScale: number;
  readonly flap: string;
  readonly body: string;
  readonly inner: readonly string[];
  readonly tick: string;
}

/** Mark read: an open envelope whose letter rises out as its flap turns open. */
export function readIconGeometry(progress: number): ReadIconGeometry {
  const t = easeOut(clamp01(progress));
  const flapScale = 1 - 2 * t;
  const flapY = (y: number) => 9.5 + (y - 9.5) * flapScale;
  return {
    t,
    letterDrop: 5 * (1 - t),
    letterOpacity: t,
    flapScale,
    flap: path([
      { x: 3, y: flapY(9.5) },
      { x: 12, y: flapY(15.5) },
      { x: 21, y: flapY(9.5) },
    ]),
    body: envelopeBody(9.5),
    inner: ENVELOPE_INNER,
    tick: path([
      { x: 9, y: 8.5 },
      { x: 11, y: 10.5 },
      { x: 15, y: 6.5 },
    ]),
  };
}

export interface UnreadIconGeometry {
  /** The envelope's turn about (12, 13), in radians. */
  readonly rock: number;
  readonly haloRadius: number;
  readonly haloOpacity: number;
  readonly dotRadius: number;
  readonly flap: string;
  readonly body: string;
  readonly inner: readonly string[];
}

/** Mark unread: a closed envelope that rocks once while its dot pops and its halo grows and fades. */
export function unreadIconGeometry(progress: number): UnreadIconGeometry {
  const p = clamp01(progress);
  return {
    rock: -0.12 * Math.sin(Math.PI * p),
    haloRadius: 3 + 2 * p,
    haloOpacity: 0.25 * (1 - p),
    dotRadius: 1.7 + 1.1 * easeOutBack(p),
    flap: path([
      { x: 3, y: 8.5 },
      { x: 12, y: 14.5 },
      { x: 21, y: 8.5 },
    ]),
    body: envelopeBody(8.5),
    inner: ENVELOPE_INNER,
  };
}

export interface DeleteIconGeometry {
  /** How far the lid is raised. */
  readonly lift: number;
  /** The lid's turn about its left end, in degrees (negative tips it open). */
  readonly lidAngle: number;
  /** The point the lid turns about, after the lift. */
  readonly pivot: Point;
  readonly body: string;
  readonly inner: readonly string[];
  readonly lid: string;
  readonly handle: string;
}

/** Remove: a bin whose lid lifts and tips open. */
export function deleteIconGeometry(progress: number): DeleteIconGeometry {
  const e = easeOutBack(clamp01(progress));
  return {
    lift: e,
    lidAngle: -38 * e,
    pivot: { x: 5, y: 6 - e },
    body: path([
      { x: 6, y: 9 },
      { x: 7, y: 20 },
      { x: 17, y: 20 },
      { x: 18, y: 9 },
    ]),
    inner: [path([{ x: 10, y: 12 }, { x: 10, y: 17 }]), path([{ x: 14, y: 12 }, { x: 14, y: 17 }])],
    lid: path([
      { x: 4, y: 6 },
      { x: 20, y: 6 },
    ]),
    handle: path([
      { x: 9, y: 6 },
      { x: 9, y: 4 },
      { x: 15, y: 4 },
      { x: 15, y: 6 },
    ]),
  };
}
