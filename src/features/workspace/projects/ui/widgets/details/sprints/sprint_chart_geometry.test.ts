/*
 * Pins the numbers the sprint charts are drawn from, on a 300 × 120 area and without rendering.
 * The table cases first derive the scale from their own points, as the cards do, and then pass it
 * to the offset or bar function, so scale and placement are checked together.
 */
import { describe, expect, it } from 'vitest';
import { BurndownPoint, VelocityPoint } from '../../../../data/sprints/project_sprint.ts';
import { burndownOffset, burndownScale, velocityBarHeight, velocityScale } from './sprint_chart_geometry.ts';

/**
 * One date serves every point, because the geometry looks at index and values only.
 */
const day = (ideal: number, actual: number) => new BurndownPoint('2024-04-03', ideal, actual);

describe('sprint chart geometry', () => {
  it.each([
    ['one point: step 0, at the start edge', [day(5, 5)], 0, false, { x: 0, y: 0 }],
    ['one point right to left: at the right edge', [day(5, 5)], 0, true, { x: 300, y: 0 }],
    ['all zeros: max 1, on the bottom line', [day(0, 0), day(0, 0)], 1, false, { x: 300, y: 120 }],
    ['left to right: the first point at the left', [day(8, 8), day(4, 6), day(0, 3)], 0, false, { x: 0, y: 0 }],
    ['right to left: the first point at the right', [day(8, 8), day(4, 6), day(0, 3)], 0, true, { x: 300, y: 0 }],
    ['right to left: the last point at the left', [day(8, 8), day(4, 6), day(0, 3)], 2, true, { x: 0, y: 75 }],
  ])('%s', (_, points, i, rtl, expected) => {
    const max = burndownScale(points);
    const point = points[i] as BurndownPoint;
    // The last case by hand: the maximum is 8 and the step 300 / 2 = 150, so x = 300 − 2 × 150 = 0
    // and y = 120 − 120 × 3 / 8 = 75.
    expect(burndownOffset(i, point.actualRemaining, 300, 120, max, rtl, points.length)).toEqual(expected);
  });

  it('an actual value above every ideal one sets the scale and reaches the top line', () => {
    const points = [day(8, 8), day(4, 10), day(0, 6)];
    expect(burndownScale(points)).toBe(10);
    expect(burndownOffset(1, 10, 300, 120, 10, false, 3)).toEqual({ x: 150, y: 0 });
    // Without points the scale is still 1, which keeps the divisions by it defined.
    expect(burndownScale([])).toBe(1);
  });

  it.each([
    [
      'committed 10 and 5 done beside 20 of 20',
      [new VelocityPoint('a', 10, 5), new VelocityPoint('b', 20, 20)],
      [50, 25, 100, 100],
    ],
    ['both 0: two 2 px stubs', [new VelocityPoint('a', 0, 0)], [2, 2]],
  ])('velocity bars: %s', (_, points, heights) => {
    // One maximum serves both kinds of bar: against 20, a value of 5 gives 100 × 5 / 20 = 25.
    const max = velocityScale(points);
    expect(points.flatMap((p) => [velocityBarHeight(p.committed, max), velocityBarHeight(p.completed, max)])).toEqual(heights);
  });
});
