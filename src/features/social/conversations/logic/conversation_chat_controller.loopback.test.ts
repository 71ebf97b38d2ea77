/*
 * Drives the conversation chat controller over real HTTP and checks it from three sides: the state
 * it publishes, the requests the server logged, and the calls its environment recorded. The
 * modules under test are loaded once, after which every test gets its own archive, a reset server
 * and a newly signed-in client. Inside a test, `device()` builds the environment and `open()` puts
 * a controller for one chat on it. Test-only endpoints and response switches then change what the
 * server holds or answers, and the test calls the controller again and compares.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';
import { fixedOffsetClock } from '../../../../core/utils/date/clock.ts';
import { signedInClient } from '../../../auth/testing/signed_in_client.ts';
import { ACCOUNT, archiveHarness } from '../../common/testing/chat_archive_fixture.ts';
import { MemoryOutboxStorage } from '../../common/testing/memory_outbox_storage.ts';
import type { ConversationChatEnvironment } from './conversation_chat_controller.ts';

// The conversation chat controller against the development server, with the
// chat archive on a real encrypted database and a clock the test moves. The
// demo user is user 1: conversation 50001 with user 2 (100020 from user 2,
// 100021 own with a file), none with user 3; the saved chat holds 100025.
// Endpoint addresses come from the build's API origin, so the modules load
// after it points at the loopback server.

let server: LoopbackServer;
let client: HttpClient;
let harness: Awaited<ReturnType<typeof archiveHarness>>;
let mods: Awaited<ReturnType<typeof load>>;
/**
 * Merging the namespaces gives one object whose classes all come from the same load. That matters
 * for `ApiException`: the controller tests errors with `instanceof`, which fails for a class from
 * another copy of the module.
 */
const load = async () => ({
  ...(await import('./conversation_chat_controller.ts')),
  ...(await import('../data/api/conversations_api.ts')),
  ...(await import('../data/api/saved_messages_api.ts')),
  ...(await import('../../common/logic/outgoing_messages_controller.ts')),
  ...(await import('../../../../core/errors/api_exception.ts')),
  // The same copy of the state library as the controller's.
  ...(await import('../../../../core/state/index.ts')),
});

const DM = '/api/v1/social/messaging/direct-messages';
const SAVED = '/api/v1/social/messaging/saved-messages';
const ME = 1;
const PEER = 2;
const CONVERSATION = 50_001;

beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  // Clears the module cache, so the imports in `load()` are evaluated anew and see the stubbed
  // origin. It has to run after the stub and before `load()`.
  vi.resetModules();
  mods = await load();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
beforeEach(async () => {
  harness = await archiveHarness();
  await server.reset();
  client = await signedInClient(server, DEMO_SIGN_IN, { account: ACCOUNT });
});
afterEach(() => harness.close());

/**
 * Changes the server's data behind the controller's back, with plain `fetch` rather than the
 * signed-in client. The check on the answer stops a test at its setup when the server refuses it.
 */
async function control(path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${server.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(answer.ok).toBe(true);
}
/**
 * `extra` is spread last, so it can add fields such as `uid` or `content` and also override the
 * defaults. The chat starts with two messages, so a count of 70 gives 72: with 30 to a page, that
 * is pages of 30, 30 and 12.
 */
const peerWrites = (count: number, extra: Record<string, unknown> = {}) =>
  control('/__test/messaging/messages', { chat: 'direct/1-2', senderId: PEER, count, ...extra });
const sentInChat = async () => (await (await fetch(`${server.origin}/__test/messaging/chat/direct/1-2`)).json()) as { id: number; sender_id: number }[];

/** The page numbers asked for of a chat's messages, in order. */
const pagesAsked = async (key = PEER) =>
  (await server.requests(`${DM}/${key}/messages/`))
    .filter((r) => r.method === 'GET')
    .map((r) => Number(new URL(r.url, server.origin).searchParams.get('page')));
/**
 * A null stands for a report sent without an id and equally for one whose body the server did not
 * record, so the array shows how many reports were made as well as what they named.
 */
const markReads = async (key = PEER) =>
  (await server.requests(`${DM}/${key}/mark-read/`)).map((r) => (r.body as { fields?: Record<string, string> } | undefined)?.fields?.up_to_message_id ?? null);

/** One device: an outbox, a clock, and recorders for the inbox, the list and the notifications. */
function device(options: { failLastPage?: () => boolean } = {}) {
  // Time stands still until a test calls `later`, so age limits such as the 30 s one are crossed
  // without waiting. The outbox, its storage and the controller share this clock and must keep
  // sharing it to agree on ages.
  const clock = fixedOffsetClock(Date.now());
  const outbox = new mods.OutgoingMessagesController({ account: `${ME}_0`, storage: new MemoryOutboxStorage(clock), deleteCopies: async () => {}, clock });
  const container = new mods.ProviderContainer();
  const seen = { notified: [] as string[], listCleared: [] as number[], inboxCleared: [] as number[], opened: [] as number[], invalidated: 0 };
  class Conversations extends mods.ConversationsApi {
    override async getConversationMessages(id: number, page: number, perPage?: number) {
      // Only pages after the first can fail here, so the controller still gets the conversation
      // and page 1 and has to cope with losing just the last page. The option is a function, so a
      // test can change the outcome between two loads.
      if (page > 1 && options.failLastPage?.()) {
        throw new mods.ApiException('قطع شد', 500);
      }
      return super.getConversationMessages(id, page, perPage);
    }
  }
  const env: ConversationChatEnvironment = {
    clock,
    userId: ME,
    viewer: null,
    outbox,
    drafts: () => ({ saveCount: 3, adopt: async () => undefined }),
    notifications: () => ({
      chatRead: async (kind: string, id: number, o: { upToMessageId?: number | null } = {}) => void seen.notified.push(`${kind}:${id}:${o.upToMessageId}`),
    }),
    conversationsApi: () => new Conversations({ client, archive: harness.archive }),
    savedMessagesApi: () => new mods.SavedMessagesApi({ client, archive: harness.archive }),
    archive: () => harness.archive,
    // The inbox and the list may be null in the environment; here both exist, so each clear the
    // controller makes is recorded with the chat's key.
    inbox: () => ({ chatOpened: (_kind, id) => void seen.opened.push(id), clearConversationUnread: (id) => void seen.inboxCleared.push(id) }),
    conversationsList: () => ({ clearUnread: (id) => void seen.listCleared.push(id) }),
    invalidateConversationsList: () => void seen.invalidated++,
  };
  // Each call creates its own provider and controller, while all chats opened on one device share
  // its outbox, clock and recorders.
  const open = (key = PEER) => {
    const p = mods.asyncNotifierProvider(() => new mods.ConversationChatController(key, env));
    container.listen(p, () => undefined);
    const controller = container.read(p.notifier);
    // `value` and `data` are functions because the controller replaces its state object on every
    // change; a value taken once would go stale after the next await.
    return { controller, value: () => controller.state, data: () => controller.state.value, settled: () => mods.futureOf(container, p) };
  };
  // Moves are relative to the current time and add up: 10,000 followed by 21,000 leaves the clock
  // 31 s after the start.
  return { clock, outbox, seen, open, later: (ms: number) => clock.set(clock.nowMs() + ms) };
}

const ids = (state: { messages: readonly { id: number }[] } | undefined) => (state?.messages ?? []).map((m) => m.id);

describe('opening', () => {
  it('a person never written to is the empty chat; a key that names nobody fails before any request', async () => {
    const { open } = device();
    // The controller turns a 404 for the conversation into an empty chat with id 0. That id
    // matters later: it makes the first send create the conversation.
    const empty = open(3);
    await empty.settled();
    expect(empty.data()).toMatchObject({ messages: [], page: 1, hasMore: false, descending: false, lastPage: null, isSavedMessages: false });
    expect(empty.data()?.conversation).toMatchObject({ id: 0, opponentId: 3, unreadCount: 0, muted: false });

    // Empties the request log, so the requests made for chat 3 do not count in the check below.
    await server.reset();
    // 0 and -2 are below 1, while 1.5 and NaN are not integers; the controller's key check rejects
    // both kinds before it touches the API.
    for (const key of [0, -2, 1.5, Number.NaN]) {
      const bad = open(key);
      await bad.settled().catch(() => undefined);
      expect(bad.value()).toMatchObject({ hasValue: false, error: { message: 'گفتگوی مورد نظر یافت نشد' } });
    }
    expect(await server.requests('')).toEqual([]);
  });

  it('a server listing oldest first opens on the last page and pages back to page 1', async () => {
    await control('/__test/messaging', { chat: 'direct/1-2', pageOrder: 'newestLast' });
    await peerWrites(70);
    const { open } = device();
    const chat = open();
    await chat.settled();
    // Page 3 holds the 12 newest of 72 messages. The controller compares the largest top-level id
    // of page 1 with that of page 3, finds the larger one on page 3, and so pages downwards from
    // there.
    expect(chat.data()).toMatchObject({ page: 3, descending: true, hasMore: true, lastPage: 3 });
    expect(chat.data()?.messages).toHaveLength(12);
    await chat.controller.loadMoreMessages();
    expect(chat.data()).toMatchObject({ page: 2, hasMore: true });
    await chat.controller.loadMoreMessages();
    expect(chat.data()).toMatchObject({ page: 1, hasMore: false, isLoadingMoreMessages: false });
    expect(new Set(ids(chat.data())).size).toBe(72);
    // `hasMore` is false by now, so this call returns without a request. The log is therefore 1
    // and 3 from opening, then 2 and 1 from the two loads; page 1 is read twice because opening
    // used it only for comparison.
    await chat.controller.loadMoreMessages();
    expect(await pagesAsked()).toEqual([1, 3, 2, 1]);
  });

  it('a server listing newest first opens on page 1 and still asks for the last page on every refresh', async () => {
    await peerWrites(70);
    const { open } = device();
    const chat = open();
    await chat.settled();
    expect(chat.data()).toMatchObject({ page: 1, descending: false, hasMore: true, lastPage: 3 });
    await chat.controller.refreshSilently();
    await chat.controller.loadMoreMessages();
    expect(chat.data()).toMatchObject({ page: 2, hasMore: true });
    // Opening and the refresh each read 1 and 3. Page 3 decides the order the first time;
    // afterwards it only helps tell whether the newest page can be trusted to reveal deletions.
    // The refresh leaves the paging at page 1, so the next older page is 2.
    expect(await pagesAsked()).toEqual([1, 3, 1, 3, 2]);
  });

  it('an undecided order whose last page fails opens page 1, and a later load decides it', async () => {
    await control('/__test/messaging', { chat: 'direct/1-2', pageOrder: 'newestLast' });
    await peerWrites(70);
    let failing = true;
    const { open } = device({ failLastPage: () => failing });
    const chat = open();
    await chat.settled();
    // A failed last page is tolerated only while the order is undecided. The order stays
    // undecided, which is what lets the next refresh settle it.
    expect(chat.data()).toMatchObject({ page: 1, descending: false });
    failing = false;
    await chat.controller.refreshSilently();
    expect(chat.data()).toMatchObject({ page: 3, descending: true, hasMore: true });
    // The 30 messages of page 1 stay and the 12 of page 3 join them. Because the order changed,
    // the refresh also takes its paging from the new page instead of keeping page 1.
    expect(chat.data()?.messages.length).toBeGreaterThan(30);
  });
});

describe('deleted on the server', () => {
  it('a message deleted on a single page is dropped at the next refresh and forgotten in the archive', async () => {
    const { open } = device();
    const chat = open();
    await chat.settled();
    const kept = async () => (await harness.rows('conversation', PEER)).map(([id]) => id);
    // Waiting for the row to be stored first is essential: otherwise the later check that it is
    // gone could pass without anything having been removed.
    await expect.poll(kept).toContain(100_020);
    await control('/__test/messaging/delete', { messageId: 100_020, userId: PEER });
    await chat.controller.refreshSilently();
    // When the server states a single complete page, the window of provable deletions starts at id
    // 0, so any loaded message missing from it counts as deleted.
    expect(ids(chat.data())).toEqual([100_021]);
    // Polled because the controller starts the archive's removal without waiting for it.
    await expect.poll(kept).not.toContain(100_020);
  });

  it('keeps a message delivered here that the server lacks for 10 s, and drops it after 30 s', async () => {
    const { open, later } = device();
    const chat = open();
    await chat.settled();
    // Every later page predates the message, as when it was deleted on the server from another device.
    const before = (await client.get<unknown>(`${server.origin}${DM}/${PEER}/messages/`)).data;
    // Pins only the GET answer to the list read before the send; the POST to the same path still
    // reaches the server and creates the message.
    await server.setSwitch({ path: `${DM}/${PEER}/messages/`, method: 'GET', body: before });
    await chat.controller.sending.sendMessage('پیام تازه');
    const sent = chat.data()?.messages.at(-1)?.id as number;
    expect(sent).toBeGreaterThan(100_021);

    later(10_000);
    await chat.controller.refreshSilently();
    expect(ids(chat.data())).toContain(sent);
    // The clock is now 31 s past the delivery, so the protection for just-delivered messages has
    // ended and the missing id counts as deleted.
    later(21_000);
    await chat.controller.refreshSilently();
    expect(ids(chat.data())).not.toContain(sent);
  });

  it('after a delete, the next older page is read only after the current page again', async () => {
    await peerWrites(70);
    const { open } = device();
    const chat = open();
    await chat.settled();
    const newest = chat.data()?.messages[0]?.id as number;
    await chat.controller.deleteMessage(newest, { onlyForMe: true });
    await chat.controller.loadMoreMessages();
    await chat.controller.loadMoreMessages();
    // Deleting one of 72 messages moves the former 31st onto page 1, where reading page 2 alone
    // would miss it. So the first load asks for 1 again and then 2; that clears the recheck flag,
    // and the second load asks only for 3. All 71 remaining messages end up loaded.
    expect(await pagesAsked()).toEqual([1, 3, 1, 2, 3]);
    expect(ids(chat.data())).not.toContain(newest);
    expect(new Set(ids(chat.data())).size).toBe(71);
  });
});

describe('merging', () => {
  it('a message without a server time keeps the time first read for it, and a broken page loses nothing', async () => {
    await server.setSwitch({
      path: `${DM}/${PEER}/messages/`,
      method: 'GET',
      body: { data: [{ id: 100_030, sender_id: PEER, content: 'بی‌زمان' }], meta: { current_page: 1, last_page: 1 } },
    });
    const { open } = device();
    const chat = open();
    await chat.settled();
    const first = chat.data()?.messages[0]?.createdAt;
    await chat.controller.refreshSilently();
    expect(chat.data()?.messages[0]?.createdAt).toBe(first);

    const before = chat.data();
    // One answer is not JSON and the other lacks the message list. Either way the refresh must
    // neither throw nor take the missing messages for deleted ones.
    for (const broken of [{ text: '<html>' }, { body: { detail: 'x' } }]) {
      await server.setSwitch({ path: `${DM}/${PEER}/messages/`, method: 'GET', ...broken });
      await chat.controller.refreshSilently();
    }
    await server.setSwitch({ path: `${DM}/${PEER}/`, method: 'GET', status: 500, body: {} });
    await chat.controller.refreshSilently();
    expect(ids(chat.data())).toEqual(ids(before));
  });
});

describe('read receipts', () => {
  it('reports the newest incoming id once, and again after a failed report', async () => {
    const { open, seen } = device();
    const chat = open();
    await chat.settled();
    // Opening sends the report without awaiting it, so `settled()` can finish first and the log
    // has to be polled.
    await expect.poll(() => markReads()).toEqual(['100020']);
    await expect.poll(() => seen.notified).toEqual([`conversation:${PEER}:100020`]);
    expect(seen.listCleared).toEqual([PEER]);
    expect(seen.inboxCleared).toEqual([PEER]);
    await chat.controller.markAsRead();
    expect(await markReads()).toEqual(['100020']);

    await peerWrites(1);
    const newest = String((await sentInChat()).at(-1)?.id);
    // `times: 1` refuses a single report. The failure resets the remembered id, so the first
    // `markAsRead` below is refused, the second sends the id again, and the third finds it already
    // reported.
    await server.setSwitch({ path: `${DM}/${PEER}/mark-read/`, status: 500, body: {}, times: 1 });
    await chat.controller.refreshSilently();
    await chat.controller.markAsRead();
    await chat.controller.markAsRead();
    await chat.controller.markAsRead();
    // The refused report is answered before its form is read, so only the resent one shows its id.
    expect(await markReads()).toEqual(['100020', null, newest]);
    // Notifications are told only after the server accepts a report, so the refused one leaves no
    // entry.
    expect(seen.notified).toEqual([`conversation:${PEER}:100020`, `conversation:${PEER}:${newest}`]);
    // The inbox hears of every `markAsRead` call, including those that send nothing: one before
    // the new message and three after it.
    expect(seen.opened).toEqual([PEER, PEER, PEER, PEER]);
  });

  it('an unread count with no incoming message sends one report without an id', async () => {
    const details = (await client.get<Record<string, unknown>>(`${server.origin}${DM}/${PEER}/`)).data;
    await server.setSwitch({ path: `${DM}/${PEER}/`, method: 'GET', body: { ...details, unread_count: 2 } });
    // Removes the peer's message from the user's view only, which leaves just the own message
    // 100021 and therefore no incoming id to report.
    await control('/__test/messaging/delete', { messageId: 100_020, userId: ME, onlyForMe: true });
    const { open } = device();
    const chat = open();
    await chat.settled();
    await expect.poll(() => markReads()).toEqual([null]);
    await chat.controller.markAsRead();
    await chat.controller.markAsRead();
    // The loaded conversation still says 2 unread, so only the controller's own flag keeps the
    // later calls from reporting again.
    expect(await markReads()).toEqual([null]);
  });

  it('the saved chat reports nothing to the notifications and is read on sight', async () => {
    const { open, seen } = device();
    const chat = open(ME);
    await chat.settled();
    expect(chat.data()).toMatchObject({ isSavedMessages: true });
    expect(chat.controller.isSavedMessages).toBe(true);
    await chat.controller.markAsRead();
    expect(seen.notified).toEqual([]);
    expect(chat.data()?.displayMessagesWith(new Map()).map((m) => [m.feedId, m.isRead])).toEqual([[100_025, true]]);
  });

  it("shows a peer's message that carries a uid discarded here, and deletes nothing", async () => {
    const { open, outbox } = device();
    const chat = open();
    await chat.settled();
    // Fails one send, which leaves the message in the outbox, where its uid can be read and then
    // discarded.
    await server.setSwitch({ path: `${DM}/${PEER}/messages/`, method: 'POST', status: 500, body: {}, times: 1 });
    await expect(chat.controller.sending.sendMessage('ناموفق')).rejects.toBeTruthy();
    const uid = outbox.state[0]?.uid as string;
    await chat.controller.sending.deleteFailedMessage(uid);
    await peerWrites(1, { content: 'پیام همکار', uid });
    await chat.controller.refreshSilently();
    // The controller asks about discarded messages by uid together with sender, so a shared uid
    // alone must not hide what someone else wrote.
    expect(chat.data()?.messages.find((m) => m.messageUid === uid)?.content).toBe('پیام همکار');
    expect((await server.requests('')).some((r) => r.method === 'DELETE')).toBe(false);
  });
});

describe('delivery', () => {
  it('the first message to a person creates the conversation, and the refresh replaces the empty chat', async () => {
    const { open, seen, outbox } = device();
    const chat = open(3);
    await chat.settled();
    await chat.controller.sending.sendMessage('سلام نازنین');
    const posts = (await server.requests(`${DM}/`)).filter((r) => r.method === 'POST');
    expect(posts.map((r) => (r.body as { fields: Record<string, string> }).fields)).toEqual([
      expect.objectContaining({ target_user_id: '3', content: 'سلام نازنین' }),
    ]);
    // The empty chat had id 0; an id above the existing conversation's shows that the refresh
    // brought in the newly created one.
    expect(chat.data()?.conversation.id).toBeGreaterThan(CONVERSATION);
    expect(chat.data()?.conversation.opponentId).toBe(3);
    expect(chat.data()?.messages.map((m) => m.content)).toEqual(['سلام نازنین']);
    expect(outbox.state).toEqual([]);
    expect(seen.invalidated).toBeGreaterThan(0);
  });

  it('a send that finds no conversation is repeated once as a creation with the same uid; the saved chat fails', async () => {
    const { open } = device();
    const chat = open();
    await chat.settled();
    await server.setSwitch({ path: `${DM}/${PEER}/messages/`, method: 'POST', status: 404, body: { message: 'گفتگو پیدا نشد.' }, times: 1 });
    await chat.controller.sending.sendMessage('دوباره');
    // Read reports are POSTs under the same prefix, so they are filtered out to leave only the
    // sends.
    const sends = (await server.requests('')).filter((r) => r.method === 'POST' && r.path.startsWith(DM) && !r.path.endsWith('/mark-read/'));
    expect(sends.map((r) => r.path)).toEqual([`${DM}/${PEER}/messages/`, `${DM}/`]);
    const shown = chat.data()?.messages.filter((m) => m.content === 'دوباره') ?? [];
    expect(shown).toHaveLength(1);
    expect((sends[1]?.body as { fields: Record<string, string> }).fields).toMatchObject({
      target_user_id: String(PEER),
      message_uid: shown[0]?.messageUid,
    });

    const saved = open(ME);
    await saved.settled();
    await server.setSwitch({ path: `${SAVED}/messages/`, method: 'POST', status: 404, body: { message: 'پیدا نشد.' }, times: 1 });
    await expect(saved.controller.sending.sendMessage('یادداشت')).rejects.toMatchObject({ statusCode: 404 });
    // Still one creation, the one from the direct chat above: a saved-messages send returns before
    // the 404 fallback is reached.
    expect((await server.requests(`${DM}/`)).filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('a delivered copy that a refresh loaded already is not added twice', async () => {
    const { open } = device();
    const chat = open();
    await chat.settled();
    const before = chat.data();
    chat.controller.addDelivered({ id: 100_020, sender_id: PEER, content: 'تکراری' });
    // Identity, not equality: a known id publishes no new state, and the differing text does not
    // overwrite the loaded message.
    expect(chat.data()).toBe(before);
  });
});

describe('actions', () => {
  it('deleting for oneself takes the conversation id, removes the message at once, and a second delete sends nothing', async () => {
    const { open, seen } = device();
    const chat = open();
    await chat.settled();
    await chat.controller.deleteMessage(100_020, { onlyForMe: true });
    await chat.controller.deleteMessage(100_020, { onlyForMe: true });
    expect(ids(chat.data())).toEqual([100_021]);
    const deletes = (await server.requests('')).filter((r) => r.method === 'DELETE').map((r) => r.url);
    // The path carries the conversation's id 50001, not the peer's id 2 that opens the chat. There
    // is one entry because the second call returns as soon as it sees the id recorded as deleted.
    expect(deletes).toEqual([`${DM}/${CONVERSATION}/messages/100020/?only_for_me=true`]);
    await chat.controller.refreshSilently();
    expect(ids(chat.data())).toEqual([100_021]);
    expect(seen.invalidated).toBe(1);
  });

  it("edits an own message in place; the peer's message is refused and nothing changes", async () => {
    const { open } = device();
    const chat = open();
    await chat.settled();
    await chat.controller.editMessage(100_021, 'نسخه دوم');
    const edited = chat.data()?.messages.find((m) => m.id === 100_021);
    expect(edited).toMatchObject({ content: 'نسخه دوم', isEdited: true, senderId: ME });
    // The edit copies the loaded message and replaces only its text and edited flag, so the file
    // must survive.
    expect(edited?.attachments.map((a) => a.id)).toEqual([100_022]);
    expect((await server.requests(`${DM}/${CONVERSATION}/messages/100021/`)).map((r) => r.method)).toEqual(['PATCH']);

    await expect(chat.controller.editMessage(100_020, 'نه')).rejects.toMatchObject({ statusCode: 403 });
    // Without `onlyForMe` this asks to delete for both sides. A 403 is passed on, unlike a 404 or
    // 410, which can count as done.
    await expect(chat.controller.deleteMessage(100_020)).rejects.toMatchObject({ statusCode: 403 });
    expect(chat.data()).toMatchObject({ isEditingMessage: false });
    expect(chat.data()?.messages.find((m) => m.id === 100_020)?.content).toBe('سلام سارا، گزارش را دیدی؟');
  });

  it('mute toggles with the key, and a refused one keeps the flag', async () => {
    const { open, seen } = device();
    const chat = open();
    await chat.settled();
    await chat.controller.toggleMute();
    expect(chat.data()).toMatchObject({ isMuting: false, conversation: { muted: true } });
    await server.setSwitch({ path: `${DM}/${PEER}/mute/`, status: 500, body: {}, times: 1 });
    await expect(chat.controller.toggleMute()).rejects.toBeTruthy();
    // `muted` changes only after the server accepts, while `isMuting` is reset in a `finally`; a
    // refusal therefore leaves the flag true and the control usable again.
    expect(chat.data()).toMatchObject({ isMuting: false, conversation: { muted: true } });
    expect(seen.invalidated).toBe(1);
  });

  it('deleting a file keeps the message', async () => {
    const { open } = device();
    const chat = open();
    await chat.settled();
    await chat.controller.deleteFile(100_021, 100_022);
    expect(chat.data()?.messages.find((m) => m.id === 100_021)).toMatchObject({ attachments: [], content: 'بله، این هم نسخه نهایی.' });
  });
});
