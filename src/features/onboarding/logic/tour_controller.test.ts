/*
 * Runs the real controller and storage over an in-memory store that replaces the secure one, and
 * compares the state in memory with the keys left in the store. The two can differ: steps change
 * at once while their writes are queued, so stored keys are read after the queue has settled. A
 * new container over a prepared store stands for a new run of the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../../../core/platform/secure_store.fake.ts';
import { ProviderContainer } from '../../../core/state/index.ts';
import { TourKeys } from '../data/tour_storage.ts';
import { tourProvider, type TourController } from './tour_controller.ts';

/**
 * The mock factory is lifted above the imports, so the holder it reads has to be created by
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const fake = vi.hoisted(() => ({ store: null as FakeSecureStore | null }));

vi.mock('../../../core/platform/secure_store_provider.ts', async () => {
  const state = await import('../../../core/state/index.ts');
  // The provider reads `fake.store` when it is built, not when it is declared, so a test must set
  // the store before it reads the tour from a new container.
  return { secureStoreProvider: state.provider(() => fake.store, { keepAlive: true, scope: 'app' }) };
});

let container: ProviderContainer | null = null;

afterEach(() => {
  container?.dispose();
  container = null;
});

/** A loaded tour over a store holding `stored`. */
async function loadedTour(stored: Record<string, string> = {}) {
  const store = new FakeSecureStore(stored);
  fake.store = store;
  container = new ProviderContainer();
  const tour: TourController = container.read(tourProvider.notifier);
  // The controller ignores every operation until its stored completion has been read, so a test
  // acting earlier would change nothing.
  await vi.waitFor(() => expect(tour.loaded).not.toBeNull());
  const stateOf = () => ({ step: tour.loaded?.activeStep ?? null, completed: tour.loaded?.completed ?? null });
  const keys = async () => {
    // Step writes are not awaited by the controller; without this wait the snapshot could be taken
    // before the last one lands.
    await tour.settled();
    return Object.fromEntries(store.values);
  };
  return { tour, store, stateOf, keys };
}

describe('TourController', () => {
  it('loads the stored completion and shows no step', async () => {
    for (const [stored, completed] of [
      [{}, false],
      [{ [TourKeys.completed]: '1' }, true],
      [{ [TourKeys.completed]: 'true' }, false],
    ] as const) {
      const { stateOf } = await loadedTour(stored);
      expect(stateOf()).toEqual({ step: null, completed });
      // `afterEach` reaches just the last container, so each pass disposes of its own.
      container?.dispose();
    }
  });

  it.each([
    ['no saved step', {}, 1],
    ['a saved step', { [TourKeys.step]: '4' }, 4],
    ['a step past the last', { [TourKeys.step]: '7' }, 1],
    ['step zero', { [TourKeys.step]: '0' }, 1],
    ['text that is no number', { [TourKeys.step]: '3a' }, 1],
    ['a signed number', { [TourKeys.step]: '+3' }, 1],
  ])('starts by itself at the saved step: %s', async (_name, stored, step) => {
    const { tour, stateOf, keys } = await loadedTour(stored);
    await tour.maybeAutoStart();
    expect(stateOf()).toEqual({ step, completed: false });
    // Starting by itself writes nothing.
    expect(await keys()).toEqual(stored);
  });

  it('starts by itself only once per run, and never after completion', async () => {
    const first = await loadedTour();
    await first.tour.maybeAutoStart();
    // Closing leaves no step and no completion, so the flag set by the first call is what stops
    // the second.
    first.tour.close();
    await first.tour.maybeAutoStart();
    expect(first.stateOf().step).toBeNull();
    container?.dispose();

    // A new container has a fresh controller whose flag is unset; here the stored completion stops
    // the start, and the saved step 3 is left unused.
    const done = await loadedTour({ [TourKeys.completed]: '1', [TourKeys.step]: '3' });
    await done.tour.maybeAutoStart();
    expect(done.stateOf()).toEqual({ step: null, completed: true });
  });

  it('keeps the stored keys as the state table says through next, previous, close, skip and finish', async () => {
    const { tour, stateOf, keys } = await loadedTour();
    await tour.maybeAutoStart();

    // The tour goes 1, 2, 3 in memory at once; the writes of 2 and 3 run in that order, so 3 is
    // what stays stored.
    tour.next();
    tour.next();
    expect(stateOf()).toEqual({ step: 3, completed: false });
    expect(await keys()).toEqual({ [TourKeys.step]: '3' });

    tour.previous();
    expect(stateOf().step).toBe(2);
    expect(await keys()).toEqual({ [TourKeys.step]: '2' });

    tour.next();
    tour.next();
    tour.close();
    expect(stateOf()).toEqual({ step: null, completed: false });
    expect(await keys()).toEqual({ [TourKeys.step]: '4' });

    // Without a step on screen these do nothing.
    tour.next();
    tour.previous();
    tour.close();
    expect(stateOf()).toEqual({ step: null, completed: false });
    expect(await keys()).toEqual({ [TourKeys.step]: '4' });

    // Starting by hand goes back to step 1 and deletes the saved 4 instead of resuming there.
    tour.start();
    expect(stateOf()).toEqual({ step: 1, completed: false });
    expect(await keys()).toEqual({});
    tour.previous();
    expect(stateOf().step).toBe(1);

    // Completing writes its own key first and then deletes the step key, so one entry remains.
    expect(await tour.skip()).toBe(true);
    expect(stateOf()).toEqual({ step: null, completed: true });
    expect(await keys()).toEqual({ [TourKeys.completed]: '1' });
  });

  it('finishes after the last step, and a restarted tour closed halfway keeps completion stored', async () => {
    const { tour, stateOf, keys } = await loadedTour({ [TourKeys.step]: '6' });
    await tour.maybeAutoStart();
    // On step 6 `next` hands over to `finish` without returning its promise, hence the polling
    // below.
    tour.next();
    await vi.waitFor(() => expect(stateOf()).toEqual({ step: null, completed: true }));
    expect(await keys()).toEqual({ [TourKeys.completed]: '1' });

    // A restart resets completion in memory but leaves the stored key alone, so the two disagree
    // from here on.
    tour.start();
    tour.next();
    tour.close();
    expect(stateOf()).toEqual({ step: null, completed: false });
    expect(await keys()).toEqual({ [TourKeys.completed]: '1', [TourKeys.step]: '2' });
    container?.dispose();

    // The next run does not start it by itself.
    const next = await loadedTour({ [TourKeys.completed]: '1', [TourKeys.step]: '2' });
    await next.tour.maybeAutoStart();
    expect(next.stateOf().step).toBeNull();
  });

  it('ends a skipped tour only once its completion is stored, and reports a failed write', async () => {
    const { tour, store, stateOf } = await loadedTour();
    await tour.maybeAutoStart();
    // Steps move on in memory when the store fails.
    store.failure = new Error('keystore locked');
    // The state is set before the write is queued, and the queue swallows the rejection, so later
    // writes can still run.
    tour.next();
    expect(stateOf().step).toBe(2);

    // Unlike a step write, a finish awaits its own result: on failure it keeps step 2 and returns
    // false.
    expect(await tour.skip()).toBe(false);
    expect(stateOf()).toEqual({ step: 2, completed: false });
    expect(tour.loaded?.finish).toBe('failed');

    // While the completion is being stored the step stays and nothing else moves it.
    store.failure = null;
    // Not awaited on purpose: `finish` sets "saving" before its first await, so the state can be
    // checked while the write is pending. An earlier "failed" does not block another try.
    const skipped = tour.skip();
    expect(tour.loaded?.finish).toBe('saving');
    tour.next();
    tour.close();
    expect(stateOf()).toEqual({ step: 2, completed: false });
    expect(await skipped).toBe(true);
    expect(stateOf()).toEqual({ step: null, completed: true });
    expect(tour.loaded?.finish).toBe('idle');
    expect(store.values.get(TourKeys.completed)).toBe('1');
  });

  // Nothing is awaited here, so the load cannot complete between the calls and each one finds no
  // loaded state.
  it('does nothing before the stored progress has loaded', () => {
    fake.store = new FakeSecureStore();
    container = new ProviderContainer();
    const tour = container.read(tourProvider.notifier);
    tour.start();
    tour.next();
    tour.skip();
    expect(tour.state.status).toBe('loading');
  });
});
