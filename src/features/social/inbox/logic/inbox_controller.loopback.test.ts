/*
 * Runs InboxController against real HTTP answers, with switches on the server shaping what each
 * test loads or is refused. A test prepares kept rows and answers, creates a `device`, waits for
 * its build, then acts through the controller and checks three things: the rows shown, the
 * requests the server received and the calls recorded in `seen`. The app modules are loaded once,
 * after the API origin is set, and are reached through `mods`. The harness, the server's state and
 * the signed-in client are renewed before each test.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';
import type { ProviderContainer } from '../../../../core/state/index.ts';
import { signedInClient } from '../../../auth/testing/signed_in_client.ts';
import { ACCOUNT, archiveHarness } from '../../common/testing/chat_archive_fixture.ts';
import { KeptChats } from '../data/kept_chats.ts';
import { InboxItem } from '../data/models/inbox_item.ts';
import { InboxKind } from '../data/models/inbox_kind.ts';
import type { InboxState } from '../data/models/inbox_state.ts';
import type { InboxEnvironment } from './inbox_environment.ts';

// The inbox controller over the development server, its kept chats on a real
// encrypted database. The demo user (1) owns group 10002, is a member of
// group 10001 (owned by 4) and channel 20002, and writes with users 2 and 4.

let server: LoopbackServer;
let client: HttpClient;
let h: Awaited<ReturnType<typeof archiveHarness>>;
let mods: Awaited<ReturnType<typeof load>>;
/**
 * Merges the modules into one object so that the controller, APIs and providers come from the same
 * module copies. Providers are matched by identity, so one taken from another copy would hold
 * separate state.
 */
const load = async () => ({
  ...(await import('./inbox_controller.ts')),
  ...(await import('../../conversations/public/conversations.ts')),
  ...(await import('../../groups/public/my_chats.ts')),
  ...(await import('../../project_chats/data/api/project_chats_api.ts')),
  ...(await import('../../../../core/session/account_key.ts')),
  ...(await import('../../../../core/state/index.ts')),
});

const M = '/api/v1/social/messaging';
const ME = 1;

beforeAll(async () => {
  server = await startLoopbackServer();
  // The origin is known once the server has started, and the modules are imported after it is
  // stubbed and the registry is reset. Modules that read the origin while loading would otherwise
  // keep an earlier value.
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
  // Tests below compare exact request counts and set their own failures, so each one needs a
  // server without the requests and switches of the test before it.
  await server.reset();
  client = await signedInClient(server, DEMO_SIGN_IN, { account: ACCOUNT });
});
afterEach(() => h.close());

/**
 * Declares itself the last page however many rows it holds. With 150 rows the answer therefore
 * carries all of them, and cutting the list down is left to the code under test.
 */
const page = (data: unknown[]) => ({ data, meta: { current_page: 1, last_page: 1, per_page: 100, total: data.length } });
/**
 * Owner 4 is not the demo user, so removing such a group means leaving it. Entries in `fields`
 * come last and override these defaults.
 */
const groupJson = (id: number, fields: Record<string, unknown> = {}) => ({ id, owner_id: 4, title: `گروه ${String(id)}`, chat_type: 'group', members: [], ...fields });
/** The kind's list on the server, shaped for the next requests. */
const answerList = (path: string, data: unknown[], extra: { delayMs?: number; times?: number } = {}) =>
  server.setSwitch({ path: `${M}/${path}`, method: 'GET', status: 200, body: page(data), ...extra });
/**
 * Each failure carries its own message, which lets a test tell from the rejection which request's
 * error reached the caller.
 */
const fail = (path: string, method: string, message: string, status = 500) =>
  server.setSwitch({ path: `${M}/${path}`, method, status, body: { message } });
const count = async (path: string, method = 'GET') => (await server.requests(`${M}/${path}`)).filter((r) => r.method === method).length;

const row = (kind: InboxKind, id: number, title: string, fields: Partial<ConstructorParameters<typeof InboxItem>[0]> = {}) =>
  new InboxItem({ kind, id, title, avatar: null, preview: '', at: null, unreadCount: 0, muted: false, owner: false, last: null, ...fields });

/** One device: the inbox in a container whose account key the test sets. */
function device(options: { projects?: boolean; account?: string | null } = {}) {
  // Shares the harness account with the KeptChats objects that tests create beforehand, which is
  // why rows kept before device() appear here as kept rows.
  const kept = new KeptChats(h.account);
  const seen = { adopted: [] as unknown[][], read: [] as string[], removed: [] as number[] };
  const container: ProviderContainer = new mods.ProviderContainer();
  const key = container.read(mods.accountKeyHolderProvider.notifier);
  const deps = { client, userId: ME, archive: h.archive };
  const env: InboxEnvironment = {
    messagingOn: () => true,
    projectsOn: () => options.projects ?? true,
    // Follows the container's account key, so that signing out through signIn(null) makes the next
    // build return the empty inbox.
    signedIn: () => container.read(mods.accountKeyProvider) !== null,
    userId: () => ME,
    conversations: () => new mods.ConversationsApi({ client, archive: h.archive }),
    groups: () => new mods.GroupsApi(deps),
    channels: () => new mods.ChannelsApi(deps),
    projects: () => new mods.ProjectChatsApi(deps),
    keptChats: () => kept,
    // The fixed count of 3 lets a test recognise it as `since` in the recorded adopt call.
    drafts: () => ({ saveCount: 3, adopt: async (...args: unknown[]) => void seen.adopted.push(args) }),
    cacheAccount: () => h.account.current,
    keepAndSync: (fresh, account) => kept.keep(fresh, account),
    chatRead: async (kind, id) => void seen.read.push(`${kind}:${id}`),
    conversationRemoved: (id) => void seen.removed.push(id),
  };
  // Uses the same keepAlive and account scope as inboxProvider, with the test's environment in
  // place of the app's. A new account key therefore brings a new controller here too.
  const inbox = mods.asyncNotifierProvider(() => new mods.InboxController(env), { keepAlive: true, scope: mods.accountScope });
  const signIn = (account: string | null) => {
    // The harness account moves before the key: changing the key causes a rebuild, and that build
    // must already find the new account's kept chats.
    h.account.current = account;
    key.set(account);
  };
  // Null is a real choice meaning signed out, so only undefined falls back to ACCOUNT; a ?? here
  // would sign the device in.
  signIn(options.account === undefined ? ACCOUNT : options.account);
  const values: InboxState[] = [];
  // Records each published state that has a value, across account changes as well. Loading and
  // error states without a value add nothing, so values[0] is the first list that was shown.
  container.listen(inbox, (next) => {
    if (next.hasValue && next.value !== undefined) {
      values.push(next.value);
    }
  });
  // Read anew on each call, because a controller held from before an account change would be the
  // replaced one.
  const controller = () => container.read(inbox.notifier);
  const state = () => container.read(inbox);
  const value = () => state().value as InboxState;
  const settled = () => mods.futureOf(container, inbox);
  const item = (kind: InboxKind, id: number) => value().itemsOf(kind).find((i) => i.id === id) as InboxItem;
  return { kept, seen, container, controller, state, value, values, settled, item, signIn };
}

describe('build', () => {
  it('shows the kept rows first, then the server lists, and adopts their drafts with the count read before', async () => {
    await new KeptChats(h.account).keep(new Map([[InboxKind.group, [row(InboxKind.group, 10_001, 'کهنه')]]]), ACCOUNT);
    await answerList('groups/my/', [groupJson(10_001, { title: 'تازه', draft: { text: 'پیش‌نویس' } })]);
    const d = device();
    await d.settled();
    expect(d.values[0]?.itemsOf(null).map((i) => i.title)).toEqual(['کهنه']);
    // With kept rows the build finishes on those alone and queues a refresh in a microtask, so the
    // server's title arrives some time after settled().
    await vi.waitFor(() => expect(d.item(InboxKind.group, 10_001).title).toBe('تازه'));
    expect(d.seen.adopted).toContainEqual(['group:10001', 'پیش‌نویس', 10_001, { since: 3 }]);
    // Everyone else in the list; the conversation with oneself is no draft here.
    expect(d.value().itemsOf(InboxKind.conversation).map((i) => i.id).sort()).toEqual([2, 4]);
  });

  it('with nothing kept and every kind failing, fails with the conversations; a shown state then stays as it is', async () => {
    const failAll = async () => {
      await fail('direct-messages/my/', 'GET', 'گفتگو‌ها بارگیری نشد.');
      await fail('groups/my/', 'GET', 'گروه‌ها بارگیری نشد.');
      await fail('channels/my/', 'GET', 'کانال‌ها بارگیری نشد.');
      await fail('projects', 'GET', 'پروژه‌ها بارگیری نشد.');
    };
    await failAll();
    const d = device();
    // The four loads run together, but the error kept is that of the first failing kind in list
    // order, not of the request that failed soonest. That makes the conversations' message the
    // expected one every time.
    await expect(d.settled()).rejects.toMatchObject({ message: 'گفتگو‌ها بارگیری نشد.' });

    await server.reset();
    await d.controller().refresh();
    const shown = d.value();
    expect(shown.itemsOf(InboxKind.group).length).toBeGreaterThan(0);
    await failAll();
    await d.controller().refresh();
    expect(d.state().status).toBe('data');
    // Identity shows that nothing was published: a pass that brings no new list leaves a state
    // that is the same as the current one, and an error is set only while no list is shown.
    expect(d.value()).toBe(shown);
  });

  it('hides kept project chats and loads none while projects are off', async () => {
    await new KeptChats(h.account).keep(
      new Map([
        [InboxKind.group, [row(InboxKind.group, 10_001, 'گروه')]],
        [InboxKind.project, [row(InboxKind.project, 301, 'پروژه')]],
      ]),
      ACCOUNT,
    );
    const d = device({ projects: false });
    await d.settled();
    expect([...(d.values[0]?.byKind.keys() ?? [])]).toEqual([InboxKind.group]);
    // Joins the refresh queued by the build or starts one, so the request count below is taken
    // after a complete pass.
    await d.controller().refresh();
    expect(d.value().byKind.has(InboxKind.project)).toBe(false);
    expect(await count('projects')).toBe(0);
  });

  it('takes the first 100 of 150 groups', async () => {
    await answerList('groups/my/', Array.from({ length: 150 }, (_, i) => groupJson(30_000 + i)));
    const d = device();
    await d.settled();
    const groups = d.value().itemsOf(InboxKind.group);
    expect(groups).toHaveLength(100);
    // The ids run from 30000 to 30149, and the first hundred end at 30099. A higher maximum would
    // mean that rows were taken from elsewhere in the list.
    expect(Math.max(...groups.map((g) => g.id))).toBe(30_099);
  });

  it('shows the kept rows of the account signed in after a sign-out first, and nothing while signed out', async () => {
    const other = '1_5';
    await new KeptChats(h.account).keep(new Map([[InboxKind.group, [row(InboxKind.group, 1, 'اول')]]]), ACCOUNT);
    h.account.current = other;
    await new KeptChats(h.account).keep(new Map([[InboxKind.group, [row(InboxKind.group, 2, 'دوم')]]]), other);
    const d = device();
    await d.settled();
    expect(d.values[0]?.itemsOf(null).map((i) => i.title)).toEqual(['اول']);
    // Lets the background refresh finish before signing out, so that no load of the first account
    // is still running when the key changes.
    await d.controller().refresh();

    d.signIn(null);
    await d.settled();
    expect(d.value().byKind.size).toBe(0);
    // The index of the next recorded value. After the sign-in it must hold the second account's
    // kept row, which proves that no list of the first account was shown in between.
    const before = d.values.length;
    d.signIn(other);
    await d.settled();
    expect(d.values[before]?.itemsOf(null).map((i) => i.title)).toEqual(['دوم']);
  });
});

describe('refresh', () => {
  it('runs one more pass for any number of calls during a pass, and every call completes with it', async () => {
    const d = device();
    await d.settled();
    const first = d.controller().refresh();
    const later = [d.controller().refresh(), d.controller().refresh(), d.controller().refresh()];
    // Callers get the running promise itself, which works because refresh() is not an async
    // function. The calls set a flag rather than a counter, so three of them add a single pass.
    expect(later.every((p) => p === first)).toBe(true);
    await first;
    // The build's load and two passes.
    expect(await count('groups/my/')).toBe(3);
  });

  it('publishes nothing from a pass that a change overlapped, but still keeps its lists', async () => {
    const d = device();
    await d.settled();
    await answerList('groups/my/', [groupJson(10_001, { title: 'تازه' })], { delayMs: 300 });
    const pass = d.controller().refresh();
    // The second request, after the build's own, shows that the pass has begun and noted its
    // generation. The mute below then raises the generation, and the pass drops its result.
    await vi.waitFor(async () => expect(await count('groups/my/')).toBe(2));
    await d.controller().setMuted(d.item(InboxKind.conversation, 2), true);
    await pass;
    expect(d.item(InboxKind.group, 10_001).title).toBe('گروه هماهنگی');
    expect(d.item(InboxKind.conversation, 2).muted).toBe(true);
    // The lists are handed to the kept chats inside the load, before the generation is compared,
    // and that write is not awaited; hence the wait.
    await vi.waitFor(async () => expect((await d.kept.read()).get(InboxKind.group)?.map((g) => g.title)).toEqual(['تازه']));
  });
});

describe('inbox actions', () => {
  it('rolls back only the failed row: a refused mute of one chat, a read of another that succeeds', async () => {
    const d = device();
    await d.settled();
    await fail('groups/10001/mute/', 'PATCH', 'بی‌صدا کردن ممکن نشد.');
    const mute = d.controller().setMuted(d.item(InboxKind.group, 10_001), true);
    const read = d.controller().setRead(d.item(InboxKind.conversation, 2).copyWith({ unreadCount: 3 }), true);
    // Checked before anything is awaited: the row changes in the same turn as the call, ahead of
    // the server's answer.
    expect(d.item(InboxKind.group, 10_001).muted).toBe(true);
    await expect(mute).rejects.toMatchObject({ message: 'بی‌صدا کردن ممکن نشد.' });
    await read;
    // The rollback looks for the very row object that the mute put in. The read replaced a row of
    // another kind, so the group's row is still that object and gets its earlier value back.
    expect(d.item(InboxKind.group, 10_001).muted).toBe(false);
    expect(d.item(InboxKind.conversation, 2).unreadCount).toBe(0);
    expect(d.seen.read).toEqual(['conversation:2']);
  });

  // Each pair is the server's count, then the count shown. A marked chat with 0 is raised to 1 to
  // stay visibly unread, while a real count of 4 is kept.
  it.each([
    [0, 1],
    [4, 4],
  ])('keeps a chat marked unread over a server count of %i, showing %i', async (server_count, shown) => {
    // The group starts read.
    await answerList('groups/my/', [groupJson(10_001, { unread_count: 0 })]);
    const d = device();
    await d.settled();
    await d.controller().setRead(d.item(InboxKind.group, 10_001), false);
    expect(d.item(InboxKind.group, 10_001)).toMatchObject({ markedUnread: true, unreadCount: 1 });
    await answerList('groups/my/', [groupJson(10_001, { unread_count: server_count })]);
    await d.controller().refresh();
    expect(d.item(InboxKind.group, 10_001)).toMatchObject({ markedUnread: true, unreadCount: shown });
  });

  it('a group mute that succeeds sends mute to the server, and the unmute sends unmute', async () => {
    const d = device();
    await d.settled();
    const sent = async () =>
      (await server.requests(`${M}/groups/10001/mute/`)).map((r) => (r.body as { is_muted?: boolean } | undefined)?.is_muted);
    await d.controller().setMuted(d.item(InboxKind.group, 10_001), true);
    expect(d.item(InboxKind.group, 10_001).muted).toBe(true);
    await d.controller().setMuted(d.item(InboxKind.group, 10_001), false);
    expect(d.item(InboxKind.group, 10_001).muted).toBe(false);
    // Both changes go to the same path and differ in the body alone, so the order of the flags is
    // what tells the mute from the unmute.
    expect(await sent()).toEqual([true, false]);
  });

  it('restores count and mark when reading a marked chat fails, and keeps it marked across refreshes', async () => {
    await answerList('groups/my/', [groupJson(10_001, { unread_count: 0 })]);
    const d = device();
    await d.settled();
    await d.controller().setRead(d.item(InboxKind.group, 10_001), false);
    await fail('groups/10001/mark-read/', 'POST', 'خوانده نشد.');
    await expect(d.controller().setRead(d.item(InboxKind.group, 10_001), true)).rejects.toMatchObject({ message: 'خوانده نشد.' });
    expect(d.item(InboxKind.group, 10_001)).toMatchObject({ markedUnread: true, unreadCount: 1 });
    await d.controller().refresh();
    // The server reports 0 unread, so the refreshed row is marked only if the failed read also put
    // the chat's key back among the local marks. Restoring the row alone would last until this
    // refresh.
    expect(d.item(InboxKind.group, 10_001).markedUnread).toBe(true);
    expect(d.seen.read).toEqual([]);
  });

  it('deletes an owned group, leaves another, deletes a conversation and leaves a project chat alone', async () => {
    const d = device();
    await d.settled();
    await d.controller().remove(d.item(InboxKind.group, 10_002));
    await d.controller().remove(d.item(InboxKind.group, 10_001));
    await d.controller().remove(d.item(InboxKind.conversation, 4));
    await d.controller().remove(row(InboxKind.project, 301, 'پروژه'));
    // Dropping GET requests and other paths leaves the changes to chats, without list loads or
    // sign-in. The project chat adds no entry because remove() returns early for that kind.
    const calls = (await server.requests('')).filter((r) => r.method !== 'GET' && r.path.startsWith(M)).map((r) => `${r.method} ${r.path}`);
    expect(calls).toEqual([`DELETE ${M}/groups/10002/`, `POST ${M}/groups/10001/leave/`, `DELETE ${M}/direct-messages/4/`]);
    expect(d.value().itemsOf(InboxKind.group)).toHaveLength(0);
    expect(d.seen.removed).toEqual([4]);
  });

  it('keeps a row being left out of a refresh that lists it while the leave is under way', async () => {
    const d = device();
    await d.settled();
    await server.setSwitch({ path: `${M}/groups/10001/leave/`, method: 'POST', delayMs: 300 });
    const leaving = d.controller().remove(d.item(InboxKind.group, 10_001));
    // The leave must already be under way when the refresh starts. The generation was raised
    // before this pass, so that check lets the result through, and the row stays hidden because
    // the controller filters out rows being removed.
    await vi.waitFor(async () => expect(await count('groups/10001/leave/', 'POST')).toBe(1));
    await d.controller().refresh();
    expect(d.value().itemsOf(InboxKind.group).map((i) => i.id)).not.toContain(10_001);
    await leaving;
    expect(d.value().itemsOf(InboxKind.group).map((i) => i.id)).not.toContain(10_001);
  });

  it('deletes by the kept owner flag, and puts the row back with the refusal when the server says no', async () => {
    await new KeptChats(h.account).keep(new Map([[InboxKind.group, [row(InboxKind.group, 10_001, 'گروه', { owner: true })]]]), ACCOUNT);
    // The list does not load, so the kept row, marked as owned, stays.
    await fail('groups/my/', 'GET', 'بارگیری نشد.');
    const d = device();
    await d.settled();
    await d.controller().refresh();
    // The kept row claims ownership while the server has user 4 as owner, so the controller sends
    // a delete and gets a 403. The removed row then returns to its old place in the list.
    await expect(d.controller().remove(d.item(InboxKind.group, 10_001))).rejects.toMatchObject({ statusCode: 403 });
    expect(await count('groups/10001/', 'DELETE')).toBe(1);
    expect(d.item(InboxKind.group, 10_001)).toMatchObject({ owner: true, title: 'گروه' });
  });
});

describe('local marks', () => {
  it('clears only marks made here when a chat is opened, and a read conversation everywhere', async () => {
    const d = device();
    await d.settled();
    const group = d.item(InboxKind.group, 10_001);
    await d.controller().setRead(group, false);
    // Marks are keyed by kind and id together, so opening a channel with the group's number must
    // leave the group's mark alone.
    d.controller().chatOpened(InboxKind.channel, 10_001);
    expect(d.item(InboxKind.group, 10_001).markedUnread).toBe(true);
    d.controller().chatOpened(InboxKind.group, 10_001);
    expect(d.item(InboxKind.group, 10_001)).toMatchObject({ markedUnread: false, unreadCount: 0 });

    await d.controller().setRead(d.item(InboxKind.conversation, 2), false);
    // This clears by the shown count, not by a local mark: any conversation row with at least one
    // unread message is reset, and its mark is dropped as well.
    d.controller().clearConversationUnread(2);
    expect(d.item(InboxKind.conversation, 2)).toMatchObject({ markedUnread: false, unreadCount: 0 });
  });
});
