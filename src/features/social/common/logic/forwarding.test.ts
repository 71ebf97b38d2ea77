/*
 * Follows a forward from the choice of destinations to the requests sent for each. The first group
 * feeds fixed server-shaped lists through loading and then searches and filters the result. The
 * second runs `MessageForwarding` against fake requests that log their calls and can fail once,
 * with one `sent` map kept across two attempts. The last checks how a chat id is read from
 * differently shaped answers.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { Conversation } from '../../conversations/public/conversations.ts';
import { Group } from '../../groups/public/my_chats.ts';
import { conversationChatIdOf } from '../data/api/forward_api.ts';
import { ForwardTarget, ForwardTargetKind } from '../data/models/forward_target.ts';
import { ForwardFailure, forwardRows, forwardTargetsMatching, loadForwardTargets, MessageForwarding, savedMessagesTarget, type ForwardRequests } from './forwarding.ts';

/**
 * The fixtures treat this id as the signed-in user, who must not turn up as a conversation
 * partner.
 */
const ME = 1;
const user = (id: number, display: string, username = `u${id}`) => ({ id, display_name: display, username });
// The server describes a conversation from either side: "b" is named as its receiver, "a" owns it.
const conversation = (id: number, a: { id: number }, b: { id: number }, at: string) =>
  Conversation.fromJson({ id, owner_id: a.id, receiver: b, members: [a, b].map((u) => ({ user_id: u.id, user: u })), last_message: { created_at: at } });
/**
 * A null time leaves the group without activity, which the sorting treats as 0 and so puts last.
 */
const group = (id: number, title: string, extra: object, at: string | null) =>
  Group.fromJson({ id, title, last_message: at === null ? null : { created_at: at }, ...extra }, ME);
/**
 * Membership and role are read from the member entry of the user, so a group without this part
 * counts as one the user is outside of.
 */
const own = (role: string) => ({ members: [{ user_id: ME, role }] });
const channel = { chat_type: 'channel' };

const loaders = {
  // Conversation 1 is listed once from each side and must give user 2 a single time. Conversation
  // 2 is with oneself and 3 has partner id 0, so both drop out. Conversation 4 has no display name
  // and tests the username.
  conversations: async () => [
    conversation(1, user(ME, 'من'), user(2, 'رضا كريمي'), '2025-03-22T10:00:00Z'),
    conversation(1, user(2, 'رضا كريمي'), user(ME, 'من'), '2025-03-22T10:00:00Z'),
    conversation(2, user(ME, 'من'), user(ME, 'من'), '2025-03-22T12:00:00Z'),
    conversation(3, user(ME, 'من'), user(0, 'هیچ'), '2025-03-22T12:00:00Z'),
    conversation(4, user(ME, 'من'), user(5, '', 'Sara'), '2025-03-22T08:00:00Z'),
  ],
  // Only group 10 qualifies: 11 has no membership, and 12 is a channel, which this list skips even
  // though the user owns it.
  groups: async () => [
    group(10, 'گروه یک', own('member'), '2025-03-22T11:00:00Z'),
    group(11, 'گروه بیرون', {}, '2025-03-22T13:00:00Z'),
    group(12, 'کانال در گروه‌ها', { ...channel, owner_id: ME }, '2025-03-22T13:00:00Z'),
  ],
  // Being a member is not enough here: 20 passes through its admin role, 21 does not.
  channels: async () => [
    group(20, 'کانال من', { ...channel, ...own('admin') }, null),
    group(21, 'کانال دیگران', { ...channel, ...own('member') }, '2025-03-22T14:00:00Z'),
  ],
};

/**
 * A key joins kind and id, as in 'group:10', so equal ids of different kinds stay apart.
 */
const keys = (targets: readonly ForwardTarget[]) => targets.map((t) => t.key);

describe('forward destinations', () => {
  it('drops self, 0, duplicates, outside groups and channels not run by the user, newest first', async () => {
    const targets = await loadForwardTargets(loaders, ME);
    // The times are 11:00, 10:00, 8:00 and none. The dropped entries include the newest ones, at
    // 12:00 to 14:00, so a missed filter would show at the front.
    expect(keys(targets)).toEqual(['group:10', 'conversation:2', 'conversation:5', 'channel:20']);
    expect(targets.find((t) => t.id === 5)?.title).toBe('Sara');
  });

  it('forwarding from the conversation with user 10 still offers group 10, and leaves out only that conversation', async () => {
    // User ids and group ids overlap, so the source has to be compared by kind as well as by id.
    // The added target is the one that must vanish again.
    const targets = [...(await loadForwardTargets(loaders, ME)), new ForwardTarget({ kind: ForwardTargetKind.conversation, id: 10, title: 'نفر ده' })];
    const source = { id: 10, kind: ForwardTargetKind.conversation };
    expect(keys(forwardRows(targets, null, '', null, source))).toEqual(['group:10', 'conversation:2', 'conversation:5', 'channel:20']);
  });

  it('shows what loaded when some loaders fail, and fails with the first failure only when nothing is left', async () => {
    const refused = new ApiException('ممنوع', 403);
    const failing = async () => Promise.reject(refused);
    // The failed group loader costs only group:10; the other two lists are kept in order.
    expect(keys(await loadForwardTargets({ ...loaders, groups: failing }, ME))).toEqual(['conversation:2', 'conversation:5', 'channel:20']);
    // One list loaded but was empty, so there is nothing to show. The very error object of the
    // loader comes out, not a wrapped one.
    await expect(loadForwardTargets({ conversations: failing, groups: async () => [], channels: failing }, ME)).rejects.toBe(refused);
    // Empty lists without a failure are a valid result and do not raise.
    expect(await loadForwardTargets({ conversations: async () => [], groups: async () => [], channels: async () => [] }, ME)).toEqual([]);
  });

  it('matches folded text, leaves out the source and places the saved row only without query or kind', async () => {
    const targets = await loadForwardTargets(loaders, ME);
    // The source is a group, so saved messages remain a possible destination, with the key
    // 'saved:1'.
    const saved = savedMessagesTarget(ME, { id: 10, kind: ForwardTargetKind.group }, 'ذخیره');
    // The source, group 10, is missing from every row. The saved row is absent even when the query
    // equals its own title, since it is shown only for an empty query and no kind.
    const cases: [string, ForwardTargetKind | null, string[]][] = [
      ['', null, ['saved:1', 'conversation:2', 'conversation:5', 'channel:20']],
      ['رضا کریمی', null, ['conversation:2']],
      ['  SARA ', null, ['conversation:5']],
      ['ذخیره', null, []],
      ['', ForwardTargetKind.channel, ['channel:20']],
    ];
    for (const [query, kind, expected] of cases) {
      expect(keys(forwardRows(targets, saved, query, kind, { id: 10, kind: ForwardTargetKind.group })), `${query}/${kind}`).toEqual(expected);
    }
    // Arabic yeh and kaf in the query match Persian letters in a title.
    expect(keys(forwardTargetsMatching(targets, 'كريمي', null))).toEqual(['conversation:2']);
    // The conversation with oneself is the saved messages, so it is not offered as a destination
    // for itself.
    expect(savedMessagesTarget(ME, { id: ME, kind: ForwardTargetKind.conversation }, 'ذخیره')).toBeNull();
    expect(savedMessagesTarget(null, null, 'ذخیره')).toBeNull();
  });
});

describe('MessageForwarding', () => {
  const target = (kind: ForwardTargetKind, id: number) => new ForwardTarget({ kind, id, title: `${kind}${id}` });

  // Builds requests that note each success in `log`. An entry listed in `failing` is rejected and
  // leaves no trace there.
  function fakeRequests(failing: Set<string>) {
    const log: string[] = [];
    const attempt = (entry: string) => {
      // `delete` is true only the first time, so each listed request fails once and succeeds when
      // tried again.
      if (failing.delete(entry)) {
        return Promise.reject(new ApiException('x', 500));
      }
      log.push(entry);
      return Promise.resolve();
    };
    const requests: ForwardRequests = {
      forward: (m, chat) => attempt(`forward ${m}→${chat}`),
      conversationChatId: async (userId) => {
        // Waits first, so a failing lookup rejects before any chat id exists. User 2 gets chat
        // 902, which tells the chat id from the user id in the log.
        await attempt(`chat of ${userId}`);
        return 900 + userId;
      },
      saveMessage: (m) => attempt(`save ${m}`),
    };
    return { requests, log };
  }

  it('goes target by target in tick order, stops a target at its first failure and resends only what is missing', async () => {
    // Group 7 gets message 1 and stops at 2, so 3 is not tried. Saved messages stop at the first
    // one. The conversation is still served in full, because a failure ends only its own target.
    const { requests, log } = fakeRequests(new Set(['forward 2→7', 'save 1']));
    const forwarding = new MessageForwarding(requests);
    const targets = [target(ForwardTargetKind.group, 7), target(ForwardTargetKind.saved, 1), target(ForwardTargetKind.conversation, 2)];
    // Passed to both calls; without it the second call would send message 1 to group 7 again.
    const sent = new Map<string, Set<number>>();
    expect((await forwarding.forward([1, 2, 3], targets, sent)).map((t) => t.key)).toEqual(['group:7', 'saved:1']);
    expect(log).toEqual(['forward 1→7', 'chat of 2', 'forward 1→902', 'forward 2→902', 'forward 3→902']);

    log.length = 0;
    // Group 7 resumes at message 2 and the saved messages start from 1. The conversation has all
    // three, so not even its chat id is asked for again.
    expect(await forwarding.forward([1, 2, 3], targets, sent)).toEqual([]);
    expect(log).toEqual(['forward 2→7', 'forward 3→7', 'save 1', 'save 2', 'save 3']);
  });

  it('raises ForwardFailure when every target failed, also for an unreadable conversation chat id', async () => {
    // One target fails while sending and the other while its chat id is looked up; both count as
    // failed targets.
    const { requests } = fakeRequests(new Set(['forward 1→7', 'chat of 2']));
    const forwarding = new MessageForwarding(requests);
    await expect(forwarding.forward([1], [target(ForwardTargetKind.group, 7), target(ForwardTargetKind.conversation, 2)])).rejects.toBeInstanceOf(ForwardFailure);
    // With no targets nothing has failed, so the result is an empty list and not a
    // `ForwardFailure`.
    expect(await forwarding.forward([1], [])).toEqual([]);
  });
});

describe('conversationChatIdOf', () => {
  // The id may sit at the top or inside `data`; an empty list as `data` falls back to the top. The
  // text '34' is not accepted as a number.
  it.each([
    [{ id: 31 }, 31],
    [{ data: { id: 32 } }, 32],
    [{ data: [], id: 33 }, 33],
    [{ data: { id: '34' } }, null],
    [{ data: {} }, null],
    ['nothing', null],
  ])('%j gives %s', (body, expected) => {
    expect(conversationChatIdOf(body)).toBe(expected);
  });
});
