import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../core/platform/lifecycle/app_lifecycle.fake.ts';
import { Controller, notifierProvider, ProviderContainer } from '../core/state/index.ts';
import { inboxProvider } from '../features/social/inbox/logic/inbox_controller.ts';
import { keepAlive, rootPoll, syncBadge } from './root_services.ts';
import { pageTextScale } from './text_scale.ts';

class CountController extends Controller<number> {
  constructor() {
    super(0);
  }
  set(count: number): void {
    this.state = count;
  }
}

let container: ProviderContainer;
afterEach(() => container.dispose());

const microtasks = async () => {
  for (let i = 0; i < 3; i += 1) {
    await Promise.resolve();
  }
};

describe('syncBadge', () => {
  it('sends every change but not the first value, and the current count on every resume', () => {
    container = new ProviderContainer();
    const countProvider = notifierProvider(() => new CountController());
    const lifecycle = new FakeLifecycle();
    const badge = vi.fn(async (_count: number) => undefined);
    const stop = syncBadge(container, lifecycle, badge, countProvider);
    expect(badge).not.toHaveBeenCalled();

    lifecycle.resume();
    expect(badge.mock.calls).toEqual([[0]]);
    container.read(countProvider.notifier).set(4);
    lifecycle.resume();
    lifecycle.resume();
    expect(badge.mock.calls).toEqual([[0], [4], [4], [4]]);

    stop();
    lifecycle.resume();
    expect(badge).toHaveBeenCalledTimes(4);
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('keepAlive', () => {
  it('holds providers until released', async () => {
    container = new ProviderContainer();
    const kept = notifierProvider(() => new CountController());
    const release = keepAlive(container, [kept]);
    await microtasks();
    expect(container.exists(kept)).toBe(true);
    release();
    await microtasks();
    expect(container.exists(kept)).toBe(false);
  });
});

describe('rootPoll', () => {
  it('refreshes nothing while signed out', async () => {
    container = new ProviderContainer();
    await rootPoll(container);
    expect(container.exists(inboxProvider)).toBe(false);
  });
});

describe('pageTextScale', () => {
  it.each([
    [1.3, 1.1, 1.43],
    [1, 1, 1],
    [null, 1.1, 1.1],
    [0, 1.1, 1.1],
    [Number.NaN, 1, 1],
  ])('platform %s with font scale %s gives %s', (platform, font, expected) => {
    expect(pageTextScale(platform, font)).toBe(expected);
  });
});
