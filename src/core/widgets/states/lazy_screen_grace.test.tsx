// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_GRACE_MS, lazyScreens } from './lazy_screens.tsx';

// A file of its own: whether a first screen has been drawn is noted once per page.

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, so a screen still waiting clears its timer on the fake clock that
// created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

type Outcome = { text: string } | Error;

function slowScreens() {
  // One entry per call of the loader, in order, so `settle(0, …)` answers the first load. An index
  // that has not been asked for does nothing.
  const attempts: ((outcome: Outcome) => void)[] = [];
  const screens = lazyScreens(
    () => new Promise<{ text: string }>((resolve, reject) => attempts.push((o) => (o instanceof Error ? reject(o) : resolve(o)))),
  );
  return { screens, settle: (attempt: number, outcome: Outcome) => act(async () => attempts[attempt]?.(outcome)) };
}

const skeletonOf = (container: HTMLElement) => container.querySelector('.skeleton-list');
const wait = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

it('builds no skeleton for a first screen whose chunk comes within the wait, and one at once for later screens', async () => {
  const quick = slowScreens();
  const first = render(quick.screens.body((m) => <p>{m.text}</p>));
  // 250 of the 300 ms: the screen is still waiting and renders null.
  await wait(FIRST_SCREEN_GRACE_MS - 50);
  expect(first.container.innerHTML).toBe('');
  await quick.settle(0, { text: 'خانه' });
  expect(first.getByText('خانه')).toBeTruthy();
  // 550 ms in total, past the end of the wait: loading has cleared the timer, so no skeleton comes
  // late.
  await wait(FIRST_SCREEN_GRACE_MS);
  expect(skeletonOf(first.container)).toBeNull();
  first.unmount();

  // A fresh loader has nothing loaded, but the note that a screen was drawn outlives the unmount,
  // so the skeleton is there on the first render.
  const later = slowScreens();
  const second = render(later.screens.body((m) => <p>{m.text}</p>));
  expect(skeletonOf(second.container)).not.toBeNull();
  await later.settle(0, { text: 'اخبار' });
  expect(second.getByText('اخبار')).toBeTruthy();
});
