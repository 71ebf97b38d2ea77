import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../../core/network/testing/loopback_server.ts';
import { signedInClient } from '../../../../auth/testing/signed_in_client.ts';

// The chat search against the development server, signed in as the demo
// user (user 1): conversations with users 2 and 4, the groups and channels
// of its memberships, and its saved messages.

let server: LoopbackServer;
let client: HttpClient;
let mods: typeof import('./my_chats_api.ts');
const MY = '/api/v1/social/messaging/my';

beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  vi.resetModules();
  mods = await import('./my_chats_api.ts');
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
beforeEach(async () => {
  await server.reset();
  client = await signedInClient(server, DEMO_SIGN_IN);
});

const api = () => new mods.MyChatsApi({ client, userId: 1 });

describe('MyChatsApi.getMyChats', () => {
  it('sends the trimmed query, and no "q" for blanks', async () => {
    const found = await api().getMyChats({ query: '  کانال  ', chatType: 'channel' });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((chat) => chat.chatType === 'channel' && chat.chat.title.includes('کانال'))).toBe(true);
    await api().getMyChats({ query: '   ', page: 2, perPage: 5 });
    const urls = (await server.requests(MY)).map((r) => r.url);
    expect(urls).toEqual([
      `${MY}?page=1&per_page=25&q=${encodeURIComponent('کانال')}&chat_type=channel`,
      `${MY}?page=2&per_page=5`,
    ]);
  });

  it('gives a direct chat as the conversation with its receiver, and saved messages as no row', async () => {
    const direct = (await api().getMyChats({ chatType: 'direct_message' })).map((chat) => chat.toInboxItem());
    expect(direct.map((item) => [item?.key, item?.route])).toEqual(
      expect.arrayContaining([
        ['conversation:2', '/conversations/2/chat'],
        ['conversation:4', '/conversations/4/chat'],
      ]),
    );
    const [saved] = await api().getMyChats({ chatType: 'saved_messages', perPage: 1 });
    expect(saved?.chat.id).toBe(60_001);
    expect(saved?.toInboxItem()).toBeNull();
  });

  it('reads "results" like "data", skips what is not an object, and turns a refusal into an ApiException', async () => {
    await server.setSwitch({ path: MY, body: { results: [{ id: 5, chat_type: 'group', title: 'گ' }, 'x', null] } });
    expect((await api().getMyChats()).map((chat) => chat.toInboxItem()?.key)).toEqual(['group:5']);
    await server.setSwitch({ path: MY, body: { data: { id: 5 } } });
    expect(await api().getMyChats()).toEqual([]);
    await server.setSwitch({ path: MY, status: 403, body: { message: 'دسترسی ندارید.' } });
    await expect(api().getMyChats()).rejects.toMatchObject({ name: 'ApiException', statusCode: 403, message: 'دسترسی ندارید.' });
  });

  it('gives no row for a direct chat without a last message', async () => {
    const element = { id: 9, chat_type: 'direct_message', receiver: { id: 3, username: 'nazanin', display_name: '  ' }, last_message: null };
    await server.setSwitch({ path: MY, body: { data: [element, { ...element, last_message: { content: 'سلام', created_at: '2025-03-22T06:00:00Z' } }] } });
    const items = (await api().getMyChats()).map((chat) => chat.toInboxItem());
    expect(items[0]).toBeNull();
    expect(items[1]).toMatchObject({ id: 3, title: 'nazanin', preview: 'سلام', owner: false });
  });
});
