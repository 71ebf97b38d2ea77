/*
 * Checks three ways of reloading after a reconnect by counting loads: the container's observer,
 * the helper for one provider, and a provider that invalidates itself. Loaders fail on cue, the
 * status is pushed offline and back by hand, and fake timers let pending work run at a chosen
 * moment. The status has to be connected and settled first, so that the later changes are the only
 * reconnects a test sees.
 */
import { RequestError } from './http/index.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../errors/api_exception.ts';
import { futureProvider, provider, ProviderContainer, type Provider, type AsyncValue } from '../state/index.ts';
import { connectionStatusProvider, ConnectionStatus } from './connection_status.ts';
import { RetryOnReconnect, RetryOnReconnectObserver, RetryProviderOnReconnect } from './retry_on_reconnect.ts';

// The probe answers at once, so the status is connected right after start.
vi.mock('./connection_status_probe.ts', async () => {
  const state = await import('../state/index.ts');
  return { connectionProbeProvider: state.provider(() => () => Promise.resolve(true)) };
});

const noNetwork = () => new RequestError('Network Error', RequestError.ERR_NETWORK);
const notFound = () => new ApiException('یافت نشد.', 404);

/** A future provider that fails with the given errors in turn, then gives data; counts its loads. */
function loader(name: string, failures: Array<() => unknown>) {
  let loads = 0;
  const p = futureProvider(async () => {
    // Read before the count goes up: with one failure listed, load 1 takes index 0 and throws,
    // while load 2 finds nothing at index 1 and returns the name.
    const failure = failures[loads];
    loads += 1;
    if (failure) {
      throw failure();
    }
    return name;
  }, { name });
  return { provider: p, loads: () => loads };
}

async function settle(): Promise<void> {
  // Advancing by 0 ms leaves the clock where it is but flushes microtasks, which the observer's
  // delayed invalidation waits for.
  await vi.advanceTimersByTimeAsync(0);
}

describe('retry on reconnect', () => {
  let container: ProviderContainer;
  let observer: RetryOnReconnectObserver;

  beforeEach(async () => {
    // Faked before the container exists, so that timers its providers start are under the test's
    // control.
    vi.useFakeTimers();
    observer = new RetryOnReconnectObserver();
    container = new ProviderContainer({ observers: [observer] });
    container.listen(connectionStatusProvider, () => {});
    await settle();
    expect(container.read(connectionStatusProvider)).toBe(ConnectionStatus.connected);
  });
  afterEach(() => {
    container.dispose();
    vi.useRealTimers();
  });

  const status = () => container.read(connectionStatusProvider.notifier);

  async function reconnect(): Promise<void> {
    // The loss has to come first: reaching the server while already connected is no reconnect.
    status().lostNetwork();
    status().reachedServer();
    await settle();
  }

  function keepListening(p: Provider<AsyncValue<string>>) {
    return container.listen(p, () => {});
  }

  it('reloads, once, only the providers that failed for lack of network', async () => {
    const offline = loader('offline', [noNetwork]);
    const refused = loader('refused', [notFound]);
    const fine = loader('fine', []);
    for (const { provider: p } of [offline, refused, fine]) {
      keepListening(p);
    }
    await settle();
    // The 404 leaves `refused` in error as well, but the observer keeps only failures for lack of
    // network.
    expect(observer.waiting).toBe(1);

    // Going offline alone reloads nothing.
    status().lostNetwork();
    await settle();
    expect([offline.loads(), refused.loads(), fine.loads()]).toEqual([1, 1, 1]);

    status().reachedServer();
    // The reload waits for a microtask after the status change.
    expect(offline.loads()).toBe(1);
    await settle();
    expect([offline.loads(), refused.loads(), fine.loads()]).toEqual([2, 1, 1]);
    expect(container.read(offline.provider).value).toBe('offline');

    // The observer emptied its map at the first reconnect and the reload succeeded, so a second
    // reconnect finds nothing to do.
    await reconnect();
    expect([offline.loads(), refused.loads(), fine.loads()]).toEqual([2, 1, 1]);
  });

  it('forgets a provider that was disposed, or that loaded since', async () => {
    const gone = loader('gone', [noNetwork]);
    const recovered = loader('recovered', [noNetwork]);
    const subscription = keepListening(gone.provider);
    keepListening(recovered.provider);
    await settle();
    expect(observer.waiting).toBe(2);

    // Closing its sole listener disposes `gone`, and the invalidation gives `recovered` a value
    // that is no network failure; either event removes the entry.
    subscription.close();
    container.invalidate(recovered.provider);
    await settle();
    expect(observer.waiting).toBe(0);
    await reconnect();
    // The 2 comes from the invalidation above, not from the reconnect.
    expect([gone.loads(), recovered.loads()]).toEqual([1, 2]);
  });

  it('retryOnReconnect reloads a screen provider only when it failed for lack of network', async () => {
    // With a second failure listed, `offline` fails again on its reload, yet stops at 2 loads
    // because the helper reacts to status changes, not to errors.
    const offline = loader('offline', [noNetwork, noNetwork]);
    const refused = loader('refused', [notFound, notFound]);
    // A container without the observer, so only the helper reloads.
    const plain = new ProviderContainer();
    plain.listen(connectionStatusProvider, () => {});
    await settle();
    for (const { provider: p } of [offline, refused]) {
      plain.listen(p, () => {});
      RetryOnReconnect.retryOnReconnect(plain, p);
    }
    await settle();

    plain.read(connectionStatusProvider.notifier).lostNetwork();
    plain.read(connectionStatusProvider.notifier).reachedServer();
    await settle();
    expect([offline.loads(), refused.loads()]).toEqual([2, 1]);
    plain.dispose();
  });

  it('retryWhenReconnected reloads the provider whatever its value', async () => {
    let builds = 0;
    // The value is a plain number, which the observer does not track, so the rebuilds come from
    // the provider's own listener.
    const self = provider((ref) => {
      builds += 1;
      RetryProviderOnReconnect.retryWhenReconnected(ref);
      return builds;
    });
    container.listen(self, () => {});
    expect(builds).toBe(1);
    status().lostNetwork();
    await settle();
    expect(builds).toBe(1);
    status().reachedServer();
    await settle();
    expect(builds).toBe(2);
    // The listener of the old build is gone: one reconnect, one reload.
    await reconnect();
    expect(builds).toBe(3);
  });
});
