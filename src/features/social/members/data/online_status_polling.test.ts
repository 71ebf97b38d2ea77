/*
 * Drives the presence polling with fake timers and a fake lifecycle, and judges it by which
 * providers it invalidates. A spy on the container notes every invalidation and still carries it
 * out, so the tests count requests for a reload and not network answers. The first test follows
 * the timer through start, hide, show and end; the second covers the directory record, which is
 * asked for again only after a failure.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../../../../core/platform/lifecycle/app_lifecycle.fake.ts';
import { futureOf, ProviderContainer } from '../../../../core/state/index.ts';
import { memberProvider, onlineStatusProvider } from './member_providers.ts';
import { OnlineStatusPolling } from './online_status_polling.ts';

// Every request fails, so the directory record lands in error.
vi.mock('../../../../core/network/api_client.ts', async () => {
  // vi.mock is hoisted above the file's imports, so the factory loads the state module itself.
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => ({ get: () => Promise.reject(new Error('no server')) }), { keepAlive: true, scope: 'app' }) };
});

let container: ProviderContainer;
let lifecycle: FakeLifecycle;
let invalidated: unknown[];

beforeEach(() => {
  // Must come before any polling starts, since an interval created on the real timers would not
  // move with advanceTimersByTime.
  vi.useFakeTimers();
  container = new ProviderContainer();
  lifecycle = new FakeLifecycle();
  invalidated = [];
  // Bound before the spy replaces the method; calling `container.invalidate` inside the mock would
  // call the mock again without end.
  const invalidate = container.invalidate.bind(container);
  vi.spyOn(container, 'invalidate').mockImplementation((p) => {
    invalidated.push(p);
    invalidate(p);
  });
});
afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

/**
 * Compares by identity, so it relies on the provider family returning the same object for the same
 * id.
 */
const presenceAsks = (id: number) => invalidated.filter((p) => p === onlineStatusProvider(id)).length;

it('asks nothing at the start, then every 60 s while seen; once at once when seen again, nothing while hidden', () => {
  let peer = 5;
  const polling = new OnlineStatusPolling(container, lifecycle, () => peer);
  polling.start();
  expect(presenceAsks(5)).toBe(0);
  // 180,000 ms holds three ticks of 60,000.
  vi.advanceTimersByTime(180_000);
  expect(presenceAsks(5)).toBe(3);

  lifecycle.pause();
  vi.advanceTimersByTime(600_000);
  expect(presenceAsks(5)).toBe(3);
  // Showing the screen refreshes at once, the fourth ask, and starts a new full interval. 59,999
  // ms later that interval is still 1 ms short, so the count stays at 4.
  lifecycle.resume();
  expect(presenceAsks(5)).toBe(4);
  vi.advanceTimersByTime(59_999);
  expect(presenceAsks(5)).toBe(4);

  // The id is read at every tick: the loaded conversation may name the peer later.
  peer = 6;
  vi.advanceTimersByTime(1);
  expect(presenceAsks(6)).toBe(1);

  polling.end();
  vi.advanceTimersByTime(600_000);
  // `end` has removed the lifecycle listener as well as the timer; otherwise this resume would ask
  // again and restart the interval.
  lifecycle.resume();
  expect(presenceAsks(6)).toBe(1);
  expect(lifecycle.listenerCount).toBe(0);
});

it('asks for the directory record again only while its last load failed', async () => {
  // The subscription builds the record in the container, and waiting for its rejected future lets
  // the status settle on "error" before `refresh` looks at it.
  const stop = container.listen(memberProvider(5), () => undefined);
  await futureOf(container, memberProvider(5)).catch(() => undefined);
  const polling = new OnlineStatusPolling(container, lifecycle, () => 5);
  polling.refresh();
  expect(invalidated.filter((p) => p === memberProvider(5))).toHaveLength(1);
  // Not watched: nothing to ask again.
  const other = new OnlineStatusPolling(container, lifecycle, () => 7);
  // Nothing has built the record for id 7, so the `exists` check stops before `read`. Its presence
  // is still invalidated, which is why the count looks at the member provider alone.
  other.refresh();
  expect(invalidated.filter((p) => p === memberProvider(7))).toHaveLength(0);
  stop.close();
});
