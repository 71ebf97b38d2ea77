/*
 * Pins the numbers behind the swipe's animation: the easing curves, the three icons at the start,
 * middle and end of their progress, the block's offset and the pop's scale. Many expected icon
 * values are computed with the same easing functions, so the curves have a test of their own, and
 * fixed end values back up the formulas.
 */
import { describe, expect, it } from 'vitest';
import {
  deleteIconGeometry,
  easeOut,
  easeOutBack,
  popScale,
  readIconGeometry,
  swipeBlockOffset,
  unreadIconGeometry,
} from './inbox_swipe_geometry.ts';

describe('swipe icon geometry', () => {
  it('eases from 0 to 1; the overshooting curve passes 1 on the way', () => {
    for (const curve of [easeOut, easeOutBack]) {
      // Exact equality works because cubicEasing returns both ends directly instead of searching
      // for them.
      expect(curve(0)).toBe(0);
      expect(curve(1)).toBe(1);
    }
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
    expect(easeOut(0.5)).toBeLessThan(1);
    // The samples run from 0.01 to 0.99.
    const samples = Array.from({ length: 99 }, (_, i) => easeOutBack((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.05);
  });

  it.each([0, 0.5, 1])('read icon at %s: flap scaled by 1 − 2t, letter rising and fading in', (progress) => {
    const g = readIconGeometry(progress);
    const t = easeOut(progress);
    expect(g.flapScale).toBeCloseTo(1 - 2 * t, 9);
    expect(g.letterDrop).toBeCloseTo(5 * (1 - t), 9);
    expect(g.letterOpacity).toBeCloseTo(t, 9);
    // The flap's tip: 15.5 closed (pointing down), 3.5 open (pointing up).
    const tip = Number(/L12 ([\d.-]+)/.exec(g.flap)?.[1]);
    // Path numbers are rounded to three decimals, so the tip is compared to two places where the
    // raw fields use nine.
    expect(tip).toBeCloseTo(9.5 + 6 * (1 - 2 * t), 2);
  });

  it('read icon: closed at 0, open at 1', () => {
    expect(readIconGeometry(0).flap).toBe('M3 9.5 L12 15.5 L21 9.5');
    expect(readIconGeometry(1).flap).toBe('M3 9.5 L12 3.5 L21 9.5');
  });

  it.each([0, 0.5, 1])('unread icon at %s: halo 3 + 2p at 0.25(1 − p), level at both ends', (p) => {
    const g = unreadIconGeometry(p);
    expect(g.haloRadius).toBeCloseTo(3 + 2 * p, 9);
    expect(g.haloOpacity).toBeCloseTo(0.25 * (1 - p), 9);
    expect(g.dotRadius).toBeCloseTo(1.7 + 1.1 * easeOutBack(p), 9);
    expect(g.rock).toBeCloseTo(-0.12 * Math.sin(Math.PI * p), 9);
  });

  it('unread icon rocks most at half way, and is level at 0 and 1', () => {
    expect(unreadIconGeometry(0).rock).toBeCloseTo(0, 9);
    expect(unreadIconGeometry(1).rock).toBeCloseTo(0, 9);
    expect(unreadIconGeometry(0.5).rock).toBeCloseTo(-0.12, 9);
  });

  it.each([0, 0.5, 1])('delete icon at %s: lid raised by e and turned −38°·e about (5, 6 − e)', (p) => {
    const g = deleteIconGeometry(p);
    const e = easeOutBack(p);
    expect(g.lift).toBeCloseTo(e, 9);
    expect(g.lidAngle).toBeCloseTo(-38 * e, 9);
    expect(g.pivot.x).toBe(5);
    expect(g.pivot.y).toBeCloseTo(6 - e, 9);
  });

  it('progress outside 0..1 is held at the ends', () => {
    // Held at 0, the eased progress is 0 and the scale is 1 − 2 · 0 = 1.
    expect(readIconGeometry(-1).flapScale).toBe(1);
    expect(unreadIconGeometry(2).haloOpacity).toBe(0);
    expect(deleteIconGeometry(3).lidAngle).toBe(-38);
  });
});

describe('swipe block and pop', () => {
  it.each([
    [0, -32],
    [40, -12],
    [80, 8],
    [81, 13],
    [200, 132],
  ])('a drag of %s px puts the block at %s', (d, offset) => {
    // Half the block's width, 32, comes off each time: 80 gives 40 − 32 = 8, but 81 gives 81 − 36
    // − 32 = 13, a step of 5 px on passing the threshold.
    expect(swipeBlockOffset(d)).toBeCloseTo(offset, 9);
  });

  it('pops 0.7 → 1.3 over 60 % of its run, then settles at 1.12', () => {
    expect(popScale(0)).toBeCloseTo(0.7, 9);
    expect(popScale(0.3)).toBeCloseTo(1.0, 9);
    expect(popScale(0.6)).toBeCloseTo(1.3, 9);
    // Half way through the last 40 %, so midway between 1.3 and 1.12.
    expect(popScale(0.8)).toBeCloseTo(1.21, 9);
    expect(popScale(1)).toBeCloseTo(1.12, 9);
  });
});
