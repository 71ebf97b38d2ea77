/*
 * Pins down how loosely shaped server answers become relations and pages. The tables feed raw
 * objects through fromJson and compare the resulting fields, covering party choice, name and
 * avatar fallbacks, and number reading. The later cases check paging and list filtering, then how
 * otherUserId picks the other person from the fields fromJson filled in.
 */
import { describe, expect, it } from 'vitest';
import { FriendRelation, FriendsPage, otherUserId, relationsOf } from './friend_relation.ts';

const read = (json: Record<string, unknown>) => FriendRelation.fromJson(json);

describe('FriendRelation.fromJson', () => {
  // The first present party key decides, even when its value is unusable: friend 12 is no object,
  // so there is no party and memberId comes from member_id 5, yet usernames still collects "reza"
  // from member. An id of 4.7 is truncated to 4.
  it.each([
    [
      'a request whose only party is "sender"',
      { id: 9, status: 'pending', sender: { id: 3, username: '  sara ', first_name: 'سارا', last_name: '' } },
      { id: 9, memberId: 3, username: 'sara', displayName: 'سارا', usernames: new Set(['sara']), friendId: null, senderId: null },
    ],
    [
      'a "friend" number: no party, even beside a "member" object',
      { friend: 12, member_id: 5, member: { id: 7, username: 'reza' } },
      { memberId: 5, username: '', displayName: '', friendId: null, usernames: new Set(['reza']) },
    ],
    [
      'every party\'s username, the display name first',
      { friend: { id: '8', username: 'ali', display_name: 'علی', first_name: 'x' }, sender: { username: 'me' }, sender_id: 1, receiver_id: 8 },
      { memberId: 8, friendId: 8, displayName: 'علی', usernames: new Set(['ali', 'me']), senderId: 1, receiverId: 8, userId: 1 },
    ],
    ['the username when there is no name', { user: { id: 4.7, username: 'nika' } }, { memberId: 4, displayName: 'nika' }],
    ['"receiver_id" when the party has no id', { receiver: { username: 'x' }, receiver_id: '6' }, { memberId: 6 }],
    ['nothing at all', {}, { id: 0, userId: 0, memberId: 0, status: '', createdAt: '', avatarUrl: null }],
  ])('%s', (_, json, expected) => {
    // toMatchObject compares only the fields a row lists, so the others may hold anything.
    expect(read(json)).toMatchObject(expected);
  });

  // Only null and undefined are skipped when picking a size. The blank url_small is therefore
  // chosen, counts as no avatar, and sends the reader to avatar_url without trying url.
  it.each([
    ['a blank first size falls past the object to "avatar_url"', { avatar: { url_small: '', url: '/a.jpg' }, avatar_url: ' /b.jpg ' }, '/b.jpg'],
    ['the first present size', { avatar: { url_small: null, url_medium: ' /m.jpg ' } }, '/m.jpg'],
    ['an avatar text', { avatar: '/t.jpg', avatar_url: '/b.jpg' }, '/t.jpg'],
    ['blanks only', { avatar: '  ', avatar_url: '' }, null],
  ])('avatar: %s', (_, party, url) => {
    expect(read({ friend: { id: 1, ...party } }).avatarUrl).toBe(url);
  });
});

describe('FriendsPage.fromJson and the lists', () => {
  it('keeps numbers as bare relations and objects, drops the rest, and reads the paging', () => {
    // The 7 becomes a bare relation with id 0, and 'x' is dropped. The text '2' overrides the
    // requested page 1, and hasMore is false because 2 < 2 fails.
    const page = FriendsPage.fromJson({ data: [7, { id: 2, friend: { id: 3 } }, 'x'], meta: { current_page: '2', last_page: 2, total: 30 } }, 1);
    expect(page.items.map((r) => [r.id, r.memberId, r.friendId])).toEqual([
      [0, 7, 7],
      [2, 3, 3],
    ]);
    expect([page.page, page.hasMore, page.total]).toEqual([2, false, 30]);
    // Without meta the last page defaults to the current one, so hasMore is false.
    const bare = FriendsPage.fromJson({ data: [] }, 3);
    expect([bare.page, bare.hasMore, bare.total]).toEqual([3, false, null]);
    expect(FriendsPage.fromJson({ data: [], meta: { current_page: 1, last_page: 3 } }, 1).hasMore).toBe(true);
    expect(relationsOf({})).toEqual([]);
    expect(relationsOf({ data: [{ id: 1 }, 3] })).toHaveLength(1);
  });
});

describe('otherUserId', () => {
  it.each([
    ['the receiver when the user sent it', { sender_id: 5, receiver_id: 8 }, 8],
    ['none when only the user is named', { sender_id: 5 }, null],
    ['the friend whatever else', { friend: { id: 3 }, sender_id: 9, receiver_id: 8 }, 3],
    ['the sender when it is someone else', { sender_id: 2, receiver_id: 5 }, 2],
  ])('%s', (_, json, expected) => {
    // The user is 5: sender 5 is skipped in favour of receiver 8, and with no receiver the result
    // is null.
    expect(otherUserId(read(json), 5)).toBe(expected);
  });
});
