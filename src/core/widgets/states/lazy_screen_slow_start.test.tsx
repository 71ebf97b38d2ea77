// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_GRACE_MS, lazyScreens } from './lazy_screens.tsx';

// A file of its own: whether a first screen has been drawn is noted once per page.

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

type Outcome = { text: string } | Error;

function slowScreens() {
  const attempts: ((outcome: Outcome) => void)[] = [];
  const screens = lazyScreens(
    () => new Promise<{ text: string }>((resolve, reject) => attempts.push((o) => (o instanceof Error ? reject(o) : resolve(o)))),
  );
  return { screens, settle: (attempt: number, outcome: Outcome) => act(async () => attempts[attempt]?.(outcome)) };
}

const skeletonOf = (container: HTMLElement) => container.querySelector('.skeleton-list');
/**
 * The clock moves inside `act`, so the state change made by the timer is rendered before the next
 * check.
 */
const wait = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

it('shows the skeleton once a slow first screen of a start has waited, and at once after a retry', async () => {
  const slow = slowScreens();
  const view = render(slow.screens.body((m) => <p>{m.text}</p>));
  // 299 ms shows nothing, and the one millisecond after it reaches the limit of 300.
  await wait(FIRST_SCREEN_GRACE_MS - 1);
  expect(view.container.innerHTML).toBe('');
  await wait(1);
  expect(skeletonOf(view.container)).not.toBeNull();

  // The message names no URL, so the retry calls the loader again and adds a second attempt. With
  // a chunk's URL in it, the retry would import that address instead and `settle(1, …)` would
  // reach nothing.
  await slow.settle(0, new Error('offline'));
  expect(view.getByRole('alert')).toBeTruthy();
  // No screen has been drawn yet, but the retry button ends the wait itself, so the skeleton does
  // not take another 300 ms.
  await act(async () => view.getByRole('button').click());
  expect(skeletonOf(view.container)).not.toBeNull();
  await slow.settle(1, { text: 'خانه' });
  expect(view.getByText('خانه')).toBeTruthy();
});
