/*
 * Drives a real dev server over HTTP to check that rules posted to /__test/switch shape the
 * answers that follow, and that the server keeps a record of what reached it. The first suite
 * shares one server in test mode: a test posts its rules through setSwitch, sends ordinary
 * requests, then looks at the answers or at the record. Rules and record live in that server, so a
 * reset runs before each test. The second suite starts a server of its own without test mode.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDevServer } from './app.ts';
import type { RecordedRequest, SwitchRule } from './test_switches.ts';

const NEWS = '/api/v1/social/news/published/';

/**
 * Port 0 lets the system pick a free port, so the base URL has to come from what listen returns.
 * The caller owns the server and must close it.
 */
async function start(testMode: boolean): Promise<{ app: FastifyInstance; base: string }> {
  const app = await buildDevServer({ testMode });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, base };
}

describe('test switches', () => {
  let app: FastifyInstance;
  let base: string;
  const setSwitch = async (rule: SwitchRule) => {
    const res = await fetch(`${base}/__test/switch`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(rule),
    });
    // A rule that parseRule refuses gets a 400, so a badly written rule fails here and not in a
    // later assertion.
    expect(res.status).toBe(200);
  };

  beforeAll(async () => {
    ({ app, base } = await start(true));
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await fetch(`${base}/__test/reset`, { method: 'POST' });
  });

  it('answers with the chosen status, body and headers, for the given method and number of times', async () => {
    // The method is given in lower case because parseRule upper-cases it before it is compared
    // with the request's HEAD. With times 1 the counter drops to 0 on the first match and the rule
    // is removed before that request is answered.
    await setSwitch({
      path: NEWS,
      method: 'head',
      status: 503,
      headers: { 'retry-after': '7' },
      times: 1,
    });
    // Without a method the rule fits any, so the POST below matches. Rules are compared with the
    // path before the "?", so ?page=2 makes no difference.
    await setSwitch({ path: '/api/v1/x/', status: 422, body: { errors: { title: ['خالی است'] } } });
    await setSwitch({ path: '/api/v1/t/', status: 502, text: '<html>bad gateway</html>', headers: { 'content-type': 'text/html' } });

    const first = await fetch(`${base}${NEWS}`, { method: 'HEAD' });
    expect([first.status, first.headers.get('retry-after')]).toEqual([503, '7']);
    // Used up: the real route answers again.
    expect((await fetch(`${base}${NEWS}`, { method: 'HEAD' })).status).toBe(200);

    const json = await fetch(`${base}/api/v1/x/?page=2`, { method: 'POST' });
    expect(json.status).toBe(422);
    expect(await json.json()).toEqual({ errors: { title: ['خالی است'] } });

    const text = await fetch(`${base}/api/v1/t/`);
    expect([text.status, text.headers.get('content-type'), await text.text()]).toEqual([
      502,
      'text/html',
      '<html>bad gateway</html>',
    ]);
  });

  it('delays an answer without changing it', async () => {
    // A rule with nothing but a delay waits and then lets the route answer, hence the 200 from the
    // slow request.
    await setSwitch({ path: NEWS, delayMs: 400 });
    const order: string[] = [];
    const slow = fetch(`${base}${NEWS}`, { method: 'HEAD' }).then((r) => order.push(`slow ${r.status}`));
    // The 20 ms let the slow request go out first. The quick one must still finish within the rest
    // of the 400 ms, which shows that the wait holds up its own request and not the server.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const quick = fetch(`${base}/`, { method: 'HEAD' }).then((r) => order.push(`quick ${r.status}`));
    await Promise.all([slow, quick]);
    expect(order).toEqual(['quick 200', 'slow 200']);
  });

  it('drops the connection without an answer', async () => {
    await setSwitch({ path: NEWS, drop: true });
    // fetch reports a connection lost before any answer as a TypeError; there is no status to look
    // at.
    await expect(fetch(`${base}${NEWS}`, { method: 'HEAD' })).rejects.toThrow(TypeError);
    // The server itself keeps serving.
    expect((await fetch(`${base}/`, { method: 'HEAD' })).status).toBe(200);
  });

  it('records requests with headers and parsed body, and forgets them on reset', async () => {
    // The answer's status is not looked at: the entry is made in onRequest, before routing results
    // matter, and the body is added later in preHandler.
    await fetch(`${base}/api/v1/things/?q=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer t1' },
      body: JSON.stringify({ name: 'نمونه' }),
    });
    await fetch(`${base}${NEWS}`, { method: 'HEAD' });

    const all = (await (await fetch(`${base}/__test/requests`)).json()) as RecordedRequest[];
    // Requests to /__test/ are left out of the record, so the reset and the query itself do not
    // show up here.
    expect(all.map((r) => `${r.method} ${r.path}`)).toEqual([`POST /api/v1/things/`, `HEAD ${NEWS}`]);
    expect(all[0]).toMatchObject({ url: '/api/v1/things/?q=1', body: { name: 'نمونه' } });
    expect(all[0]?.headers.authorization).toBe('Bearer t1');

    const one = (await (await fetch(`${base}/__test/requests?path=${encodeURIComponent(NEWS)}`)).json()) as unknown[];
    expect(one).toHaveLength(1);

    await fetch(`${base}/__test/reset`, { method: 'POST' });
    expect(await (await fetch(`${base}/__test/requests`)).json()).toEqual([]);
  });

  // Each row breaks one check in parseRule: no path, no leading slash, a string where a number
  // belongs, and two kinds of body. The empty text still counts as given, since the check compares
  // with undefined.
  it.each([
    [{ status: 500 }, 'path'],
    [{ path: 'api/v1/x/' }, 'path'],
    [{ path: '/x/', delayMs: '10' }, 'delayMs'],
    [{ path: '/x/', body: {}, text: '' }, 'body or text'],
  ])('rejects the bad rule %j', async (rule, message) => {
    const res = await fetch(`${base}/__test/switch`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(rule),
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { detail: string }).detail).toContain(message);
  });
});

describe('outside test mode', () => {
  it('has no switches', async () => {
    const { app, base } = await start(false);
    try {
      const res = await fetch(`${base}/__test/switch`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/', status: 500 }),
      });
      expect(res.status).toBe(404);
      // Had the posted rule been taken, this path would answer 500.
      expect((await fetch(`${base}/`, { method: 'HEAD' })).status).toBe(200);
    } finally {
      await app.close();
    }
  });
});
