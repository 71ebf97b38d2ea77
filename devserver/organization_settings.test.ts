/*
 * Drives the settings routes over HTTP as a plain member and as an administrator, and compares
 * what each is allowed to do and what comes back. signIn opens a device session and returns its
 * token, and call sends JSON with that token and hands back the status, the raw text and the
 * parsed body. The server is shared, but its data is reset before each test, so tokens are fetched
 * anew inside every test and none depends on what another one saved.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDevServer } from './app.ts';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from './seed.ts';

// The branding, SMS gateway and device-session routes through the whole
// server: who may change what, the write-only secret, and sessions per device.

let app: FastifyInstance;
let base: string;
beforeAll(async () => {
  app = await buildDevServer({ testMode: true });
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => app.close());
// The reset route is there because the server was built with testMode. It undoes changes such as
// the new password of the last test, which would otherwise break later sign-ins with the seeded
// one.
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

/**
 * The body is read as text first, since a response may be empty and JSON.parse would throw on
 * that; an empty one gives null. The raw text is kept for checks that a value appears nowhere in
 * the answer.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  // An empty request must not claim to be JSON, as Fastify's own parser refuses an empty body of
  // that type.
  if (body !== undefined) {
    headers['content-type'] = 'application/json';
  }
  if (token) {
    headers.authorization = `Bearer ${token}`;
  }
  const res = await fetch(`${base}/api/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, text, body: (text ? JSON.parse(text) : null) as Record<string, unknown> };
}

/**
 * The device name and type are stored with the session, which is how the session test finds its
 * own device in the list.
 */
async function signIn(sign: { username: string; password: string }, device = 'Pixel 8'): Promise<string> {
  const form = new FormData();
  form.append('identifier', sign.username);
  form.append('password', sign.password);
  form.append('device_name', device);
  form.append('device_type', 'android');
  const res = await fetch(`${base}/api/v1/identity/auth/login/`, { method: 'POST', body: form });
  return ((await res.json()) as { access_token: string }).access_token;
}

describe('organisation settings of the development server', () => {
  it('answers 403 to a member without the right and lets the administrator in', async () => {
    const member = await signIn(DEMO_SIGN_IN);
    const admin = await signIn(DEMO_ADMIN_SIGN_IN);
    // Each request is sent twice with the same body, by the member and then by the administrator,
    // so the only difference between 403 and 200 is who asks.
    for (const [method, path, body] of [
      ['GET', 'notification/sms/providers/', undefined],
      ['GET', 'notification/sms/settings/', undefined],
      ['PUT', 'notification/sms/providers/1/api_key/', { value: 'x' }],
      ['PATCH', 'identity/branding/1', { name: 'نام تازه' }],
    ] as const) {
      expect((await call(method, path, member, body)).status, `${method} ${path}`).toBe(403);
      expect((await call(method, path, admin, body)).status, `${method} ${path}`).toBe(200);
    }
    // Reading the branding is public: the sign-in screen shows it.
    expect((await call('GET', 'identity/branding/1')).body).toMatchObject({ data: { name: 'نام تازه' } });
  });

  it('never sends a saved secret back, only its masked end', async () => {
    const admin = await signIn(DEMO_ADMIN_SIGN_IN);
    // Only the last four characters of the saved value come back, behind four dots.
    const saved = await call('PUT', 'notification/sms/providers/2/password/', admin, { value: 'backup-secret-9876' });
    expect(saved.body).toEqual({ data: { key: 'password', label: 'رمز عبور', secret: true, is_set: true, masked: '••••9876' } });
    const list = await call('GET', 'notification/sms/providers/', admin);
    // The whole raw text is searched, not one field, so a secret under any key would be found. The
    // second value was not sent by this test, so it covers a key that was already stored.
    expect(list.text).not.toContain('backup-secret-9876');
    expect(list.text).not.toContain('demo-key-7f3a9c21');
  });

  it('refuses a logo that is not an image, whatever its claimed type, and serves an accepted one publicly', async () => {
    const admin = await signIn(DEMO_ADMIN_SIGN_IN);
    // Written out with fetch because call can only send JSON. The file name stays logo.png in both
    // uploads, so it cannot explain the different results.
    const upload = async (content: string, type: string) => {
      const form = new FormData();
      form.append('file', new Blob([content], { type }), 'logo.png');
      const res = await fetch(`${base}/api/v1/identity/branding/1/logos/light`, { method: 'POST', body: form, headers: { authorization: `Bearer ${admin}` } });
      return res.status;
    };
    // The content starts like a PDF while the type says PNG, so a check of the claimed type alone
    // would let it through.
    expect(await upload('%PDF-1.7', 'image/png')).toBe(400);
    expect(await upload('<svg xmlns="http://www.w3.org/2000/svg"/>', 'image/svg+xml')).toBe(200);
    // No authorization header is sent, which is what makes this a test of public access.
    const logo = await fetch(`${base}/api/v1/identity/branding/1/logos/light`);
    expect(logo.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('lists the device sessions with the current one marked; ending the others keeps it', async () => {
    const token = await signIn(DEMO_SIGN_IN, 'Pixel 8');
    const list = async () => (await call('GET', 'identity/me/sessions/', token)).body.results as { id: string; device_name: string; is_current: boolean }[];
    const before = await list();
    // The two seeded other devices, and the sessions of earlier sign-ins of the same person.
    expect(before.filter((s) => ['Samsung Galaxy A54', 'Chrome روی Windows'].includes(s.device_name))).toHaveLength(2);
    const current = before.find((s) => s.is_current);
    expect(current?.device_name).toBe('Pixel 8');
    // The session in use cannot be ended by its id; the 400 leaves the token working for the calls
    // below.
    expect((await call('DELETE', `identity/me/sessions/${current?.id}/`, token)).status).toBe(400);

    // With three sessions in the list, two are ended and the current one stays.
    expect((await call('POST', 'identity/me/sessions/terminate-others/', token, {})).body).toEqual({ ended: before.length - 1 });
    expect((await list()).map((s) => s.id)).toEqual([current?.id]);
  });

  it('changes the password only with the right current one', async () => {
    const token = await signIn(DEMO_SIGN_IN);
    // The wrong attempt comes first, because after the successful change the seeded password is no
    // longer the current one. Both attempts ask for the same new password, so only the current one
    // can decide the result.
    const wrong = await call('POST', 'identity/me/change-password/', token, { current_password: 'nope', new_password: 'another-pass-1405' });
    expect(wrong).toMatchObject({ status: 400, body: { errors: { current_password: ['رمز عبور فعلی درست نیست.'] } } });
    const right = await call('POST', 'identity/me/change-password/', token, { current_password: DEMO_SIGN_IN.password, new_password: 'another-pass-1405' });
    expect(right.status).toBe(200);
  });
});
