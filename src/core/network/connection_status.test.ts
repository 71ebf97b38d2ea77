/*
 * Tests the connection status in two halves. The first drives the notifier on a fake clock with a
 * scripted probe and a fake life cycle, and compares the seconds at which probes ran. The notifier
 * queues its first probe as a microtask, so most tests advance the clock by 0 to let it finish
 * before going on. The second half sends real requests to a loopback server to see what the
 * interceptor step reports to its sink and what `reachesServer` returns; it needs the real timers
 * that the first half restores after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../platform/lifecycle/app_lifecycle.fake.ts';
import { createChainedClient } from './chained_client.ts';
import { ConnectionStatus, ConnectionStatusNotifier } from './connection_status.ts';
import { ConnectionStatusInterceptor } from './connection_status_interceptor.ts';
import { reachesServer } from './connection_status_probe.ts';
import { startLoopbackServer, type LoopbackServer } from './testing/loopback_server.ts';
import { stepAnswer, RequestSide, type ChainStep } from './step_chain.ts';
import { probeClientProvider } from './probe_client.ts';
import { ProviderContainer } from '../state/index.ts';

/** A notifier on fake time whose probe answers what `reachable` says, recording when it ran. */
function notifierWith(reachable: () => boolean) {
  const lifecycle = new FakeLifecycle();
  const probes: number[] = [];
  // Read from the fake clock, so call this helper only after the fake timers are on. Probe times
  // are seconds since this moment, which makes the first probe 0.
  const start = Date.now();
  const probe = vi.fn(async () => {
    probes.push((Date.now() - start) / 1000);
    // Asked anew on each probe, so a test can flip its `up` variable midway and the next probe
    // sees the change.
    return reachable();
  });
  const notifier = new ConnectionStatusNotifier({ probe, lifecycle });
  return { notifier, lifecycle, probe, probes };
}

describe('ConnectionStatusNotifier', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('goes from connecting to connected after one probe', async () => {
    const { notifier, probe } = notifierWith(() => true);
    // Still connecting, because the constructor only queues the first probe and no microtask has
    // run yet.
    expect(notifier.state).toBe(ConnectionStatus.connecting);
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.state).toBe(ConnectionStatus.connected);
    expect(probe).toHaveBeenCalledTimes(1);
    // Success leaves no timer behind: two quiet minutes bring no further probe.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(probe).toHaveBeenCalledTimes(1);
    notifier.dispose();
  });

  it('retries after 2, 4, 8, 16 and 16 s and then gives up', async () => {
    const { notifier, probes } = notifierWith(() => false);
    const seen: ConnectionStatus[] = [];
    await vi.advanceTimersByTimeAsync(0);
    seen.push(notifier.state);
    // Stops 1 ms short of the last retry. The waits add up to 2 + 4 + 8 + 16 + 16 = 46 s, and
    // until then the status stays at waiting.
    await vi.advanceTimersByTimeAsync(45_999);
    seen.push(notifier.state);
    // The probe at 46 s is the sixth to fail. Five retries are already counted, so `lostNetwork`
    // sets unreachable and starts no timer.
    await vi.advanceTimersByTimeAsync(1);
    seen.push(notifier.state);
    await vi.advanceTimersByTimeAsync(600_000);

    expect(probes).toEqual([0, 2, 6, 14, 30, 46]);
    expect(seen).toEqual([
      ConnectionStatus.waitingForNetwork,
      ConnectionStatus.waitingForNetwork,
      ConnectionStatus.unreachable,
    ]);
    expect(notifier.state).toBe(ConnectionStatus.unreachable);
    notifier.dispose();
  });

  it('leaves unreachable on a request that reaches the server, and backs off from 2 s again', async () => {
    let up = false;
    const { notifier, probes } = notifierWith(() => up);
    // Past the last retry at 46 s, so the notifier has given up.
    await vi.advanceTimersByTimeAsync(50_000);
    expect(notifier.state).toBe(ConnectionStatus.unreachable);

    // An answer clears both the failure count and the delay. With the count still at five, the
    // `lostNetwork` below would go straight back to unreachable.
    notifier.reachedServer();
    expect(notifier.state).toBe(ConnectionStatus.connected);
    // Emptied in place, because the probe keeps pushing to this same array.
    probes.length = 0;
    notifier.lostNetwork();
    expect(notifier.state).toBe(ConnectionStatus.waitingForNetwork);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(probes).toEqual([]);
    up = true;
    await vi.advanceTimersByTimeAsync(1);
    // The clock stood at 50 s when the network was lost, and the first wait is 2 s again.
    expect(probes).toEqual([52]);
    expect(notifier.state).toBe(ConnectionStatus.connected);
    notifier.dispose();
  });

  it('a request failing for lack of network while a retry is pending changes only the status', async () => {
    let up = true;
    const { notifier, probes } = notifierWith(() => up);
    await vi.advanceTimersByTimeAsync(0);
    up = false;
    notifier.lostNetwork(); // retry due at 2 s
    await vi.advanceTimersByTimeAsync(1_000);
    // With a retry pending, these calls return before they count a failure or double the delay. If
    // they counted, the delay would have grown from 4 to 16 s and the probe after the one at 2 s
    // would run at 18 s, not at 6 s.
    notifier.lostNetwork();
    notifier.lostNetwork();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(probes).toEqual([0, 2]);
    // The probe at 2 s failed: the next wait is 4 s, not reset by the extra failures.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(probes).toEqual([0, 2]);
    await vi.advanceTimersByTimeAsync(1);
    expect(probes).toEqual([0, 2, 6]);
    notifier.dispose();
  });

  it('on flight mode waits for the network without probing, and probes at once when it returns', async () => {
    const { notifier, probes } = notifierWith(() => true);
    await vi.advanceTimersByTimeAsync(0);

    notifier.interfaceChanged(false);
    expect(notifier.state).toBe(ConnectionStatus.waitingForNetwork);
    // A failed request without interfaces schedules nothing.
    notifier.lostNetwork();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probes).toEqual([0]);

    notifier.interfaceChanged(false); // the same value: nothing
    // Coming back up probes directly instead of through a timer, so the second probe falls at 60
    // s, the minute spent without interfaces.
    notifier.interfaceChanged(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(probes).toEqual([0, 60]);
    expect(notifier.state).toBe(ConnectionStatus.connected);
    notifier.dispose();
  });

  it('fires no retry while paused, and probes on resume unless connected', async () => {
    let up = false;
    const { notifier, lifecycle, probes } = notifierWith(() => up);
    await vi.advanceTimersByTimeAsync(0); // retry due at 2 s
    // Pausing cancels the retry due at 2 s, so the minute that follows passes without a probe.
    lifecycle.pause();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probes).toEqual([0]);

    up = true;
    // The status is still waiting, so resuming probes at once, at 60 s, rather than after the rest
    // of a back-off wait.
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(probes).toEqual([0, 60]);
    expect(notifier.state).toBe(ConnectionStatus.connected);

    // Now connected: a pause and resume in this state must not cost a probe.
    lifecycle.pause();
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(probes).toEqual([0, 60]);
    notifier.dispose();
  });

  it('runs one probe at a time', async () => {
    const lifecycle = new FakeLifecycle();
    let answer: (reached: boolean) => void = () => {};
    // Each probe stays open until the test calls `answer`. The promise runs its callback
    // synchronously, so `answer` is set as soon as the probe has been called.
    const probe = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const notifier = new ConnectionStatusNotifier({ probe, lifecycle });
    await vi.advanceTimersByTimeAsync(0);
    // The constructor's probe is still unanswered, so neither this call nor the resume may start a
    // second one.
    void notifier.probe();
    lifecycle.resume();
    expect(probe).toHaveBeenCalledTimes(1);
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.state).toBe(ConnectionStatus.connected);
    notifier.dispose();
  });

  it('stops its timer and its life-cycle listener when disposed', async () => {
    const { notifier, lifecycle, probes } = notifierWith(() => false);
    await vi.advanceTimersByTimeAsync(0);
    // Disposed while a retry is due at 2 s; the minute below runs well past it, and the list of
    // probes must not grow.
    notifier.dispose();
    expect(lifecycle.listenerCount).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probes).toEqual([0]);
  });
});

describe('the connection-status step and the probe over HTTP', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  // The full path as the server sees it; the clients below ask for `status/probe/` under the API
  // base address.
  const PATH = '/api/v1/status/probe/';

  // Any status counts as reached, and a dropped connection as lost. The time-out row counts as
  // neither: its answer takes 400 ms and the client gives up after 100 ms.
  it.each([
    { outcome: 'a 200 answer', rule: { status: 200, body: {} }, reached: 1, lost: 0 },
    { outcome: 'a 500 answer', rule: { status: 500, body: {} }, reached: 1, lost: 0 },
    { outcome: 'a 404 answer', rule: { status: 404, body: {} }, reached: 1, lost: 0 },
    { outcome: 'a dropped connection', rule: { drop: true }, reached: 0, lost: 1 },
    { outcome: 'a time-out', rule: { delayMs: 400, status: 200, body: {} }, reached: 0, lost: 0 },
  ])('$outcome', async ({ rule, reached, lost }) => {
    await server.setSwitch({ path: PATH, ...rule });
    const sink = { reachedServer: vi.fn(), lostNetwork: vi.fn() };
    const client = createChainedClient({ baseURL: server.apiBase, timeoutMs: 100 }, [new ConnectionStatusInterceptor(sink)]);
    // Error statuses, the drop and the time-out reject, which is expected here; only the calls to
    // the sink are compared.
    await client.get('status/probe/').catch(() => undefined);
    expect([sink.reachedServer.mock.calls.length, sink.lostNetwork.mock.calls.length]).toEqual([reached, lost]);
  });

  it('does not count an answer from the cache, nor a cancelled request', async () => {
    const sink = { reachedServer: vi.fn(), lostNetwork: vi.fn() };
    // Answers in `onRequest`, so nothing is sent to the server. The mark in `extra` is what tells
    // this answer from a real one.
    const cache: ChainStep = {
      onRequest: (request) => ({
        kind: 'answer',
        answer: stepAnswer(request, { data: [], extra: { 'responseCache.fromCache': true } }),
      }),
    };
    const cachedClient = createChainedClient({ baseURL: server.apiBase }, [new ConnectionStatusInterceptor(sink), cache]);
    await cachedClient.get('status/probe/');

    await server.setSwitch({ path: PATH, delayMs: 400, status: 200, body: {} });
    // Built without a time-out, so the abort after 50 ms is what ends this request, long before
    // the answer due at 400 ms.
    const client = createChainedClient({ baseURL: server.apiBase }, [
      new ConnectionStatusInterceptor(sink),
      { onRequest: (request) => RequestSide.next(request) },
    ]);
    const aborted = new AbortController();
    const request = client.get('status/probe/', { signal: aborted.signal }).catch(() => undefined);
    setTimeout(() => aborted.abort(), 50);
    await request;
    // Both halves of the test share one sink, so these two checks cover the cached answer as well
    // as the cancelled request.
    expect(sink.reachedServer).not.toHaveBeenCalled();
    expect(sink.lostNetwork).not.toHaveBeenCalled();
  });

  it('reachesServer: a HEAD answered with any status is true, a dropped one false', async () => {
    const container = new ProviderContainer();
    const client = container.read(probeClientProvider);
    // An absolute address, so the probe goes to this server whatever base address the build
    // settings hold.
    const url = `${server.origin}${PATH}`;
    await server.setSwitch({ path: PATH, method: 'HEAD', status: 503 });
    expect(await reachesServer(client, url)).toBe(true);
    await server.setSwitch({ path: PATH, method: 'HEAD', drop: true });
    expect(await reachesServer(client, url)).toBe(false);
    // Two calls, two HEAD requests: the dropped one is recorded as well, and it is not sent a
    // second time.
    expect((await server.requests(PATH)).map((r) => r.method)).toEqual(['HEAD', 'HEAD']);
    container.dispose();
  });
});
