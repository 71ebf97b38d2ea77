/*
 * Checks how the friends, received and sent lists combine into one status per member. Relations
 * are built through the real fromJson, so the username and id keys arise as they do from server
 * answers. The table covers which statuses count in which list and which list wins; the last test
 * covers lookup order and the own username.
 */
import { describe, expect, it } from 'vitest';
import { FriendRelation } from '../data/models/friend_relation.ts';
import { FriendStatusKind as K, mergeStatuses } from './friend_status.ts';

/**
 * The party sits under "member", so memberId is set while friendId stays null; merging keys by
 * memberId.
 */
const rel = (id: number, memberId: number, status: string, username = `u${memberId}`, extra: Record<string, unknown> = {}) =>
  FriendRelation.fromJson({ id, status, member: { id: memberId, username }, ...extra });

describe('mergeStatuses', () => {
  // Columns: friends, received, sent, member id, expected kind and relation id. In the first row
  // relation 2 replaces relation 1 under member 7, because sent requests are merged last.
  it.each([
    ['a friend with an unanswered request of the user is pending', [rel(1, 7, 'accepted')], [], [rel(2, 7, 'pending')], 7, K.pending, 2],
    ['a friend who sent a pending request is incoming', [rel(1, 7, 'accepted')], [rel(3, 7, 'pending')], [], 7, K.incoming, 3],
    ['a "rejected" friends entry is no friend', [rel(1, 7, 'rejected')], [], [], 7, K.none, null],
    ['a "pending" friends entry is no friend', [rel(1, 7, 'pending')], [], [], 7, K.none, null],
    ['an empty status in the friends list is a friend', [rel(1, 7, '')], [], [], 7, K.friend, 1],
    ['an accepted received request gives nothing', [], [rel(3, 7, 'accepted')], [], 7, K.none, null],
    ['a sent request with an empty status is pending', [], [], [rel(2, 7, '')], 7, K.pending, 2],
    ['an answered sent request gives nothing', [], [], [rel(2, 7, 'rejected')], 7, K.none, null],
  ])('%s', (_, friends, received, sent, id, kind, relationId) => {
    const statuses = mergeStatuses(friends, received, sent, 'me');
    const member = { id, username: `u${String(id)}` };
    expect([statuses.kindOf(member), statuses.of(member)?.relationId ?? null]).toEqual([kind, relationId]);
  });

  it('prefers the username, and never keys the own username', () => {
    // "receiver" is tried before "sender" and has no id here, so memberId is 0 and only the
    // username "sara" can lead to this request.
    const both = FriendRelation.fromJson({ id: 4, status: 'pending', sender: { id: 9, username: 'me' }, receiver: { username: 'sara' } });
    const statuses = mergeStatuses([rel(1, 7, 'accepted', 'x')], [both], [], 'me');
    expect([...statuses.byUsername.keys()]).toEqual(['x', 'sara']);
    // The username match wins over id 7, which still maps to the friend; an unknown username falls
    // back to that id.
    expect(statuses.kindOf({ id: 7, username: 'sara' })).toBe(K.incoming);
    expect(statuses.kindOf({ id: 7, username: 'nobody' })).toBe(K.friend);
  });
});
