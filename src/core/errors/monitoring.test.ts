import { getDefaultIntegrations } from '@sentry/browser';
import { describe, expect, it } from 'vitest';
import { configureMonitoring, startMonitoring } from './monitoring.ts';

describe('configureMonitoring', () => {
  it('applies the settings: static traces, no sessions, no console breadcrumbs, nothing collected, the scrubbers', () => {
    const options = configureMonitoring({}, { dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:1/3', tracesSampleRate: '0.01' });
    expect(options).toMatchObject({
      environment: 'production',
      tracesSampleRate: 0.01,
      traceLifecycle: 'static',
      dataCollection: { userInfo: false, cookies: false, httpHeaders: false, httpBodies: [], urlQueryParams: false },
    });
    expect(options.release).toBeUndefined();
    const integrations = options.integrations;
    const names = (typeof integrations === 'function' ? integrations(getDefaultIntegrations({})) : []).map((i) => i.name);
    expect(names).toContain('BrowserTracing');
    expect(names).toContain('Breadcrumbs');
    expect(names).not.toContain('Console');
    expect(names).not.toContain('BrowserSession');
    const crumb = options.beforeBreadcrumb?.({ message: 'to a@b.io' });
    expect(crumb?.message).toBe('to [email]');
  });

  it('leaves monitoring off without a DSN', async () => {
    expect(await startMonitoring({ dsn: ' ', tracesSampleRate: '0.01' })).toBe(false);
  });
});
