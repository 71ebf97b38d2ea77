/*
 * Feeds raw server-shaped JSON to the group, member and feed models and checks the values they
 * read, including the defaults for missing or ill-typed keys. Small builders supply the common
 * fields, and each case overrides just what it is about. Feed cases share one fixed clock, so a
 * message without a time still gets a predictable one. The merge cases at the end build the
 * current and the fresh list separately from the same builder, so equal ids mean equal content
 * unless a case changes it.
 */
import { describe, expect, it } from 'vitest';
import { Poll } from '../../../../../core/models/poll.ts';
import { fixedOffsetClock } from '../../../../../core/utils/date/clock.ts';
import { localDateTime } from '../../../../../core/utils/date/date_time.ts';
import { Group, GroupsPage } from './group.ts';
import { GroupFeedAttachment, GroupFeedItem, GroupFeedPage, mergeFreshFeedItems } from './group_feed.ts';
import { GroupMember, GroupMembersPage } from './group_member.ts';

const ME = 7;
/**
 * `json` is spread last, so a case can replace the id 1. The default for `me` applies only when it
 * is left out: an explicit null reaches `Group.fromJson` as "nobody signed in".
 */
const group = (json: Record<string, unknown>, me: number | null = ME) => Group.fromJson({ id: 1, ...json }, me);

describe('Group.fromJson', () => {
  // Ownership comes from `owner_id`, not from the role in the member list, while the role "admin"
  // does give admin rights. One row sends the user's id as text, which must still match the number
  // 7.
  it.each<[string, Record<string, unknown>, Partial<Group>]>([
    ['an owner not listed is member and admin', { owner_id: ME, members: [] }, { isOwner: true, isMember: true, isAdmin: true }],
    [
      'own role "owner" with another owner is a plain member',
      { owner_id: 3, members: [{ user_id: ME, role: 'owner' }] },
      { isOwner: false, isMember: true, isAdmin: false },
    ],
    ['own role "admin" is an admin', { owner_id: 3, members: [{ user_id: String(ME), role: 'admin' }] }, { isAdmin: true }],
    ['own is_muted false beats the top level', { is_muted: true, members: [{ user_id: ME, is_muted: false }] }, { isMuted: false }],
    ['an own entry without is_muted takes the top level', { is_muted: true, members: [{ user_id: ME }] }, { isMuted: true }],
    ['"is_private" "true" and 1 are not private', { is_private: 'true', is_muted: 1 }, { isPrivate: false, isMuted: false }],
    ['a plain photo URL', { profile_photo: 'https://x/p.png' }, { profilePhotoPath: 'https://x/p.png', profilePhotoId: null }],
    [
      'a photo object names its version',
      { id: 5, chat_type: 'channel', profile_photo: { id: 9 } },
      { isChannel: true, profilePhotoPath: '/social/messaging/channels/5/profile-photos?v=9', profilePhotoId: 9 },
    ],
    ['ill-typed keys read as defaults', { id: 'x', title: null, members: 'all', members_count: {}, last_message: 4 }, { id: 0, title: '', usersCount: 0, lastMessage: null }],
  ])('%s', (_name, json, expected) => {
    // Only the fields named in a row are compared; the others may hold anything.
    expect(group(json)).toMatchObject(expected);
  });

  it('without a signed-in user is nobody\'s and takes the top-level mute alone', () => {
    // The zeros matter: if a missing user were read as id 0, both `owner_id` 0 and the member
    // entry 0 would match and make nobody an owner and admin.
    expect(group({ owner_id: 0, is_muted: true, members: [{ user_id: 0, role: 'admin' }] }, null)).toMatchObject({
      isOwner: false,
      isAdmin: false,
      isMember: false,
      isMuted: true,
    });
  });

  it('times: the last message, else the update; ignored when before the creation; the epoch when nothing reads', () => {
    const at = (json: Record<string, unknown>) => group(json).lastActivityAt.epochMs;
    const created = '2025-01-02T00:00:00Z';
    // The last message wins although the update is later. `Date.UTC` counts months from 0, so 1 is
    // February and 2 is March.
    expect(at({ created_at: created, last_message: { created_at: '2025-02-01T00:00:00Z' }, updated_at: '2025-03-01T00:00:00Z' })).toBe(Date.UTC(2025, 1, 1));
    // A last message without a time does not count, so the update of 1 March is taken.
    expect(at({ created_at: created, last_message: { content: 'x' }, updated_at: '2025-03-01T00:00:00Z' })).toBe(Date.UTC(2025, 2, 1));
    // The update of 1 December 2024 lies before the creation, so the creation time of 2 January
    // stands.
    expect(at({ created_at: created, updated_at: '2024-12-01T00:00:00Z' })).toBe(Date.UTC(2025, 0, 2));
    // With no readable time `lastActivity` is null, while `lastActivityAt` below still gives a
    // usable value, 0 ms.
    expect(group({ created_at: 'x', updated_at: 'y' }).lastActivity).toBeNull();
    expect(at({ created_at: 'x', updated_at: 'y' })).toBe(0);
  });

  it('sorts by activity, "recently_active" as "desc", and sizes pages 100 only for "asc"', () => {
    // The id doubles as the day of creation, so id order is activity order. The input 1, 3, 2 is
    // neither rising nor falling, so returning it unsorted would fail every check.
    const groups = [1, 3, 2].map((id) => group({ id, created_at: `2025-01-0${id}T00:00:00Z` }));
    expect(Group.sorted(groups, 'asc').map((g) => g.id)).toEqual([1, 2, 3]);
    expect(Group.sorted(groups, 'desc').map((g) => g.id)).toEqual([3, 2, 1]);
    expect(Group.sorted(groups, 'recently_active').map((g) => g.id)).toEqual([3, 2, 1]);
    expect([Group.pageSizeFor('asc'), Group.pageSizeFor('desc'), Group.pageSizeFor('recently_active')]).toEqual([100, 12, 12]);
  });

  it('copyWith replaces only its four fields', () => {
    const original = group({ owner_id: ME, title: 't', members_count: 4, unread_count: 2 });
    const copy = original.copyWith({ isMember: false, usersCount: 3 });
    // Leaving the group clears `isMember` alone: `isOwner` and `isAdmin`, which came from
    // `owner_id`, stay true, and the unread count stays 2.
    expect(copy).toMatchObject({ isMember: false, usersCount: 3, unreadCount: 2, isOwner: true, isAdmin: true, title: 't' });
    expect(copy.lastActivityAt).toEqual(original.lastActivityAt);
  });
});

describe('pages of groups and members', () => {
  // Here a `meta` without `last_page` means no further page. Member pages treat the same input the
  // other way round, as the next table shows, so the two rules can't be merged without changing
  // one.
  it.each<[string, unknown, boolean]>([
    ['meta below its last page', { data: [], meta: { current_page: 1, last_page: 2 } }, true],
    ['meta without last_page', { data: [], meta: { current_page: 1 } }, false],
    ['meta on its last page', { data: [], meta: { current_page: 2, last_page: 2 } }, false],
    ['no meta, a next link', { results: [], next: 'p2' }, true],
    ['no meta, next null', { results: [], next: null }, false],
  ])('GroupsPage: %s', (_name, json, hasMore) => {
    expect(GroupsPage.fromJson(json, ME, 1).hasMore).toBe(hasMore);
  });

  it.each<[string, unknown, boolean]>([
    ['meta without last_page has more', { data: [], meta: { current_page: 1 } }, true],
    ['meta 2 of 2 has none', { data: [], meta: { current_page: 2, last_page: 2 } }, false],
    ['a bare list never has more', [{ user_id: 1 }], false],
    ['no meta, a next link', { results: [], next: 'p2' }, true],
    ['another value', 'oops', false],
  ])('GroupMembersPage: %s', (_name, json, hasMore) => {
    // Page 3 differs from each `current_page` in the table, which proves that `page` comes from
    // the argument and not from the response.
    const page = GroupMembersPage.fromJson(json, 3);
    expect(page).toMatchObject({ hasMore, page: 3 });
  });

  it('marks the listed ids as members and leaves an empty set alone', () => {
    const page = GroupsPage.fromJson({ data: [{ id: 1 }, { id: 2 }] }, ME, 1);
    // `toBe` compares identity: an empty set must return the same object, not an equal copy.
    expect(page.withMemberIds(new Set())).toBe(page);
    expect(page.withMemberIds(new Set([2])).items.map((g) => g.isMember)).toEqual([false, true]);
  });

  it('reads a member\'s role and user part, from "member" when "user" is missing', () => {
    // `member` is a bare string here, so it becomes the username, and the display name stays
    // empty.
    expect(GroupMember.fromJson({ id: 4, user_id: 9, role: 'owner', member: 'ali' })).toMatchObject({
      id: 4,
      userId: 9,
      isAdmin: true,
      isOwner: true,
      user: { username: 'ali', displayName: '', avatarUrl: null },
    });
    // Without a `display_name` the name is joined from first and last name; the outer spaces in
    // the input must be gone from the result.
    expect(GroupMember.fromJson({ role: 'admin', user: { username: 'u', first_name: ' سارا', last_name: 'محمدی ' } })).toMatchObject({
      isAdmin: true,
      isOwner: false,
      user: { username: 'u', displayName: 'سارا محمدی' },
    });
  });
});

const clock = fixedOffsetClock(Date.UTC(2026, 0, 1, 12, 0, 0));
/**
 * Equal ids give equal content and time, which the merge cases rely on. `extra` comes last and can
 * override any of the fields.
 */
const message = (id: unknown, extra: Record<string, unknown> = {}) => ({ id, content: `m${String(id)}`, created_at: '2026-01-01T10:00:00Z', ...extra });
/**
 * Leaving `meta` out gives page 1 of 3; passing null keeps null and so tests a response without
 * paging data.
 */
const page = (data: unknown[], meta: unknown = { current_page: 1, last_page: 3 }, fromCache = false) =>
  GroupFeedPage.fromJson({ data, meta }, fromCache, clock);

describe('feed messages', () => {
  // Message 3 points at 2, the message directly around it, not at the top one. Message 4 is nested
  // in 1 but names 9 itself, and its own value wins.
  it('flattens replies two deep parent first, each pointing at the message it is nested in', () => {
    const feed = page([
      message(1, { replies: [message(2, { replies: [message(3)] }), message(4, { parent_message: 9 })] }),
      message(5),
    ]);
    expect(feed.items.map((item) => [item.id, item.parentMessageId])).toEqual([
      [1, null],
      [2, 1],
      [3, 2],
      [4, 9],
      [5, null],
    ]);
  });

  it('keeps a repeated id at its first position with its last content; ids missing collapse into 0', () => {
    // Message 1 comes again with new content: the later copy replaces the content but keeps the
    // first place, ahead of 2.
    expect(page([message(1), message(2), message(1, { content: 'new' })]).items.map((i) => [i.id, i.content])).toEqual([
      [1, 'new'],
      [2, 'm2'],
    ]);
    // Both messages lack an id and read as 0, so the second replaces the first and one item is
    // left.
    expect(page([{ content: 'a' }, { content: 'b' }]).items.map((i) => [i.id, i.content])).toEqual([[0, 'b']]);
  });

  // A window start is the lowest id, 47 for 50, 48, 47, and it needs a first page that is not from
  // the cache and whose ids fall throughout. A rising or mixed order or a single message gives
  // null. Without `meta` the start is 0.
  it.each<[string, unknown[], unknown, boolean, number | null]>([
    ['50, 48, 47', [50, 48, 47], undefined, false, 47],
    ['47, 48, 50', [47, 48, 50], undefined, false, null],
    ['50, 47, 48', [50, 47, 48], undefined, false, null],
    ['one message', [50], undefined, false, null],
    ['page 2', [50, 48, 47], { current_page: 2, last_page: 3 }, false, null],
    ['the cache', [50, 48, 47], undefined, true, null],
    ['no meta: the whole feed', [50, 48, 47], null, false, 0],
  ])('windowStart of %s', (_name, ids, meta, fromCache, expected) => {
    // In this table undefined stands for page 1 of 3, while null is passed on as no `meta` at all.
    expect(page(ids.map((id) => message(id)), meta === undefined ? { current_page: 1, last_page: 3 } : meta, fromCache).windowStart).toBe(expected);
  });

  // When one of the two page numbers is missing, there is assumed to be more, and the last page
  // takes the number that is there: 2 from `current_page` alone, 4 from `last_page` alone.
  it.each<[unknown, boolean, number]>([
    [null, false, 1],
    [{ current_page: 2 }, true, 2],
    [{ current_page: 3, last_page: 3 }, false, 3],
    [{ last_page: 4 }, true, 4],
  ])('meta %j: hasMore %s, last page %s', (meta, hasMore, lastPage) => {
    expect(page([], meta)).toMatchObject({ hasMore, lastPage });
  });

  it('reads senders, attachments, forwards, voice and times by their rules', () => {
    // Each key takes a less usual path: a null `sender` yields to `user`, `text` fills in for
    // `content`, and the type is in capitals. There is no `created_at`, so the time must come from
    // the clock.
    const item = GroupFeedItem.fromJson(
      {
        id: 8,
        user_id: 3,
        sender: null,
        user: { username: 'sara', display_name: 'سارا' },
        text: 'متن',
        parent_message: { id: 2 },
        forwarded_from: { user_id: 7.9 },
        type: 'AUDIO',
        audio_duration: 12.7,
        attachments: [{ id: 4, url: 'https://elsewhere/x', size: '10', type: 'IMAGE' }, 'skip'],
      },
      clock,
    );
    // The duration drops its fraction before it becomes milliseconds, so 12.7 gives 12,000 and not
    // 12,700; the forwarded id 7.9 becomes 7. A `parent_message` that is an object gives no parent
    // id. `localDateTime` counts months from 1, unlike `Date.UTC`.
    expect(item).toMatchObject({
      senderId: 3,
      author: { username: 'sara', displayName: 'سارا' },
      content: 'متن',
      parentMessageId: null,
      isForwarded: true,
      forwardedFromSenderId: 7,
      voiceDuration: 12_000,
      createdAtRaw: '',
      createdAt: localDateTime(2026, 1, 1, 12, 0, 0),
    });
    // The string entry "skip" is dropped rather than turned into an empty attachment.
    expect(item.attachments).toHaveLength(1);
    expect(item.attachments[0]).toMatchObject({ id: 4, fileName: 'content', size: 10, type: 'image' });
    // The address is built from message id 8 and attachment id 4; the `url` sent with the
    // attachment is not used.
    expect(item.attachments[0]?.url).toMatch(/\/social\/messaging\/messages\/8\/attachments\/4\/content$/);
    // A forward may be flagged without naming its sender, so `isForwarded` can be true while the
    // sender id is null. An unreadable duration gives 0, not null.
    expect(GroupFeedItem.fromJson({ sender: 'ali', is_forwarded: true, type: 'audio', audio_duration: 'x' })).toMatchObject({
      author: { username: 'ali', displayName: '', avatarUrl: null },
      isForwarded: true,
      forwardedFromSenderId: null,
      voiceDuration: 0,
      content: null,
    });
  });

  // Canonical instant texts are kept as a number and spelled again: every form must read back as it came.
  it.each(['2026-12-26T10:00:42.802Z', '2026-12-26T10:00:42Z', '2026-12-26T13:30:42.802+03:30', '2026-12-26 10:00:42', 'not a time'])(
    'gives the time text %s back as the server sent it, also after an edit',
    (text) => {
      const item = GroupFeedItem.fromJson(message(1, { created_at: text }), clock);
      // The copies are checked too, because an edit or a new poll must carry the original time
      // text along.
      expect([item.createdAtRaw, item.withEditedContent('x').createdAtRaw, item.withPoll(null).createdAtRaw]).toEqual([text, text, text]);
      // An empty text passed in replaces the old one; it does not mean "keep what was there".
      expect(item.withCreatedAt(item.createdAt, '').createdAtRaw).toBe('');
    },
  );
});

describe('mergeFreshFeedItems', () => {
  const items = (...ids: number[]) => ids.map((id) => GroupFeedItem.fromJson(message(id), clock));

  it('gives none for the feed itself and for an author-only change, which still rides along with another change', () => {
    const current = items(1, 2, 3);
    // Null means "nothing to update", so a caller must not read it as an empty feed.
    expect(mergeFreshFeedItems(current, items(1, 2, 3), new Set())).toBeNull();
    const renamed = GroupFeedItem.fromJson(message(2, { sender: { username: 'other' } }), clock);
    expect(mergeFreshFeedItems(current, [renamed], new Set())).toBeNull();
    const edited = GroupFeedItem.fromJson(message(3, { content: 'edited' }), clock);
    // The edit of message 3 makes a merge necessary, and the new author of message 2 is then taken
    // over as well.
    const merged = mergeFreshFeedItems(current, [renamed, edited], new Set());
    expect(merged?.map((i) => [i.id, i.author?.username ?? null, i.content])).toEqual([
      [1, null, 'm1'],
      [2, 'other', 'm2'],
      [3, null, 'edited'],
    ]);
  });

  it('drops a loaded gone id even when nothing else changed, and appends new ids in fresh order', () => {
    // Message 1 is missing from the fresh list yet stays: absence does not delete, only the set of
    // gone ids does.
    expect(mergeFreshFeedItems(items(1, 2, 3), items(3), new Set([2]))?.map((i) => i.id)).toEqual([1, 3]);
    // Id 9 is not loaded, so it has no effect here. New ids go to the end as they came, 5 before
    // 4, without sorting.
    expect(mergeFreshFeedItems(items(1), items(5, 4, 1), new Set([9]))?.map((i) => i.id)).toEqual([1, 5, 4]);
    expect(mergeFreshFeedItems(items(1), items(1), new Set([9]))).toBeNull();
  });

  it.each([
    ['oldest first', (ids: number[]) => ids],
    ['newest first', (ids: number[]) => [...ids].reverse()],
  ])('finds the newest page in a long feed ordered %s', (_order, ordered) => {
    // Ids 1 to 50, in both directions, so the newest messages sit once at the end and once at the
    // start.
    const current = items(...ordered(Array.from({ length: 50 }, (_, i) => i + 1)));
    expect(mergeFreshFeedItems(current, items(49, 50), new Set())).toBeNull();
    // Message 25 lies mid-feed, far from the fresh 49 and 50, and its edit must still be found.
    const edited = GroupFeedItem.fromJson(message(25, { content: 'edited' }), clock);
    expect(mergeFreshFeedItems(current, [...items(49, 50), edited], new Set())?.find((i) => i.id === 25)?.content).toBe('edited');
    // Only the presence of 51 is checked, not its place.
    expect(mergeFreshFeedItems(current, items(50, 51), new Set())?.map((i) => i.id)).toContain(51);
  });

  it('counts none and "" as different, and compares polls by value', () => {
    const poll = (votes: number) => Poll.fromJson({ id: 1, question: 'q', options: [{ id: 1, text: 'a', voter_count: votes }] });
    const base = GroupFeedItem.fromJson(message(1, { content: null }), clock);
    expect(mergeFreshFeedItems([base], [GroupFeedItem.fromJson(message(1, { content: '' }), clock)], new Set())).not.toBeNull();
    const withPoll = base.withPoll(poll(1));
    // The two polls are separate objects with one vote each, so a comparison by reference would
    // report a change here.
    expect(mergeFreshFeedItems([withPoll], [base.withPoll(poll(1))], new Set())).toBeNull();
    expect(mergeFreshFeedItems([withPoll], [base.withPoll(poll(2))], new Set())).not.toBeNull();
  });

  it('keeps the shown time of a message the server sent without one', () => {
    const shown = items(1);
    const later = fixedOffsetClock(Date.UTC(2026, 0, 2));
    const fresh = GroupFeedItem.fromJson({ id: 1, content: 'edited' }, later);
    // On its own the fresh message would take its time from the later clock, 2 January. The merge
    // takes the new content but keeps the time already shown, so the message does not jump.
    expect(mergeFreshFeedItems(shown, [fresh], new Set())?.[0]).toMatchObject({ content: 'edited', createdAt: shown[0]?.createdAt });
  });

  it('one-field copies leave the rest as it was', () => {
    const item = GroupFeedItem.fromJson(message(1, { attachments: [{ id: 4 }, { id: 5 }] }), clock);
    expect(item.withEditedContent('x')).toMatchObject({ content: 'x', isEdited: true, id: 1 });
    expect(item.withoutAttachment(4).attachments.map((a: GroupFeedAttachment) => a.id)).toEqual([5]);
    // The original still has both attachments, so removing one must build a new list rather than
    // change the shared one.
    expect(item.attachments).toHaveLength(2);
  });
});
