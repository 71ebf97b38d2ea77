/*
 * Checks the root's background services against a real ProviderContainer, with small controllers
 * for the count and the sign-in state, and spies for the badge and the loaded services. Changes
 * made through a notifier reach the service under test by its container subscription, and the
 * spies record what it did in response. The tests share one container variable, which each assigns
 * for itself and which is disposed after every test. Where promises are involved, a test drains
 * the microtask queue before asserting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../core/platform/lifecycle/app_lifecycle.fake.ts';
import { Controller, notifierProvider, ProviderContainer } from '../core/state/index.ts';
import { inboxProvider } from '../features/social/inbox/logic/inbox_controller.ts';
import { keepAlive, SERVICES_RETRY_MS, startWhenSignedIn, syncBadge } from './root_services.ts';
import { rootPoll } from './signed_in_services.ts';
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

/**
 * Three turns are enough for a settled load and the callback chained to it. These are native
 * promise turns, so the helper also works while fake timers are installed.
 */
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
    // The count is still its initial 0: the subscription did not report it, but a resume sends the
    // current value whether or not it changed.
    expect(badge.mock.calls).toEqual([[0]]);
    container.read(countProvider.notifier).set(4);
    lifecycle.resume();
    lifecycle.resume();
    // Setting 4 sends it once through the count's subscription, then each of the two resumes sends
    // it again, hence three 4s after the 0.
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
    // Waiting before the check gives a provider without listeners time to be disposed, so its
    // existence shows that the subscription holds it.
    await microtasks();
    expect(container.exists(kept)).toBe(true);
    release();
    await microtasks();
    expect(container.exists(kept)).toBe(false);
  });
});

describe('startWhenSignedIn', () => {
  class SignedIn extends Controller<boolean> {
    constructor() {
      super(false);
    }
    set(value: boolean): void {
      this.state = value;
    }
  }

  const setUp = () => {
    container = new ProviderContainer();
    const signedIn = notifierProvider(() => new SignedIn());
    const stopServices = vi.fn();
    const services = { startSignedInServices: vi.fn((_c: ProviderContainer) => stopServices) };
    return { signedIn, services, stopServices, setSignedIn: (value: boolean) => container.read(signedIn.notifier).set(value) };
  };

  it('loads and starts the services once, at the first sign-in, and stops them at the end', async () => {
    const { signedIn, services, stopServices, setSignedIn } = setUp();
    const load = vi.fn(async () => services);
    const end = startWhenSignedIn(container, load, signedIn);
    await microtasks();
    expect(load).not.toHaveBeenCalled();

    setSignedIn(true);
    await microtasks();
    expect(services.startSignedInServices.mock.calls).toEqual([[container]]);
    // A successful load leaves the loading flag set, so signing in again neither loads nor starts
    // a second time, and signing out does not stop the services.
    setSignedIn(false);
    setSignedIn(true);
    await microtasks();
    expect(load).toHaveBeenCalledTimes(1);
    expect(services.startSignedInServices).toHaveBeenCalledTimes(1);
    expect(stopServices).not.toHaveBeenCalled();

    end();
    expect(stopServices).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again while signed in, and starts nothing once ended', async () => {
    vi.useFakeTimers();
    try {
      const { signedIn, services, setSignedIn } = setUp();
      // Signed in before the call, so the first load comes from the subscription firing
      // immediately rather than from a change.
      setSignedIn(true);
      const load = vi.fn().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(services);
      const end = startWhenSignedIn(container, load, signedIn);
      await microtasks();
      expect(load).toHaveBeenCalledTimes(1);
      // Signed out when the wait is over: the next sign-in loads.
      setSignedIn(false);
      // The retry timer fires but reads a signed-out state and does nothing. The failure had
      // already cleared the loading flag, so the next sign-in can load.
      await vi.advanceTimersByTimeAsync(SERVICES_RETRY_MS);
      expect(load).toHaveBeenCalledTimes(1);
      setSignedIn(true);
      await microtasks();
      expect(load).toHaveBeenCalledTimes(2);
      expect(services.startSignedInServices).toHaveBeenCalledTimes(1);
      end();
      // The second setup below replaces the shared variable, so the afterEach hook would no longer
      // reach this container.
      container.dispose();

      const late = setUp();
      // Signing in calls the loader synchronously, which puts the promise's real resolver here.
      // The load can then be completed after the service has ended, and its result must be
      // dropped.
      let resolve: (value: typeof late.services) => void = () => undefined;
      const pending = startWhenSignedIn(container, () => new Promise((done) => (resolve = done)), late.signedIn);
      late.setSignedIn(true);
      pending();
      resolve(late.services);
      await microtasks();
      expect(late.services.startSignedInServices).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('rootPoll', () => {
  it('refreshes nothing while signed out', async () => {
    container = new ProviderContainer();
    // A fresh container is signed out, so the poll returns before it listens to the inbox, and the
    // provider is never created.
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
    // The comparison is exact: 1.3 times 1.1 must come out as 1.43 without a floating-point tail.
    // A platform scale of null, 0 or NaN counts as 1, leaving the font scale alone.
    expect(pageTextScale(platform, font)).toBe(expected);
  });
});
