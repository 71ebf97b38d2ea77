/*
 * Runs the project chats client through real HTTP requests and checks three things: what it
 * returns, what reached the server and what the archive holds. The modules are loaded once, after
 * the server's origin is in the environment, while the archive, server state and signed-in client
 * are renewed before each test. Switches on the server replace single answers or drop connections
 * to bring about refusals and outages. Reads record into the archive without waiting, so tests
 * poll its contents before relying on them.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../../core/network/testing/loopback_server.ts';
import { signedInClient } from '../../../../auth/testing/signed_in_client.ts';
import { ACCOUNT, archiveHarness } from '../../../common/testing/chat_archive_fixture.ts';

// The project chats client against the development server, with the chat
// archive on a real encrypted database. The demo user (1) is a member of
// project chat 30001, owned by user 4, and outside 30002.

let server: LoopbackServer;
let client: HttpClient;
let harness: Awaited<ReturnType<typeof archiveHarness>>;
let mods: Awaited<ReturnType<typeof load>>;
/**
 * Loaded dynamically because the origin is known only once the server runs. Both modules come from
 * one load, so the ApiException here is the same class the client throws; a static import could
 * give another copy and break the instanceof check.
 */
const load = async () => ({
  ...(await import('./project_chats_api.ts')),
  ...(await import('../../../../../core/errors/api_exception.ts')),
});

const P = '/api/v1/social/messaging/projects';
const ME = 1;
const CHAT = 30_001;

beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  // Clears modules already evaluated, so that the load below sees the stubbed origin.
  vi.resetModules();
  mods = await load();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
// The reset comes before the sign-in, so the session belongs to the state the test runs on.
beforeEach(async () => {
  harness = await archiveHarness();
  await server.reset();
  client = await signedInClient(server, DEMO_SIGN_IN, { account: ACCOUNT });
});
afterEach(() => harness.close());

/**
 * Builds a new client object at each call over the current HTTP client and archive. Anything a
 * second object can answer without the server therefore comes from the archive, not from memory.
 * Reading the variables late also lets the write table below be declared before any setup has run.
 */
const api = () => new mods.ProjectChatsApi({ client, userId: ME, archive: harness.archive });
/**
 * The prefix leaves out unrelated requests such as the sign-in. The query string stays in the
 * result, so paging parameters are compared as well.
 */
const sent = async (prefix: string) =>
  (await server.requests('')).filter((r) => r.path.startsWith(prefix)).map((r) => `${r.method} ${r.url.replace(server.origin, '')}`);

describe('reads', () => {
  it('asks for the list, the feed at 50 a page and the one members list, on paths without a final "/"', async () => {
    const chats = await api().getProjectChats();
    expect(chats.items.map((c) => [c.id, c.isMember, c.isOwner])).toEqual([[CHAT, true, false]]);
    const feed = await api().getGroupFeed(CHAT, 1);
    expect(feed.items.map((i) => i.id)).toEqual([300_002, 300_001]);
    // Page 2 with 5 per page is asked for on purpose: the client ignores paging here, so the
    // answer is page 1 and the request below has no query.
    const members = await api().getGroupMembers(CHAT, { page: 2, perPage: 5 });
    expect(members).toMatchObject({ page: 1, hasMore: false });
    expect(members.members.map((m) => m.userId)).toEqual([4, 1, 2, 5, 6]);
    expect(await sent(P)).toEqual([
      `GET ${P}?page=1&per_page=100`,
      `GET ${P}/${CHAT}/messages?page=1&per_page=50`,
      `GET ${P}/${CHAT}/members`,
    ]);
  });

  it('counts the project\'s members apart from the listed ones, and marks a chat whose answer leaves the user out as theirs', async () => {
    expect(await api().getGroupById(CHAT)).toMatchObject({ usersCount: 7, isMember: true, isOwner: false });
    // Neither the owner id nor the empty members list points to user 1, so isMember can be true
    // only because the client sets it after parsing. The count of 3 comes from members_count, not
    // from the list's length of 0.
    await server.setSwitch({ path: `${P}/${CHAT}`, method: 'GET', body: { id: CHAT, title: 'پروژه', owner_id: 4, members: [], members_count: 3 } });
    expect(await api().getGroupById(CHAT)).toMatchObject({ id: CHAT, isMember: true, usersCount: 3 });
  });

  it('gives the server\'s refusal to a user outside the project, and 404 for no project', async () => {
    // The reads are kept as functions so that each request starts inside its own expectation and
    // its rejection is handled there.
    for (const read of [() => api().getGroupById(30_002), () => api().getGroupFeed(30_002, 1), () => api().getGroupMembers(30_002)]) {
      await expect(read()).rejects.toMatchObject({ statusCode: 403, message: 'شما عضو این پروژه نیستید.' });
    }
    await expect(api().getGroupById(39_999)).rejects.toMatchObject({ statusCode: 404 });
  });

  it('opens a chat read before from the archive when the server is unreachable; members only once fetched', async () => {
    const online = api();
    expect((await online.keptMembers(CHAT)).members).toEqual([]);
    await online.getGroupById(CHAT);
    await online.getGroupFeed(CHAT, 1);
    // The read returns before its recording finishes, so the rows have to be polled for.
    await expect.poll(() => harness.rows('project', CHAT)).toHaveLength(2);
    // Nothing is kept under the group of that id.
    expect(await harness.rows('group', CHAT)).toEqual([]);
    // Opening the chat and reading its feed record no members; only the members request does.
    expect((await online.keptMembers(CHAT)).members).toEqual([]);
    await online.getGroupMembers(CHAT);
    await expect.poll(async () => (await online.keptMembers(CHAT)).members.length).toBe(5);
    // The request count is taken before and after keptMembers, which shows that the kept list is
    // read without going to the server.
    const before = (await server.requests(`${P}/${CHAT}/members`)).length;
    expect((await online.keptMembers(CHAT)).page).toBe(1);
    expect(await server.requests(`${P}/${CHAT}/members`)).toHaveLength(before);

    // Without a method in the rule, the whole path is cut off. All three reads must fail to
    // connect, or a live answer could hide a gap in the archive.
    for (const path of [`${P}/${CHAT}`, `${P}/${CHAT}/messages`, `${P}/${CHAT}/members`]) {
      await server.setSwitch({ path, drop: true });
    }
    const offline = api();
    expect(await offline.getGroupById(CHAT)).toMatchObject({ title: 'پروژه سامانه جدید', isMember: true });
    const kept = await offline.getGroupFeed(CHAT, 1);
    expect(kept.fromCache).toBe(true);
    expect(kept.items.map((i) => i.id)).toEqual([300_002, 300_001]);
    // Page 3 is ignored offline too: the five kept members come back as the one page.
    expect((await offline.getGroupMembers(CHAT, { page: 3 })).members).toHaveLength(5);
  });

  it('never answers a refusal from the archive', async () => {
    await api().getGroupFeed(CHAT, 1);
    // Waits until there is a kept page to fall back on; with an empty archive the test would pass
    // without proving anything.
    await expect.poll(() => harness.rows('project', CHAT)).toHaveLength(2);
    await server.setSwitch({ path: `${P}/${CHAT}/messages`, method: 'GET', status: 403, body: { message: 'ممنوع' } });
    await expect(api().getGroupFeed(CHAT, 1)).rejects.toMatchObject({ statusCode: 403, message: 'ممنوع' });
  });
});

describe('writes whose answer is not read', () => {
  // Each row holds a name, the method and path to switch, and the call. The method and path must
  // match what the call sends, or the switched answer would not be used.
  const writes: [string, string, string, () => Promise<void>][] = [
    ['edit', 'PATCH', `${P}/${CHAT}/messages/300002`, () => api().editMessage(CHAT, 300_002, 'x')],
    ['delete', 'DELETE', `${P}/${CHAT}/messages/300002`, () => api().deleteMessage(CHAT, 300_002)],
    ['mark read', 'POST', `${P}/${CHAT}/mark-read`, () => api().markRead(CHAT, { upToMessageId: 300_002 })],
    ['mute', 'PATCH', `${P}/${CHAT}/mute`, () => api().muteGroup(CHAT)],
    ['unmute', 'PATCH', `${P}/${CHAT}/mute`, () => api().unmuteGroup(CHAT)],
    ['draft', 'PUT', `${P}/${CHAT}/draft`, () => api().saveDraft(CHAT, 'پیش‌نویس')],
    ['draft removal', 'DELETE', `${P}/${CHAT}/draft`, () => api().deleteDraft(CHAT)],
  ];
  // The last value is the status the error must carry, or null when the call must succeed. The
  // second answer claims to be JSON but is not, so a client that parsed it would fail a write the
  // server had accepted.
  const answers: [string, object, number | null][] = [
    ['204 with no body', { status: 204 }, null],
    ['200 that is not JSON', { status: 200, text: 'done <ok>', headers: { 'content-type': 'application/json' } }, null],
    ['403 as an HTML page', { status: 403, text: '<html><body>Forbidden</body></html>', headers: { 'content-type': 'text/html' } }, 403],
  ];

  it.each(writes)('%s: a 2xx of any body succeeds, any other status fails with it', async (_name, method, path, write) => {
    for (const [answer, rule, status] of answers) {
      await server.setSwitch({ path, method, ...rule });
      // Turns both endings into a value: null for success, otherwise the error. A call that
      // wrongly succeeds then fails the assertion instead of skipping it.
      const outcome = await write().then(
        () => null,
        (error: unknown) => error,
      );
      if (status === null) {
        expect(outcome, answer).toBeNull();
      } else {
        expect(outcome, answer).toBeInstanceOf(mods.ApiException);
        expect((outcome as InstanceType<typeof mods.ApiException>).statusCode, answer).toBe(status);
      }
    }
  });

  it('sends the bodies the server reads, and the server keeps them', async () => {
    // Without a message id the body must be an empty object, not a null up_to_message_id.
    await api().markRead(CHAT);
    await api().markRead(CHAT, { upToMessageId: 300_002 });
    await api().muteGroup(CHAT);
    expect((await server.requests(`${P}/${CHAT}/mark-read`)).map((r) => r.body)).toEqual([{}, { up_to_message_id: 300_002 }]);
    expect(await api().getGroupById(CHAT)).toMatchObject({ isMuted: true });
    await api().saveDraft(CHAT, 'متن');
    expect((await server.requests(`${P}/${CHAT}/draft`)).map((r) => r.body)).toEqual([{ text: 'متن' }]);
    await expect(api().saveDraft(30_002, 'متن')).rejects.toMatchObject({ statusCode: 403 });
  });
});

describe('messages and their owners', () => {
  it('sends a reply with its parent, edits and deletes only the user\'s own messages, and forgets a deleted one', async () => {
    // The third argument is the message replied to. The client sends it as text, and the server's
    // copy carries it as the number 300001.
    const copy = await api().sendMessage(CHAT, { uid: '2f1c9a3e-6b7d-4e8f-9a0b-1c2d3e4f5a6b', text: 'سلام' }, 300_001);
    expect(copy).toMatchObject({ content: 'سلام', parent_message_id: 300_001 });
    const ownId = copy?.id as number;
    expect(await sent(`${P}/${CHAT}/messages`)).toEqual([`POST ${P}/${CHAT}/messages`]);

    await expect(api().editMessage(CHAT, 300_001, 'x')).rejects.toMatchObject({ statusCode: 403 });
    await expect(api().deleteMessage(CHAT, 300_001)).rejects.toMatchObject({ statusCode: 403, message: 'شما اجازه حذف این پیام را ندارید.' });
    await api().editMessage(CHAT, ownId, 'سلام دوباره');

    await api().getGroupFeed(CHAT, 1);
    // Three rows are the two seeded messages and the one just sent. Deleting before this recording
    // ends could let the late write put the deleted message back.
    await expect.poll(() => harness.rows('project', CHAT)).toHaveLength(3);
    await api().deleteMessage(CHAT, ownId);
    // No polling is needed here, because deleteMessage waits for the archive to forget the message
    // before it resolves.
    expect((await harness.rows('project', CHAT)).map(([id]) => id)).toEqual([300_002, 300_001]);
    expect((await api().getGroupFeed(CHAT, 1)).items.map((i) => i.id)).toEqual([300_002, 300_001]);
  });

  it('lets the chat\'s owner delete another member\'s message', async () => {
    const owner = await signedInClient(server, { username: 'admin', password: 'admin-pass-1404' }, { account: ACCOUNT });
    // With a null archive the client skips its archive steps, so the owner's reads and deletion
    // leave the demo account's rows alone. User id 4 is what makes isOwner true.
    const asOwner = new mods.ProjectChatsApi({ client: owner, userId: 4, archive: null });
    expect(await asOwner.getGroupById(CHAT)).toMatchObject({ isOwner: true });
    await asOwner.deleteMessage(CHAT, 300_002);
    expect((await api().getGroupFeed(CHAT, 1)).items.map((i) => i.id)).toEqual([300_001]);
  });
});
