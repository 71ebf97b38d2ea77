/*
 * Turns a simulated network failure on and off through the test routes and watches its effect with
 * a small probe request. The first two tests share one running server and its outage state, so
 * each of them leaves the outage off when it ends. The last group needs no server: it hands bad
 * bodies straight to parseOutage, which returns the error text instead of throwing.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDevServer } from './app.ts';
import { parseOutage } from './routes/network_outage.ts';

describe('the network outage switch', () => {
  let app: FastifyInstance;
  let origin: string;
  beforeAll(async () => {
    app = await buildDevServer({ testMode: true, logger: false });
    origin = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => app.close());

  const post = (path: string, body: unknown) =>
    fetch(`${origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // Gives the status when an HTTP answer arrives and 'dropped' when fetch rejects. A 500 would
  // therefore count as an answer and not as an outage.
  const probe = () =>
    fetch(`${origin}/api/v1/social/news/published/`, { method: 'HEAD' }).then(
      (res) => res.status,
      () => 'dropped',
    );

  it('drops every API request while on, and ends with off or a reset', async () => {
    // Shows that the route answers before the switch is used, so a later 'dropped' can only come
    // from the outage.
    expect(await probe()).toBe(200);
    expect((await post('/__test/outage', { on: true })).status).toBe(200);
    expect(await probe()).toBe('dropped');
    // The switches themselves still answer.
    expect((await post('/__test/outage', { on: false })).status).toBe(200);
    expect(await probe()).toBe(200);

    await post('/__test/outage', { on: true });
    await post('/__test/reset', {});
    expect(await probe()).toBe(200);
  });

  it('keeps to its prefix, and drops a delayed request too', async () => {
    await post('/__test/outage', { on: true, prefix: '/api/v1/identity/' });
    // The probe asks for a path under social, which lies outside the identity prefix.
    expect(await probe()).toBe(200);
    // This replaces the identity prefix with one that covers the probe; the request is still
    // dropped after the 50 ms wait.
    await post('/__test/outage', { on: true, prefix: '/api/v1/social/', delayMs: 50 });
    expect(await probe()).toBe('dropped');
    await post('/__test/outage', { on: false });
  });

  it.each([
    [{ on: 'yes' }, 'on must be a boolean'],
    [{ on: true, prefix: 'api' }, 'prefix must be an absolute path outside /__test/'],
    [{ on: true, prefix: '/__test/' }, 'prefix must be an absolute path outside /__test/'],
    [{ on: true, delayMs: -1 }, 'delayMs must be a number of milliseconds'],
  ])('refuses %j', (body, message) => {
    expect(parseOutage(body)).toBe(message);
  });
});
