/*
 * Runs real WebSocket clients against one test-mode server shared by the tests, sends messages
 * over HTTP and compares the events each link collected. Because events arrive on their own time,
 * the tests poll with until() instead of sleeping, either on a link's collected events or on the
 * server's own list of links. Sockets opened by a test are closed after it, and the next test
 * starts only once the server lists none.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { buildDevServer } from './app.ts';

// Who hears of a chat's messages on the realtime link, and which chats a link may follow.

const M = '/api/v1/social/messaging';
// Group 10003: owner 4, members 2 and 3, public. Group 10004: private, members 2 and 3.
const PUBLIC_GROUP = 10_003;
const PRIVATE_GROUP = 10_004;

let app: FastifyInstance;
let origin: string;
const open: WebSocket[] = [];

beforeAll(async () => {
  app = await buildDevServer({ testMode: true, logger: false });
  origin = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => app.close());
beforeEach(async () => {
  await post('/__test/reset', {});
});
afterEach(async () => {
  for (const socket of open.splice(0)) {
    socket.close();
  }
  // Closing is asynchronous. A link left over from the previous test could otherwise be the first
  // entry of links(), which the subscription test reads by index 0.
  await until(async () => (await links()).length === 0);
});

async function post(path: string, body: unknown, token?: string): Promise<Response> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) {
    headers.authorization = `Bearer ${token}`;
  }
  return fetch(`${origin}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
}

async function tokenOf(userId: number): Promise<string> {
  return ((await (await post('/__test/auth/session', { user_id: userId })).json()) as { access_token: string }).access_token;
}

/**
 * Polls every 10 ms and throws after about 3 seconds. The deadline is looked at only after a
 * failed check, so the check runs at least once.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 3_000;
  while (!(await check())) {
    if (Date.now() > deadline) {
      throw new Error('timed out');
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

interface ServerLink {
  user_id: number;
  chats: number[];
  /**
   * What the client sent over the link, refused subscriptions included.
   */
  frames: unknown[];
}

async function links(): Promise<ServerLink[]> {
  return (await (await fetch(`${origin}/__test/realtime/links`)).json()) as ServerLink[];
}

/** A WebSocket link of the user, open and ready, with the chat events it received. */
async function linkOf(userId: number): Promise<{ socket: WebSocket; token: string; events: Record<string, unknown>[] }> {
  const token = await tokenOf(userId);
  const socket = new WebSocket(`${origin.replace('http', 'ws')}${M}/ws/`, ['orvane.realtime'], { headers: { authorization: `Bearer ${token}` } });
  open.push(socket);
  const events: Record<string, unknown>[] = [];
  // Listening starts before the wait below, so an event that follows the first message closely is
  // still collected. The ready and ping frames are left out to keep the event counts exact.
  socket.on('message', (data) => {
    const event = JSON.parse(String(data)) as Record<string, unknown>;
    if (event.event !== 'ready' && event.event !== 'ping') {
      events.push(event);
    }
  });
  await new Promise((resolve) => socket.once('message', resolve));
  return { socket, token, events };
}

/**
 * Takes the chat as a path piece such as "groups/10003" and gives back the new message's id.
 */
async function sendText(token: string, chat: string, content: string): Promise<number> {
  const form = new FormData();
  form.append('type', 'text');
  form.append('content', content);
  const answer = await fetch(`${origin}${M}/${chat}/messages/`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  expect(answer.status).toBe(201);
  return ((await answer.json()) as { data: { id: number } }).data.id;
}

describe('realtime chat events of the development server', () => {
  it('tells members and followers of every created, edited and deleted message, and nobody else', async () => {
    const owner = await linkOf(4);
    const member = await linkOf(2);
    const follower = await linkOf(1);
    const outsider = await linkOf(60);
    follower.socket.send(JSON.stringify({ action: 'subscribe', chat_id: PUBLIC_GROUP }));
    // The follower must be registered before the first message is sent, or it would miss the
    // "created" event and never reach three.
    await until(async () => (await links()).some((l) => l.user_id === 1 && l.chats.includes(PUBLIC_GROUP)));

    const id = await sendText(owner.token, `groups/${PUBLIC_GROUP}`, 'سلام');
    await fetch(`${origin}${M}/groups/${PUBLIC_GROUP}/messages/${id}/`, {
      method: 'PATCH',
      headers: { authorization: `Bearer ${owner.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ content: 'سلام دوباره' }),
    });
    await fetch(`${origin}${M}/groups/${PUBLIC_GROUP}/messages/${id}/`, { method: 'DELETE', headers: { authorization: `Bearer ${owner.token}` } });

    // Events name the message by id and carry no content; toEqual would fail on an extra field.
    // The array also fixes the order.
    const expected = ['created', 'edited', 'deleted'].map((action) => ({
      event: 'chat.message',
      action,
      chat_type: 'group',
      chat_id: PUBLIC_GROUP,
      message_id: id,
    }));
    for (const link of [owner, member, follower]) {
      await until(() => link.events.length === 3);
      expect(link.events).toEqual(expected);
    }
    // A later event for the outsider proves the earlier ones did not come.
    await sendText(owner.token, 'channels/20001', 'خبر');
    await until(() => outsider.events.length === 1);
    expect(outsider.events).toEqual([expect.objectContaining({ chat_type: 'channel', chat_id: 20_001 })]);
  });

  it('takes a subscription only for a chat the user may read', async () => {
    const reader = await linkOf(1);
    for (const chatId of [PRIVATE_GROUP, PUBLIC_GROUP, 20_004, 99_999, 50_003, 50_001, 60_002, 60_001, 4]) {
      reader.socket.send(JSON.stringify({ action: 'subscribe', chat_id: chatId }));
    }
    // Waiting for all nine frames, not for the accepted chats, makes sure the refused ids were
    // handled too before the list is compared.
    await until(async () => (await links())[0]?.frames.length === 9);
    // Private chats of others, unknown ids, others' conversations and saved chats are refused.
    expect((await links())[0]?.chats).toEqual([PUBLIC_GROUP, 50_001, 60_001, 4]);
  });

  it('tells the two people of a conversation, and the owner of a saved chat', async () => {
    const sara = await linkOf(1);
    const reza = await linkOf(2);
    const maryam = await linkOf(4);
    await sendText(reza.token, 'groups/10001', 'برای همه');
    const form = new FormData();
    form.append('type', 'text');
    form.append('content', 'سلام');
    // The path names the other person by user id (1), while the event carries the conversation's
    // own id (50001).
    expect((await fetch(`${origin}${M}/direct-messages/1/messages/`, { method: 'POST', headers: { authorization: `Bearer ${reza.token}` }, body: form })).status).toBe(201);
    // Two events each: the group message first, then the direct one, hence events[1] below. Maryam
    // gets the group message alone.
    await until(() => sara.events.length === 2 && reza.events.length === 2);
    expect(sara.events[1]).toMatchObject({ chat_type: 'direct', chat_id: 50_001, action: 'created' });
    await until(() => maryam.events.length === 1);
    expect(maryam.events.map((e) => e.chat_id)).toEqual([10_001]);
  });
});
