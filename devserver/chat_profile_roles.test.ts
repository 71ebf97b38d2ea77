/*
 * Signs in over real HTTP as two seeded users and checks the answers their requests on chats get.
 * tokenOf turns a sign-in into a bearer token, and call sends that token with a JSON or form body
 * to a path under the API prefix. One server serves all the tests and its store is not reset
 * between them, so a change made in one test is still there in the next. The writes that succeed
 * touch group 10001 and channel 20001, while the last test reads group 10003.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDevServer } from './app.ts';
import { gradientPng } from './routes/widget_demo.ts';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from './seed.ts';

// The roles behind a chat's profile sheet: photos, edits, delete and publish,
// and the document whose name climbs out of its folder.

let app: FastifyInstance;
/**
 * Port 0 lets the system pick a free port, so this address is known only after beforeAll has run.
 */
let base: string;
beforeAll(async () => {
  app = await buildDevServer({ testMode: true });
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => app.close());

const M = 'social/messaging';

async function tokenOf(sign: { username: string; password: string }): Promise<string> {
  const form = new FormData();
  form.append('identifier', sign.username);
  form.append('password', sign.password);
  const res = await fetch(`${base}/api/v1/identity/auth/login/`, { method: 'POST', body: form });
  return ((await res.json()) as { access_token: string }).access_token;
}

async function call(token: string, method: string, path: string, body?: unknown): Promise<Response> {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  let payload: BodyInit | undefined;
  // A form goes out without a content type set here, because fetch has to write the multipart
  // boundary into that header itself.
  if (body instanceof FormData) {
    payload = body;
  } else if (body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  return fetch(`${base}/api/v1/${path}`, { method, headers, body: payload });
}

const photoForm = () => {
  const form = new FormData();
  form.append('uploaded_files', new Blob([new Uint8Array(gradientPng(8, 8))]), 'a.png');
  return form;
};

describe('profile sheet roles of the development server', () => {
  it('a member may not change the photos; an admin may, and the chat then names its current photo', async () => {
    const member = await tokenOf(DEMO_SIGN_IN);
    const refused = await call(member, 'POST', `${M}/groups/10003/set-profile-photos`, photoForm());
    // The demo user does not belong to group 10003 at all; in 10001 they are a plain member.
    expect(refused.status).toBe(403);
    // The message is compared along with the status, so a 403 given for some other reason would
    // fail here.
    const plain = await call(member, 'POST', `${M}/groups/10001/set-profile-photos`, photoForm());
    expect([plain.status, ((await plain.json()) as { message: string }).message]).toEqual([403, 'فقط مدیران این گفتگو می‌توانند تصویر آن را تغییر دهند.']);

    const owner = await tokenOf(DEMO_ADMIN_SIGN_IN);
    expect((await call(owner, 'POST', `${M}/groups/10001/set-profile-photos`, photoForm())).status).toBe(201);
    // The member reads the chat that the owner changed, which shows the new photo to be visible to
    // others and gives the id used below.
    const chat = (await (await call(member, 'GET', `${M}/groups/10001`)).json()) as { profile_photo: { id: number } | null };
    expect(chat.profile_photo?.id).toEqual(expect.any(Number));
    const current = await call(member, 'GET', `${M}/groups/10001/profile-photos?v=${String(chat.profile_photo?.id)}`);
    expect([current.status, current.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Both roles try the same URL, the member first: once the owner's delete has answered 204,
    // there is no photo left to refuse.
    const remove = `${M}/groups/10001/profile-photos/${String(chat.profile_photo?.id)}`;
    expect((await call(member, 'DELETE', remove)).status).toBe(403);
    expect((await call(owner, 'DELETE', remove)).status).toBe(204);
    expect(((await (await call(member, 'GET', `${M}/groups/10001`)).json()) as { profile_photo: unknown }).profile_photo).toBeNull();
  });

  it('an admin who is not the owner edits and deletes, but does not publish', async () => {
    const admin = await tokenOf(DEMO_SIGN_IN); // an admin of channel 20001
    const publish = await call(admin, 'POST', `${M}/channels/20001/unpublish`, {});
    expect([publish.status, ((await publish.json()) as { message: string }).message]).toEqual([403, 'فقط مالک این گفتگو می‌تواند این کار را انجام دهد.']);
    expect((await call(admin, 'POST', `${M}/channels/20001/rename`, { title: 'نام تازه' })).status).toBe(200);
    // Deleting comes last, since the steps above need the channel to exist.
    expect((await call(admin, 'DELETE', `${M}/channels/20001/`)).status).toBe(204);
  });

  it('serves the document named "../../x.pdf" in the message and in its Content-Disposition', async () => {
    const owner = await tokenOf(DEMO_ADMIN_SIGN_IN);
    const page = (await (await call(owner, 'GET', `${M}/groups/10003/messages/`)).json()) as { data: { attachments: { file_name: string; url: string }[] }[] };
    const attachment = page.data.flatMap((m) => m.attachments).find((a) => a.file_name === '../../x.pdf');
    expect(attachment).toBeDefined();
    // The greedy pattern replaces everything up to /api/v1/ with this server's address, so a bare
    // path and a full URL both end up at the port under test.
    const content = await fetch(String(attachment?.url).replace(/^.*\/api\/v1\//, `${base}/api/v1/`), { headers: { authorization: `Bearer ${owner}` } });
    expect(content.headers.get('content-disposition')).toBe('attachment; filename="../../x.pdf"');
  });
});
