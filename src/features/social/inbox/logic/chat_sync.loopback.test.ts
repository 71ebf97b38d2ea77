/*
 * Runs the sync end to end: real HTTP requests go to a loopback server, and the outcome is read
 * from the server's request log, the archive rows and the kept sync states. One server serves the
 * whole run and is reset before each test, while the database harness and the signed-in client are
 * new each time. The sync and API modules are imported into `mods` only once the server's origin
 * is known, so tests build their syncs from `mods`. The second half checks when the saved-messages
 * sync runs, first with a scripted callback, then through the server.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';
import { instant } from '../../../../core/utils/date/date_time.ts';
import { signedInClient } from '../../../auth/testing/signed_in_client.ts';
import { ACCOUNT, archiveHarness } from '../../common/testing/chat_archive_fixture.ts';
import { KeptChats } from '../data/kept_chats.ts';
import { InboxItem } from '../data/models/inbox_item.ts';
import { InboxKind } from '../data/models/inbox_kind.ts';

// The sync through the real chat APIs against the development server, with
// the archive on a real encrypted database: group 10001 (the demo user is a
// member) filled to three pages of 30, listed oldest first by the server's switch.

let server: LoopbackServer;
let client: HttpClient;
let h: Awaited<ReturnType<typeof archiveHarness>>;
let mods: Awaited<ReturnType<typeof load>>;
const load = async () => ({
  ...(await import('./chat_sync.ts')),
  ...(await import('./chat_page_loader.ts')),
  ...(await import('../../groups/public/my_chats.ts')),
  ...(await import('../../conversations/public/conversations.ts')),
  ...(await import('./saved_chat_sync.ts')),
});
const FEED = '/api/v1/social/messaging/groups/10001/messages/';

beforeAll(async () => {
  server = await startLoopbackServer();
  // The origin is stubbed and the module cache cleared before `load` runs, so the modules imported
  // there are evaluated with this server's address in the environment.
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  vi.resetModules();
  mods = await load();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
beforeEach(async () => {
  h = await archiveHarness();
  // The sign-in follows the reset, so it runs against the same server state as the test.
  await server.reset();
  client = await signedInClient(server, DEMO_SIGN_IN, { account: ACCOUNT });
});
afterEach(() => h.close());

async function post(path: string, body: unknown) {
  const answer = await fetch(`${server.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // A refused setup call stops the test here instead of showing up later as a puzzling page list.
  expect(answer.ok).toBe(true);
}

/**
 * Each call gives a sync with no remembered page orders or failures, bound to the current test's
 * client and archive.
 */
function newSync(kept: KeptChats) {
  const deps = { client, userId: 1, archive: h.archive };
  const unavailable = () => Promise.reject(new Error('no project chats here'));
  return new mods.ChatSync({
    keptChats: kept,
    // Always metered, so no walk goes on into older history and `historyKept` stays false.
    isUnmetered: () => Promise.resolve(false),
    isCurrent: (account) => account === h.account.current,
    load: mods.chatPageLoader({
      conversations: () => new mods.ConversationsApi({ client, archive: h.archive }),
      groups: () => new mods.GroupsApi(deps),
      channels: () => new mods.ChannelsApi(deps),
      // The tests sync group chats only; a project chat would fail at its first call.
      projects: () => ({ getGroupById: unavailable, getGroupMembers: unavailable, getGroupFeed: unavailable }),
    }),
  });
}

const group = (at: number) =>
  new InboxItem({ kind: InboxKind.group, id: 10_001, title: 'گروه هماهنگی', avatar: null, preview: '', at: instant(at), unreadCount: 0, muted: false, owner: false, last: null });

describe('the chat sync over the development server', () => {
  it('probes an oldest-first group once, records its pages in the archive and marks it synced', async () => {
    // Brings the group to exactly 90 messages, three full pages of 30, which is why one more
    // message later opens page 4.
    await post('/__test/messaging/messages', { chat: 'groups/10001', senderId: 2, count: 88 });
    await post('/__test/messaging', { pageOrder: 'newestLast' });
    const kept = new KeptChats(h.account);
    const sync = newSync(kept);
    // Taken after the posts, so the messages already there lie before the synced point and the one
    // posted later lies after it.
    const first = group(Date.now());
    await kept.keep(new Map([[InboxKind.group, [first]]]), ACCOUNT);

    await sync.syncChanged([first], ACCOUNT);
    const pages = async () => (await server.requests(FEED)).map((r) => new URL(r.url, server.origin).searchParams.get('page'));
    // Page 1 reports three pages, so page 3 is probed for the order. A chat never synced has no
    // older point to reach, so the walk ends there.
    expect(await pages()).toEqual(['1', '3']);
    await expect.poll(async () => (await h.rows('group', 10_001)).length).toBeGreaterThanOrEqual(30);
    // The synced point is the item's own `at`, not the time of a loaded message.
    expect((await kept.syncStates(ACCOUNT))?.get('group:10001')).toEqual({ historyKept: false, syncedUpTo: first.at?.epochMs });
    // The details and first members came along with page 1.
    expect(await server.requests('/api/v1/social/messaging/groups/10001')).toHaveLength(1);
    expect(await server.requests('/api/v1/social/messaging/groups/10001/members/')).toHaveLength(1);

    await post('/__test/messaging/messages', { chat: 'groups/10001', senderId: 2 });
    await sync.syncChanged([group(Date.now() + 60_000)], ACCOUNT);
    // A fourth page now holds only the new message: the known order starts there, and page 3 holds the point synced before.
    expect(await pages()).toEqual(['1', '3', '1', '4', '3']);
  });

  it('marks nothing from a walk the server did not answer, and records no failure without internet', async () => {
    const kept = new KeptChats(h.account);
    const sync = newSync(kept);
    const item = group(Date.now());
    await kept.keep(new Map([[InboxKind.group, [item]]]), ACCOUNT);
    // Only the first feed request is dropped: page 1 of the first run fails, and the second run
    // gets its answer.
    await server.setSwitch({ path: FEED, drop: true, times: 1 });
    await sync.syncChanged([item], ACCOUNT);
    expect((await kept.syncStates(ACCOUNT))?.get('group:10001')?.syncedUpTo).toBeNull();
    // Runs straight away on the same sync; a recorded failure would have held the chat back for 60
    // s.
    await sync.syncChanged([item], ACCOUNT);
    expect((await kept.syncStates(ACCOUNT))?.get('group:10001')?.syncedUpTo).toBe(item.at?.epochMs);
  });
});

describe('SavedChatSync', () => {
  it('syncs once per last-message time and account, and tries a failed sync again', async () => {
    let account: string | null = '7_0';
    // One outcome for each expected sync, the second a failure. The account is noted before the
    // outcome is taken, so failed attempts show in `synced` too.
    const outcomes: (boolean | Error)[] = [true, new Error('500'), true, true];
    const synced: (string | null)[] = [];
    const saved = new mods.SavedChatSync({
      currentAccount: () => account,
      sync: () => {
        synced.push(account);
        const next = outcomes.shift();
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next ?? true);
      },
    });
    await saved.syncIfChanged(instant(1000));
    await saved.syncIfChanged(instant(1000));
    await saved.syncIfChanged(instant(2000));
    await saved.syncIfChanged(instant(2000));
    account = '8_0';
    await saved.syncIfChanged(instant(2000));
    account = '7_0';
    // Time 2000 was already synced for this account before the switch to the other one, so coming
    // back starts nothing.
    await saved.syncIfChanged(instant(2000));
    account = null;
    await saved.syncIfChanged(null);
    expect(synced).toEqual(['7_0', '7_0', '7_0', '8_0']);
  });

  it('loads the saved chat and its first page of 50 through the saved-messages client', async () => {
    const api = new mods.SavedMessagesApi({ client, archive: h.archive });
    const saved = new mods.SavedChatSync({
      currentAccount: () => h.account.current,
      // True only for an answer from the server; a page from the cache reports false.
      sync: async () => !(await api.getConversationById(1)).messages.fromCache,
    });
    await saved.syncIfChanged(instant(5));
    const page = await server.requests('/api/v1/social/messaging/saved-messages/messages/');
    expect(page.map((r) => r.url)).toEqual(['/api/v1/social/messaging/saved-messages/messages/?page=1&per_page=50']);
    // The archive keeps the page in the background, after the answer.
    await expect.poll(() => h.rows('saved', 0)).toHaveLength(1);
  });
});
