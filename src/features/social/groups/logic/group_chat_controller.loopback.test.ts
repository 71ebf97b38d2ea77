/*
 * Runs the group and channel chat controllers end to end and checks their state, the requests they
 * send and what they tell their surroundings. `device` builds one outbox, clock and provider
 * container plus the `seen` recorders, and its `group` and `channel` start controllers that share
 * them. A test awaits `settled()`, calls the controller, then reads `data()`, the server's request
 * log or the archive's rows. Server switches stand in for failures, delays and lost connections.
 * The server is reset, and the archive and client are made anew, before each test.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';
import type { AsyncController, AsyncValue } from '../../../../core/state/index.ts';
import { fixedOffsetClock } from '../../../../core/utils/date/clock.ts';
import { signedInClient } from '../../../auth/testing/signed_in_client.ts';
import { archiveChat } from '../../common/data/chat_archive/archived_message.ts';
import { MAX_REPLY_DEPTH } from '../../common/data/models/reply_threads.ts';
import { ACCOUNT, answer, archiveHarness } from '../../common/testing/chat_archive_fixture.ts';
import { MemoryOutboxStorage } from '../../common/testing/memory_outbox_storage.ts';
import { outgoingMessage } from '../../common/testing/outbox_fixture.ts';
import type { OutboxStorage } from '../../common/logic/outgoing_messages_controller.ts';
import { ChatEntityType, ChatIdentity } from '../../../../core/models/chat_identity.ts';

// The group and channel chat controllers against the development server,
// with the chat archive on a real encrypted database and a clock the test
// moves. The demo user (1) is a member of group 10001 (messages 100001–
// 100004), admin of channel 20001, member of 20002 and of no other channel.
// Endpoint addresses come from the build's API origin, so the modules load
// after it points at the loopback server.

let server: LoopbackServer;
let client: HttpClient;
let harness: Awaited<ReturnType<typeof archiveHarness>>;
let mods: Awaited<ReturnType<typeof load>>;
/**
 * Imported on demand so that evaluation waits for `beforeAll`; the static imports above bring in
 * only types and helpers.
 */
const load = async () => ({
  ...(await import('./group_chat_controller.ts')),
  ...(await import('../../channels/logic/channel_chat_controller.ts')),
  ...(await import('../data/api/groups_api.ts')),
  ...(await import('../data/api/channels_api.ts')),
  ...(await import('../../common/logic/outgoing_messages_controller.ts')),
  // The same copy of the state library as the controllers'.
  ...(await import('../../../../core/state/index.ts')),
});

const M = '/api/v1/social/messaging';
const G = 10_001;
const ME = 1;

beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  // The static imports may have evaluated some of the same modules already; the reset makes `load`
  // evaluate them again under the stubbed origin.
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
// Each test opens its own archive database, so each one closes it.
afterEach(() => harness.close());

/**
 * Posts to one of the server's test endpoints. It checks the answer, so a setup step that was
 * refused fails here and not later as a puzzling result.
 */
async function control(path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${server.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(answer.ok).toBe(true);
}

/** "<method> <path>" of every request under the prefix, in order. */
const calls = async (prefix: string) =>
  (await server.requests('')).filter((r) => r.path.startsWith(prefix)).map((r) => `${r.method} ${r.path}`);
/**
 * The page numbers asked of a chat's feed, in order. A request without a `page` parameter would
 * show as 0, since `Number(null)` is 0.
 */
const feedPages = async (kind: string, id: number) =>
  (await server.requests(`${M}/${kind}/${id}/messages/`))
    .filter((r) => r.method === 'GET')
    .map((r) => Number(new URL(r.url, server.origin).searchParams.get('page')));

/** One device: an outbox, a clock, the recorders of the lists, the inbox and the notifications. */
function device(options: { storage?: OutboxStorage } = {}) {
  const clock = fixedOffsetClock(Date.now());
  const storage = options.storage ?? new MemoryOutboxStorage(clock);
  // The account key is `1_0`; a test that prepares a saved outbox must write it under this same
  // key to have it restored.
  const outbox = new mods.OutgoingMessagesController({ account: `${ME}_0`, storage, deleteCopies: async () => {}, clock });
  const container = new mods.ProviderContainer();
  // Shared by all the chats of the device, so a group's and a channel's entries are told apart by
  // id or by the kind in the text.
  const seen = {
    adopted: [] as unknown[][],
    read: [] as string[],
    cleared: [] as number[],
    opened: [] as string[],
    invalidated: 0,
  };
  const env = {
    clock,
    userId: ME,
    outbox,
    // The save count is fixed at 3 so that a test can recognise it in the `since` handed to
    // `adopt`.
    drafts: () => ({ saveCount: 3, adopt: async (...args: unknown[]) => void seen.adopted.push(args) }),
    // Recorded as kind, id and last read message, for example `group:10001:100004`.
    notifications: () => ({ chatRead: async (kind: string, id: number, o: { upToMessageId?: number | null } = {}) => void seen.read.push(`${kind}:${id}:${o.upToMessageId}`) }),
    inbox: () => ({ chatOpened: (kind: string, id: number) => void seen.opened.push(`${kind}:${id}`) }),
    reader: container,
  };
  const list = { clearUnread: (id: number) => void seen.cleared.push(id) };
  // Registers the controller with the device's container and returns ways to look at it. The
  // parameter type names `AsyncController<S>` beside `C` so that both the state type and the
  // concrete controller class can be inferred.
  const start = <S, C extends AsyncController<S>>(make: () => C & AsyncController<S>) => {
    const p = mods.asyncNotifierProvider(make);
    // The listener does nothing with the values; it keeps the provider listened to for the whole
    // test.
    container.listen(p, () => undefined);
    const controller = container.read(p.notifier);
    const value = (): AsyncValue<S> => controller.state;
    // `value` and `data` read the current state on each call, while `settled` is the future of the
    // load and rejects when the load fails.
    return { controller, value, data: () => value().value, settled: () => mods.futureOf(container, p) };
  };
  // Each call registers a new provider, so two calls with one id give two controllers over the
  // same outbox, as when a chat is opened again.
  const group = (id = G) =>
    start(
      () =>
        new mods.GroupChatController(id, env, {
          groupsApi: () => new mods.GroupsApi({ client, userId: ME, archive: harness.archive }),
          groupsList: () => list,
          invalidateGroupsList: () => void seen.invalidated++,
        }),
    );
  const channel = (id: number) =>
    start(
      () =>
        new mods.ChannelChatController(id, env, {
          channelsApi: () => new mods.ChannelsApi({ client, userId: ME, archive: harness.archive }),
          channelsList: () => list,
          invalidateChannelsList: () => void seen.invalidated++,
        }),
    );
  // Moves on from the clock's present reading, so calls add up: 10 s and then 21 s make 31 s.
  return { clock, outbox, seen, group, channel, later: (ms: number) => clock.set(clock.nowMs() + ms) };
}

const ids = (items: readonly { id: number }[] | undefined) => (items ?? []).map((item) => item.id);
const messagesPath = (id: number, kind = 'groups') => `${M}/${kind}/${id}/messages/`;
/** Sends are posted without the final "/". */
const sendPath = (id: number) => `${M}/groups/${id}/messages`;

describe('first load', () => {
  it('loads details, newest messages and members, and offers the draft with the save count read before', async () => {
    const { group, seen } = device();
    const chat = group();
    await chat.settled();
    // The four messages fit on one page, while the members do not: 20 are loaded and more remain.
    expect(chat.data()).toMatchObject({ feedPage: 1, hasMoreFeed: false, membersPage: 1, membersHasMore: true, isJoining: false });
    expect(chat.data()?.group.title).toBe('گروه هماهنگی');
    expect(ids(chat.data()?.feedItems)).toEqual([100_004, 100_001, 100_002, 100_003]);
    expect(chat.data()?.members).toHaveLength(20);
    expect(chat.data()?.mentionMembers[0]?.username).toBeTruthy();
    // `since` is the 3 from the fake drafts.
    expect(seen.adopted).toEqual([[`group:${G}`, null, G, { since: 3 }]]);
  });

  it('shows once a restored message that a page lists while the saved outbox is still loading', async () => {
    const stored = outgoingMessage({ chat: new ChatIdentity(G, ChatEntityType.group), text: 'رسیده' });
    // Gives the server a message with the uid of the one about to be put in the saved outbox, as
    // if it had arrived although the device never learned of it.
    await control('/__test/messaging/messages', { chat: `groups/${G}`, senderId: ME, content: 'رسیده', uid: stored.uid });
    const memory = new MemoryOutboxStorage();
    await memory.write(`${ME}_0`, { discarded: [], messages: [stored] });
    // The promise's executor runs at once, so `open` is assigned before anything can call it.
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const slow: OutboxStorage = {
      read: async (account) => {
        // Only the reading waits. Writes and files go straight to the memory storage, so what is
        // saved after the release lands there.
        await opened;
        return memory.read(account);
      },
      write: (account, outbox) => memory.write(account, outbox),
      keepFile: (account, message, file) => memory.keepFile(account, message, file),
      removeFile: (account, uid) => memory.removeFile(account, uid),
    };
    const { group, outbox } = device({ storage: slow });
    const chat = group();
    await chat.settled();
    // Nothing is restored yet, so the one copy is the server's.
    expect(chat.data()?.feedItems.filter((item) => item.messageUid === stored.uid)).toHaveLength(1);

    // The order matters: the release lets the saved outbox be read, `restored` waits for that, the
    // timer gives reactions to the restored message a turn, and `saved` waits for the resulting
    // write.
    open();
    await outbox.restored;
    await new Promise((resolve) => setTimeout(resolve, 0));
    await outbox.saved;
    // The local copy goes: the chat shows the server's alone.
    expect(outbox.state.map((message) => message.uid)).not.toContain(stored.uid);
    expect(chat.data()?.feedItems.filter((item) => item.messageUid === stored.uid)).toHaveLength(1);
  });

  it('fails with the details, and the polls of a failed chat change nothing', async () => {
    const { group } = device();
    await server.setSwitch({ path: `${M}/groups/${G}`, method: 'GET', status: 403, body: { message: 'دسترسی ندارید.' } });
    const chat = group();
    // The load is meant to fail; the rejection is swallowed here and the error is read from the
    // state instead.
    await chat.settled().catch(() => undefined);
    const failed = chat.value();
    expect(failed).toMatchObject({ status: 'error', hasValue: false, error: { message: 'دسترسی ندارید.' } });
    // The empty prefix matches every request, so an equal count afterwards shows that the three
    // calls sent nothing at all.
    const before = (await server.requests('')).length;
    await chat.controller.refreshFeedSilently();
    await chat.controller.loadMoreMessages();
    await chat.controller.markRead();
    // The very same value object, so nothing was published either.
    expect(chat.value()).toBe(failed);
    expect((await server.requests('')).length).toBe(before);
  });

  it('opens without messages when they fail, and does not settle the outbox against that', async () => {
    const { group, outbox, later } = device();
    const first = group();
    await first.settled();
    // A send whose answer holds no copy: the message is sent and waits for a page to list it.
    await server.setSwitch({ path: sendPath(G), method: 'POST', status: 201, body: {}, times: 1 });
    await first.controller.sending.sendMessage('بی‌پاسخ');
    expect(outbox.state.map((m) => m.status)).toEqual(['sent']);
    // Goes past the 30 s for which a delivered message missing from the pages is kept. From here
    // on, a failed read mistaken for an empty page could clear the outbox entry.
    later(31_000);

    await server.setSwitch({ path: messagesPath(G), method: 'GET', status: 500, body: {} });
    // A second controller for the same chat; it shares the outbox that still holds the sent
    // message.
    const second = group();
    await second.settled();
    expect(second.data()).toMatchObject({ feedItems: [], hasMoreFeed: false, feedPage: 1 });
    // Lets work already queued run first, so that a settling started by the load would show in the
    // next check.
    await Promise.resolve();
    expect(outbox.state).toHaveLength(1);

    // Takes the failure away, so the next refresh gets a real page to settle the outbox against.
    await server.setSwitch({ path: messagesPath(G), method: 'GET', times: 0 });
    await second.controller.refreshFeedSilently();
    await expect.poll(() => outbox.state).toEqual([]);
  });
});

describe('a reply chain thousands deep', () => {
  it('opens the chat with the chain read to its depth cap, archives it, and polls without failing', async () => {
    const depth = 6_000;
    // Written out as text, one opening per level, so no object 6,000 levels deep has to be built
    // and serialised.
    const replies = Array.from(
      { length: depth },
      (_, i) => `{"id":${String(200_001 + i)},"sender_id":2,"content":"پاسخ","created_at":"2026-12-01T10:00:00Z","replies":[`,
    ).join('');
    // Each level is closed by one `]}`. With a depth of 2 this gives an outer reply holding an
    // inner one whose `replies` is empty.
    const text = `{"data":[${replies}${']}'.repeat(depth)}],"meta":{"current_page":1,"last_page":1}}`;
    await server.setSwitch({ path: messagesPath(G), method: 'GET', status: 200, text, headers: { 'content-type': 'application/json' } });
    const { group } = device();
    const chat = group();
    await chat.settled();
    const items = chat.data()?.feedItems ?? [];
    // The top message has depth 0, so a cap of n leaves n + 1 messages.
    expect(items).toHaveLength(MAX_REPLY_DEPTH + 1);
    // Ids count up from 200001, so the message at index n has parent 200000 + n. The last kept
    // one, at index `MAX_REPLY_DEPTH`, shows that the cut falls at the cap and that the links
    // above it are intact.
    expect([items[0]?.parentMessageId, items[1]?.parentMessageId, items.at(-1)?.parentMessageId]).toEqual([null, 200_001, 200_000 + MAX_REPLY_DEPTH]);
    // The archive keeps a chat's 500 newest rows.
    await expect.poll(async () => (await harness.rows('group', G)).length).toBe(500);
    // A second read of the same deep answer must neither fail nor add the messages again.
    await chat.controller.refreshFeedSilently();
    expect(chat.data()?.feedItems).toHaveLength(MAX_REPLY_DEPTH + 1);
  });
});

describe('silent refresh', () => {
  it('keeps a message this device delivered while the server lacks it for 30 s, then drops and forgets it', async () => {
    const { group, later } = device();
    const chat = group();
    await chat.settled();
    // Every later page predates the message, as when it was deleted on the server from another device.
    const before = (await client.get<unknown>(`${server.origin}${messagesPath(G)}`)).data;
    await server.setSwitch({ path: messagesPath(G), method: 'GET', body: before });
    await chat.controller.sending.sendMessage('پیام تازه');
    const sent = chat.data()?.feedItems.at(-1);
    const id = sent?.id as number;
    // The archive keeps it as a page read elsewhere would have left it.
    const kept = { id, sender_id: ME, content: sent?.content, created_at: sent?.createdAtRaw, message_uid: sent?.messageUid };
    // Without this row the last check would prove nothing, because the archive might never have
    // held the message.
    await harness.archive.recordFromServer(archiveChat('group', G), answer({ data: [kept], meta: { current_page: 1, last_page: 1 } }));
    await expect.poll(async () => (await harness.rows('group', G)).map(([m]) => m)).toContain(id);

    // 10 s after the send, inside the 30 s, so the message stays although the page lacks it.
    later(10_000);
    await chat.controller.refreshFeedSilently();
    expect(ids(chat.data()?.feedItems)).toContain(id);

    // 10 + 21 = 31 s after the send, just past the limit, so the same page now removes it.
    later(21_000);
    await chat.controller.refreshFeedSilently();
    expect(ids(chat.data()?.feedItems)).not.toContain(id);
    // Polled, because the archive may forget the row after the refresh has already returned.
    await expect.poll(async () => (await harness.rows('group', G)).map(([m]) => m)).not.toContain(id);
  });

  it('takes nothing for gone and resends nothing while pages come from the archive', async () => {
    const { group, outbox, later } = device();
    const chat = group();
    await chat.settled();
    // The archive must hold the first page before the connection is cut, or it would have nothing
    // to answer with.
    await expect.poll(() => harness.rows('group', G)).toHaveLength(4);
    // A message only this device holds, which no kept page lists.
    chat.controller.addDelivered({ id: 100_090, sender_id: 2, content: 'فقط این‌جا', created_at: new Date().toISOString() });
    await server.setSwitch({ path: messagesPath(G), drop: true });
    await server.setSwitch({ path: sendPath(G), drop: true });
    await chat.controller.sending.sendMessage('در صف');
    // A lost connection leaves the message waiting in the outbox; it is not marked as failed.
    expect(outbox.state.map((m) => m.status)).toEqual(['pending']);
    later(11_000);
    const posts = async () => (await server.requests(sendPath(G))).length;
    // Counts the attempts made so far, so that the later checks see only new ones.
    const postsBefore = await posts();

    await chat.controller.refreshFeedSilently();
    // The archived page lacks this message too, but a page from the archive is no evidence that
    // the server has deleted it.
    expect(ids(chat.data()?.feedItems)).toContain(100_090);
    expect(await posts()).toBe(postsBefore);

    await server.setSwitch({ path: messagesPath(G), drop: false, times: 0 });
    await server.setSwitch({ path: sendPath(G), drop: false, times: 0 });
    await chat.controller.refreshFeedSilently();
    // The clock has not moved since the refresh above, so the message was spared there because of
    // where the page came from and not because of its age. A page from the server removes it.
    expect(ids(chat.data()?.feedItems)).not.toContain(100_090);
    // Exactly one more request: the queued message goes out once the server answers again.
    await expect.poll(posts).toBe(postsBefore + 1);
  });

  it('keeps the loaded history of a newest-last chat after a refresh answered by the archive, on screen and in the archive', async () => {
    // 64 messages, 63 top-level: pages of 30, 30 and 3, the newest last.
    await control('/__test/messaging/messages', { chat: `groups/${G}`, senderId: 2, count: 60 });
    await control('/__test/messaging', { pageOrder: 'newestLast' });
    const { group } = device();
    const chat = group();
    await chat.settled();
    const loaded = ids(chat.data()?.feedItems);
    // The newest page has only 3 top-level messages, so more than 30 rows means that older history
    // is loaded and could be lost.
    expect(loaded.length).toBeGreaterThan(30);
    const forgotten: number[] = [];
    // Bound before the spy replaces it, so the real method still runs with its own archive; the
    // spy only notes which ids were given up.
    const forgetGone = harness.archive.forgetGone.bind(harness.archive);
    vi.spyOn(harness.archive, 'forgetGone').mockImplementation((kept, gone) => {
      forgotten.push(...gone);
      return forgetGone(kept, gone);
    });

    // Offline, the archive answers with what it kept.
    await expect.poll(async () => (await harness.rows('group', G)).length).toBeGreaterThan(0);

    // The first refresh is answered by the archive and the second by the server. The second
    // matters as much, since it compares its page with whatever the first one left behind.
    await server.setSwitch({ path: messagesPath(G), drop: true });
    await chat.controller.refreshFeedSilently();
    await server.setSwitch({ path: messagesPath(G), drop: false, times: 0 });
    await chat.controller.refreshFeedSilently();
    // Requires every id loaded earlier but not a given order, and permits additional ones.
    expect(ids(chat.data()?.feedItems)).toEqual(expect.arrayContaining(loaded));
    expect(forgotten).toEqual([]);
  });

  it('shows a peer\'s message that carries a uid this user discarded, and deletes nothing', async () => {
    const { group, outbox } = device();
    const chat = group();
    await chat.settled();
    // Fails the send once, which leaves an entry in the outbox whose uid can then be discarded.
    await server.setSwitch({ path: sendPath(G), method: 'POST', status: 500, body: {}, times: 1 });
    await expect(chat.controller.sending.sendMessage('ناموفق')).rejects.toBeTruthy();
    const uid = outbox.state[0]?.uid as string;
    await chat.controller.sending.deleteFailedMessage(uid);
    expect(outbox.isDiscarded(uid)).toBe(true);

    // The same uid, but from sender 2. A discarded uid hides or deletes only the user's own
    // message, so this one must be shown.
    await control('/__test/messaging/messages', { chat: `groups/${G}`, senderId: 2, content: 'پیام همکار', uid });
    await chat.controller.refreshFeedSilently();
    expect(chat.data()?.feedItems.find((item) => item.messageUid === uid)?.content).toBe('پیام همکار');
    expect((await server.requests(messagesPath(G))).some((r) => r.method === 'DELETE')).toBe(false);
  });
});

describe('deleting', () => {
  // Adds a message of the demo user on the server, lets the chat list it, and returns its id,
  // which is that of the last message in the server's own copy of the chat.
  async function ownMessage(chat: { controller: { refreshFeedSilently(): Promise<void> } }): Promise<number> {
    await control('/__test/messaging/messages', { chat: `groups/${G}`, senderId: ME, content: 'برای حذف' });
    await chat.controller.refreshFeedSilently();
    const copies = (await (await fetch(`${server.origin}/__test/messaging/chat/groups/${G}`)).json()) as { id: number }[];
    return copies.at(-1)?.id as number;
  }
  const deletes = async (id: number) => (await server.requests(`${messagesPath(G)}${id}/`)).filter((r) => r.method === 'DELETE').length;

  it('takes a 404 for done when the refresh no longer lists the message, and passes it on when it does', async () => {
    const { group } = device();
    const chat = group();
    await chat.settled();
    const id = await ownMessage(chat);
    // Deletes the message without telling the controller, whose own request then meets a 404 for a
    // message that is truly gone.
    await client.delete(`${server.apiBase}/social/messaging/groups/${G}/messages/${id}/`);
    await chat.controller.deleteMessage(id);
    expect(ids(chat.data()?.feedItems)).not.toContain(id);

    // Here the 404 comes from the switch while the message still exists, so the refresh lists it
    // and the error has to reach the caller.
    await server.setSwitch({ path: `${messagesPath(G)}100004/`, method: 'DELETE', status: 404, body: { message: 'پیام پیدا نشد.' } });
    await expect(chat.controller.deleteMessage(100_004)).rejects.toMatchObject({ statusCode: 404 });
    expect(ids(chat.data()?.feedItems)).toContain(100_004);
  });

  it('sends one request for two quick deletes, and a refresh meanwhile does not bring the message back', async () => {
    const { group } = device();
    const chat = group();
    await chat.settled();
    const id = await ownMessage(chat);
    // Holds the first delete open for 300 ms, so the second delete and the refresh both start
    // while it is under way.
    await server.setSwitch({ path: `${messagesPath(G)}${id}/`, method: 'DELETE', delayMs: 300, times: 1 });
    await Promise.all([chat.controller.deleteMessage(id), chat.controller.deleteMessage(id), chat.controller.refreshFeedSilently()]);
    // The second call sent no request of its own, yet its promise resolved as well.
    expect(await deletes(id)).toBe(1);
    expect(ids(chat.data()?.feedItems)).not.toContain(id);
    await chat.controller.refreshFeedSilently();
    expect(ids(chat.data()?.feedItems)).not.toContain(id);
  });

  it('reads the oldest loaded page again before the next older one after a delete', async () => {
    const { group } = device();
    // 40 new messages on top of the 4 already there, which is more than one page of 30.
    await control('/__test/messaging/messages', { chat: `groups/${G}`, senderId: ME, content: 'پر', count: 40 });
    const chat = group();
    await chat.settled();
    expect(chat.data()).toMatchObject({ feedPage: 1, hasMoreFeed: true });
    const loaded = ids(chat.data()?.feedItems);
    await chat.controller.deleteMessage(loaded[0] as number);
    // Noted after the delete, so only the pages asked for by `loadMoreMessages` remain in the
    // slice.
    const before = (await feedPages('groups', G)).length;
    await chat.controller.loadMoreMessages();
    // A deletion moves the later rows up by one, so the first message of page 2 is now the last of
    // page 1. Asking for page 2 alone would miss it.
    expect((await feedPages('groups', G)).slice(before)).toEqual([1, 2]);
    const after = ids(chat.data()?.feedItems);
    // Page 1 is read a second time, so its messages must be merged by id and not appended again.
    expect(new Set(after).size).toBe(after.length);
    // 4 + 40 - 1 = 43, so nothing was skipped either.
    expect(after).toHaveLength(43);
    expect(chat.data()).toMatchObject({ feedPage: 2, hasMoreFeed: false, isLoadingMoreMessages: false });
  });
});

describe('marking read', () => {
  it('reports the largest loaded id once, again after a failure, and clears the marks on every call', async () => {
    const { group, seen } = device();
    const chat = group();
    await chat.settled();
    const markReads = async () =>
      (await server.requests(`${M}/groups/${G}/mark-read/`)).map((r) => (r.body as { up_to_message_id?: number } | undefined)?.up_to_message_id);

    await chat.controller.markRead();
    await chat.controller.markRead();
    // The largest id, although the feed lists 100004 first and 100003 last. The second call has
    // nothing newer to report and sends no request.
    expect(await markReads()).toEqual([100_004]);
    expect(seen.read).toEqual([`group:${G}:100004`]);
    // The marks are cleared on both calls, even though only the first sent a request.
    expect(seen.cleared).toEqual([G, G]);
    expect(seen.opened).toEqual([`group:${G}`, `group:${G}`]);

    chat.controller.addDelivered({ id: 100_050, sender_id: 2, content: 'تازه', created_at: new Date().toISOString() });
    await server.setSwitch({ path: `${M}/groups/${G}/mark-read/`, status: 500, body: {}, times: 1 });
    // The failure does not reach the caller, and the id is not taken as reported, so the next call
    // sends it again.
    await chat.controller.markRead();
    await chat.controller.markRead();
    // One for 100004, one refused for 100050 and one that succeeds.
    expect((await server.requests(`${M}/groups/${G}/mark-read/`)).length).toBe(3);
    // Two calls were made for 100050, but the notifications hear of it once.
    expect(seen.read).toEqual([`group:${G}:100004`, `group:${G}:100050`]);
  });

  it('does nothing in an empty chat; a channel clears the channels list and reports the channel kind', async () => {
    const { group, channel, seen } = device();
    await server.setSwitch({ path: messagesPath(G), method: 'GET', body: { data: [], meta: { current_page: 1, last_page: 1 } } });
    const empty = group();
    await empty.settled();
    await empty.controller.markRead();
    // With no message loaded there is no id to report, and the list and the inbox are left alone
    // as well.
    expect(seen).toMatchObject({ cleared: [], opened: [], read: [] });

    const news = channel(20_001);
    await news.settled();
    await news.controller.markRead();
    await news.controller.markRead();
    expect(seen.cleared).toEqual([20_001, 20_001]);
    expect(seen.opened).toEqual(['channel:20001', 'channel:20001']);
    // The device is the same as above, so this also confirms that the empty group added no entry.
    expect(seen.read).toHaveLength(1);
    expect(seen.read[0]).toMatch(/^channel:20001:/);
  });
});

describe('chat actions', () => {
  it('takes the mute flag from the details loaded after the change', async () => {
    const { group } = device();
    // Mutes the group on the server before the chat opens, so that the toggle has a flag to take
    // off.
    await new mods.GroupsApi({ client, userId: ME, archive: null }).muteGroup(G);
    const chat = group();
    await chat.settled();
    expect(chat.data()?.group.isMuted).toBe(true);
    await chat.controller.toggleMute();
    const requests = await calls(`${M}/groups/${G}`);
    // The details are read after the change and directly follow it, so the flag shown is the
    // server's answer and not a local guess.
    expect(requests.slice(-2)).toEqual([`PATCH ${M}/groups/${G}/mute/`, `GET ${M}/groups/${G}`]);
    expect(chat.data()).toMatchObject({ isMuting: false, group: { isMuted: false } });
  });

  it('leaves without a count below 0, joins a channel with the channels list reloaded', async () => {
    const { group, channel, seen } = device();
    const details = (await client.get<Record<string, unknown>>(`${server.apiBase}/social/messaging/groups/${G}`)).data;
    // The user is still a member but the count is already 0, so lowering it on leaving would give
    // -1.
    await server.setSwitch({ path: `${M}/groups/${G}`, method: 'GET', body: { ...details, members_count: 0 } });
    const chat = group();
    await chat.settled();
    await chat.controller.leave();
    expect(chat.data()).toMatchObject({ isLeaving: false, group: { isMember: false, usersCount: 0 } });
    expect(seen.invalidated).toBe(1);

    const tech = channel(20_003);
    await tech.settled();
    expect(tech.data()?.channel.isMember).toBe(false);
    await tech.controller.join();
    expect(tech.data()).toMatchObject({ isJoining: false, channel: { isMember: true } });
    // The counter is shared by groups and channels: one from leaving the group and one from
    // joining the channel.
    expect(seen.invalidated).toBe(2);
  });

  it('keeps the data and clears the busy flag when the server refuses, passing its message on', async () => {
    const { group, channel } = device();
    const chat = group();
    await chat.settled();
    await server.setSwitch({ path: `${M}/groups/${G}/join/`, status: 403, body: { message: 'عضویت بسته است.' } });
    const before = chat.data();
    await expect(chat.controller.join()).rejects.toMatchObject({ message: 'عضویت بسته است.' });
    // The group and the feed are the ones held before, so a refusal costs the chat nothing but the
    // cleared flag.
    expect(chat.data()).toMatchObject({ isJoining: false, group: before?.group, feedItems: before?.feedItems });

    const news = channel(20_002);
    await news.settled();
    // The demo user belongs to this channel but may not post in it; the refusal comes from the
    // server and keeps its status and message.
    await expect(news.controller.sending.sendMessage('سلام')).rejects.toMatchObject({
      statusCode: 403,
      message: 'شما اجازه ارسال پیام در این گفتگو را ندارید.',
    });
    const info = channel(20_001);
    await info.settled();
    const published = info.data()?.channel;
    await expect(info.controller.setPublished(true)).rejects.toMatchObject({ statusCode: 403 });
    // The same object as before, so the refused change was not shown even in a copy.
    expect(info.data()?.channel).toBe(published);
  });

  it('publishes a channel already published and then reloads it', async () => {
    const { channel, seen } = device();
    const info = channel(20_001);
    await info.settled();
    // Without the switch the server refuses this user with 403, as in the test before, and the
    // reload after a success could not be seen.
    await server.setSwitch({ path: `${M}/channels/20001/publish`, method: 'POST', status: 200, body: {} });
    await info.controller.setPublished(true);
    expect((await calls(`${M}/channels/20001`)).slice(-2)).toEqual([`POST ${M}/channels/20001/publish`, `GET ${M}/channels/20001`]);
    expect(seen.invalidated).toBe(1);
  });
});

describe('members', () => {
  // Group 10002: the demo user owns it; 45 members in pages of 20.
  it('a group chat pages, promotes, removes and invites in its own state', async () => {
    const d = device();
    const chat = d.group(10_002);
    await chat.settled();
    const counts = [chat.data()?.members.length];
    for (let i = 0; i < 2; i++) {
      await chat.controller.loadMoreMembers();
      counts.push(chat.data()?.members.length);
    }
    expect(counts).toEqual([20, 40, 45]);
    // Only page 1 remains after a promotion, so the load two lines down brings the list back to
    // 40.
    await chat.controller.setMemberAdmin(6, true);
    expect(chat.data()?.members.length).toBe(20);
    await chat.controller.loadMoreMembers();
    await chat.controller.removeMember(30);
    // 40 - 1 members and 45 - 1 in the count. The single invalidation is the removal's; the
    // promotion causes none.
    expect([chat.data()?.members.length, chat.data()?.group.usersCount, d.seen.invalidated]).toEqual([39, 44, 1]);
    // Taken off the controller on purpose: the call below has no `this`, so the operation must
    // work as a bare function, as when it is passed as a callback.
    const invite = chat.controller.inviteMember;
    await invite(2);
    // Page 1 alone again, and the count goes from 44 back to 45 with the second invalidation.
    expect([chat.data()?.members.length, chat.data()?.group.usersCount, d.seen.invalidated]).toEqual([20, 45, 2]);
  });

  it('a channel admin who is not its owner is refused with the server\'s message, and the channel stays as it was', async () => {
    const d = device();
    const chat = d.channel(20_001);
    await chat.settled();
    const before = chat.data();
    await expect(chat.controller.setMemberAdmin(5, true)).rejects.toMatchObject({ statusCode: 403, message: 'فقط مالک این گفتگو می‌تواند این کار را انجام دهد.' });
    // The same state object: the refusal came before page 1 was read or anything was written.
    expect(chat.data()).toBe(before);
    // Inviting is open to an admin who is not the owner, unlike promoting, and it reloads the
    // channels list.
    await chat.controller.inviteMember(2);
    expect(d.seen.invalidated).toBe(1);
  });
});
