/*
 * Runs both API clients end to end: a test calls a client method, then checks the model it
 * returns, the requests the server logged, or the rows left in the archive. The server and the
 * loaded modules are shared by the whole file, while the archive harness and the signed-in client
 * are replaced before each test. Dropped connections and odd answers are staged with server
 * switches. A test that resets the server midway signs in again before it sends anything further.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../../core/network/testing/loopback_server.ts';
import { signedInClient } from '../../../../auth/testing/signed_in_client.ts';
import { ACCOUNT, archiveHarness } from '../../../common/testing/chat_archive_fixture.ts';

// The conversations and saved-messages clients against the development
// server, with the chat archive on a real encrypted database. The demo user
// is user 1: conversation 50001 with user 2, 50002 with user 4 (told from
// user 4's side), none with user 3. Addresses come from the build's API
// origin, so the modules are loaded after it points at the loopback server.

let server: LoopbackServer;
let client: HttpClient;
let harness: Awaited<ReturnType<typeof archiveHarness>>;
/**
 * The type is taken from load() because the modules have no static import here; one would evaluate
 * them before beforeAll sets the origin.
 */
let mods: Awaited<ReturnType<typeof load>>;
const load = async () => ({
  ...(await import('./conversations_api.ts')),
  ...(await import('./saved_messages_api.ts')),
  ...(await import('../../../../../core/errors/api_exception.ts')),
});

const DM = '/api/v1/social/messaging/direct-messages';
const SAVED = '/api/v1/social/messaging/saved-messages';
const ME = 1;
const UID = '3f1c2b4a-5d6e-4f70-8a9b-0c1d2e3f4a5b';

// The order is fixed: the origin is known once the server listens, the environment must carry it
// before the modules evaluate, and load() comes last.
beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  // The static imports at the top may already have pulled in modules that read the earlier origin,
  // so the registry is emptied and load() evaluates them afresh.
  vi.resetModules();
  mods = await load();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
// The reset comes before the sign-in, so the client's session is made on the server state the test
// will use.
beforeEach(async () => {
  harness = await archiveHarness();
  await server.reset();
  client = await signedInClient(server, DEMO_SIGN_IN, { account: ACCOUNT });
});
afterEach(() => harness.close());

/**
 * Reads `client` and `harness` at the moment of the call, so a test that signs in again midway
 * gets the new client from its next api() or saved().
 */
const api = () => new mods.ConversationsApi({ client, archive: harness.archive });
const saved = () => new mods.SavedMessagesApi({ client, archive: harness.archive });
/**
 * Asks for the whole log and narrows it by the start of the path, which leaves the query string
 * out of the comparison.
 */
const requests = async (prefix: string) => (await server.requests('')).filter((r) => r.path.startsWith(prefix));
/**
 * The rule names no method, so it is set per path. A read that sends two requests needs both of
 * its addresses listed.
 */
const unreachable = async (...paths: string[]) => {
  for (const path of paths) {
    await server.setSwitch({ path, drop: true });
  }
};

describe('ConversationsApi', () => {
  it('a person never written to is a 404; the first message creates the conversation', async () => {
    await expect(api().getConversationById(3)).rejects.toMatchObject({ statusCode: 404 });
    const sent = await api().createConversation(3, { uid: UID, text: 'سلام نازنین' });
    expect(sent).toMatchObject({ content: 'سلام نازنین' });
    const detail = await api().getConversationById(3);
    // viewedBy makes the check independent of the side from which the server tells the
    // conversation.
    expect(detail.conversation.viewedBy(ME)).toMatchObject({ opponentId: 3 });
    expect(detail.messages.messages.map((m) => m.content)).toEqual(['سلام نازنین']);
    // Listing and creating share one address, so the entry is picked by its method. The user id 3
    // is expected as '3' because form fields are text.
    const form = (await server.requests(`${DM}/`)).find((r) => r.method === 'POST')?.body as { fields: Record<string, string> };
    expect(form.fields).toMatchObject({ target_user_id: '3', message_uid: UID, content: 'سلام نازنین' });
  });

  it('asks for the details and the first page together, and a conversation id where a user id belongs is a 404', async () => {
    const detail = await api().getConversationById(2);
    expect(detail.messages).toMatchObject({ currentPage: 1, fromCache: false });
    const asked = (await requests(`${DM}/2/`)).map((r) => r.url);
    // Both requests leave without waiting for each other, so their order in the log is not fixed
    // and only their presence is checked. The 30 is MESSAGE_PAGE_SIZE.
    expect(asked).toEqual(expect.arrayContaining([`${DM}/2/`, `${DM}/2/messages/?page=1&per_page=30`]));
    await expect(api().getConversationById(50_001)).rejects.toMatchObject({ statusCode: 404 });
  });

  it('gets the conversation told from the other side, turned by viewedBy', async () => {
    const { conversation } = await api().getConversationById(4);
    // As it arrives, the answer names the signed-in user as the opponent; viewedBy(1) then has to
    // pick the other person, 4.
    expect(conversation.opponentId).toBe(ME);
    const turned = conversation.viewedBy(ME);
    expect([turned.opponentId, turned.opponent.name]).toEqual([4, 'مریم احمدی']);
  });

  it('builds the content address for a file on another host', async () => {
    const { messages } = await api().getConversationById(2);
    // The optional chaining lets a missing message or attachment fail at the expectations below
    // instead of with a TypeError here.
    const attachment = messages.messages.find((m) => m.id === 100_021)?.attachments[0];
    expect(attachment?.fileName).toBe('gozaresh.pdf');
    expect(attachment?.url).toBe(`${server.apiBase}/social/messaging/messages/100021/attachments/100022/content`);
  });

  it('markAsRead sends no body without a positive id, and the id as text with one', async () => {
    await api().markAsRead(2);
    // 0 does not pass the `> 0` test in markAsRead, so this request is the same as the one without
    // an id.
    await api().markAsRead(2, { upToMessageId: 0 });
    await api().markAsRead(2, { upToMessageId: 57 });
    const bodies = (await server.requests(`${DM}/2/mark-read/`)).map((r) => r.body);
    expect(bodies).toEqual([undefined, undefined, { fields: { up_to_message_id: '57' }, uploaded_files: [], files: [] }]);
  });

  it('lists with "q" only for a query, 25 a page by default', async () => {
    await api().getConversations(1);
    const found = await api().getConversations(1, { query: 'مریم' });
    const urls = (await server.requests(`${DM}/`)).map((r) => r.url);
    expect(urls).toEqual([`${DM}/?page=1&per_page=25`, `${DM}/?page=1&per_page=25&q=${encodeURIComponent('مریم')}`]);
    expect(found.conversations.map((c) => c.viewedBy(ME).opponentId)).toEqual([4]);
    const my = await api().getMyConversations();
    expect(my.conversations.map((c) => c.viewedBy(ME).opponentId)).toEqual([2, 4]);
  });

  it('deletes for oneself with the query, by the conversation\'s id, and forgets the message in every archived conversation', async () => {
    await api().getConversationById(2);
    // getConversationById does not wait for the archive to record its answers, so the rows are
    // polled for. Deleting sooner would prove nothing about forgetting them.
    await expect.poll(() => harness.rows('conversation', 2)).toHaveLength(2);
    await api().deleteMessage(50_001, 100_020, { onlyForMe: true });
    const [sent] = await server.requests(`${DM}/50001/messages/100020/`);
    expect(sent?.url).toMatch(/\?only_for_me=true$/);
    // The chat was archived under user id 2 but the deletion named conversation 50001. The row
    // still goes, because forgetDeletedOfType is given the message id alone.
    expect((await harness.rows('conversation', 2)).map(([id]) => id)).toEqual([100_021]);
    // Another person's message goes for oneself only; one's own for both; a gone one is a 404.
    await expect(api().deleteMessage(50_001, 100_020)).rejects.toMatchObject({ statusCode: 404 });
    // The reset brings message 100020 back, so the same call that just gave a 404 now reaches the
    // ownership check and gives a 403.
    await server.reset();
    client = await signedInClient(server, DEMO_SIGN_IN, { account: ACCOUNT });
    await expect(api().deleteMessage(50_001, 100_020)).rejects.toMatchObject({ statusCode: 403 });
    await expect(api().deleteMessage(50_001, 100_021)).resolves.toBeUndefined();
  });

  it('answers a repeated uid with the stored copy, unless switched off', async () => {
    const first = await api().sendMessage(2, { uid: UID, text: 'یک بار' });
    const again = await api().sendMessage(2, { uid: UID, text: 'یک بار' });
    expect(again?.id).toBe(first?.id);
    // With deduplication off on the server, the same uid and text must produce a message with a
    // new id, which shows that the equal ids above came from the server and not from the client.
    await fetch(`${server.origin}/__test/direct-messages`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ dedupe: false }) });
    expect((await api().sendMessage(2, { uid: UID, text: 'یک بار' }))?.id).not.toBe(first?.id);
  });

  it('offline: kept details without a kept page open with an empty page from the cache; nothing kept fails', async () => {
    // A single empty page is served so that the archive gets the details of chat 4 but no
    // messages. This is the case where keptDetail has details and no page.
    await server.setSwitch({ path: `${DM}/4/messages/`, method: 'GET', body: { data: [], meta: { current_page: 1, last_page: 1 } }, times: 1 });
    await api().getConversationById(4);
    // The details are recorded in the background too; cutting the connection before they are
    // stored would turn the next read into a failure.
    await expect.poll(async () => (await harness.archive.keptDetails({ type: 'conversation', id: 4 })) !== null).toBe(true);
    await unreachable(`${DM}/4/`, `${DM}/4/messages/`, `${DM}/2/`, `${DM}/2/messages/`);
    const detail = await api().getConversationById(4);
    expect(detail.messages).toMatchObject({ messages: [], currentPage: 1, hasMore: false, fromCache: true });
    expect(detail.conversation.viewedBy(ME).opponentId).toBe(4);
    // Chat 2 was not opened in this test, so nothing is kept for it and the network failure comes
    // through with a null status.
    await expect(api().getConversationById(2)).rejects.toMatchObject({ statusCode: null, networkFailure: true });
  });

  it('a bad id is refused before any request', async () => {
    // Empties the request log, so the final check counts only what the three refused calls might
    // send.
    await server.reset();
    await expect(api().getConversationById(-3)).rejects.toBeInstanceOf(RangeError);
    await expect(api().markAsRead(2.5)).rejects.toBeInstanceOf(RangeError);
    // The chat id 0 plays no part here, since the saved-messages address is built from the message
    // id; -1 is what gets refused.
    await expect(saved().editMessage(0, -1, 'x')).rejects.toBeInstanceOf(RangeError);
    expect(await requests('/api/v1/social/messaging')).toEqual([]);
  });
});

describe('writes whose answer is not read', () => {
  // Each row holds a label, the method and path to switch, and the call. The calls are wrapped in
  // functions because the table is built while tests are collected, before beforeEach has made a
  // client.
  const writes: [string, string, string, () => Promise<void>][] = [
    ['edit', 'PATCH', `${DM}/50001/messages/100021/`, () => api().editMessage(50_001, 100_021, 'ویرایش')],
    ['conversation removal', 'DELETE', `${DM}/2/`, () => api().deleteConversation(2)],
    ['mute', 'PATCH', `${DM}/2/mute/`, () => api().muteConversation(2)],
    ['unmute', 'PATCH', `${DM}/4/mute/`, () => api().unmuteConversation(4)],
    ['mark read', 'POST', `${DM}/2/mark-read/`, () => api().markAsRead(2, { upToMessageId: 100_020 })],
    ['draft', 'PUT', `${DM}/50001/draft/`, () => api().saveDraft(50_001, 'پیش‌نویس')],
    ['draft removal', 'DELETE', `${DM}/2/draft/`, () => api().deleteDraft(2)],
    ['attachment', 'DELETE', '/api/v1/social/messaging/messages/100021/attachments/100022/', () => api().deleteAttachment(100_021, 100_022)],
    ['saved edit', 'PATCH', `${SAVED}/messages/100025`, () => saved().editMessage(0, 100_025, 'ویرایش')],
    ['saved removal', 'DELETE', `${SAVED}/messages/100025`, () => saved().deleteMessage(0, 100_025)],
    ['saved draft', 'PUT', `${SAVED}/60001/draft/`, () => saved().saveDraft(60_001, 'یادداشت')],
  ];
  // The last element is the status the error must carry, or null when the write must succeed. An
  // unreadable body is no failure after a 200, and an HTML body must not hide the 403.
  const answers: [string, object, number | null][] = [
    ['204 with no body', { status: 204 }, null],
    ['200 that is not JSON', { status: 200, text: 'ok <b>', headers: { 'content-type': 'application/json' } }, null],
    ['403 as an HTML page', { status: 403, text: '<html>403</html>', headers: { 'content-type': 'text/html' } }, 403],
  ];

  it.each(writes)('%s', async (_name, method, path, write) => {
    for (const [answer, rule, status] of answers) {
      await server.setSwitch({ path, method, ...rule });
      // Turns a rejection into a value, so one comparison serves both outcomes. An error without a
      // statusCode would give undefined and match neither null nor 403.
      const outcome = await write().then(
        () => null,
        (error: unknown) => error,
      );
      expect(outcome === null ? null : (outcome as InstanceType<typeof mods.ApiException>).statusCode, answer).toBe(status);
    }
    // And the real route takes it.
    await server.reset();
    client = await signedInClient(server, DEMO_SIGN_IN, { account: ACCOUNT });
    await expect(write()).resolves.toBeUndefined();
  });
});

describe('SavedMessagesApi', () => {
  it('posts "saved-messages/" before both reads, by the user\'s own id', async () => {
    const detail = await saved().getConversationById(ME);
    expect(detail.messages.messages.map((m) => m.id)).toEqual([100_025]);
    expect(detail.conversation.id).toBe(60_001);
    const order = (await requests(SAVED)).map((r) => `${r.method} ${r.path}`);
    // The POST is awaited before the reads start, so its place is certain; the two GETs go out
    // together and are sorted before they are compared.
    expect(order[0]).toBe(`POST ${SAVED}/`);
    expect(order.slice(1).sort()).toEqual([`GET ${SAVED}/1/`, `GET ${SAVED}/messages/`]);
    expect((await requests(SAVED)).find((r) => r.path === `${SAVED}/messages/`)?.url).toBe(`${SAVED}/messages/?page=1&per_page=50`);
  });

  it('offline answers from the archive with no error, and a deleted message stays gone', async () => {
    await saved().sendMessage(0, { uid: UID, text: 'دومی' });
    await saved().getConversationById(ME);
    // Waits for both the seeded message and the new one to be archived; the deletion below then
    // has a row to remove and one to leave.
    await expect.poll(() => harness.rows('saved', 0)).toHaveLength(2);
    await saved().deleteMessage(0, 100_025);
    // The root address is included because opening the chat starts with a POST there, and its
    // failure alone already leads to the archive.
    await unreachable(`${SAVED}/`, `${SAVED}/1/`, `${SAVED}/messages/`);
    const detail = await saved().getConversationById(ME);
    expect(detail.messages.fromCache).toBe(true);
    expect(detail.messages.messages.map((m) => m.content)).toEqual(['دومی']);
    // Later pages go through archivedPage and not keptDetail, so the fallback is checked on that
    // path as well.
    const older = await saved().getConversationMessages(0, 2);
    expect(older.fromCache).toBe(true);
  });

  it('marks nothing read, and copies only messages the user may read', async () => {
    await saved().markAsRead();
    await saved().saveMessage(100_001);
    const [copy] = await server.requests('/api/v1/social/messaging/messages/100001/save');
    // The copy request carries an empty form, which the log shows as empty fields; a request with
    // no body would show undefined.
    expect(copy?.body).toEqual({ fields: {}, uploaded_files: [], files: [] });
    // Message 100 024 is between users 2 and 4.
    await expect(saved().saveMessage(100_024)).rejects.toMatchObject({ statusCode: 404 });
    // Covers the markAsRead call at the top, which must resolve without sending a request.
    expect(await requests(`${SAVED}/`)).toEqual([]);
  });
});
