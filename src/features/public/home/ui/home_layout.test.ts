/*
 * Checks the public home's width rules and the statistics' count-up as tables, with nothing
 * rendered. The rows feed feature sets, widths or elapsed times into the layout functions and
 * compare plain results, so a moved breakpoint, gap or delay shows as a failing row.
 * `heroMeasures` comes in through the layout module's re-export.
 */
import { describe, expect, it } from 'vitest';
import { ALL_FEATURES, Feature, Features } from '../../../../core/config/features.ts';
import { cardsPerView, carouselCardWidth, countUpValue, heroMeasures, homeSections, pageMargin } from './home_layout.ts';

/**
 * Takes the named switches out of the full set; called with none it leaves every feature on.
 */
const without = (...off: Feature[]) => Features.of(ALL_FEATURES.filter((f) => !off.includes(f)));

describe('home sections', () => {
  it.each([
    ['all on', without(), ['news', 'statistics', 'events', 'media', 'magazines']],
    ['news off: the magazines go too', without(Feature.news), ['statistics', 'events', 'media']],
    ['news, events and media off', without(Feature.news, Feature.events, Feature.media), ['statistics']],
    ['media off', without(Feature.media), ['news', 'statistics', 'events', 'magazines']],
  ])('%s', (_, features, expected) => {
    expect(homeSections(features)).toEqual(expected);
  });
});

describe('home measures', () => {
  it.each([
    // width, hero height, title size, page margin
    [390, 250, 28, 16],
    [700, 250, 28, 24],
    [768, 450, 38, 24],
    [1024, 450, 48, 24],
  ])('at %i px the hero is %i high with a %i px title; the margin %i', (width, height, title, margin) => {
    expect(heroMeasures(width)).toMatchObject({ height, title });
    expect(pageMargin(width)).toBe(margin);
  });

  // At 1000 px three cards share the width less two 16 px gaps, (1000 - 32) / 3, about 322.67. At
  // 500 px the single share of 500 is cut to 360 by `widest`; at 390 px the strip's 358 is the
  // tighter limit.
  it.each([
    // screen, strip, cards per view, card width (events: 160..360)
    [500, 468, 1, 360],
    [1000, 952, 3, (1000 - 32) / 3],
    [390, 358, 1, 358],
    [700, 652, 2, (700 - 16) / 2],
  ])('an events strip on a %i px screen: %i px strip, %i a view, cards %f wide', (screen, strip, perView, width) => {
    expect(cardsPerView(screen, 3)).toBe(perView);
    expect(carouselCardWidth(screen, perView, { widest: 360, strip })).toBeCloseTo(width, 5);
  });

  it('holds a card at 160 at least, unless the strip is narrower', () => {
    // The share is (300 - 16) / 2 = 142, raised to the default minimum of 160.
    expect(carouselCardWidth(300, 2, { widest: 360 })).toBe(160);
    expect(carouselCardWidth(150, 1, { widest: 360, strip: 118 })).toBe(118);
  });
});

describe('countUpValue', () => {
  // At 260 ms the first counter has run 260 ms and shows 50 of 91, the second 130 ms and shows 36
  // of 114; the third is just due, so it still shows 0. The fourth starts at 390 ms and ends at
  // 1,490.
  const values = [91, 114, 33, 31];
  it.each([
    [0, [0, 0, 0, 0]],
    [130, [29, 0, 0, 0]],
    [260, [50, 36, 0, 0]],
    [390, [67, 63, 10, 0]],
    [1_100 + 390, [91, 114, 33, 31]],
    [5_000, [91, 114, 33, 31]],
  ])('at %i ms the counters show %o', (elapsed, expected) => {
    expect(values.map((value, position) => countUpValue(elapsed, position, value))).toEqual(expected);
  });

  it('rounds halves away from zero', () => {
    // 1 - (1 - 0.5)^3 = 0.875 of 4 is 3.5.
    expect(countUpValue(550, 0, 4)).toBe(4);
  });
});
