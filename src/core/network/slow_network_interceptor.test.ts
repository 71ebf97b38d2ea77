/*
 * Drives the slow-network step through a client whose transport holds each answer until the test
 * releases it, with fake timers in place of the 60 s and 300 s waits. The step sits first in the
 * chain and reports to a real speed notifier, whose health probe is a mock with a chosen result.
 * Tests start a load, move the clock, then look at the banner state, the probe calls and how the
 * load ended. One test calls the notifier directly to check its 6 s notice.
 */
import {
  createHttpClient,
  HttpHeaders,
  type HttpRequest,
  type HttpResponse,
  isCancel,
  RequestError,
  type Transport,
} from './http/index.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiErrorTexts } from '../errors/api_error_texts.ts';
import { ApiException } from '../errors/api_exception.ts';
import { NetworkSpeed, NetworkSpeedNotifier } from './network_speed.ts';
import { SlowNetworkInterceptor } from './slow_network_interceptor.ts';
import { RequestSide, stepAnswer, type ChainStep } from './step_chain.ts';

const S = 1000;

/** A network whose answers wait for the test, and which honours cancellation. */
function heldNetwork() {
  // Answers are keyed by url, so two open requests for the same url would leave only the later one
  // answerable.
  const pending = new Map<string, (body: unknown) => void>();
  const send: Transport = (config: HttpRequest) =>
    new Promise<HttpResponse>((resolve, reject) => {
      const cancel = () => reject(new RequestError('canceled', RequestError.ERR_CANCELED, config));
      // A signal that is already aborted fires no further abort event, so the rejection has to
      // happen here. Storing the answer afterwards does no harm, because a settled promise ignores
      // a later resolve.
      if (config.signal?.aborted) {
        cancel();
      }
      config.signal?.addEventListener?.('abort', cancel);
      pending.set(config.url ?? '', (body) =>
        resolve({ status: 200, statusText: 'OK', data: JSON.stringify(body), headers: new HttpHeaders(), config }),
      );
    });
  return { send, answer: (url: string) => pending.get(url)?.({ ok: url }) };
}

/**
 * Without options the network counts as weak. A function in place of a boolean lets a test decide
 * when the probe finishes.
 */
function setUp(options: { healthy?: boolean | (() => Promise<boolean>); steps?: ChainStep[] } = {}) {
  const healthy = options.healthy ?? false;
  const probe = vi.fn(typeof healthy === 'function' ? healthy : async () => healthy);
  const notifier = new NetworkSpeedNotifier(probe);
  const states: NetworkSpeed[] = [];
  const network = heldNetwork();
  const slow = new SlowNetworkInterceptor(notifier);
  // Extra steps come after the slow-network step, so a request they answer themselves already has
  // its watch running.
  const client = createHttpClient({
    baseURL: 'https://api.example.org/api/v1/',
    steps: [slow, ...(options.steps ?? [])],
    transport: network.send,
  });
  const state = () => notifier.state;
  return { client, network, notifier, probe, states, state };
}

/** Settles a request into its outcome without an unhandled rejection. */
function outcome(promise: Promise<unknown>) {
  // Both handlers are attached at once, so a rejection during a clock advance is already handled.
  // The object is filled in later, and tests must read `done` after advancing the clock.
  const result: { value?: unknown; error?: unknown; done: boolean } = { done: false };
  promise.then(
    (value) => Object.assign(result, { value, done: true }),
    (error: unknown) => Object.assign(result, { error, done: true }),
  );
  return result;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the slow-network watch', () => {
  it('leaves a GET answered within 60 s alone: no probe, no banner', async () => {
    const { client, network, probe, state } = setUp();
    const load = outcome(client.get('a'));
    await vi.advanceTimersByTimeAsync(59 * S);
    network.answer('a');
    await vi.advanceTimersByTimeAsync(300 * S);
    expect(load.done).toBe(true);
    expect(probe).not.toHaveBeenCalled();
    expect(state()).toBe(NetworkSpeed.normal);
    // No timer left means that the answer cleared both the 60 s and the 300 s one.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('on a healthy network marks the server as slow: nothing shown, and the give-up gets the generic text', async () => {
    const { client, probe, state } = setUp({ healthy: true });
    const load = outcome(client.get('a'));
    await vi.advanceTimersByTimeAsync(60 * S);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(state()).toBe(NetworkSpeed.normal);
    // 60 s and 240 s reach the 300 s limit. The healthy probe marked the request instead of
    // reporting a slow load, so giving up has nothing to end in the notifier and the state stays
    // normal.
    await vi.advanceTimersByTimeAsync(240 * S);
    expect(isCancel(load.error)).toBe(true);
    expect(state()).toBe(NetworkSpeed.normal);
    expect(ApiException.fromRequestError(load.error as never).message).toBe(ApiErrorTexts.generic);
  });

  it('on a weak network shows slow, then the timed-out notice for 6 s, then slow while another load is slow', async () => {
    const { client, network, probe, state } = setUp({ healthy: false });
    const first = outcome(client.get('a'));
    // The first load turned slow at 60 s. The second starts at 100 s, so it turns slow at 160 s
    // and would be given up at 400 s.
    await vi.advanceTimersByTimeAsync(100 * S);
    const second = outcome(client.get('b'));
    expect(state()).toBe(NetworkSpeed.slow);

    await vi.advanceTimersByTimeAsync(60 * S); // 160 s: the second turns slow too
    // The first probe finished long before, so the second load needs one of its own.
    expect(probe).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(140 * S); // 300 s: the first is given up
    expect(isCancel(first.error)).toBe(true);
    expect(ApiException.fromRequestError(first.error as never).message).toBe(ApiErrorTexts.weakInternet);
    expect(state()).toBe(NetworkSpeed.timedOut);

    await vi.advanceTimersByTimeAsync(5.9 * S);
    expect(state()).toBe(NetworkSpeed.timedOut);
    // The notice began at 300 s and ends at 306 s. The second load is still open and slow then, so
    // the state falls back to slow and not to normal.
    await vi.advanceTimersByTimeAsync(0.1 * S);
    expect(state()).toBe(NetworkSpeed.slow);

    network.answer('b');
    await vi.advanceTimersByTimeAsync(0);
    expect(second.done).toBe(true);
    expect(state()).toBe(NetworkSpeed.normal);
  });

  it('keeps the timed-out notice for its 6 s even when the last slow load ends or a new one turns slow', async () => {
    // Two slow loads start and both end, the first by timing out, and then a third starts. One is
    // therefore still open when the 6 s are over, which gives slow.
    const notifier = new NetworkSpeedNotifier(async () => false);
    notifier.slowStarted();
    notifier.slowStarted();
    notifier.slowEnded(true);
    notifier.slowEnded(false);
    notifier.slowStarted();
    expect(notifier.state).toBe(NetworkSpeed.timedOut);
    await vi.advanceTimersByTimeAsync(6 * S);
    expect(notifier.state).toBe(NetworkSpeed.slow);
    notifier.slowEnded(true);
    await vi.advanceTimersByTimeAsync(3 * S);
    // This pair comes 3 s into the second notice. Five seconds later, 8 s after that notice began,
    // it still shows, and the sixth second since the restart ends it.
    notifier.slowStarted();
    notifier.slowEnded(true); // restarts the 6 s
    await vi.advanceTimersByTimeAsync(5 * S);
    expect(notifier.state).toBe(NetworkSpeed.timedOut);
    await vi.advanceTimersByTimeAsync(1 * S);
    expect(notifier.state).toBe(NetworkSpeed.normal);
  });

  it('watches neither uploads nor downloads taken as raw bytes', async () => {
    const { client, probe } = setUp();
    const upload = outcome(client.post('upload', '{}'));
    const download = outcome(client.get('file', { responseType: 'arraybuffer' }));
    // 400 s is past both limits, so a watched request would have probed and been cancelled by now.
    // The POST is no page load, and the arraybuffer GET is excluded by its response type.
    await vi.advanceTimersByTimeAsync(400 * S);
    expect(probe).not.toHaveBeenCalled();
    expect(upload.done || download.done).toBe(false);
  });

  it('shares one probe between loads that turn slow together, and ignores a result that comes after the load ended', async () => {
    // The probe's promise hands its resolver to this variable, so the test can finish the probe
    // after both loads have ended.
    let release: (healthy: boolean) => void = () => undefined;
    const { client, network, probe, state } = setUp({ healthy: () => new Promise((resolve) => (release = resolve)) });
    outcome(client.get('a'));
    outcome(client.get('b'));
    await vi.advanceTimersByTimeAsync(60 * S);
    // Both 60 s timers fire in the same advance, and the second finds the first probe still
    // running.
    expect(probe).toHaveBeenCalledTimes(1);
    network.answer('a');
    network.answer('b');
    await vi.advanceTimersByTimeAsync(0);
    // An unhealthy result would normally raise the banner, but both watches have stopped and drop
    // it.
    release(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toBe(NetworkSpeed.normal);
  });

  it('stops the watch of a load answered from the cache, and still follows a cancel of the caller', async () => {
    const fromCache: ChainStep = {
      onRequest: (request) =>
        request.url === 'cached' ? RequestSide.answer(stepAnswer(request, { data: { cached: true } })) : RequestSide.next(request),
    };
    const { client, probe } = setUp({ steps: [fromCache] });
    // The answer made by the later step still passes back through the slow-network step, which
    // stops the watch. The timer count at the end of the test covers this request as well.
    expect((await client.get('cached')).data).toEqual({ cached: true });

    const caller = new AbortController();
    const load = outcome(client.get('a', { signal: caller.signal }));
    await vi.advanceTimersByTimeAsync(S);
    // The request carries the step's own signal, so the caller's abort reaches the transport only
    // because the step forwards it.
    caller.abort();
    await vi.advanceTimersByTimeAsync(0);
    expect(isCancel(load.error)).toBe(true);
    await vi.advanceTimersByTimeAsync(100 * S);
    expect(probe).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves nothing on a caller\'s signal that outlives its loads', async () => {
    const { client, network } = setUp();
    const screen = new AbortController();
    const added = vi.spyOn(screen.signal, 'addEventListener');
    const removed = vi.spyOn(screen.signal, 'removeEventListener');
    for (const url of ['a', 'b', 'c']) {
      const load = outcome(client.get(url, { signal: screen.signal }));
      await vi.advanceTimersByTimeAsync(0);
      network.answer(url);
      await vi.advanceTimersByTimeAsync(0);
      expect(load.done).toBe(true);
    }
    expect(added).toHaveBeenCalledTimes(3);
    // Removal works only with the very function that was added, so the listeners are compared and
    // not just counted. Each load must take its own one off, or a long-lived signal would gather
    // one per load.
    expect(removed.mock.calls.map(([, listener]) => listener)).toEqual(added.mock.calls.map(([, listener]) => listener));
  });

  it('reads the server-slow mark', () => {
    // The mark must be exactly true, and a request without it does not count as server-slow.
    expect(SlowNetworkInterceptor.isServerSlow({ extra: { slowNetworkServerSlow: true } } as never)).toBe(true);
    expect(SlowNetworkInterceptor.isServerSlow({ extra: {} } as never)).toBe(false);
  });
});
