/*
 * Runs the real conversations controller and API client against a local server, and checks both
 * the published state and the requests that arrived. Before each test the server is reset and a
 * client signs in; list() then builds a fresh container and provider around that client. The tests
 * go through paging, search, a failed load, mute and delete, and polling, and count requests to
 * show what was shared or skipped.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';
import { signedInClient } from '../../../auth/testing/signed_in_client.ts';
import type { ConversationsState } from './conversations_state.ts';

// The conversations list over the development server. The demo user is
// user 1: conversations with users 2 (رضا کریمی, "reza") and 4 (مریم احمدی,
// told from user 4's side); none with user 3.

let server: LoopbackServer;
let client: HttpClient;
let mods: Awaited<ReturnType<typeof load>>;
/**
 * Imported on call and not at the top of the file, because static imports would be evaluated
 * before beforeAll has set the server's origin.
 */
const load = async () => ({
  ...(await import('./conversations_controller.ts')),
  ...(await import('../data/api/conversations_api.ts')),
  ...(await import('../../../../core/state/index.ts')),
});

const DM = '/api/v1/social/messaging/direct-messages';
const ME = 1;

beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  // The order matters: with the origin stubbed and the module cache emptied, load() evaluates the
  // modules afresh with this server's origin in the environment.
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

const api = () => new mods.ConversationsApi({ client });
/** Writes to each of these people, which creates the conversations. */
const writeTo = async (...userIds: number[]) => {
  for (const id of userIds) {
    await api().createConversation(id, { uid: crypto.randomUUID(), text: `سلام ${String(id)}` });
  }
};
/**
 * Cuts off the path and its slash, leaving the query string, such as "?page=1&per_page=25".
 */
const listRequests = async () => (await server.requests(`${DM}/`)).filter((r) => r.method === 'GET').map((r) => r.url.slice(DM.length + 1));

function list() {
  const removed: number[] = [];
  const container = new mods.ProviderContainer();
  const p = mods.asyncNotifierProvider(
    () => new mods.ConversationsController({ api, userId: () => ME, chatRemoved: (id) => void removed.push(id) }),
    { keepAlive: true, scope: 'app' },
  );
  let published = 0;
  // Counts every notification, so that a test can show that a call published nothing.
  container.listen(p, () => void (published += 1));
  const value = () => container.read(p).value as ConversationsState;
  return {
    controller: () => container.read(p.notifier),
    state: () => container.read(p),
    value,
    ids: () => value().conversations.map((c) => c.opponentId),
    settled: () => mods.futureOf(container, p),
    published: () => published,
    removed,
  };
}

describe('ConversationsController over the development server', () => {
  it('pages 25 at a time, one page load at a time, each row turned towards the user', async () => {
    // Users 5 to 30, with the seeded 2 and 4, make 28 conversations: 25 on page 1 and 3 on page 2.
    await writeTo(...Array.from({ length: 26 }, (_, i) => i + 5));
    const l = list();
    await l.settled();
    expect(l.value()).toMatchObject({ page: 1, hasMore: true, query: '' });
    expect(l.ids()).toHaveLength(25);
    // The first call publishes isLoadingMore before it awaits, so the second sees it and returns
    // without a request.
    await Promise.all([l.controller().loadMore(), l.controller().loadMore()]);
    expect(l.value()).toMatchObject({ page: 2, hasMore: false, isLoadingMore: false });
    expect(new Set(l.ids()).size).toBe(28);
    // hasMore is false by now, so this call must add nothing to the requests compared below.
    await l.controller().loadMore();
    expect(await listRequests()).toEqual(['?page=1&per_page=25', '?page=2&per_page=25']);
    // Conversation 50002 is told from user 4's side; the row names user 4.
    expect(l.value().conversations.find((c) => c.id === 50_002)?.opponent.name).toBe('مریم احمدی');
  });

  it('finds "@REZA" and the Arabic-lettered "كريمي" on the device, lists a chat the server found too once, and clears back to the plain list', async () => {
    const l = list();
    await l.settled();
    for (const query of ['@REZA', 'كريمي']) {
      await l.controller().search(query);
      expect(l.value()).toMatchObject({ query, page: 1, hasMore: false });
      expect(l.ids()).toEqual([2]);
    }
    await l.controller().search('مریم');
    expect(l.ids()).toEqual([4]);
    // One whole-list load for the three searches; each asks the server with its text.
    const asked = await listRequests();
    expect(asked.filter((url) => url === '?page=1&per_page=100')).toHaveLength(1);
    expect(asked.filter((url) => url.includes('&q='))).toHaveLength(3);
    // Clearing also drops the whole list kept for the searches, so a later search would load it
    // again.
    await l.controller().clearSearch();
    expect(l.value()).toMatchObject({ query: '', hasMore: false });
    expect(l.ids().sort()).toEqual([2, 4]);
  });

  it('a failed whole-list load makes the search an error that keeps the rows; the next search loads again', async () => {
    const l = list();
    await l.settled();
    // Fails twice because one search sends two requests together, the whole-list page and the
    // server's query. The failed query only counts as no matches; the failed list load is what
    // rejects the search. With both failures used up, the next search gets real answers.
    await server.setSwitch({ path: `${DM}/`, method: 'GET', status: 500, body: { message: 'خطای سرور' }, times: 2 });
    await l.controller().search('reza');
    expect(l.state()).toMatchObject({ status: 'error', hasValue: true, error: { message: 'خطای سرور' } });
    // These are the rows from before the search, still unfiltered, although the query has already
    // changed.
    expect(l.ids().sort()).toEqual([2, 4]);
    await l.controller().search('reza');
    expect(l.state().status).toBe('data');
    expect(l.ids()).toEqual([2]);
  });

  it('mutes and deletes each conversation at once, applies those the server agreed to and returns the others\' errors', async () => {
    const l = list();
    await l.settled();
    // User 3 has no conversation, so that request fails while the one for user 2 succeeds; the
    // failure comes back in the array and is not thrown.
    const muteErrors = await l.controller().setMuted([2, 3], true);
    expect(muteErrors).toEqual([expect.objectContaining({ statusCode: 404, message: 'گفتگو پیدا نشد.' })]);
    expect(l.value().conversations.map((c) => [c.opponentId, c.muted]).sort()).toEqual([
      [2, true],
      [4, false],
    ]);
    const deleteErrors = await l.controller().deleteConversations([4, 3]);
    expect(deleteErrors).toHaveLength(1);
    expect(l.ids()).toEqual([2]);
    // Only the deletion that succeeded is reported, so the chat with user 3 is left alone.
    expect(l.removed).toEqual([4]);
    // Asked of the server directly, to prove that the changes were stored and not just applied to
    // the rows. viewedBy turns each conversation to the user's side before its opponent is read.
    const onServer = await api().getConversations(1);
    expect(onServer.conversations.map((c) => [c.viewedBy(ME).opponentId, c.muted])).toEqual([[2, true]]);
    // Sorted because the requests of one action start together and may arrive in any order.
    const methods = (await server.requests('')).filter((r) => r.method !== 'GET' && r.path.startsWith(DM))      .map((r) => `${r.method} ${r.path}`)
      .sort();
    expect(methods).toEqual([`DELETE ${DM}/3/`, `DELETE ${DM}/4/`, `PATCH ${DM}/2/mute/`, `PATCH ${DM}/3/mute/`]);
  });

  it('a poll puts the fresh first page in front and is skipped during a search; clearUnread publishes only a change', async () => {
    const l = list();
    await l.settled();
    // Written past the controller, which learns of the new conversation only through the poll.
    await writeTo(5);
    await l.controller().pollSilently();
    expect(l.ids()[0]).toBe(5);
    await l.controller().search('reza');
    // Counted after the search has finished, so that a request sent by the poll would be the only
    // difference.
    const before = (await listRequests()).length;
    await l.controller().pollSilently();
    expect(await listRequests()).toHaveLength(before);
    await l.controller().clearSearch();
    const unread = l.value().conversations.find((c) => c.opponentId === 2)?.unreadCount ?? 0;
    // Guards the next check: had the count been 0 from the start, clearing it would prove nothing.
    expect(unread).toBeGreaterThan(0);
    l.controller().clearUnread(2);
    expect(l.value().conversations.find((c) => c.opponentId === 2)?.unreadCount).toBe(0);
    // Taken after the first clear; the second finds no unread row for user 2 and returns before
    // publishing.
    const published = l.published();
    l.controller().clearUnread(2);
    expect(l.published()).toBe(published);
  });
});
