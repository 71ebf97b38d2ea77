/*
 * Tests the search of the conversations controller against an in-memory client that records every
 * request. Each request is kept as a call with its own release, so a test can decide which answer
 * arrives first; without hold, answers resolve at once. The states published along the way are
 * collected too, which lets a test prove that an outdated result never appeared, even briefly.
 */
import { describe, expect, it } from 'vitest';
import { asyncNotifierProvider, futureOf, ProviderContainer } from '../../../../core/state/index.ts';
import { localDateTime } from '../../../../core/utils/date/date_time.ts';
import { Conversation } from '../data/models/conversation.ts';
import { ConversationMemberInfo } from '../data/models/conversation_member_info.ts';
import { ConversationsPage } from '../data/models/conversation_pages.ts';
import { ConversationsController, type ConversationsListClient } from './conversations_controller.ts';
import type { ConversationsState } from './conversations_state.ts';

// The list controller over a client whose answers the test holds back and
// releases, so overlaps are set up exactly.

const chat = (opponentId: number, username: string) =>
  new Conversation({
    id: 50_000 + opponentId,
    opponentId,
    opponent: new ConversationMemberInfo({ username }),
    lastActivityAt: localDateTime(2025, 1, 1, 0, opponentId),
  });

/**
 * One recorded request; release() resolves it with an answer already cut when the request was
 * made, and a second release does nothing.
 */
interface Call {
  readonly page: number;
  readonly perPage: number;
  readonly query: string;
  release(): void;
}

/** The server's list, pages cut per request; with `hold`, each answer waits for its release. */
function client(list: readonly Conversation[], options: { hold?: boolean } = {}) {
  const calls: Call[] = [];
  const api: ConversationsListClient = {
    getConversations: (page, { perPage = 25, query = '' } = {}) =>
      new Promise((resolve) => {
        const matching = query === '' ? list : list.filter((c) => c.opponent.username.includes(query));
        // Pages count from 1: page 2 of 100 is the slice 100 to 200, and with 600 matches more
        // remain because 200 < 600.
        const answer = new ConversationsPage(matching.slice((page - 1) * perPage, page * perPage), page, page * perPage < matching.length);
        const call = { page, perPage, query, release: () => resolve(answer) };
        calls.push(call);
        if (options.hold !== true) {
          call.release();
        }
      }),
    muteConversation: () => Promise.resolve(),
    unmuteConversation: () => Promise.resolve(),
    deleteConversation: () => Promise.resolve(),
  };
  return { api, calls };
}

function listOn(api: ConversationsListClient) {
  const container = new ProviderContainer();
  const controller = () => new ConversationsController({ api: () => api, userId: () => 1, chatRemoved: () => undefined });
  const p = asyncNotifierProvider(controller, { keepAlive: true, scope: 'app' });
  const published: ConversationsState[] = [];
  container.listen(p, (next) => {
    // States without a value, such as the first loading, are left out, so the array holds just
    // lists that could be shown.
    if (next.hasValue && next.value !== undefined) {
      published.push(next.value);
    }
  });
  return {
    controller: () => container.read(p.notifier), value: () => container.read(p).value, settled: () => futureOf(container, p), published };
}

const ids = (state: ConversationsState | undefined) => state?.conversations.map((c) => c.opponentId);

describe('ConversationsController search', () => {
  it('matches locally within the first 500 of 600 conversations, the server adding others', async () => {
    // Index 10 becomes opponent 12, within the first 500; index 550 becomes opponent 552, beyond
    // them, so only the server's search can find it.
    const all = Array.from({ length: 600 }, (_, i) => chat(i + 2, i === 10 || i === 550 ? `target${i}` : `user${i}`));
    const { api, calls } = client(all);
    const list = listOn(api);
    await list.settled();
    // Forgets the first page the build asked for, which has an empty query too and would be
    // counted as part of the whole-list load.
    calls.length = 0;
    await list.controller().search('TARGET');
    // The server's own search is case-sensitive here: only the local match is found.
    expect(ids(list.value())).toEqual([12]);
    // The fifth answer still says there is more (500 < 600), so the load stops at the controller's
    // own limit of five pages.
    expect(calls.filter((c) => c.query === '').map((c) => [c.page, c.perPage])).toEqual([1, 2, 3, 4, 5].map((p) => [p, 100]));
    await list.controller().search('target5');
    expect(ids(list.value())).toEqual([552]);
    // The whole list was loaded once for both searches.
    expect(calls.filter((c) => c.query === '')).toHaveLength(5);
  });

  it('never publishes the answer of an overtaken query, and the two share one whole-list load', async () => {
    const { api, calls } = client([chat(2, 'ali'), chat(3, 'alireza'), chat(4, 'bahram')], { hold: true });
    const list = listOn(api);
    // The first page asked for by the build; while it is held, settled() would not finish.
    calls[0]?.release();
    await list.settled();
    const older = list.controller().search('al');
    // Started without awaiting the first, so both searches are open together. Each sends its
    // requests before its first await, which is why they can be counted right away.
    const newer = list.controller().search('alir');
    const byQuery = (query: string) => calls.filter((c) => c.query === query);
    expect(byQuery('')).toHaveLength(2); // the first page, then one whole-list load
    // The older search now has the whole list as well, but stays pending on its own server answer.
    // Releasing the first page again has no effect.
    for (const call of [...byQuery('alir'), ...byQuery('')]) {
      call.release();
    }
    await newer;
    // Let go only after the newer result is published, the order in which an outdated answer could
    // overwrite it.
    byQuery('al')[0]?.release();
    await older;
    expect(list.value()).toMatchObject({ query: 'alir', hasMore: false, page: 1 });
    expect(ids(list.value())).toEqual([3]);
    // "al" matches two chats, ali and alireza, while the plain list has three rows and "alir" one,
    // so a state with two rows could only be the overtaken answer.
    expect(list.published.some((s) => s.conversations.length === 2)).toBe(false);
  });
});
