/*
 * Changes reza's password over HTTP through the forgot and reset endpoints of a test-mode server,
 * then posts /__test/reset and signs in again. The sign-in status alone tells which password is in
 * force: 200 for the accepted one, 400 for the other.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDevServer } from './app.ts';

// A browser test that changes a seeded person's password must not sign later tests out.

describe('the test reset and seeded passwords', () => {
  let app: FastifyInstance;
  let origin: string;
  beforeAll(async () => {
    app = await buildDevServer({ testMode: true, logger: false });
    // Port 0 lets the system pick a free port; listen resolves to the address that holds the real
    // one.
    origin = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => app.close());

  const json = (path: string, body: unknown) =>
    fetch(`${origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const signIn = (password: string) => {
    const form = new FormData();
    form.append('identifier', 'reza');
    form.append('password', password);
    return fetch(`${origin}/api/v1/identity/auth/login/`, { method: 'POST', body: form }).then((res) => res.status);
  };

  it('gives a changed password its seeded value back', async () => {
    await json('/api/v1/identity/auth/password/forgot/', { identifier: 'reza' });
    // The reset code is read back from the server by identifier, so the forgot request has to come
    // first.
    const codes = (await (await fetch(`${origin}/__test/auth/codes`)).json()) as { reset: Record<string, string> };
    const reset = await json('/api/v1/identity/auth/password/reset/', { identifier: 'reza', code: codes.reset.reza, new_password: 'another-pass-1' });
    expect(reset.status).toBe(200);
    expect([await signIn('reza-pass-1404'), await signIn('another-pass-1')]).toEqual([400, 200]);

    await json('/__test/reset', {});
    expect([await signIn('reza-pass-1404'), await signIn('another-pass-1')]).toEqual([200, 400]);
  });
});
