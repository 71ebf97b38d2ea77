import { captureException, close, flush } from '@sentry/browser';
import { createHttpClient } from '../network/http/index.ts';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLoopbackServer, type LoopbackServer } from '../network/testing/loopback_server.ts';
import { FakeSecureStore } from '../platform/secure_store.fake.ts';
import { TokenStorage } from '../storage/token_storage.ts';
import { clientErrorDevice } from './client_error_report.ts';
import { ClientErrorReporter } from './client_error_reporter.ts';
import { ClientErrorsApi } from './client_errors_api.ts';
import { startMonitoring } from './monitoring.ts';

// Both error surfaces against the development server over loopback: the
// client-error endpoint and the monitoring capture.

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2lnbmF0dXJlLXNpZw';
const EMAIL = 'sara.mohammadi@example.org';
const MOBILE = '09121234567';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(async () => {
  await close(2000);
  await server.close();
});
beforeEach(() => server.reset());

function leakyError(): Error {
  const error = new Error(`request with ${JWT} for ${EMAIL} (${MOBILE}) failed`);
  error.stack = `Error: for ${EMAIL} at ${server.apiBase}/me/?token=${JWT}\n    at send (${server.origin}/assets/index.js:1:2)`;
  return error;
}

function reporter() {
  const tokens = new TokenStorage(new FakeSecureStore({ access_token: JWT }));
  return new ClientErrorReporter({
    sender: new ClientErrorsApi(createHttpClient(), tokens, server.apiBase),
    loadDevice: async () => clientErrorDevice('2.0.15', '', 'Linux; Android 14'),
  });
}

async function receivedReports(): Promise<{ withToken: boolean; errors: Record<string, unknown>[] }[]> {
  return (await fetch(`${server.origin}/__test/client-errors`)).json() as never;
}

describe('error reports reach the development server', () => {
  it('as one merged, scrubbed report at the client-error endpoint', async () => {
    const r = reporter();
    for (let i = 0; i < 5; i += 1) {
      r.report(leakyError());
    }
    await r.flush();
    r.dispose();

    const batches = await receivedReports();
    expect(batches).toHaveLength(1);
    expect(batches[0]?.withToken).toBe(true);
    expect(batches[0]?.errors).toHaveLength(1);
    expect(batches[0]?.errors[0]).toMatchObject({
      count: 5,
      message: 'Error: request with [token] for [email] ([phone]) failed',
      stack: `Error: for [email] at ${server.apiBase}/me/?token=[filtered]\n    at send (${server.origin}/assets/index.js:1:2)`,
    });
    const text = JSON.stringify(batches);
    expect([JWT, EMAIL, MOBILE].filter((secret) => text.includes(secret))).toEqual([]);
  });

  it.each([
    ['429 with retry-after 120', { status: 429, headers: { 'retry-after': '120' } }, { kind: 'throttled', retryAfterMs: 120_000 }],
    ['429 without retry-after', { status: 429 }, { kind: 'throttled', retryAfterMs: 60_000 }],
    ['429 with retry-after 0', { status: 429, headers: { 'retry-after': '0' } }, { kind: 'throttled', retryAfterMs: 60_000 }],
    ['400', { status: 400 }, { kind: 'refused' }],
    ['500', { status: 500 }, { kind: 'undelivered' }],
    ['a dropped connection', { drop: true }, { kind: 'undelivered' }],
    ['acceptance', {}, { kind: 'accepted' }],
  ])('maps %s to its delivery outcome', async (_name, rule, outcome) => {
    await server.setSwitch({ path: '/api/v1/identity/client-errors/', body: {}, ...rule });
    const api = new ClientErrorsApi(createHttpClient(), new TokenStorage(new FakeSecureStore()), server.apiBase);
    const report = { error_type: 'Error', message: 'x', fatal: false, count: 1 };
    expect(await api.send([report])).toEqual(outcome);
  });

  it('as a scrubbed event at the monitoring capture', async () => {
    const dsn = `${server.origin.replace('://', '://0123456789abcdef0123456789abcdef@')}/3`;
    expect(await startMonitoring({ dsn, tracesSampleRate: '0' })).toBe(true);
    captureException(leakyError(), { user: { id: '7', email: EMAIL }, extra: { note: `call ${MOBILE}` } });
    expect(await flush(5000)).toBe(true);

    const envelopes = (await (await fetch(`${server.origin}/__test/monitoring/envelopes`)).json()) as {
      project: string;
      items: { header: { type?: string }; payload: Record<string, unknown> }[];
    }[];
    const events = envelopes.flatMap((e) => e.items).filter((item) => item.header.type === 'event');
    expect(envelopes[0]?.project).toBe('3');
    expect(events).toHaveLength(1);
    const event = events[0]?.payload as { exception?: { values?: { value?: string }[] }; user?: unknown };
    expect(event.exception?.values?.[0]?.value).toBe('request with [token] for [email] ([phone]) failed');
    expect(event.user).toEqual({ id: '7' });
    const text = JSON.stringify(envelopes);
    expect([JWT, EMAIL, MOBILE].filter((secret) => text.includes(secret))).toEqual([]);
  });
});
