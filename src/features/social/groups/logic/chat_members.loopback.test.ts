/*
 * Drives `ChatMembers` through real HTTP requests and checks both the state it leaves and the
 * requests it sends. `openGroup` reads page 1 and the details, stores them in a `TestChat` and
 * returns it with a `ChatMembers` over its host; a test then calls an operation and looks at the
 * held state, the invalidation count or the server's request log. One server serves the whole run
 * and is reset before each test. The modules under test load after the API origin is stubbed, so
 * their classes and functions are reached through `mods`.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';
import { signedInClient } from '../../../auth/testing/signed_in_client.ts';
import { AsyncValue } from '../../../../core/state/index.ts';
import type { ChatMembersApi, ChatMembersFields, ChatMembersHost } from './chat_members.ts';

// The member operations against the development server, on a bare host that
// holds the chat state as a controller would. The demo user (1) owns group
// 10002, which has 45 members (4 is an admin), and is an admin, not the
// owner, of channel 20001.

let server: LoopbackServer;
let client: HttpClient;
let mods: Awaited<ReturnType<typeof load>>;
/**
 * Imported on demand, because a static import would be evaluated before `beforeAll` can set the
 * origin. The import of `chat_members.ts` above is type-only and loads nothing.
 */
const load = async () => ({
  ...(await import('./chat_members.ts')),
  ...(await import('../data/api/groups_api.ts')),
  ...(await import('../data/api/channels_api.ts')),
});

const M = '/api/v1/social/messaging';
const GROUP = 10_002;

beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  // Drops modules that were already evaluated, so that `load` evaluates them again under the
  // stubbed origin. The server has to start first, since its origin is known only then.
  vi.resetModules();
  mods = await load();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
beforeEach(async () => {
  // The reset also empties the request log; the absolute request counts below rely on that.
  await server.reset();
  client = await signedInClient(server, DEMO_SIGN_IN);
});

/** A host over an asynchronous chat state, as a controller holds it. */
class TestChat {
  /**
   * Starts as loading, so `state` is null until `openGroup` or a test assigns it.
   */
  value: AsyncValue<ChatMembersFields> = AsyncValue.loading();
  invalidations = 0;
  readonly host: ChatMembersHost;

  constructor(chatId: number, api: ChatMembersApi) {
    this.host = mods.asyncChatMembersHost<ChatMembersFields>({
      chatId,
      // Read anew on each call, so a value a test swaps in later is what the operations see.
      state: () => this.value,
      publish: (next) => {
        this.value = AsyncValue.data(next);
      },
      // Here the chat state is nothing but the member fields, so reading them is the identity and
      // changing them a plain spread.
      fieldsOf: (state) => state,
      change: (state, fields) => ({ ...state, ...fields }),
      api: () => api,
      invalidateList: () => this.invalidations++,
    });
  }

  get state(): ChatMembersFields | null {
    return this.value.hasValue ? (this.value.value ?? null) : null;
  }

  /**
   * Sets the state directly, past the host's `write`.
   */
  set state(next: ChatMembersFields) {
    this.value = AsyncValue.data(next);
  }
}

const deps = () => ({ client, userId: 1, archive: null });

/**
 * The page 1 read here goes to the server too, so it counts as one in `memberRequests`.
 */
async function openGroup(id = GROUP) {
  const api = new mods.GroupsApi(deps());
  const host = new TestChat(id, mods.groupMembersApi(api));
  const page = await api.getGroupMembers(id, { page: 1 });
  host.state = {
    group: await api.getGroupById(id),
    members: page.members,
    membersPage: 1,
    membersHasMore: page.hasMore,
    isLoadingMoreMembers: false,
  };
  return { host, members: new mods.ChatMembers(host.host) };
}

const memberRequests = async (id = GROUP) => (await server.requests(`${M}/groups/${String(id)}/members/`)).length;
const ids = (host: TestChat) => host.state?.members.map((m) => m.userId) ?? [];

describe('paging', () => {
  it('brings 45 members in pages of 20 and stops asking once the last is in', async () => {
    const { host, members } = await openGroup();
    const counts = [ids(host).length];
    for (let i = 0; i < 3; i++) {
      await members.loadMoreMembers();
      counts.push(ids(host).length);
    }
    // Pages of 20, 20 and 5; the third load finds `membersHasMore` false and leaves the list at
    // 45.
    expect(counts).toEqual([20, 40, 45, 45]);
    expect(host.state).toMatchObject({ membersPage: 3, membersHasMore: false, isLoadingMoreMembers: false });
    expect(new Set(ids(host)).size).toBe(45);
    // One request from `openGroup` and two from the loop; the third load returned before asking.
    expect(await memberRequests()).toBe(3);
  });

  it('shows a member once when the next page repeats one', async () => {
    const { host, members } = await openGroup();
    const last = ids(host).at(-1) ?? 0;
    // As after someone joined ahead of them on the server: page 2 starts with page 1's last member.
    const row = (userId: number) => ({ id: userId, user_id: userId, role: 'member', user: { username: `member${String(userId)}` } });
    await server.setSwitch({
      path: `${M}/groups/${String(GROUP)}/members/`,
      method: 'GET',
      times: 1,
      body: { data: Array.from({ length: 20 }, (_, i) => row(last + i)), meta: { current_page: 2, last_page: 3 } },
    });
    await members.loadMoreMembers();
    // The page holds 20 rows and the first is already loaded, so 20 + 19 = 39.
    expect(ids(host)).toHaveLength(39);
    expect(ids(host).filter((id) => id === last)).toHaveLength(1);
  });

  it('one load at a time, and a failed load only clears its flag', async () => {
    const { host, members } = await openGroup();
    // The delay keeps the first load under way while the second is called, and the 500 then makes
    // it fail.
    await server.setSwitch({ path: `${M}/groups/${String(GROUP)}/members/`, method: 'GET', delayMs: 100, times: 1, status: 500, body: { message: 'x' } });
    // The first call sets the flag before its first await, so the second, made in the same turn,
    // sees it and returns.
    const loads = [members.loadMoreMembers(), members.loadMoreMembers()];
    expect(host.state?.isLoadingMoreMembers).toBe(true);
    await expect(Promise.all(loads)).resolves.toBeDefined();
    expect(host.state).toMatchObject({ isLoadingMoreMembers: false, membersPage: 1, membersHasMore: true });
    // The opening read and the one failed load; the second call sent nothing.
    expect(await memberRequests()).toBe(2);
  });
});

describe('changes', () => {
  it('a promotion with 40 loaded shows page 1 alone again, the member now an admin', async () => {
    const { host, members } = await openGroup();
    await members.loadMoreMembers();
    expect(ids(host)).toHaveLength(40);
    await members.setMemberAdmin(6, true);
    expect(ids(host)).toHaveLength(20);
    // The page number goes back with the list; if it stayed at 2, the next load would ask for page
    // 3 and skip members 21 to 40.
    expect(host.state).toMatchObject({ membersPage: 1, membersHasMore: true });
    expect(host.state?.members.find((m) => m.userId === 6)?.isAdmin).toBe(true);
    expect((await server.requests(`${M}/groups/${String(GROUP)}/promote-member/`))[0]?.body).toEqual({ user_id: 6 });
    await members.setMemberAdmin(6, false);
    expect(host.state?.members.find((m) => m.userId === 6)?.isAdmin).toBe(false);
  });

  it('a removal keeps the other pages, drops that member and lowers the count', async () => {
    const { host, members } = await openGroup();
    await members.loadMoreMembers();
    const before = ids(host);
    await members.removeMember(30);
    // Compared with the whole earlier list, so the order and the second page must survive as well.
    expect(ids(host)).toEqual(before.filter((id) => id !== 30));
    // 45 less one, taken from the details read after the removal and not counted locally.
    expect(host.state?.group.usersCount).toBe(44);
    expect(host.invalidations).toBe(1);
  });

  it('an invitation reads page 1 and the details again and refreshes the list', async () => {
    const { host, members } = await openGroup();
    await members.loadMoreMembers();
    await members.inviteMember(2);
    expect(ids(host)).toHaveLength(20);
    // 45 plus the invited person, from the details read again.
    expect(host.state?.group.usersCount).toBe(46);
    expect(host.invalidations).toBe(1);
    expect((await server.requests(`${M}/groups/${String(GROUP)}/add-member/`))[0]?.body).toEqual({ user_id: 2, role: 'member' });
  });

  it('an invitation of someone already in is answered 200, or 400 under the test switch', async () => {
    const { host, members } = await openGroup();
    await members.inviteMember(5);
    expect(host.state?.group.usersCount).toBe(45);
    await fetch(`${server.origin}/__test/groups`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ refuseExistingMember: true }) });
    await expect(members.inviteMember(5)).rejects.toMatchObject({ statusCode: 400, message: 'این کاربر از قبل عضو گفتگو است.' });
  });

  // The table is built while tests are collected, before `beforeAll` sets `mods`; the rows
  // therefore name `mods` only in types and receive the `ChatMembers` as an argument.
  it.each([
    ['the owner cannot be removed', (m: InstanceType<typeof mods.ChatMembers>) => m.removeMember(1), 403],
    ['a refused promotion', (m: InstanceType<typeof mods.ChatMembers>) => m.setMemberAdmin(999, true), 400],
    ['a refused invitation', (m: InstanceType<typeof mods.ChatMembers>) => m.inviteMember(5000), 400],
  ])('%s fails to the caller and changes nothing', async (_name, act, status) => {
    const { host, members } = await openGroup();
    const before = host.state;
    await expect(act(members)).rejects.toMatchObject({ statusCode: status });
    // The same object, not merely an equal one: the server call comes first in each operation, so
    // its rejection leaves before any write.
    expect(host.state).toBe(before);
    expect(host.invalidations).toBe(0);
  });

  it('in a channel an admin who is not the owner is refused with the server\'s message', async () => {
    const api = new mods.ChannelsApi(deps());
    const host = new TestChat(20_001, mods.channelMembersApi(api));
    host.state = { group: await api.getChannelById(20_001), members: [], membersPage: 1, membersHasMore: true, isLoadingMoreMembers: false };
    const members = new mods.ChatMembers(host.host);
    await expect(members.removeMember(5)).rejects.toMatchObject({ statusCode: 403, message: 'فقط مالک این گفتگو می‌تواند این کار را انجام دهد.' });
    // The refusal concerns the removal alone; page 1 can still be read and replaces the empty
    // list.
    await members.refreshMembers();
    expect(host.state?.members).toHaveLength(20);
  });

  it('a chat that failed to load re-raises its error; one still loading or failed after a value is served', async () => {
    const { host, members } = await openGroup();
    const loaded = host.value;
    // An error with no earlier value: the host's `read` throws it. `refreshMembers` meets it after
    // its request, `loadMoreMembers` before sending one.
    host.value = AsyncValue.error(new Error('load failed'));
    await expect(members.refreshMembers()).rejects.toThrow('load failed');
    await expect(members.loadMoreMembers()).rejects.toThrow('load failed');
    host.value = AsyncValue.loading();
    // While nothing is held, the fetched page is dropped and the load below returns at once, so
    // the state stays null.
    await members.refreshMembers();
    await members.loadMoreMembers();
    expect(host.state).toBeNull();
    // The second argument carries the earlier value along, so the state still counts as held and
    // page 2 is added: 20 + 20 = 40.
    host.value = AsyncValue.error(new Error('reload failed'), loaded);
    await members.loadMoreMembers();
    expect(host.state?.members).toHaveLength(40);
  });
});
