/*
 * Drives the project chat controller, and the group one beside it, through opening, marking read,
 * working offline and restarting. Each simulated app run has its own provider container, with real
 * API clients and outbox but small recording objects in place of drafts, notifications, inbox and
 * groups list. Runs within a test share the archive, and an outbox storage when one is passed in,
 * so state that survives a restart must come from those. Most checks guard the separation between
 * a project chat and a group with the same id.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';
import { systemClock } from '../../../../core/utils/date/clock.ts';
import { signedInClient } from '../../../auth/testing/signed_in_client.ts';
import { ACCOUNT, archiveHarness } from '../../common/testing/chat_archive_fixture.ts';
import { MemoryOutboxStorage } from '../../common/testing/memory_outbox_storage.ts';

// The project chat controller against the development server, with the chat
// archive on a real encrypted database. The demo user (1) is a member of
// project chat 30001 (owner 4, five listed members, two messages).

let server: LoopbackServer;
let client: HttpClient;
let harness: Awaited<ReturnType<typeof archiveHarness>>;
let mods: Awaited<ReturnType<typeof load>>;
/**
 * Everything is imported in one load after the module reset, so controllers, enums and error
 * classes belong to the same copies. The test must take them from mods and not from static
 * imports, since values from another copy could fail identity checks.
 */
const load = async () => ({
  ...(await import('./project_chat_controller.ts')),
  ...(await import('../data/api/project_chats_api.ts')),
  ...(await import('../../groups/public/group_chat.ts')),
  ...(await import('../../groups/public/my_chats.ts')),
  ...(await import('../../common/logic/outgoing_messages_controller.ts')),
  ...(await import('../../../../core/models/chat_identity.ts')),
  ...(await import('../../../../core/models/message_send_status.ts')),
  // The same copy of the state library as the controller's.
  ...(await import('../../../../core/state/index.ts')),
});

const P = '/api/v1/social/messaging/projects';
const CHAT = 30_001;

beforeAll(async () => {
  server = await startLoopbackServer();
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
  await server.reset();
  client = await signedInClient(server, DEMO_SIGN_IN, { account: ACCOUNT });
});
afterEach(() => harness.close());

type Outbox = InstanceType<typeof mods.OutgoingMessagesController>;

/**
 * Two outboxes given the same storage act as one outbox before and after a restart. The default
 * storage is new for each call, so other runs start empty.
 */
function outbox(storage = new MemoryOutboxStorage()): Outbox {
  return new mods.OutgoingMessagesController({ account: ACCOUNT, storage, deleteCopies: () => Promise.resolve() });
}

/** One app run: a container, the spies of what a chat touches, and controllers of both kinds. */
function run(box: Outbox = outbox()) {
  const container = new mods.ProviderContainer();
  // Records calls in plain arrays, which lets a test check both that the project side was told and
  // that the group side was not.
  const touched = { adopted: [] as string[], inbox: [] as string[], notifications: [] as string[], groupsList: [] as number[] };
  const env = {
    clock: systemClock,
    userId: 1,
    outbox: box,
    drafts: () => ({
      saveCount: 0,
      adopt: (key: string) => {
        touched.adopted.push(key);
        return Promise.resolve();
      },
    }),
    notifications: () => ({
      chatRead: (kind: string, id: number, options: { upToMessageId?: number | null } = {}) => {
        // Writes the kind, id and upper bound as one string, for example project:30001<=300002, so
        // one comparison covers all three.
        touched.notifications.push(`${kind}:${id}<=${String(options.upToMessageId)}`);
        return Promise.resolve();
      },
    }),
    inbox: () => ({ chatOpened: (kind: string, id: number) => touched.inbox.push(`${kind}:${id}`) }),
    reader: container,
  };
  // Both API clients use the same archive and the HTTP client current at this moment. A test that
  // signs in again must do so before calling run.
  const groupsApi = new mods.GroupsApi({ client, userId: 1, archive: harness.archive });
  const deps = {
    groupsApi: () => groupsApi,
    groupsList: () => ({ clearUnread: (id: number) => touched.groupsList.push(id) }),
    invalidateGroupsList: () => undefined,
  };
  const api = new mods.ProjectChatsApi({ client, userId: 1, archive: harness.archive });
  // Opens a chat as a screen would and waits for its first load. A failed load is swallowed
  // because some tests open a group the server does not have and still need its controller.
  const open = async <C extends InstanceType<typeof mods.GroupChatController>>(make: () => C) => {
    const p = mods.asyncNotifierProvider(make);
    // The listener keeps the provider in use until the container is disposed.
    container.listen(p, () => undefined);
    await mods.futureOf(container, p).catch(() => undefined);
    // State is a function, so each call reads the latest value; it gives undefined while the chat
    // has none.
    return { controller: container.read(p.notifier), state: () => container.read(p).value };
  };
  return {
    api,
    touched,
    box,
    project: () => open(() => new mods.ProjectChatController(CHAT, env as never, deps, () => api)),
    group: () => open(() => new mods.GroupChatController(CHAT, env as never, deps)),
    dispose: () => container.dispose(),
  };
}

const requested = async (path: string, method = 'GET') => (await server.requests(path)).filter((r) => r.method === method).length;

describe('ProjectChatController', () => {
  it('opens without asking for members, adopts the project draft, and reads on the project side only', async () => {
    const app = run();
    const { controller, state } = await app.project();
    // The default sort compares ids as text, which matches numeric order here because they have
    // the same number of digits.
    expect(state()?.feedItems.map((i) => i.id).sort()).toEqual([300_001, 300_002]);
    // The first members come from the archive alone, and this test starts with an empty one, so
    // the list is empty even though usersCount is 7.
    expect(state()?.members).toEqual([]);
    expect(state()?.group).toMatchObject({ isMember: true, usersCount: 7 });
    expect(await requested(`${P}/${CHAT}/members`)).toBe(0);
    expect(app.touched.adopted).toEqual([`project:${CHAT}`]);
    expect(controller.chatKey).toEqual(new mods.ChatIdentity(CHAT, mods.ChatEntityType.project));

    await controller.markRead();
    // Marking read without an argument goes up to the newest loaded message, 300002.
    expect((await server.requests(`${P}/${CHAT}/mark-read`)).map((r) => r.body)).toEqual([{ up_to_message_id: 300_002 }]);
    // The groups list must stay untouched: clearing unread for 30001 there would hit a group that
    // merely shares the id.
    expect(app.touched).toMatchObject({ inbox: [`project:${CHAT}`], notifications: [`project:${CHAT}<=300002`], groupsList: [] });
    app.dispose();
  });

  it('opens with the members a later fetch kept, and offline opens what was kept', async () => {
    const first = run();
    await first.project();
    // Opening does not fetch members, so they are requested directly to fill the archive for the
    // next run.
    await first.api.getGroupMembers(CHAT);
    await expect.poll(async () => (await first.api.keptMembers(CHAT)).members.length).toBe(5);
    // Both recordings go on after their reads return. They must be finished before the connections
    // are cut, or the offline run could find only part of the chat.
    await expect.poll(() => harness.rows('project', CHAT)).toHaveLength(2);
    first.dispose();

    for (const path of [`${P}/${CHAT}`, `${P}/${CHAT}/messages`, `${P}/${CHAT}/members`]) {
      await server.setSwitch({ path, drop: true });
    }
    const offline = run();
    const { state } = await offline.project();
    expect(state()?.group.title).toBe('پروژه سامانه جدید');
    expect(state()?.feedItems.map((i) => i.id).sort()).toEqual([300_001, 300_002]);
    expect(state()?.members.map((m) => m.userId)).toEqual([4, 1, 2, 5, 6]);
    // The single request is the first run's own fetch. The offline run adds none, so its five
    // members came from the archive.
    expect(await requested(`${P}/${CHAT}/members`)).toBe(1);
    offline.dispose();
  });

  it('gives each chat its own unsent message back after a restart, for a group and a project chat of one id', async () => {
    // This storage is all that the two outboxes share, so the messages found after the restart
    // were read back from it.
    const storage = new MemoryOutboxStorage();
    const before = run(outbox(storage));
    // Both POST paths answer 503, so each message stays unsent and remains in the outbox.
    await server.setSwitch({ path: `${P}/${CHAT}/messages`, method: 'POST', status: 503, body: { message: 'x' } });
    await server.setSwitch({ path: `/api/v1/social/messaging/groups/${CHAT}/messages`, method: 'POST', status: 503, body: { message: 'x' } });
    const project = await before.project();
    const group = await before.group();
    await project.controller.sending.sendMessage('برای پروژه').catch(() => undefined);
    await group.controller.sending.sendMessage('برای گروه').catch(() => undefined);
    // Waits for the first outbox to finish restoring before its run is disposed.
    await before.box.restored;
    before.dispose();

    // Removes the 503 answers so that a retry can succeed. The sign-in is repeated after it and
    // before the new run, which picks up the client when it is created.
    await server.reset();
    client = await signedInClient(server, DEMO_SIGN_IN, { account: ACCOUNT });
    const after = run(outbox(storage));
    await after.box.restored;
    // Both chats have the id 30001, so the type is the only thing that tells their messages apart.
    const kinds = after.box.state.map((m) => [m.chat.type, m.text]);
    expect(kinds).toEqual([
      [mods.ChatEntityType.project, 'برای پروژه'],
      [mods.ChatEntityType.group, 'برای گروه'],
    ]);
    const again = await after.project();
    const otherGroup = await after.group();
    // Both pairs are built before the first retry. The project message leaves the outbox once
    // sent, so looking up index 1 inside the loop would no longer find the group message.
    for (const [controller, message] of [[again.controller, after.box.state[0]], [otherGroup.controller, after.box.state[1]]] as const) {
      await controller.sending.retryMessage(message?.uid ?? '').catch(() => undefined);
    }
    // Matches the message path of either kind, so a group message posted to the project, or the
    // reverse, would show up in this list.
    const posted = (await server.requests('')).filter((r) => r.method === 'POST' && r.path.includes(`/${CHAT}/messages`));
    // No group 30001 exists on the server: its chat never loads, so nothing tells whether the
    // server has the message, and it waits in the outbox for a page of its own chat.
    expect(posted.map((r) => [r.path, (r.body as { fields?: { content?: string } } | undefined)?.fields?.content])).toEqual([
      [`${P}/${CHAT}/messages`, 'برای پروژه'],
    ]);
    // The project message is gone because it was delivered; the group message is kept as pending,
    // neither lost nor sent to the other chat.
    expect(after.box.state.map((m) => [m.chat.type, m.text, m.status])).toEqual([
      [mods.ChatEntityType.group, 'برای گروه', mods.MessageSendStatus.pending],
    ]);
    after.dispose();
  });
});
