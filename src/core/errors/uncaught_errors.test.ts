// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { ClientErrorReporter } from './client_error_reporter.ts';
import { reportUncaughtErrors } from './uncaught_errors.ts';

function reporter() {
  const r = new ClientErrorReporter({
    sender: { send: async () => ({ kind: 'accepted' }) },
    loadDevice: async () => null,
  });
  const report = vi.spyOn(r, 'report');
  return { r, report };
}

describe('reportUncaughtErrors', () => {
  it('reports React root errors as not fatal, after the previous callback', () => {
    const { r, report } = reporter();
    const order: string[] = [];
    report.mockImplementation(() => void order.push('report'));
    const hooks = reportUncaughtErrors(r, {
      previous: { onCaughtError: () => void order.push('previous') },
    });
    const error = new Error('render failed');
    hooks.onCaughtError(error, { componentStack: '' });
    expect(order).toEqual(['previous', 'report']);
    expect(report).toHaveBeenLastCalledWith(error, error.stack, false);

    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    hooks.onUncaughtError('thrown text', { componentStack: '' });
    expect(logged).toHaveBeenCalledWith('thrown text');
    expect(report).toHaveBeenLastCalledWith('thrown text', null, false);
    hooks.stop();
  });

  it('reports window errors and unhandled rejections as fatal and counts them handled', () => {
    const { r, report } = reporter();
    report.mockImplementation(() => undefined);
    const hooks = reportUncaughtErrors(r);
    const error = new TypeError('late');
    const event = new ErrorEvent('error', { error, message: 'late', cancelable: true });
    window.dispatchEvent(event);
    expect(report).toHaveBeenLastCalledWith(error, error.stack, true);
    expect(event.defaultPrevented).toBe(true);

    const rejection = new Event('unhandledrejection', { cancelable: true });
    Object.assign(rejection, { reason: 'nope' });
    window.dispatchEvent(rejection);
    expect(report).toHaveBeenLastCalledWith('nope', null, true);

    hooks.stop();
    window.dispatchEvent(new ErrorEvent('error', { error, cancelable: true }));
    expect(report).toHaveBeenCalledTimes(2);
  });
});
