/*
 * Drives the group and channel clients over HTTP against a local server and checks what was sent,
 * what came back and what the archive kept. The server starts and the modules load once; before
 * each test the archive is created, the server is reset and the demo user signs in. Tests override
 * single routes with setSwitch, call a client, then read the server's request log. The clients are
 * built anew on each call from the shared variables, so a new sign-in within a test takes effect
 * at once.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../../core/network/testing/loopback_server.ts';
import { signedInClient } from '../../../../auth/testing/signed_in_client.ts';
import { ACCOUNT, archiveHarness } from '../../../common/testing/chat_archive_fixture.ts';

// The group and channel clients against the development server, with the
// chat archive on a real encrypted database. The signed-in demo user is
// user 1: owner of group 10002, member of 10001, admin of channel 20001.
// Endpoint addresses come from the build's API origin, so the modules are
// loaded after it points at the loopback server.

let server: LoopbackServer;
let client: HttpClient;
let harness: Awaited<ReturnType<typeof archiveHarness>>;
let mods: Awaited<ReturnType<typeof load>>;
/**
 * Imported on demand, because a static import would run these modules before the server's address
 * is known. The error classes are loaded here too: instanceof works only with the class from the
 * same module load as the clients.
 */
const load = async () => ({
  ...(await import('./groups_api.ts')),
  ...(await import('./channels_api.ts')),
  ...(await import('./my_chat_ids.ts')),
  ...(await import('./chat_photo_upload_error.ts')),
  ...(await import('../models/group.ts')),
  ...(await import('../../../../../core/errors/api_exception.ts')),
});

const M = '/api/v1/social/messaging';
/**
 * Must be the id of the user behind DEMO_SIGN_IN, because the clients work out ownership by
 * comparing with it.
 */
const ME = 1;

beforeAll(async () => {
  server = await startLoopbackServer();
  // The order matters: the server must be running to have an origin, the variable must be set
  // before the modules read it, and the reset drops any copies already loaded with another value.
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  vi.resetModules();
  mods = await load();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
beforeEach(async () => {
  harness = await archiveHarness();
  // The reset comes before the sign-in, so the session belongs to the fresh server state.
  await server.reset();
  client = await signedInClient(server, DEMO_SIGN_IN, { account: ACCOUNT });
});

afterEach(() => harness.close());

/**
 * A function, not a constant, since client and harness are replaced before each test.
 */
const groups = () => new mods.GroupsApi({ client, userId: ME, archive: harness.archive });
const channels = () => new mods.ChannelsApi({ client, userId: ME, archive: harness.archive });
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);
const image = { name: 'photo.png', mimeType: 'image/png', readBytes: async () => PNG };

/**
 * Fails the test at once when the control route refuses, so a broken setup is not mistaken for a
 * fault in the client.
 */
async function control(path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${server.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(answer.ok).toBe(true);
}

/**
 * Lists the logged requests under a prefix as method and path, without the query. A prefix ending
 * in a slash leaves out calls to the collection itself: "groups/" matches a photo upload but not a
 * create.
 */
const paths = async (prefix: string) => (await server.requests('')).filter((r) => r.path.startsWith(prefix)).map((r) => `${r.method} ${r.path}`);

describe('writes whose answer is not read', () => {
  // Each row holds a name, the method and path the switch must match, and the call. The call is a
  // function, so it can be repeated for each answer and picks up the current client.
  const writes: [string, string, string, () => Promise<void>][] = [
    ['edit', 'PATCH', `${M}/groups/10001/messages/100002/`, () => groups().editMessage(10001, 100002, 'x')],
    ['mark read', 'POST', `${M}/groups/10001/mark-read/`, () => groups().markRead(10001)],
    ['mute', 'PATCH', `${M}/channels/20001/mute/`, () => channels().muteChannel(20001)],
    ['join', 'POST', `${M}/groups/10003/join/`, () => groups().joinGroup(10003)],
    ['leave', 'POST', `${M}/channels/20002/leave/`, () => channels().leaveChannel(20002)],
    ['delete', 'DELETE', `${M}/groups/10002/`, () => groups().deleteGroup(10002)],
    ['promote', 'POST', `${M}/groups/10002/promote-member/`, () => groups().setMemberAdmin(10002, 5, true)],
    ['remove', 'POST', `${M}/groups/10002/remove-member/`, () => groups().removeMemberFromGroup(10002, 5)],
    ['invite', 'POST', `${M}/groups/10002/add-member/`, () => groups().inviteUserToGroup(10002, 20)],
    ['attachment', 'DELETE', `${M}/messages/100007/attachments/100008/`, () => groups().deleteAttachment(100007, 100008)],
    ['draft', 'PUT', `${M}/groups/10001/draft/`, () => groups().saveDraft(10001, 'پیش‌نویس')],
    ['draft removal', 'DELETE', `${M}/channels/20001/draft/`, () => channels().deleteDraft(20001)],
    ['photo', 'POST', `${M}/groups/10002/set-profile-photos`, () => groups().uploadGroupAvatar(10002, image)],
    ['publish', 'POST', `${M}/channels/20002/publish`, async () => channels().setPublished(await channels().getChannelById(20002), true)],
  ];
  // Each row holds a label, the rule for the server and the expected status, with null standing
  // for success.
  const answers: [string, object, number | null][] = [
    ['204 with no body', { status: 204 }, null],
    ['200 that is not JSON', { status: 200, text: 'done <ok>', headers: { 'content-type': 'application/json' } }, null],
    ['403 as an HTML page', { status: 403, text: '<html><body>Forbidden</body></html>', headers: { 'content-type': 'text/html' } }, 403],
    ['500 with a message', { status: 500, body: { message: 'خطای سرور' } }, 500],
  ];

  it.each(writes)('%s: a 2xx of any body succeeds, any other status fails with it', async (_name, method, path, write) => {
    for (const [answer, rule, status] of answers) {
      await server.setSwitch({ path, method, ...rule });
      // Turns success into null and a failure into the error itself, so both kinds can be checked
      // below without a try block.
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
    // Only the photo and publish paths lack the final slash, so those two rows stop here and the
    // other rows go on.
    if (path.endsWith('/')) {
      // The real route answers too (no switch): the role rules let the demo user do each of these.
      await server.reset();
      // The reset above is followed by a new sign-in, as in beforeEach, and write then builds its
      // API object with this new client.
      client = await signedInClient(server, DEMO_SIGN_IN, { account: ACCOUNT });
      await expect(write()).resolves.toBeUndefined();
    }
  });

  // The refusal is an HTML page, so the status has to come from the response itself and not from a
  // JSON body.
  it('a leave the server refuses with an HTML 403 fails with that status', async () => {
    await server.setSwitch({ path: `${M}/groups/10001/leave/`, method: 'POST', status: 403, text: '<!doctype html><h1>403</h1>', headers: { 'content-type': 'text/html' } });
    await expect(groups().leaveGroup(10001)).rejects.toMatchObject({ statusCode: 403 });
  });

  // No switches here: the server's own rules refuse. The demo user owns group 10002 and so cannot
  // leave it, and is only an admin of channel 20001, which is not enough to unpublish it.
  it('the server\'s roles refuse with 403 and a Persian message', async () => {
    await expect(groups().leaveGroup(10002)).rejects.toMatchObject({ statusCode: 403, message: 'مالک نمی‌تواند گفتگو را ترک کند؛ آن را حذف کنید.' });
    await expect(channels().setPublished(await channels().getChannelById(20001), false)).rejects.toMatchObject({
      statusCode: 403,
      message: 'فقط مالک این گفتگو می‌تواند این کار را انجام دهد.',
    });
    await expect(groups().getGroupById(10004)).rejects.toMatchObject({ statusCode: 403 });
  });

  it('markRead sends an empty object without an id; update skips an emptied description', async () => {
    await groups().markRead(10001);
    await groups().markRead(10001, { upToMessageId: 100004 });
    expect((await server.requests(`${M}/groups/10001/mark-read/`)).map((r) => r.body)).toEqual([{}, { up_to_message_id: 100004 }]);
    // The description is three spaces, which trims to nothing, so the log below shows the rename
    // and the privacy write with no description request between them.
    await groups().updateGroup(10002, { title: 'پشتیبانی', description: '   ', isPrivate: false });
    expect(await paths(`${M}/groups/10002/`)).toEqual([`POST ${M}/groups/10002/rename`, `POST ${M}/groups/10002/privacy`]);
    expect(await groups().getGroupById(10002)).toMatchObject({ title: 'پشتیبانی', isPrivate: false, isOwner: true });
  });

  // Covers a negative id, a fraction and a bad second id. The RangeError comes while the address
  // is built, which is why the log stays empty.
  it('a bad id is refused before any request', async () => {
    await server.reset();
    await expect(groups().getGroupFeed(-1, 1)).rejects.toBeInstanceOf(RangeError);
    await expect(groups().leaveGroup(1.5)).rejects.toBeInstanceOf(RangeError);
    await expect(channels().deleteAttachment(5, -2)).rejects.toBeInstanceOf(RangeError);
    expect(await paths(M)).toEqual([]);
  });
});

describe('creating', () => {
  it('puts the photo on the new group when the answer names none and an older group has the same title', async () => {
    const older = await groups().createGroup({ title: 'هم‌نام', description: '', isPrivate: false });
    expect(older).toBeGreaterThan(10_000);
    // From here on the server's create answer carries no id, so the client has to find the new
    // group by looking it up.
    await control('/__test/groups', { createWithoutId: true });
    const created = await groups().createGroup({ title: 'هم‌نام', description: 'دومی', isPrivate: true, image });
    expect(created).not.toBeNull();
    // Both groups share a title, so a lookup by title alone could pick the older one. A higher id
    // shows that the photo went to the second group.
    expect(created).toBeGreaterThan(older as number);
    expect(await paths(`${M}/groups/`)).toEqual([`POST ${M}/groups/${String(created)}/set-profile-photos`]);
    // The lookup ran before the create and after it.
    expect((await paths(`${M}/groups`)).filter((p) => !p.includes('/groups/'))).toEqual([
      `POST ${M}/groups`,
      `GET ${M}/groups`,
      `POST ${M}/groups`,
      `GET ${M}/groups`,
    ]);
  });

  it('reads the id from "data" without a lookup, and a failed photo after the create names the chat', async () => {
    // The answer is faked with the id of an existing group, and the photo route for that same id
    // is made to fail.
    await server.setSwitch({ path: `${M}/groups`, method: 'POST', status: 201, body: { data: { id: 10_002 } } });
    await server.setSwitch({ path: `${M}/groups/10002/set-profile-photos`, method: 'POST', status: 500, body: { message: 'x' } });
    const failure = await groups()
      .createGroup({ title: 't', description: '', isPrivate: false, image })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(mods.ChatPhotoUploadError);
    expect(failure).toMatchObject({ chatId: 10_002, upload: { statusCode: 500 } });
    // A single GET remains, the lookup made before the create. Since the answer named the id, no
    // second one was needed.
    expect((await paths(`${M}/groups`)).filter((p) => p.startsWith('GET'))).toEqual([`GET ${M}/groups`]);
  });

  it('uploads nothing when no new group of that title turns up', async () => {
    await control('/__test/groups', { createWithoutId: true });
    // With no id in the answer and an empty list from each lookup, there is no group to attach the
    // photo to, so the result is null and no upload is logged.
    await server.setSwitch({ path: `${M}/groups`, method: 'GET', body: { data: [] } });
    expect(await groups().createGroup({ title: 'x', description: '', isPrivate: false, image })).toBeNull();
    expect(await paths(`${M}/groups/`)).toEqual([]);
  });

  it('sends a channel\'s slug made from the text and finds the channel by it', async () => {
    const id = await channels().createChannel({ title: 'کانال من', slug: 'my channel-name', description: '', isPrivate: false, image });
    const sent = (await server.requests(`${M}/channels`)).find((r) => r.method === 'POST')?.body as { fields: Record<string, string> };
    // The space and the hyphen both became underscores, and the flag arrives as text because form
    // fields carry strings.
    expect(sent.fields).toEqual({ title: 'کانال من', slug: 'my_channel_name', description: '', is_private: 'false' });
    expect(id).toBeGreaterThan(20_000);
    expect(await paths(`${M}/channels/`)).toEqual([`POST ${M}/channels/${String(id)}/set-profile-photos`]);
    expect(await channels().getChannelById(id as number)).toMatchObject({ slug: 'my_channel_name', isOwner: true, isChannel: true });
  });
});

describe('lists', () => {
  it('marks a chat the list does not show as the user\'s when "my/" lists it', async () => {
    // The faked list says nothing about membership. The "my/" route is left alone and answers from
    // the server's data, which holds 10001 but not 10003.
    await server.setSwitch({ path: `${M}/groups`, method: 'GET', body: { data: [{ id: 10_001, title: 'گروه هماهنگی' }, { id: 10_003 }], meta: { current_page: 1, last_page: 1 } } });
    const page = await groups().getGroups(1, 12, '');
    expect(page.items.map((g) => [g.id, g.isMember])).toEqual([
      [10_001, true],
      [10_003, false],
    ]);
    const sent = (await server.requests(`${M}/groups`)).find((r) => r.method === 'GET');
    // An empty query must not reach the server as a blank q parameter.
    expect(sent?.url).not.toContain('q=');
  });

  it('keeps page 1\'s ids when "my/" fails on page 2, and ends a walk that does not advance', async () => {
    const my = `${M}/groups/my/`;
    // A rule for the method wins over one for any method, until its one use is spent.
    await server.setSwitch({ path: my, status: 500, body: { message: 'x' } });
    // This rule serves page 1 once and promises three pages. The next request falls to the 500
    // rule above, so the walk ends with the single id it already has.
    await server.setSwitch({ path: my, method: 'GET', body: { data: [{ id: 10_001 }], meta: { current_page: 1, last_page: 3 } }, times: 1 });
    expect([...(await mods.fetchMyChatIds(client, `${server.apiBase}/social/messaging/groups`))]).toEqual([10_001]);
    // This rule has no limit and claims to be page 1 of 9 however often it is asked, so the walk
    // must notice that it is getting nowhere.
    await server.setSwitch({ path: my, method: 'GET', body: { data: [{ id: 10_001 }, { id: 10_002 }], meta: { current_page: 1, last_page: 9 } } });
    expect([...(await mods.fetchMyChatIds(client, `${server.apiBase}/social/messaging/groups`))]).toEqual([10_001, 10_002]);
    // Four requests cover both walks together, so the claimed nine pages were not followed.
    expect((await server.requests(my)).length).toBe(4);
  });

  it('walks every channel of the user, and fails whole when a page fails', async () => {
    const all = await channels().getAllMyChannels();
    // The default sort compares as text, which gives number order here because the ids have the
    // same number of digits.
    expect(all.map((c) => c.id).sort()).toEqual([20_001, 20_002]);
    expect(all.every((c) => c.isMember)).toBe(true);
    expect(all.find((c) => c.id === 20_001)).toMatchObject({ isAdmin: true, isOwner: false });
    // Unlike fetchMyChatIds, which keeps what it has read, this walk must reject: a partial list
    // would look like the full one.
    await server.setSwitch({ path: `${M}/channels/my/`, method: 'GET', status: 502, body: { message: 'x' } });
    await expect(channels().getAllMyChannels()).rejects.toMatchObject({ statusCode: 502 });
  });
});

describe('chat details, feed and members with the archive', () => {
  it('reads a thread two deep parent first, and after the server stops answers from the archive', async () => {
    const api = groups();
    const feed = await api.getGroupFeed(10_001, 1);
    // A reply follows its parent even when the nesting is two deep: 100003 answers 100002, which
    // answers 100001.
    expect(feed.items.map((i) => [i.id, i.parentMessageId])).toEqual([
      [100_004, null],
      [100_001, null],
      [100_002, 100_001],
      [100_003, 100_002],
    ]);
    expect(feed).toMatchObject({ fromCache: false, windowStart: 0 });
    // These reads also fill the archive, so that details and members can be answered after the
    // routes are cut off.
    await api.getGroupById(10_001);
    await api.getGroupMembers(10_001);
    const second = await api.getGroupMembers(10_001, { page: 2 });
    expect(second).toMatchObject({ page: 2, hasMore: false });
    expect(second.members).toHaveLength(10);
    // The archive writes in the background.
    await expect.poll(() => harness.rows('group', 10_001)).toHaveLength(4);

    // A dropped request gets no response at all, which is the case that sends the client to the
    // archive; an error status would not.
    await server.setSwitch({ path: `${M}/groups/10001/messages/`, drop: true });
    await server.setSwitch({ path: `${M}/groups/10001`, drop: true });
    await server.setSwitch({ path: `${M}/groups/10001/members/`, drop: true });
    const kept = await api.getGroupFeed(10_001, 1);
    expect(kept.fromCache).toBe(true);
    // A page from the archive has no place in the server's paging, so its window start is null,
    // while the live page above began at 0.
    expect(kept.windowStart).toBeNull();
    expect(kept.items.map((i) => i.id).sort()).toEqual([100_001, 100_002, 100_003, 100_004]);
    expect(await api.getGroupById(10_001)).toMatchObject({ title: 'گروه هماهنگی', isMember: true });
    expect((await api.getGroupMembers(10_001)).members).toHaveLength(20);
    // Page 2 was read online earlier, yet it fails here while page 1 is still answered, so kept
    // members cover the first page only.
    await expect(api.getGroupMembers(10_001, { page: 2 })).rejects.toBeInstanceOf(mods.ApiException);
  });

  it('answers a refusal with its error, never from the archive, and forgets a deleted message', async () => {
    const api = groups();
    await api.getGroupFeed(10_001, 1);
    // Waits until the rows are stored; otherwise the refusal below could pass just because the
    // archive was still empty.
    await expect.poll(() => harness.rows('group', 10_001)).toHaveLength(4);
    // Limited to GET, so that the deletion further down is not refused by this rule.
    await server.setSwitch({ path: `${M}/groups/10001/messages/`, method: 'GET', status: 403, body: { message: 'ممنوع' } });
    await expect(api.getGroupFeed(10_001, 1)).rejects.toMatchObject({ statusCode: 403, message: 'ممنوع' });
    await api.deleteMessage(10_001, 100_002);
    // No polling is needed, because deleteMessage waits for the archive to forget the message
    // before it resolves.
    expect((await harness.rows('group', 10_001)).map(([id]) => id)).not.toContain(100_002);
  });
});
