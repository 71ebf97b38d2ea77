/*
 * Starts the whole development server in test mode on a free port and drives it by HTTP and one
 * WebSocket. Tests sign in through a test switch, act as one user, then read the lists as another
 * to see what is shared and what is personal. They share one server, so each begins with a reset
 * and builds its own state.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { buildDevServer } from './app.ts';

// The chat lists answer as the platform does: each chat's newest message,
// the requester's unread count and draft; sent files are served again; and
// presence follows the realtime links.

const M = '/api/v1/social/messaging';
// Group 10003: owner 4, members 2 and 3. Channel 20002: owner 4, members 1 and 2.
const GROUP = 10_003;

let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  app = await buildDevServer({ testMode: true, logger: false });
  origin = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => app.close());
beforeEach(async () => {
  await call('POST', '/__test/reset', {});
});

/**
 * Sends JSON unless the body is a form. A form gets no content type here, because fetch must write
 * it itself with the multipart boundary; setting it by hand would leave the server unable to split
 * the parts. The status is left to the caller, as some tests expect a refusal.
 */
async function call(method: string, path: string, body?: unknown, token?: string): Promise<Response> {
  const headers: Record<string, string> = {};
  if (token) {
    headers.authorization = `Bearer ${token}`;
  }
  if (body !== undefined && !(body instanceof FormData)) {
    headers['content-type'] = 'application/json';
  }
  const payload = body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body);
  return fetch(`${origin}${path}`, { method, headers, body: payload });
}

/**
 * Gets a session by user id alone, which needs the server's test mode.
 */
async function tokenOf(userId: number): Promise<string> {
  return ((await (await call('POST', '/__test/auth/session', { user_id: userId })).json()) as { access_token: string }).access_token;
}

type Row = Record<string, unknown> & { id: number };

/**
 * Gives undefined when the chat is not in the answer's `data`. Checks such as `toBeNull` fail on
 * undefined, so a missing row cannot pass for an empty draft.
 */
async function listed(path: string, token: string, id: number): Promise<Row | undefined> {
  const page = (await (await call('GET', path, undefined, token)).json()) as { data: Row[] };
  return page.data.find((row) => row.id === id);
}

/**
 * Checks for 201 first, so a refused send fails here and not later as a puzzling count or a
 * missing attachment.
 */
async function send(token: string, chat: string, form: FormData): Promise<Record<string, unknown>> {
  const answer = await call('POST', `${M}/${chat}/messages/`, form, token);
  expect(answer.status).toBe(201);
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

describe('the chat lists of the development server', () => {
  it('carry the newest message with its text, kind and sender, the unread count of each user, and their own draft', async () => {
    const owner = await tokenOf(4);
    // Member 3 has not read the seed's file from 2, nor the text below.
    const member = await tokenOf(3);
    const text = new FormData();
    text.append('content', 'جلسه ساعت ۱۰');
    await send(owner, `groups/${GROUP}`, text);

    // The list wraps its rows in `data` while the single group is the bare row, hence the two ways
    // of reading. Both must agree on the same three fields.
    for (const path of [`${M}/groups/my/`, `${M}/groups/${GROUP}`]) {
      const row = path.endsWith('/my/') ? await listed(path, member, GROUP) : ((await (await call('GET', path, undefined, member)).json()) as Row);
      expect(row?.last_message).toMatchObject({ content: 'جلسه ساعت ۱۰', type: 'text', sender_id: 4 });
      // Two: the seed's file from 2 and the text just sent by 4.
      expect(row?.unread_count).toBe(2);
      expect(row?.draft).toBeNull();
    }
    // One less than member 3 has, since the owner's own text is not unread for them.
    expect((await listed(`${M}/groups/my/`, owner, GROUP))?.unread_count).toBe(1);

    expect((await call('POST', `${M}/groups/${GROUP}/mark-read/`, {}, member)).status).toBe(200);
    expect((await listed(`${M}/groups/my/`, member, GROUP))?.unread_count).toBe(0);

    expect((await call('PUT', `${M}/groups/${GROUP}/draft/`, { text: 'نیمه‌کاره' }, member)).status).toBe(200);
    expect((await listed(`${M}/groups/my/`, member, GROUP))?.draft).toMatchObject({ text: 'نیمه‌کاره' });
    // The draft belongs to its writer: the owner sees the same group without it.
    expect((await listed(`${M}/groups/my/`, owner, GROUP))?.draft).toBeNull();
    expect((await listed(`${M}/direct-messages/my/`, await tokenOf(1), 50_001))?.draft).toBeNull();
  });

  it('give a chat without messages no last message, and the channel 20002 its text', async () => {
    const owner = await tokenOf(4);
    const form = new FormData();
    form.append('title', 'گروه تازه');
    const created = (await (await call('POST', `${M}/groups`, form, owner)).json()) as { data: Row };
    // The field must be present and null; `toBeNull` would fail if it were left out.
    expect(created.data.last_message).toBeNull();
    const channel = await listed(`${M}/channels/my/`, owner, 20_002);
    expect(channel?.last_message).toMatchObject({ type: 'text' });
    expect(typeof (channel?.last_message as Record<string, unknown>).content).toBe('string');
  });

  it('serve a sent file again to the chat’s members only, at the address its message names', async () => {
    const sender = await tokenOf(2);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    // This form is sent twice, here and to the private group further down; a FormData can be read
    // again for each request.
    const form = new FormData();
    form.append('uploaded_files', new Blob([bytes], { type: 'image/jpeg' }), 'photo.jpg');
    const message = await send(sender, `groups/${GROUP}`, form);
    const [attachment] = message.attachments as { id: number; url: string }[];
    if (attachment === undefined) {
      throw new Error('no attachment');
    }
    // The address is a path without a host, so `call` can put the origin before it as it stands.
    expect(attachment.url).toBe(`${M}/messages/${String(message.id)}/attachments/${String(attachment.id)}/content`);

    const asMember = await call('GET', attachment.url, undefined, await tokenOf(3));
    expect(asMember.status).toBe(200);
    expect(asMember.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await asMember.arrayBuffer())).toEqual(bytes);
    // Group 10004 is private to 2 and 3; its file is not for 1.
    const hidden = await send(sender, 'groups/10004', form);
    const [privateFile] = hidden.attachments as { url: string }[];
    // Someone outside the group gets 404, the same answer as for a file that does not exist.
    expect((await call('GET', privateFile?.url ?? '', undefined, await tokenOf(1))).status).toBe(404);
  });

  it('tell a person online while a realtime link of theirs is open, and last seen when it closed', async () => {
    const viewer = await tokenOf(1);
    const status = async () => (await (await call('GET', '/api/v1/identity/users/2/online-status/', undefined, viewer)).json()) as Record<string, unknown>;
    expect(await status()).toEqual({ user_id: 2, online: false, last_seen_at: null });

    const token = await tokenOf(2);
    const socket = new WebSocket(`${origin.replace('http', 'ws')}${M}/ws/`, ['orvane.realtime'], { headers: { authorization: `Bearer ${token}` } });
    // Waits for the server's first message rather than for the open event, so the server has
    // already dealt with the link when the status is asked.
    await new Promise((resolve) => socket.once('message', resolve));
    expect((await status()).online).toBe(true);
    socket.close();
    // `close()` returns before the closing handshake is done, so the status is polled until the
    // server has noticed. The last-seen time is read only after that.
    await expect.poll(async () => (await status()).online).toBe(false);
    expect((await status()).last_seen_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});
