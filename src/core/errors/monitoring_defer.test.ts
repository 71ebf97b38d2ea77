// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

// Monitoring starts after the first paint; errors before its SDK runs are
// kept and handed to it, and the first of them starts it at once.

const DSN = { dsn: 'http://k@127.0.0.1:1/3', tracesSampleRate: '0' };

async function withFakeClient() {
  vi.resetModules();
  const calls: string[] = [];
  vi.doMock('./monitoring_client.ts', () => ({
    initMonitoringClient: () => calls.push('init'),
    setClientUser: () => {},
    startNavigationSpan: () => {},
    captureEarlyError: (error: unknown) => calls.push(`early ${error instanceof Error ? error.message : String(error)}`),
  }));
  return { monitoring: await import('./monitoring.ts'), calls };
}

const settled = () => new Promise((done) => setTimeout(done, 0));

describe('deferMonitoring', () => {
  afterEach(() => {
    vi.doUnmock('./monitoring_client.ts');
    vi.resetModules();
  });

  it('waits for its schedule, then starts without errors to hand over', async () => {
    const { monitoring, calls } = await withFakeClient();
    let start = () => {};
    expect(monitoring.deferMonitoring(() => {}, DSN, (run) => ((start = run), () => {}))).toBe(true);
    await settled();
    expect(calls).toEqual([]);
    start();
    await vi.waitFor(() => expect(calls).toEqual(['init']));
  });

  it('starts at the first uncaught error and hands over every error from before it ran, once', async () => {
    const { monitoring, calls } = await withFakeClient();
    const cancel = vi.fn();
    monitoring.deferMonitoring(() => {}, DSN, () => cancel);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('first') }));
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = 'rejected';
    window.dispatchEvent(rejection);
    await vi.waitFor(() => expect(calls).toEqual(['init', 'early first', 'early rejected']));
    expect(cancel).toHaveBeenCalled();
    // The SDK's own handlers take later errors.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('later') }));
    await settled();
    expect(calls).toHaveLength(3);
  });

  it('stays off without a DSN, and passes on a start that fails', async () => {
    const { monitoring } = await withFakeClient();
    expect(monitoring.deferMonitoring(() => {}, { dsn: '', tracesSampleRate: '0' })).toBe(false);

    vi.resetModules();
    vi.doMock('./monitoring_client.ts', () => Promise.reject(new Error('chunk failed')));
    const failing = await import('./monitoring.ts');
    const failures: unknown[] = [];
    failing.deferMonitoring((error) => failures.push(error), DSN, (run) => (run(), () => {}));
    await vi.waitFor(() => expect(failures).toHaveLength(1));
  });
});
