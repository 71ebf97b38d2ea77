/*
 * Pins how server JSON in its varying shapes becomes conversations, members, messages and pages.
 * Small builders fill in the parts a case does not care about, and tables of cases then state one
 * reading rule per row, mostly through partial matches that leave unnamed fields unchecked.
 * Expected times rest on one fixed clock handed to the readers, so they do not depend on the
 * machine. The later groups go from single messages to whole pages, including nested replies and
 * the cache mark.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../../../../core/utils/date/clock.ts';
import { localDateTime } from '../../../../../core/utils/date/date_time.ts';
import { MAX_REPLY_DEPTH } from '../../../common/data/models/reply_threads.ts';
import { ConversationsTexts } from '../../conversations_texts.ts';
import { Conversation } from './conversation.ts';
import { ConversationMemberInfo, memberAvatarUrlOf } from './conversation_member_info.ts';
import { ConversationMessage, MessageAttachmentInfo } from './conversation_message.ts';
import { ConversationMessagesPage, ConversationsPage } from './conversation_pages.ts';

/**
 * The user whose side the conversations are seen from; the cases compare it with receiver, owner
 * and sender ids.
 */
const ME = 1;
/**
 * Noon UTC on 1 January 2026. The expected local times below equal their UTC texts, so this clock
 * adds no offset.
 */
const clock = fixedOffsetClock(Date.UTC(2026, 0, 1, 12, 0, 0));
const read = (json: Record<string, unknown>) => Conversation.fromJson(json, clock);
/**
 * `extra` is spread last, so a case can override the id or names as well as add keys.
 */
const person = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ id, username: `u${id}`, display_name: name, ...extra });

describe('Conversation.fromJson', () => {
  // Each row names only the fields it is about. The same conversation is found bare, under "data"
  // or under "conversation"; numeric text is accepted for an id, but the text "true" is not
  // accepted for a flag.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['a bare object', { id: 5, receiver_id: 2 }, { id: 5, opponentId: 2 }],
    ['inside "data"', { data: { id: 5, receiver_id: 2 } }, { id: 5, opponentId: 2 }],
    ['inside "conversation"', { conversation: { id: 5, receiver_id: 2 } }, { id: 5, opponentId: 2 }],
    ['"receiver_id" as text', { receiver_id: '42' }, { opponentId: 42 }],
    ['unread from its second name', { unread_messages_count: 3 }, { unreadCount: 3 }],
    ['no unread count', {}, { unreadCount: 0, opponentId: 0, id: 0 }],
    ['"is_muted" as text', { is_muted: 'true' }, { muted: false }],
    ['"muted" true', { muted: true }, { muted: true }],
  ])('%s', (_name, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  // The list holds a non-object, the owner, another person and a second entry for user 1. The
  // first is ignored and the owner is passed over, which makes user 2 the opponent.
  it('takes the first member that is not the owner, and keys members by user id in order', () => {
    const conversation = read({
      members: ['x', { user_id: 1, is_owner: true, user: person(1, 'من') }, { user_id: 2, user: person(2, 'رضا') }, { user_id: 1, user: person(1, 'دوباره') }],
    });
    expect(conversation.opponentId).toBe(2);
    expect(conversation.opponent.name).toBe('رضا');
    // The later entry for user 1 supplies the name, yet user 1 keeps the place of its first
    // appearance, ahead of user 2.
    expect([...conversation.members].map(([id, m]) => [id, m.name])).toEqual([
      [1, 'دوباره'],
      [2, 'رضا'],
    ]);
  });

  it('builds the opponent from flat keys when nobody is listed', () => {
    const conversation = read({ receiver_username: 'ali', opponent_name: 'علی', receiver_avatar_url: '/a.png', opponent_is_online: true, last_seen: '2025-01-02T03:04:05Z' });
    expect(conversation.opponent).toMatchObject({ username: 'ali', displayName: 'علی', avatarUrl: '/a.png', isOnline: true });
    // An activity text ending in "Z" is kept as an instant in epoch milliseconds, unlike message
    // times, which are turned into local time.
    expect(conversation.opponent.lastActivityAt).toEqual({ kind: 'instant', epochMs: Date.UTC(2025, 0, 2, 3, 4, 5) });
  });

  // In the first three rows the receiver is the viewer, so the owner, 4, must become the opponent.
  // The name comes from the member list or from the last message's sender; in the third row the
  // viewer sent that message, so nothing names user 4 and the name is empty. The last row already
  // faces user 2 and stays so.
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'turned through the members',
      { id: 7, receiver_id: ME, owner_id: 4, members: [{ user_id: ME, user: person(ME, 'من') }, { user_id: 4, user: person(4, 'مریم') }] },
      4,
      'مریم',
    ],
    ['the owner who sent the last message', { receiver_id: ME, owner_id: 4, last_message: { id: 3, sender_id: 4, sender: person(4, 'مریم') } }, 4, 'مریم'],
    ['the owner who did not send the last message', { receiver_id: ME, owner_id: 4, last_message: { id: 3, sender_id: ME } }, 4, ''],
    ['already facing the user', { receiver_id: 2, receiver: person(2, 'رضا') }, 2, 'رضا'],
  ])('viewedBy: %s', (_name, json, opponentId, name) => {
    const turned = read(json).viewedBy(ME);
    expect([turned.opponentId, turned.opponent.name]).toEqual([opponentId, name]);
  });

  // Both checks use toBe, so the same object must come back, not an equal copy.
  it('viewedBy without a user, or with the user as owner, leaves the conversation as it is', () => {
    const conversation = read({ receiver_id: ME, owner_id: ME });
    expect(conversation.viewedBy(null)).toBe(conversation);
    expect(conversation.viewedBy(ME)).toBe(conversation);
  });

  // Null means the question does not apply: there is no last message, or the opponent wrote it.
  // For an own message 9, a read position of 9 counts as read and 8 does not; with no position
  // known the answer is false. The last row takes the position from the member entry instead of
  // the conversation.
  it.each<[string, Record<string, unknown>, boolean | null]>([
    ['no last message', { receiver_id: 2 }, null],
    ['the opponent wrote it', { receiver_id: 2, last_message: { id: 9, sender_id: 2 } }, null],
    ['own, no read position known', { receiver_id: 2, last_message: { id: 9, sender_id: ME } }, false],
    ['own, read up to it', { receiver_id: 2, peer_last_read_message_id: 9, last_message: { id: 9, sender_id: ME } }, true],
    ['own, read before it (the member\'s position)', { receiver_id: 2, members: [{ user_id: 2, last_read_message_id: 8 }], last_message: { id: 9, sender_id: ME } }, false],
  ])('isLastMessageReadByOpponent: %s', (_name, json, expected) => {
    expect(read(json).isLastMessageReadByOpponent).toBe(expected);
  });

  it('takes the activity from the last message, else the update time, in local time', () => {
    // The last message's time wins although "updated_at" is present too.
    expect(read({ last_message: { created_at: '2025-05-01T10:00:00Z' }, updated_at: '2024-01-01T00:00:00Z' }).lastActivityAt).toEqual(
      localDateTime(2025, 5, 1, 10, 0, 0),
    );
    expect(read({ updated_at: '2024-01-01T00:00:00Z' }).lastActivityAt).toEqual(localDateTime(2024, 1, 1, 0, 0, 0));
    // The draft arrives as an object, and only its text is kept.
    expect(read({ draft: { text: 'نیمه' } }).draft).toBe('نیمه');
  });
});

describe('members and avatars', () => {
  // The rows follow the order of preference: a direct address beats the avatar object, and small
  // beats medium. The serialised rows check both quote styles and spaces around the colon; a text
  // that lacks the small key gives null.
  it.each<[string, unknown, string | null]>([
    ['"avatar_url"', { avatar_url: '/a.png', avatar: { url_small: '/b.png' } }, '/a.png'],
    ['an avatar object, small first', { avatar: { url_small: '/s.png', url_medium: '/m.png' } }, '/s.png'],
    ['an avatar object, medium', { avatar: { url_medium: '/m.png' } }, '/m.png'],
    ['a serialised object, single quotes', { avatar: "{'url': '/x', 'url_small': '/small.png', 'url_medium': '/m'}" }, '/small.png'],
    ['a serialised object, double quotes and spaces', { avatar: '{"url_small" :  "/s2.png"}' }, '/s2.png'],
    ['a text without it', { avatar: 'url_medium: /m' }, null],
    ['not an object', 'avatar', null],
  ])('memberAvatarUrlOf: %s', (_name, value, expected) => {
    expect(memberAvatarUrlOf(value)).toBe(expected);
  });

  it('reads a member from "user", its names in order, and a bare value as a username', () => {
    // The read position lies outside "user" and must still be found. With no display name given,
    // first and last name are joined with a space.
    expect(
      ConversationMemberInfo.fromDynamic({ last_read_message_id: 4, user: { user_name: 'sara', first_name: 'سارا', last_name: 'محمدی', online: true } }),
    ).toMatchObject({ username: 'sara', displayName: 'سارا محمدی', isOnline: true, lastReadMessageId: 4 });
    expect(ConversationMemberInfo.fromDynamic({ username: 'n', name: 'نام' }).displayName).toBe('نام');
    // A bare number becomes the username "42", and the online state stays null because nothing was
    // said about it.
    expect(ConversationMemberInfo.fromDynamic(42)).toMatchObject({ username: '42', displayName: '', isOnline: null });
    expect(ConversationMemberInfo.fromDynamic(null)).toMatchObject({ username: '', name: '' });
  });
});

/**
 * Gives each message the id 9, which is why the attachment addresses below contain "/messages/9/";
 * a case may override it.
 */
const message = (json: Record<string, unknown>) => ConversationMessage.fromJson({ id: 9, ...json }, clock);

describe('ConversationMessage', () => {
  // A service message with blank content takes its text from the service data, then the event,
  // then the fixed text. An ordinary blank message becomes empty instead, and text that is not
  // blank keeps its outer spaces.
  it.each<[string, Record<string, unknown>, string]>([
    ['service with a padded title', { type: 'service', content: ' ', service_data: { title: '  تغییر عنوان  ' } }, 'تغییر عنوان'],
    ['service without data', { type: 'service' }, ConversationsTexts.conversationUpdated],
    ['service by its event', { is_system: true, service_event: ' پیوست ' }, 'پیوست'],
    ['an ordinary blank message', { content: '   ' }, ''],
    ['text from "body", untrimmed', { body: ' سلام ' }, ' سلام '],
  ])('content: %s', (_name, json, content) => {
    expect(message(json).content).toBe(content);
  });

  // The flag may be a number or text as well as a boolean, and the status is matched regardless of
  // case. A time counts as read unless it is the text "null".
  it.each<[string, Record<string, unknown>, boolean]>([
    ['flag 1', { is_read: 1 }, true],
    ['flag "1"', { seen: '1' }, true],
    ['flag "true"', { read: 'true' }, true],
    ['status SEEN', { status: 'SEEN' }, true],
    ['a read time', { read_at: '2025-01-01' }, true],
    ['a read time "null"', { seen_at: 'null' }, false],
    ['flag false', { is_read: false }, false],
  ])('isRead: %s', (_name, json, expected) => {
    expect(message(json).isRead).toBe(expected);
  });

  it('keeps attachment addresses only on the API origin, and names files by their path', () => {
    // Four kinds of source: a foreign address, a relative one, a file path with no address, and
    // one starting with two slashes that names another host. Only the second keeps its address.
    const [foreign, relative, bare, named] = message({
      attachments: [
        { id: 1, attachment_url: 'https://files.example.org/a.pdf', file_name: 'a.pdf' },
        { id: 2, url: '/media/b.pdf' },
        { id: 3, attachment: 'uploads/2025/c.pdf' },
        { id: 4, url: '//elsewhere.example/d.pdf' },
      ],
    }).attachments as MessageAttachmentInfo[];
    expect(foreign?.url).toMatch(/\/social\/messaging\/messages\/9\/attachments\/1\/content$/);
    expect(foreign?.fileName).toBe('a.pdf');
    expect(relative?.url).toBe('/media/b.pdf');
    expect(bare).toMatchObject({ fileName: 'c.pdf' });
    expect(bare?.url).toMatch(/\/messages\/9\/attachments\/3\/content$/);
    expect(named?.url).toMatch(/\/messages\/9\/attachments\/4\/content$/);
  });

  it('reads ids, forwards, placeholders and times', () => {
    // The sender id comes from the "user" object and the forward's id from text. The "." is not a
    // placeholder here because the message has a uid.
    expect(message({ user: { id: 5 }, forwarded_from: { sender_id: '7' }, message_uid: 'u', content: '.' })).toMatchObject({
      senderId: 5,
      isForwarded: true,
      forwardedFromSenderId: 7,
      isPlaceholder: false,
    });
    expect(message({ content: '.' }).isPlaceholder).toBe(true);
    // The slashed date is not ISO, so the expected value is the fixed clock's noon and not a
    // converted date.
    expect(message({ created_at: '1403/01/01' }).createdAt).toEqual(localDateTime(2026, 1, 1, 12, 0, 0));
    expect(message({ created_at: '2025-03-01T08:00:00Z' }).createdAt).toEqual(localDateTime(2025, 3, 1, 8, 0, 0));
  });
});

describe('pages', () => {
  // None of the replies names its parent, so each gets the id of the message it is nested in. The
  // stray "x" is dropped, and page 2 of 2 has no more.
  it('flattens replies: 1 → 2 → 3, then 4', () => {
    const page = ConversationMessagesPage.fromJson(
      { data: [{ id: 1, replies: [{ id: 2, replies: [{ id: 3 }] }] }, { id: 4 }, 'x'], meta: { current_page: 2, last_page: 2 } },
      false,
      clock,
    );
    expect(page.messages.map((m) => [m.id, m.parentMessageId])).toEqual([
      [1, null],
      [2, 1],
      [3, 2],
      [4, null],
    ]);
    expect(page).toMatchObject({ currentPage: 2, lastPage: 2, hasMore: false });
  });

  it('reads a reply chain thousands deep without recursion, down to the depth cap', () => {
    // Far deeper than a recursive walk could be trusted to go. The ids count from 1 at the top, so
    // a message's id is its depth plus one.
    const depth = 6_000;
    const text = `{"data":[${Array.from({ length: depth }, (_, i) => `{"id":${String(i + 1)},"replies":[`).join('')}${']}'.repeat(depth)}]}`;
    const page = ConversationMessagesPage.fromJson(JSON.parse(text) as Record<string, unknown>, false, clock);
    // Depths 0 up to the cap are kept, one more message than the cap itself. The last one has the
    // id MAX_REPLY_DEPTH + 1, so its parent is MAX_REPLY_DEPTH.
    expect(page.messages).toHaveLength(MAX_REPLY_DEPTH + 1);
    expect(page.messages.at(-1)?.parentMessageId).toBe(MAX_REPLY_DEPTH);
  });

  // In the first row true is passed for the cache mark but false is expected: without a message
  // list the reader returns an empty page that ignores it. In the second, the next link alone
  // decides that more follows.
  it.each<[string, Record<string, unknown>, boolean, Record<string, unknown>]>([
    ['a "data" object', { data: { id: 1 } }, true, { messages: [], currentPage: 1, hasMore: false, lastPage: null, fromCache: false }],
    ['no meta, a next link', { results: [{ id: 1 }], next: 'p2' }, true, { hasMore: true, currentPage: 1, fromCache: true }],
  ])('messages page: %s', (_name, json, fromCache, expected) => {
    expect(ConversationMessagesPage.fromJson(json, fromCache, clock)).toMatchObject(expected);
  });

  it('conversation pages: "data" with and without a last page, "results" with a next link', () => {
    // The system clock is used here, which is harmless as only paging is compared: page 1 of 2 has
    // more.
    expect(ConversationsPage.fromJson({ data: [{ id: 1 }], meta: { current_page: 1, last_page: 2 } }, 1)).toMatchObject({ page: 1, hasMore: true });
    // The page number in "meta" overrides the requested 1, and without a last page no further page
    // is assumed.
    expect(ConversationsPage.fromJson({ data: [], meta: { current_page: 3 } }, 1)).toMatchObject({ page: 3, hasMore: false });
    const results = ConversationsPage.fromJson({ results: [{ id: 1 }, 'x'], next: 'n' }, 4);
    // The "results" form carries no page number, so the requested 4 is kept.
    expect(results).toMatchObject({ page: 4, hasMore: true, fromCache: false });
    // Only the cache mark changes; page number and paging state carry over to the new object.
    expect(results.servedFromCache()).toMatchObject({ page: 4, hasMore: true, fromCache: true });
  });
});
