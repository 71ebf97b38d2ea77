/*
 * Runs the groups list controller over real HTTP against a loopback server, which is reset before
 * each test. Every test starts its own container, waits for the first load, then calls the
 * controller and compares the state it leaves. Where a failure, a delay or a special page is
 * needed, a switch on the server replaces the normal answer for one path. The server's request log
 * shows what was really sent, so a test can also prove that no request was made.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';
import type { AsyncValue } from '../../../../core/state/index.ts';
import { signedInClient } from '../../../auth/testing/signed_in_client.ts';
import type { GroupsState } from './groups_state.ts';

// The groups list controller against the development server. The demo user
// (1) sees 29 groups: 10003, 10002 (own), 10001 (member), then 10005–10030,
// of which it is a member of none; 12 a page.

let server: LoopbackServer;
let client: HttpClient;
let mods: Awaited<ReturnType<typeof load>>;
/**
 * Imported at run time, not at the top, so that these modules are evaluated only after the
 * server's origin has been put in the environment.
 */
const load = async () => ({
  ...(await import('./groups_controller.ts')),
  ...(await import('../data/api/groups_api.ts')),
  ...(await import('../data/models/group.ts')),
  // The same copy of the state library as the controller's.
  ...(await import('../../../../core/state/index.ts')),
});
const M = '/api/v1/social/messaging';

beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  // Clears the module cache between the stub and the load; a module cached earlier would keep
  // whatever it read from the old environment.
  vi.resetModules();
  mods = await load();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
beforeEach(async () => {
  await server.reset();
  client = await signedInClient(server, DEMO_SIGN_IN);
});

/**
 * Listening starts the first load at once, so the state reads "loading" as soon as this returns.
 * `settled` waits for that load and rejects if it fails.
 */
function start() {
  const container = new mods.ProviderContainer();
  const api = new mods.GroupsApi({ client, userId: 1, archive: null });
  const p = mods.asyncNotifierProvider(() => new mods.GroupsController({ api: () => api }));
  container.listen(p, () => undefined);
  const state = () => container.read(p);
  return { controller: container.read(p.notifier), state, settled: () => mods.futureOf(container, p), container };
}

/** One line per state: status, then the list's query, sort, filter, shown/loaded counts, page and flags. */
function line(value: AsyncValue<GroupsState>): string {
  // A loading or failed state can still carry the previous list. The bare status is printed only
  // when no list has been loaded, so "error" and "error q= desc all 12/12 p1+" are different
  // outcomes.
  const list = value.hasValue ? value.value : undefined;
  const head = value.status;
  if (list === undefined) {
    return head;
  }
  const more = `${list.hasMore ? '+' : ''}${list.isLoadingMore ? ' loading more' : ''}`;
  return `${head} q=${list.query} ${list.sort} ${list.authorFilter} ${String(list.filteredGroups.length)}/${String(list.groups.length)} p${String(list.page)}${more}`;
}

const listRequests = async () =>
  (await server.requests(`${M}/groups`)).filter((r) => r.method === 'GET').map((r) => new URL(r.url, server.origin).searchParams.toString());

describe('GroupsController', () => {
  type Controller = InstanceType<typeof mods.GroupsController>;
  // Each row holds a name, the action, the line right after the call and the line once it has
  // finished. Search and sort show "loading" with the old query and order until the answer comes.
  // Ascending order ends at 29/29 without "+", because its page of 100 holds every group.
  const cases: [string, (c: Controller) => unknown, string, string][] = [
    ['refresh', (c) => c.refresh(), 'data q= desc all 12/12 p1+', 'data q= desc all 12/12 p1+'],
    ['search', (c) => c.search('کاری 2'), 'loading q= desc all 12/12 p1+', 'data q=کاری 2 desc all 8/8 p1'],
    ['changeSort asc', (c) => c.changeSort('asc'), 'loading q= desc all 12/12 p1+', 'data q= asc all 29/29 p1'],
    ['changeAuthorFilter mine', (c) => c.changeAuthorFilter(mods.GroupAuthorFilter.mine), 'data q= desc mine 2/12 p1+', 'data q= desc mine 2/12 p1+'],
    ['loadMore', (c) => c.loadMore(), 'data q= desc all 12/12 p1+ loading more', 'data q= desc all 24/24 p2+'],
    ['pollSilently', (c) => c.pollSilently(), 'data q= desc all 12/12 p1+', 'data q= desc all 12/12 p1+'],
    ['setMuted', (c) => c.setMuted(10_001, true), 'data q= desc all 12/12 p1+', 'data q= desc all 12/12 p1+'],
    ['leaveGroup', (c) => c.leaveGroup(10_001), 'data q= desc all 12/12 p1+', 'data q= desc all 12/12 p1+'],
    ['createGroup', (c) => c.createGroup('تازه', '', false), 'data q= desc all 12/12 p1+', 'data q= desc all 12/12 p1+'],
  ];
  it.each(cases)('%s: the state at its start and at its end', async (_name, act, atStart, atEnd) => {
    const { controller, state, settled } = start();
    expect(line(state())).toBe('loading');
    await settled();
    expect(line(state())).toBe('data q= desc all 12/12 p1+');
    // Not awaited yet: the next check must see the state the call sets synchronously, which would
    // be gone after an await.
    const done = act(controller);
    expect(line(state())).toBe(atStart);
    await done;
    expect(line(state())).toBe(atEnd);
  });

  it('pages with 12 for "desc" and 100 for "asc", sends no author filter, and "mine" hides non-members without a request', async () => {
    const { controller, state, settled } = start();
    await settled();
    controller.changeAuthorFilter(mods.GroupAuthorFilter.mine);
    expect(state().value?.filteredGroups.map((g) => g.id).sort()).toEqual([10_001, 10_002]);
    controller.changeAuthorFilter(mods.GroupAuthorFilter.all);
    expect(state().value?.filteredGroups).toHaveLength(12);
    await controller.changeSort('asc');
    // Two requests in all, the first load and the new sort, so neither filter change reached the
    // server.
    expect(await listRequests()).toEqual(['page=1&per_page=12&sort_by_created_at=desc', 'page=1&per_page=100&sort_by_created_at=asc']);
  });

  it('walks to the last page and stops asking', async () => {
    const { controller, state, settled } = start();
    await settled();
    await controller.loadMore();
    await controller.loadMore();
    // Three pages of 12, 12 and 5 make 29, and the missing "+" says there is no further page.
    expect(line(state())).toBe('data q= desc all 29/29 p3');
    await controller.loadMore();
    // The last `loadMore` sent nothing: the three requests are the first load and two further
    // pages.
    expect(await listRequests()).toHaveLength(3);
  });

  it('failures: a search becomes the failure with the list behind it; a page or a poll is swallowed; a refused mute changes nothing', async () => {
    const { controller, state, settled } = start();
    await settled();
    // With no `times`, this failure stays on for the page, the poll and the search, until the
    // reset below.
    await server.setSwitch({ path: `${M}/groups`, method: 'GET', status: 500, body: { message: 'خراب' } });
    await controller.loadMore();
    await controller.pollSilently();
    expect(line(state())).toBe('data q= desc all 12/12 p1+');
    await controller.search('x');
    // The query is still empty, not "x": the failed search keeps the last loaded list together
    // with its own query, and the later refresh uses that one.
    expect(line(state())).toBe('error q= desc all 12/12 p1+');
    await server.reset();
    await expect(controller.setMuted(10_003, true)).rejects.toMatchObject({ statusCode: 403 });
    expect(state().value?.groups.find((g) => g.id === 10_003)?.isMuted).toBe(false);
    // Pull to refresh recovers with the list's query.
    await controller.refresh();
    expect(line(state())).toBe('data q= desc all 12/12 p1+');
  });

  it('a failed first load recovers with the defaults; loadMore and the filter do nothing meanwhile', async () => {
    // Fails one request only, so the refresh at the end gets the normal answer.
    await server.setSwitch({ path: `${M}/groups`, method: 'GET', status: 500, body: {}, times: 1 });
    const { controller, state, settled } = start();
    await expect(settled()).rejects.toBeDefined();
    controller.changeAuthorFilter(mods.GroupAuthorFilter.mine);
    await controller.loadMore();
    // Still a bare "error": with no list there is nothing to filter or extend. The refresh then
    // ends on "all", so the earlier "mine" was not remembered.
    expect(line(state())).toBe('error');
    await controller.refresh();
    expect(line(state())).toBe('data q= desc all 12/12 p1+');
  });

  it('a poll whose answer comes after a search change is dropped; a poll moves a chat found further down to the top part', async () => {
    const { controller, state, settled } = start();
    await settled();
    // Group 10020 is nineteenth in the list, so it is loaded only with the second page of 12.
    await controller.loadMore();
    await server.setSwitch({
      path: `${M}/groups`,
      method: 'GET',
      body: { data: [{ id: 10_020, title: 'بالا آمده', members: [], last_message: { created_at: '2025-03-22T09:00:00Z' } }], meta: { current_page: 1, last_page: 3 } },
      times: 1,
    });
    await controller.pollSilently();
    const groups = state().value?.groups ?? [];
    expect(groups[0]?.title).toBe('بالا آمده');
    // The polled copy takes the place of the one already loaded; a plain insert at the top would
    // leave two.
    expect(groups.filter((g) => g.id === 10_020)).toHaveLength(1);
    expect(state().value?.filteredGroups[0]?.id).toBe(10_020);

    // The delay goes to the poll, which asks first. The search then gets the normal answer and
    // finishes while the poll is still waiting.
    await server.setSwitch({ path: `${M}/groups`, method: 'GET', delayMs: 300, body: { data: [{ id: 1, title: 'کهنه' }], meta: { current_page: 1, last_page: 1 } }, times: 1 });
    const poll = controller.pollSilently();
    await controller.search('گروه');
    // Waits for the late answer to arrive; without this the checks below could pass before there
    // was anything to drop.
    await poll;
    expect(state().value?.query).toBe('گروه');
    expect(state().value?.groups.map((g) => g.id)).not.toContain(1);
  });

  it('a page that comes back keeps a count cleared meanwhile and adds a chat it repeats only once', async () => {
    const chat = (id: number, unread: number) => ({ id, title: `g${String(id)}`, chat_type: 'group', unread_count: unread });
    await server.setSwitch({ path: `${M}/groups`, method: 'GET', body: { data: [chat(1, 4), chat(2, 0)], meta: { current_page: 1, last_page: 2 } }, times: 1 });
    const { controller, state, settled } = start();
    await settled();
    // Page 2 repeats chat 2, and its delay leaves time to clear a count while the page is on its
    // way.
    await server.setSwitch({ path: `${M}/groups`, method: 'GET', delayMs: 200, body: { data: [chat(2, 0), chat(3, 0)], meta: { current_page: 2, last_page: 2 } }, times: 1 });
    const more = controller.loadMore();
    controller.clearUnread(1);
    await more;
    // Chat 1 goes from 4 to 0 and stays there, so the page must be added to the list as it is on
    // arrival, not to a copy taken when the request began.
    expect(state().value?.groups.map((g) => [g.id, g.unreadCount])).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
    // Nothing to clear: no new state.
    const before = state();
    // Chat 1 is already at 0 and 99 is not in the list. The same state object must remain, so
    // listeners are not told of a change that did not happen.
    controller.clearUnread(1);
    controller.clearUnread(99);
    expect(state()).toBe(before);
  });

  it('a photo that fails after the create reloads the list at once; the retry uploads only the photo', async () => {
    const { controller, state, settled } = start();
    await settled();
    const image = { name: 'p.png', mimeType: 'image/png', readBytes: async () => new Uint8Array([0x89, 0x50]) };
    // 10100 is the id the server gives the new group. Only the first upload fails, so the retry
    // can succeed.
    await server.setSwitch({ path: `${M}/groups/10100/set-profile-photos`, method: 'POST', status: 500, body: { message: 'آپلود نشد' }, times: 1 });
    const failure = await controller.createGroup('تیم', '', false, image).catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'ChatPhotoUploadError', chatId: 10_100 });
    // The new group is already first when the failure reaches the caller, without a refresh.
    expect(state().value?.groups[0]?.id).toBe(10_100);
    await controller.uploadNewGroupPhoto(10_100, image);
    const writes = (await server.requests('')).filter((r) => r.method === 'POST' && r.path.startsWith(`${M}/groups`)).map((r) => r.path);
    // One create and two uploads: a retry that created again would leave a second group behind.
    expect(writes).toEqual([`${M}/groups`, `${M}/groups/10100/set-profile-photos`, `${M}/groups/10100/set-profile-photos`]);
  });
});
