// The measures of the public home that follow the screen width, and the
// statistics' count-up, apart from React so they can be tested as tables.
import { Feature, type Features } from '../../../../core/config/features.ts';
import { easeOutCubic } from '../../../../core/widgets/common/animation.ts';

/** The home's sections below the hero, in page order. */
export type HomeSection = 'news' | 'statistics' | 'events' | 'media' | 'magazines';

/** The sections the switches leave; the magazines follow the news switch. */
export function homeSections(features: Pick<Features, 'isOn'>): readonly HomeSection[] {
  const news = features.isOn(Feature.news);
  const sections: HomeSection[] = [];
  if (news) {
    sections.push('news');
  }
  sections.push('statistics');
  if (features.isOn(Feature.events)) {
    sections.push('events');
  }
  if (features.isOn(Feature.media)) {
    sections.push('media');
  }
  if (news) {
    sections.push('magazines');
  }
  return sections;
}

/** Side margin of the carousels. */
export function pageMargin(screenWidth: number): number {
  return screenWidth < 600 ? 16 : 24;
}

export { heroMeasures, type HeroMeasures } from './hero_measures.ts';

export const CAROUSEL_GAP = 16;

/** Cards sharing the strip's width: one on narrow screens, two on medium ones, else `wide`. */
export function cardsPerView(screenWidth: number, wide: number): number {
  if (screenWidth < 600) {
    return 1;
  }
  return screenWidth < 900 ? 2 : wide;
}

/** The news and events sections' number for wide screens. */
export function homeCardsPerView(screenWidth: number): number {
  return cardsPerView(screenWidth, 3);
}

/** A card's width: its share of the screen, held between `min` and `widest`, never wider than the strip. */
export function carouselCardWidth(screenWidth: number, perView: number, { min = 160, widest, strip = Infinity }: { min?: number; widest: number; strip?: number }): number {
  const share = (screenWidth - (perView - 1) * CAROUSEL_GAP) / perView;
  return Math.min(Math.max(share, min), widest, strip);
}

export interface StatGridMeasures {
  readonly inset: number;
  readonly gap: number;
  readonly aspectRatio: number;
}

export function statGridMeasures(screenWidth: number): StatGridMeasures {
  return screenWidth < 360 ? { inset: 8, gap: 8, aspectRatio: 1.1 } : { inset: 16, gap: 12, aspectRatio: 1.3 };
}

export const COUNT_UP_MS = 1_100;
export const COUNT_UP_STAGGER_MS = 130;

/**
 * The number a counter shows `elapsed` ms after its card was made: 0 until
 * its delay (130 ms a position) has passed, then the value along an
 * ease-out cubic over 1,100 ms, rounded half away from zero.
 */
export function countUpValue(elapsed: number, position: number, value: number): number {
  const running = elapsed - position * COUNT_UP_STAGGER_MS;
  if (running <= 0) {
    return 0;
  }
  const t = Math.min(1, running / COUNT_UP_MS);
  const shown = easeOutCubic(t) * value;
  return Math.sign(shown) * Math.round(Math.abs(shown));
}
