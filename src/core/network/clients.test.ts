/*
 * Sends real HTTP from the API, public and probe clients to a loopback server and checks the
 * addresses, headers, time-outs and cancellation they are set up with. The server starts once and
 * the modules are loaded once into `m`, so a test has to take both the container class and the
 * providers from there. Each test builds its own container and disposes it, which keeps a client
 * from one test out of the next.
 */
import type { HttpClient } from './http/index.ts';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLoopbackServer, type LoopbackServer } from './testing/loopback_server.ts';

// The clients read the API base address from the build settings, so the
// settings are pointed at the loopback server before the modules load.
let server: LoopbackServer;
/**
 * `typeof import` exists only for the type checker and loads nothing, so no client module runs
 * before beforeAll has set the address.
 */
let m: {
  state: typeof import('../state/index.ts');
  api: typeof import('./api_client.ts');
  auth: typeof import('./auth_interceptor.ts');
  publicClient: typeof import('./public_api_client.ts');
  probe: typeof import('./probe_client.ts');
};

beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  // Drops modules already evaluated, so the imports below run again and see the stubbed address.
  // The state module is imported in the same round, so the container and the providers come from
  // one copy of it.
  vi.resetModules();
  m = {
    state: await import('../state/index.ts'),
    api: await import('./api_client.ts'),
    auth: await import('./auth_interceptor.ts'),
    publicClient: await import('./public_api_client.ts'),
    probe: await import('./probe_client.ts'),
  };
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
beforeEach(() => server.reset());

function headerOf(headers: Record<string, string | string[] | undefined> | undefined, name: string) {
  return headers?.[name];
}

describe('apiClientProvider', () => {
  it('sends relative paths under the API base address with the JSON headers', async () => {
    const container = new m.state.ProviderContainer();
    const client: HttpClient = container.read(m.api.apiClientProvider);
    // The path requested below has no leading slash and no prefix: `social/news/1/` has to arrive
    // as `/api/v1/social/news/1/`.
    await server.setSwitch({ path: '/api/v1/social/news/1/', status: 200, body: { id: 1 } });

    const answer = await client.get('social/news/1/');

    expect(answer.data).toEqual({ id: 1 });
    const [request] = await server.requests('/api/v1/social/news/1/');
    expect(headerOf(request?.headers, 'accept')).toBe('application/json');
    expect(client.defaults.timeout).toBe(300_000);
    container.dispose();
  });

  it('is replaced by a new client when a step it depends on is rebuilt', () => {
    const container = new m.state.ProviderContainer();
    const first = container.read(m.api.apiClientProvider);
    expect(container.read(m.api.apiClientProvider)).toBe(first);
    // Only the auth step is invalidated, yet the client built on it has to go too: a kept client
    // would go on sending through the old step.
    container.invalidate(m.auth.authInterceptorProvider);
    expect(container.read(m.api.apiClientProvider)).not.toBe(first);
    container.dispose();
  });
});

describe('publicApiClientProvider', () => {
  it('has no base address and no JSON content type of its own', async () => {
    const container = new m.state.ProviderContainer();
    const client = container.read(m.publicClient.publicApiClientProvider);
    expect(client.defaults.baseURL).toBeUndefined();
    const answer = await client.post(`${server.origin}/__test/transfer/echo`, 'plain', {
      headers: { 'content-type': 'text/plain' },
    });
    expect(answer.data).toEqual({ contentType: 'text/plain', body: 'plain' });
    container.dispose();
  });
});

describe('probeClientProvider', () => {
  it('counts any status as an answer', async () => {
    const container = new m.state.ProviderContainer();
    const client = container.read(m.probe.probeClientProvider);
    await server.setSwitch({ path: '/api/v1/social/news/published/', status: 500, body: {} });
    // Nothing catches a rejection here, so the test also fails if the client treats the 500 as an
    // error.
    const answer = await client.head(`${server.apiBase}/social/news/published/`);
    expect(answer.status).toBe(500);
    expect(client.defaults.timeout).toBe(10_000);
    container.dispose();
  });

  it('cancels probes in flight when the provider is disposed', async () => {
    const container = new m.state.ProviderContainer();
    // The answer is held back for 3 s, so within the 30 ms wait below only the dispose can end the
    // request.
    await server.setSwitch({ path: '/api/v1/slow/', delayMs: 3000, status: 200, body: {} });
    // The catch is attached at once and turns the rejection into a value, so the error can be
    // inspected after the dispose without counting as unhandled.
    const pending = container.read(m.probe.probeClientProvider).get(`${server.apiBase}/slow/`).catch((e: unknown) => e);
    await new Promise((resolve) => setTimeout(resolve, 30));
    container.dispose();
    expect(await pending).toMatchObject({ code: 'ERR_CANCELED' });
  });
});
