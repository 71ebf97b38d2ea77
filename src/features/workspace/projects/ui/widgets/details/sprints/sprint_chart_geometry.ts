// Where the charts put their points and how tall the bars are, in CSS pixels.
import type { BurndownPoint, VelocityPoint } from '../../../../data/sprints/project_sprint.ts';

/** The burndown's top value: the largest ideal or actual remaining, at least 1. */
export function burndownScale(points: readonly BurndownPoint[]): number {
  return points.reduce((max, p) => Math.max(max, p.idealRemaining, p.actualRemaining), 1);
}

export interface ChartOffset {
  readonly x: number;
  readonly y: number;
}

/**
 * Point `i` of `count` with value `v` in a `w` × `h` chart whose top is
 * `max`: the first day at the start edge (the right one right to left), 0 on
 * the bottom line and `max` on the top one.
 */
export function burndownOffset(i: number, v: number, w: number, h: number, max: number, rtl: boolean, count: number): ChartOffset {
  const step = count >= 2 ? w / (count - 1) : 0;
  const along = i * step;
  return { x: rtl ? w - along : along, y: h - (h * v) / max };
}

/** The velocity's top value: the largest committed or completed, at least 1. */
export function velocityScale(points: readonly VelocityPoint[]): number {
  return points.reduce((max, p) => Math.max(max, p.committed, p.completed), 1);
}

/** The tallest bar is 100 high; a zero still shows a 2 px stub. */
export function velocityBarHeight(value: number, max: number): number {
  return Math.max(2, (100 * value) / max);
}
