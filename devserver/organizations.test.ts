/*
 * Follows a user's tokens through sign-in, scope switches and refreshes, and checks after each
 * step which organisation they stand for. signIn returns the token pair, and call sends JSON with
 * an optional access token and parses the answer. Every switch or refresh passes on the refresh
 * token from the answer before it, so the steps of that test form a chain and cannot be reordered.
 * The server is shared and never reset here, so the photo test deletes what it uploads.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDevServer } from './app.ts';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from './seed.ts';

// Memberships and scope switches across the demo's two organisations, and the
// profile-photo routes, through the whole server.

let app: FastifyInstance;
let base: string;
beforeAll(async () => {
  app = await buildDevServer({ testMode: true });
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => app.close());

/**
 * The access token goes into the authorization header, while the refresh token travels in the body
 * of the switch and refresh calls.
 */
interface Tokens {
  access_token: string;
  refresh_token: string;
  scope_id: number | null;
}

/**
 * The token comes last and is optional, so a call without it goes out with no authorization
 * header; the 401 check relies on that. An empty answer, such as that of a 204, gives a null body.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  if (body !== undefined) {
    headers['content-type'] = 'application/json';
  }
  if (token) {
    headers.authorization = `Bearer ${token}`;
  }
  const res = await fetch(`${base}/api/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : null) as Record<string, unknown> };
}

async function signIn(sign: { username: string; password: string }): Promise<Tokens> {
  const form = new FormData();
  form.append('identifier', sign.username);
  form.append('password', sign.password);
  const res = await fetch(`${base}/api/v1/identity/auth/login/`, { method: 'POST', body: form });
  return (await res.json()) as Tokens;
}

describe('organisations of the development server', () => {
  it('lists the demo user in two organisations, with the positions', async () => {
    const tokens = await signIn(DEMO_SIGN_IN);
    const { body } = await call('GET', 'identity/me/memberships/', undefined, tokens.access_token);
    // The order of the ids is part of the check: organisation 1 comes before 2.
    expect((body.memberships as { scope: { id: number } }[]).map((m) => m.scope.id)).toEqual([1, 2]);
    expect(body.positions).toEqual([{ name: 'کارشناس ارشد' }]);

    const admin = await signIn(DEMO_ADMIN_SIGN_IN);
    const other = await call('GET', 'identity/me/memberships/', undefined, admin.access_token);
    // The administrator has a single membership, which the refusal test further down builds on.
    expect((other.body.memberships as unknown[]).length).toBe(1);
    expect((await call('GET', 'identity/me/memberships/')).status).toBe(401);
  });

  it('switches into the second organisation, keeps it across refreshes, and switches back', async () => {
    const start = await signIn(DEMO_SIGN_IN);
    // The switch needs no access token; the refresh token in the body says who is asking.
    const second = await call('POST', 'identity/auth/switch-scope/', { refresh_token: start.refresh_token, scope_id: 2 });
    expect(second.body).toMatchObject({ scope_id: 2, tenant_id: 2 });

    // The refresh names no scope, so the 2 in its answer can only come from the refresh token made
    // by the switch.
    const refreshed = await call('POST', 'identity/auth/refresh/', { refresh_token: second.body.refresh_token });
    expect(refreshed.body).toMatchObject({ scope_id: 2 });
    expect((await call('GET', 'identity/me/', undefined, refreshed.body.access_token as string)).status).toBe(200);
    // The scope is read back through a route that takes only the access token, which shows that
    // this token carries the new organisation too and not just the refresh answer.
    const rights = await call('GET', 'identity/iam/tenant/access-profile/', undefined, refreshed.body.access_token as string);
    expect(rights.body).toMatchObject({ scope_id: 2 });

    const back = await call('POST', 'identity/auth/switch-scope/', { refresh_token: refreshed.body.refresh_token, scope_id: 1 });
    expect(back.body).toMatchObject({ scope_id: 1 });
    // Switching back has to last in the same way: without this second refresh, a return to 1 that
    // held for one answer only would pass.
    const again = await call('POST', 'identity/auth/refresh/', { refresh_token: back.body.refresh_token });
    expect(again.body).toMatchObject({ scope_id: 1 });
    const home = await call('GET', 'identity/iam/tenant/access-profile/', undefined, again.body.access_token as string);
    expect(home.body).toMatchObject({ scope_id: 1 });
  });

  it('refuses a switch into an organisation the user is not in', async () => {
    const admin = await signIn(DEMO_ADMIN_SIGN_IN);
    // Organisation 2 exists, since the demo user belongs to it, so this refusal is about
    // membership.
    expect((await call('POST', 'identity/auth/switch-scope/', { refresh_token: admin.refresh_token, scope_id: 2 })).status).toBe(403);
    const demo = await signIn(DEMO_SIGN_IN);
    // The demo user's list holds only 1 and 2; an id outside it gets the same 403 and not a 404.
    expect((await call('POST', 'identity/auth/switch-scope/', { refresh_token: demo.refresh_token, scope_id: 9 })).status).toBe(403);
  });

  it('keeps profile photos: upload, make current, the profile follows, delete', async () => {
    const { access_token: token } = await signIn(DEMO_SIGN_IN);
    const form = new FormData();
    // These four bytes are the start of the PNG signature and not a whole picture; they are enough
    // to be accepted and easy to compare later.
    form.append('image', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'a.png');
    // Sent with fetch directly, because call would turn the form into JSON.
    const upload = await fetch(`${base}/api/v1/identity/me/profile-photos/`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    expect(upload.status).toBe(201);
    const photo = (await upload.json()) as { id: number; image_url: string; is_current: boolean };
    // Uploading does not select the photo; that takes the separate PUT below.
    expect(photo.is_current).toBe(false);

    expect((await call('PUT', 'identity/me/profile-photo/', { photo_id: photo.id }, token)).body).toMatchObject({ is_current: true });
    const me = await call('GET', 'identity/me/', undefined, token);
    // The profile must point at this very photo, so its id is looked for inside the address.
    expect((me.body.data as { avatar_url: string }).avatar_url).toContain(`/profile-photos/${photo.id}/image/`);
    // image_url is a path without a host, so the server's address is put in front of it. The image
    // is requested with the token.
    const image = await fetch(`${base}${photo.image_url}`, { headers: { authorization: `Bearer ${token}` } });
    expect(image.headers.get('content-type')).toBe('image/png');
    // The stored bytes come back unchanged, with no resizing or re-encoding.
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));

    expect((await call('DELETE', `identity/me/profile-photos/${photo.id}/`, undefined, token)).status).toBe(204);
    // The empty list also shows that the user had no other photos.
    expect((await call('GET', 'identity/me/profile-photos/', undefined, token)).body).toEqual({ photos: [] });
    // Deleting the current photo must clear the profile's picture as well, or it would go on
    // pointing at an image that is gone.
    expect(((await call('GET', 'identity/me/', undefined, token)).body.data as { avatar_url: unknown }).avatar_url).toBeNull();
  });
});
