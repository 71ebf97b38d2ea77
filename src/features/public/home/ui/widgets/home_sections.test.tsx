// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../core/state/index.ts';
import { timerFrameClock } from '../../../../../core/widgets/common/animation.ts';
import { HomeMediaItem, HomeVideo } from '../../data/models/home_media.ts';
import { Magazine } from '../../../../social/magazines/public/magazine.ts';
import { MagazineCarouselView, MediaCarouselView } from './home_carousels.tsx';
import { startCountUp } from './statistics_section.tsx';

/**
 * Kept outside the tests so that `afterEach` can reach it even when an expectation fails midway;
 * it stays null in a test that makes none, such as the counter's.
 */
let container: ProviderContainer | null = null;

// The trees are unmounted first, so their components let go of the container before it is
// disposed. Restoring the timers here also covers a counter test that stops early, which would
// otherwise leave fake timers to the next one.
afterEach(() => {
  cleanup();
  container?.dispose();
  container = null;
  vi.useRealTimers();
});

/**
 * All share one date, so only the order of the list decides which is drawn large.
 */
function video(id: number): HomeMediaItem {
  return HomeMediaItem.fromVideo(HomeVideo.fromJson({ id, caption: `ویدئو ${String(id)}`, published_at: '2025-03-01T10:00:00Z' }));
}

describe('MediaCarouselView', () => {
  // Each row gives items, cards and empty slots. With 2 items, index 0 is the large card, index 1
  // fills the first slot, and index 2 is undefined, so the second slot stays as an empty element.
  it.each([
    [1, 1, 0],
    [2, 2, 1],
    [3, 3, 0],
  ])('with %i items shows %i cards, %i slots left empty', (count, cards, empty) => {
    container = new ProviderContainer();
    const items = Array.from({ length: count }, (_, i) => video(i + 1));
    const { container: root } = render(
      <ProviderScope container={container}>
        <MediaCarouselView items={items} onSeeAll={() => undefined} />
      </ProviderScope>,
    );
    expect(screen.getAllByTestId('home-media-card')).toHaveLength(cards);
    expect(root.querySelectorAll('.home-media--featured')).toHaveLength(1);
    const slots = [...root.querySelectorAll('.home-media-band__slot')];
    expect(slots.filter((slot) => slot.childElementCount === 0)).toHaveLength(empty);
    // One item: no row of slots at all.
    expect(slots).toHaveLength(count === 1 ? 0 : 2);
  });

  it('shows nothing for an empty list', () => {
    container = new ProviderContainer();
    const { container: root } = render(
      <ProviderScope container={container}>
        <MediaCarouselView items={[]} onSeeAll={() => undefined} />
      </ProviderScope>,
    );
    expect(root.childElementCount).toBe(0);
  });
});

describe('MagazineCarouselView', () => {
  // Newness goes by position alone: the view marks index 0 and trusts the list to come newest
  // first.
  it('marks only the first cover new', () => {
    container = new ProviderContainer();
    const items = [1, 2, 3].map((id) => Magazine.fromJson({ id, title: `مجله ${String(id)}` }));
    render(
      <ProviderScope container={container}>
        <MagazineCarouselView items={items} onSeeAll={() => undefined} />
      </ProviderScope>,
    );
    const cards = screen.getAllByTestId('home-magazine-card');
    expect(cards.map((card) => card.textContent?.includes('جدید'))).toEqual([true, false, false]);
  });
});

describe('startCountUp', () => {
  it('counts each position after its delay and ends on the value; one stopped before its delay never starts', () => {
    // Must come before the counters start, because `startCountUp` sets its delay timer during the
    // call.
    vi.useFakeTimers();
    const shown: number[][] = [[], [], [], []];
    const values = [91, 114, 33, 31];
    const stops = values.map((value, position) => startCountUp(timerFrameClock, position, value, (n) => shown[position]?.push(n)));
    // Delays grow by 130 ms a position, so at 200 ms positions 0 and 1 have begun (0 and 130 ms),
    // while 2 and 3 still wait (260 and 390 ms).
    vi.advanceTimersByTime(200);
    // Position 3 (390 ms) goes before its delay.
    stops[3]?.();
    act(() => void vi.advanceTimersByTime(3_000));
    // The stopped counter reported nothing, so the last entry of its empty list is undefined.
    expect(shown.map((s) => s.at(-1))).toEqual([91, 114, 33, undefined]);
    expect(shown[3]).toEqual([]);
    // Each ran upward only.
    for (const run of shown.slice(0, 3)) {
      // `sort` works in place, hence the copy; equal neighbours pass, as two frames may show the
      // same number.
      expect(run).toEqual([...run].sort((a, b) => a - b));
    }
  });
});
