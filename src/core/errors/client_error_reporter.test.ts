/*
 * Drives the reporter through its queueing, folding, sending and throttling on a fake clock, so
 * windows of seconds or days pass instantly and can be checked to the millisecond. Errors go in
 * through report, a recording sender keeps each batch and answers with a scripted outcome, and the
 * tests read the batches or the pending list. Advancing the clock with the async variant matters,
 * because loading the device and sending are promises that must settle between timers. The last
 * block checks a single report's key, cuts and count without a reporter.
 */
import { RequestError } from '../network/http/index.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientErrorDevice, ClientErrorReport } from './client_error_report.ts';
import { ClientErrorReporter } from './client_error_reporter.ts';
import type { ClientErrorDelivery, ClientErrorsSender } from './client_errors_api.ts';
import { followRoutesForErrors } from './uncaught_errors.ts';

/**
 * With an empty build number the version stays "2.0.15", without a "+" suffix.
 */
const DEVICE = clientErrorDevice('2.0.15', '', 'Linux; Android 14');

/** A sender that records batches and answers from a list of outcomes (then accepts). */
function recordingSender(...outcomes: ClientErrorDelivery[]) {
  const batches: Record<string, unknown>[][] = [];
  const sender: ClientErrorsSender = {
    async send(reports) {
      // Copies the list, so a later change to the array passed in cannot alter what was recorded.
      batches.push([...reports]);
      // Outcomes are used up in order; once the script runs out, each further batch is accepted.
      return outcomes.shift() ?? { kind: 'accepted' };
    },
  };
  return { sender, batches };
}

function reporterWith(sender: ClientErrorsSender, loadDevice = async () => DEVICE) {
  return new ClientErrorReporter({ sender, loadDevice });
}

function boom(message: string): Error {
  const error = new Error(message);
  // A fixed stack keeps full comparisons independent of where the tests run. Its first line is
  // part of the report's key, so two calls with the same message fold together and different
  // messages stay apart.
  error.stack = `Error: ${message}\n    at render (app.tsx:1:1)`;
  return error;
}

describe('ClientErrorReporter', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00.250Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('folds five identical errors within 5 s into one report with count 5', async () => {
    const { sender, batches } = recordingSender();
    const reporter = reporterWith(sender);
    for (let i = 0; i < 5; i += 1) {
      reporter.report(boom('same'), undefined);
      // Five steps of 900 ms reach 4,500 ms, and the 500 ms below complete the window at 5,000.
      // The window therefore counts from the first error; if each repeat restarted it, the batch
      // would not be due until 8,600 ms.
      await vi.advanceTimersByTimeAsync(900);
    }
    expect(batches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(batches).toHaveLength(1);
    // The time is that of the first occurrence, although the fifth came 3.6 s later.
    expect(batches[0]).toEqual([
      {
        app_version: '2.0.15',
        platform: 'android',
        os_version: 'Linux; Android 14',
        customer: 'orvanestaging',
        error_type: 'Error',
        message: 'Error: same',
        stack: 'Error: same\n    at render (app.tsx:1:1)',
        fatal: false,
        count: 5,
        occurred_at: '2026-03-01T08:00:00.250Z',
      },
    ]);
  });

  it('sends a fatal error at once', async () => {
    const { sender, batches } = recordingSender();
    // An explicit null means no stack, whereas the undefined passed in the test above falls back
    // to the error's own. Advancing by 0 ms only lets the promises settle.
    reporterWith(sender).report(new TypeError('x is undefined'), null, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(batches[0]?.[0]).toMatchObject({ error_type: 'TypeError', fatal: true });
    expect(batches[0]?.[0]).not.toHaveProperty('stack');
  });

  // Both rows hand over a wait that is already worked out, so this covers how the reporter waits,
  // not how a header is read.
  it.each([
    ['with retry-after 120', 120_000],
    ['without retry-after', 60_000],
  ])('obeys a 429 %s and keeps the reports intact', async (_name, retryAfterMs) => {
    const { sender, batches } = recordingSender({ kind: 'throttled', retryAfterMs });
    const reporter = reporterWith(sender);
    reporter.report(boom('a'));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(batches).toHaveLength(1);
    // Has the same key as the report held back by the throttle, so it raises that one's count to 2
    // instead of adding an entry.
    reporter.report(boom('a'));
    // A fatal error normally goes at once, but it must not break through a running throttle.
    reporter.report(new Error('fatal meanwhile'), null, true);
    await vi.advanceTimersByTimeAsync(retryAfterMs - 1);
    expect(batches).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(batches).toHaveLength(2);
    expect(batches[1]?.map((r) => [r.message, r.count])).toEqual([
      ['Error: a', 2],
      ['Error: fatal meanwhile', 1],
    ]);
  });

  // Thirty days are 2,592,000,000 ms, above the 2,147,483,647 ms a timer can hold. A longer delay
  // passed straight to setTimeout fires almost immediately, which would send too early or re-arm
  // in a tight loop.
  it('waits out a throttle longer than a timer keeps without spinning, delivers after it, and obeys the next one', async () => {
    const DAY = 24 * 3_600_000;
    const { sender, batches } = recordingSender(
      { kind: 'throttled', retryAfterMs: 30 * DAY },
      { kind: 'accepted' },
      { kind: 'throttled', retryAfterMs: 120_000 },
    );
    const reporter = reporterWith(sender);
    reporter.report(boom('a'));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(batches).toHaveLength(1);

    // Counts the timers armed during one hour of the wait; more than one would mean the reporter
    // keeps waking up.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(timers.mock.calls.length).toBeLessThanOrEqual(1);
    timers.mockRestore();

    // Together with the hour already passed, this stops 5 s short of the thirty days.
    await vi.advanceTimersByTimeAsync(30 * DAY - 3_600_000 - 5_000);
    expect(batches).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(batches.map((b) => b.map((r) => r.message))).toEqual([['Error: a'], ['Error: a']]);

    reporter.report(boom('b'));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(batches).toHaveLength(3);
    // On its own this would be due after 5 s; under the second throttle it waits and leaves
    // together with "b".
    reporter.report(boom('c'));
    await vi.advanceTimersByTimeAsync(119_999);
    expect(batches).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(batches[3]?.map((r) => r.message)).toEqual(['Error: b', 'Error: c']);
    reporter.dispose();
  });

  it('drops a batch the server refuses, keeps one it failed, and retries after 60 s', async () => {
    const { sender, batches } = recordingSender({ kind: 'refused' }, { kind: 'undelivered' });
    const reporter = reporterWith(sender);
    reporter.report(boom('refused'));
    await vi.advanceTimersByTimeAsync(5_000);
    reporter.report(boom('kept'));
    await vi.advanceTimersByTimeAsync(5_000);
    await vi.advanceTimersByTimeAsync(59_999);
    // The second batch holds only "kept", so the refused report was not queued again.
    expect(batches.map((b) => b.map((r) => r.message))).toEqual([['Error: refused'], ['Error: kept']]);
    await vi.advanceTimersByTimeAsync(1);
    expect(batches.map((b) => b.map((r) => r.message))).toEqual([['Error: refused'], ['Error: kept'], ['Error: kept']]);
  });

  // The remaining five wait for another full window rather than following the first batch
  // directly.
  it('sends 25 reports as 20, then 5 after 5 s', async () => {
    const { sender, batches } = recordingSender();
    const reporter = reporterWith(sender);
    for (let i = 0; i < 25; i += 1) {
      reporter.report(boom(`e${i}`));
    }
    await vi.advanceTimersByTimeAsync(5_000);
    expect(batches.map((b) => b.length)).toEqual([20]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(batches.map((b) => b.length)).toEqual([20, 5]);
  });

  it('ends a batch before it passes 61,440 bytes, but a single oversized report still goes', async () => {
    const { sender, batches } = recordingSender();
    const reporter = reporterWith(sender);
    for (let i = 0; i < 10; i += 1) {
      const error = new Error(`big ${i}`);
      // 8,192 characters is exactly what a report keeps of a stack, so nothing is cut. Seven such
      // stacks take 57,344 bytes and leave room for the other fields; an eighth would bring the
      // stacks alone to 65,536, past the limit.
      error.stack = `${i}`.padEnd(8192, 'x');
      reporter.report(error);
    }
    await vi.advanceTimersByTimeAsync(5_000);
    // The content is plain ASCII, so the string length equals the byte count.
    const bytes = JSON.stringify({ errors: batches[0] }).length;
    expect(batches[0]?.length).toBe(7);
    expect(bytes).toBeLessThanOrEqual(61_440);
  });

  it('takes in at most 50 pending and 300 distinct reports per run; repeats still count', async () => {
    // Refusals empty the queue without retry waits, so each 5 s step frees up to 20 places.
    const { sender } = recordingSender(...Array<ClientErrorDelivery>(20).fill({ kind: 'refused' }));
    const reporter = reporterWith(sender);
    for (let i = 0; i < 51; i += 1) {
      reporter.report(boom(`p${i}`));
    }
    // p50 found the queue full and was dropped, and it does not use up one of the 300 places.
    expect(reporter.pending).toHaveLength(50);
    // Deliver (and lose) batches until 300 distinct reports were taken in.
    let made = 51;
    while (made < 320) {
      await vi.advanceTimersByTimeAsync(5_000);
      while (reporter.pending.length < 50 && made < 320) {
        reporter.report(boom(`p${made}`));
        made += 1;
      }
    }
    const last = reporter.pending.at(-1);
    // p0 to p49 make 50 and p51 to p300 another 250, so p300 is the last one taken in; p301 to
    // p319 are turned away.
    expect(last?.message).toBe('Error: p300');
    // The limit applies to new keys, so a repeat of a pending error is still counted after it is
    // reached.
    reporter.report(boom('p300'));
    expect(reporter.pending.at(-1)?.count).toBe(2);
  });

  it('ignores network noise, also when it arrives as an uncaught error', async () => {
    const { sender, batches } = recordingSender();
    const reporter = reporterWith(sender);
    reporter.report(new RequestError('timeout of 1ms exceeded', RequestError.ETIMEDOUT));
    reporter.report(new RequestError('Network Error', RequestError.ERR_NETWORK));
    reporter.report(new RequestError('canceled', RequestError.ERR_CANCELED));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(batches).toHaveLength(0);
  });

  it('carries the route and the last ten breadcrumbs, oldest first; without them the keys are left out', async () => {
    const { sender, batches } = recordingSender();
    const reporter = reporterWith(sender);
    // Reported before any route is followed or breadcrumb added, so it shows the report with both
    // keys absent.
    reporter.report(boom('start screen'));

    let path = '/';
    const listeners: ((path: string) => void)[] = [];
    const stop = followRoutesForErrors(reporter, {
      currentPath: () => path,
      listen: (cb) => {
        listeners.push(cb);
        return () => listeners.splice(0);
      },
    });
    path = '/dashboard';
    listeners.forEach((cb) => cb(path));
    reporter.addBreadcrumb('GET /api/v1/social/news/ 200');
    // An empty breadcrumb is ignored and must not appear in the list expected below.
    reporter.addBreadcrumb('');
    reporter.addBreadcrumb('POST /api/v1/social/forums/ failed');
    reporter.report(boom('on dashboard'));
    await vi.advanceTimersByTimeAsync(5_000);

    const [first, second] = batches[0] ?? [];
    expect(first).not.toHaveProperty('route');
    expect(first).not.toHaveProperty('breadcrumbs');
    expect(second).toMatchObject({
      route: '/dashboard',
      breadcrumbs: ['open /dashboard', 'GET /api/v1/social/news/ 200', 'POST /api/v1/social/forums/ failed'],
    });

    // Twelve entries into a list of ten push out the older ones including crumbs 0 and 1, and each
    // 300-character text is cut to 200.
    for (let i = 0; i < 12; i += 1) {
      reporter.addBreadcrumb(`crumb ${i}`.padEnd(300, '.'));
    }
    reporter.report(boom('later'));
    const crumbs = reporter.pending[0]?.breadcrumbs ?? [];
    expect(crumbs).toHaveLength(10);
    expect(crumbs[0]?.startsWith('crumb 2')).toBe(true);
    expect(crumbs[0]).toHaveLength(200);
    stop();
    expect(listeners).toHaveLength(0);
    // Stopping also takes back the route getter, so later reports do not carry a route from a
    // listener that is gone.
    expect(reporter.routeGetter).toBeNull();
  });

  it('masks tokens, addresses and numbers in message, stack, route and breadcrumbs, and never serialises a request config', async () => {
    const { sender, batches } = recordingSender();
    const reporter = reporterWith(sender);
    // In a query the whole value becomes "[filtered]", while the same address inside the message
    // becomes "[email]".
    reporter.routeGetter = () => '/members/?q=sara@mail.example';
    reporter.addBreadcrumb('open /profile/09121234567');
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2ln';
    // The header sits in the error's config, which must stay out of the report; the word "opaque"
    // occurs nowhere else, so finding it in the output would reveal a leak.
    const error = new RequestError(`refused ${jwt} for sara@mail.example`, 'ERR_BAD_RESPONSE', {
      headers: { Authorization: `Bearer opaque-${jwt}` },
    } as never);
    error.stack = `RequestError: call 09121234567\n at x`;
    reporter.report(error);
    await vi.advanceTimersByTimeAsync(5_000);
    const sent = JSON.stringify(batches[0]);
    expect(batches[0]?.[0]).toMatchObject({
      error_type: 'RequestError',
      message: 'RequestError: refused [token] for [email]',
      stack: 'RequestError: call [phone]\n at x',
      route: '/members/?q=[filtered]',
      breadcrumbs: ['open /profile/[phone]'],
    });
    expect(sent).not.toContain('opaque');
  });

  it('drops what is pending when the device cannot be described, and never throws', async () => {
    const { sender, batches } = recordingSender();
    const reporter = reporterWith(sender, () => Promise.reject(new Error('no package info')));
    reporter.report(boom('a'));
    // A getter that throws while a report is being built must not turn error reporting into a new
    // error for the caller.
    reporter.routeGetter = () => {
      throw new Error('router gone');
    };
    expect(() => reporter.report(boom('b'))).not.toThrow();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(batches).toHaveLength(0);
    expect(reporter.pending).toHaveLength(0);

    // A send that rejects is treated like a failed delivery: the report stays pending, unlike the
    // one dropped above for want of a device.
    const failing = reporterWith({ send: () => Promise.reject(new Error('adapter crashed')) });
    failing.report(boom('c'));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(failing.pending.map((r) => r.message)).toEqual(['Error: c']);
  });
});

describe('ClientErrorReport', () => {
  it('cuts fields, falls back for empty type and message, and keys on the first stack line', () => {
    const report = new ClientErrorReport('', '', '\n  at a\n  at b', false, null, new Date(0), []);
    // The parts are fatal flag, type, message and first stack line. Leading whitespace is trimmed
    // first, so the blank line is skipped and "at a" is used.
    expect(report.key).toBe('false|||at a');
    const json = report.toJson(clientErrorDevice('', '', 'x'.repeat(100)));
    // An empty message falls back to the raw error type, which is empty here too, so it stays
    // empty while error_type becomes "Error".
    expect(json).toMatchObject({ app_version: 'unknown', error_type: 'Error', message: '' });
    expect(json.os_version).toHaveLength(64);
    expect(clientErrorDevice('2.0.15', '7', '').appVersion).toBe('2.0.15+7');
    // Starting from 1, these repeats would reach 1,006; the count stops at its upper bound.
    for (let i = 0; i < 1005; i += 1) {
      report.repeat();
    }
    expect(report.count).toBe(1000);
  });
});
