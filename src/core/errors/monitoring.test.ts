import { getDefaultIntegrations } from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startMonitoring } from './monitoring.ts';
import { configureMonitoring } from './monitoring_client.ts';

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

describe('startMonitoring', () => {
  afterEach(() => {
    vi.doUnmock('./monitoring_client.ts');
    vi.resetModules();
  });

  it('loads the SDK only with a DSN, then hands it the user set before and the navigations after', async () => {
    vi.resetModules();
    const calls: string[] = [];
    let loaded = false;
    vi.doMock('./monitoring_client.ts', () => {
      loaded = true;
      return {
        initMonitoringClient: ({ dsn }: { dsn: string }) => calls.push(`init ${dsn}`),
        setClientUser: (id: string | null) => calls.push(`user ${id}`),
        startNavigationSpan: (name: string) => calls.push(`span ${name}`),
      };
    });
    const monitoring = await import('./monitoring.ts');
    monitoring.setMonitoringUser(7);
    monitoring.monitoringObservers()[0]?.didNavigate('home');
    expect(await monitoring.startMonitoring({ dsn: '', tracesSampleRate: '0.01' })).toBe(false);
    expect(loaded).toBe(false);

    expect(await monitoring.startMonitoring({ dsn: 'http://k@127.0.0.1:1/3', tracesSampleRate: '0.01' })).toBe(true);
    monitoring.monitoringObservers()[0]?.didNavigate('home');
    monitoring.setMonitoringUser('');
    expect(calls).toEqual(['init http://k@127.0.0.1:1/3', 'user 7', 'span home', 'user null']);
  });
});
