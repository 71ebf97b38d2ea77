/*
 * Asks the app-version route over real HTTP, on a bare Fastify server that holds just the test
 * switches and that route. A test changes the answer through `/__test/app-version`, then asks
 * again and checks the verdict in `update`. Changes stay in the server between requests, so a
 * reset runs before each test.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import appVersion, { APP_VERSION_PATH } from './routes/app_version.ts';
import { seedDemoStore } from './seed.ts';
import { installTestSwitches } from './test_switches.ts';

describe('app-version route', () => {
  let app: FastifyInstance;
  let base: string;
  // Parses the body as JSON whatever the status, so even the 400 for a missing `app` must carry
  // JSON or the helper throws.
  const ask = async (query: string) => {
    const res = await fetch(`${base}${APP_VERSION_PATH}${query}`);
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const change = (body: unknown) =>
    fetch(`${base}/__test/app-version`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  beforeAll(async () => {
    app = Fastify();
    installTestSwitches(app);
    await appVersion({ app, store: seedDemoStore(), testMode: true });
    base = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await fetch(`${base}/__test/reset`, { method: 'POST' });
  });

  it('answers the newest build with an https link, and tells older builds to update', async () => {
    const demo = await ask('?app=org.example.orvane');
    expect(demo.body).toMatchObject({ update: 'none', latest: { version: '2.0.15', build: 15 } });
    expect(String(demo.body.download_url)).toMatch(/^https:\/\//);
    expect((await ask('?app=x')).status).toBe(200);
    expect((await ask('')).status).toBe(400);

    // With newest build 40 and minimum 30, build 41 needs nothing, 35 lies between the two and may
    // update, and 20 is under the minimum and must.
    await change({ latest: { version: '2.1.0', build: 40 }, minimum_build: 30, release_notes: 'تازه' });
    expect((await ask('?app=x&build=41')).body.update).toBe('none');
    expect((await ask('?app=x&build=35')).body).toMatchObject({ update: 'optional', release_notes: 'تازه' });
    expect((await ask('?app=x&build=20')).body.update).toBe('required');
  });

  it('answers a raw body until reset, and refuses a malformed change', async () => {
    // `toEqual` below shows the raw body goes out unaltered, wrong types and plain http link
    // included, with no field added.
    await change({ raw: { latest: { version: 3, build: '40' }, download_url: 'http://x' } });
    expect((await ask('?app=x')).body).toEqual({ latest: { version: 3, build: '40' }, download_url: 'http://x' });
    expect((await change({ minimum_build: 'soon' })).status).toBe(400);
    await fetch(`${base}/__test/reset`, { method: 'POST' });
    expect((await ask('?app=x')).body.update).toBe('none');
  });
});
