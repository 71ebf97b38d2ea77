/*
 * Maps hand-built feed items to display messages and checks the text, names, reply previews and
 * flags that come out. The table maps a whole list per case but compares only its last message, so
 * the earlier items serve as parents or as sources of a name. Two further tests look at several
 * messages of one result, for order and for previews. All cases share the fixtures below, and
 * senderId decides whether a name is found on an item, in the member list or nowhere.
 */
import { describe, expect, it } from 'vitest';
import { ChatLocation } from '../../../../core/models/chat_location.ts';
import { Poll } from '../../../../core/models/poll.ts';
import { localDateTime } from '../../../../core/utils/date/date_time.ts';
import { GroupFeedAttachment, GroupMember, GroupMemberInfo, type GroupFeedItem } from '../ports/groups_and_channels.ts';
import { feedItem } from '../testing/feed_fakes.ts';
import { feedToDisplayMessages } from './feed_message_mapper.ts';

/**
 * Sender 1 is not in `members`, so this name and picture can reach a message only through an
 * item's author.
 */
const sara = { username: 'sara', displayName: 'سارا محمدی', avatarUrl: '/a/sara.png' };
const file = new GroupFeedAttachment(1, 'report.pdf', '/files/1', 10, 'file');
const poll = Poll.fromJson({ id: 1, question: 'ناهار؟', options: [] });
const place = new ChatLocation(35.7, 51.4, 'میدان');
/**
 * The second argument is the user id that senderId is matched with. User 3 has an empty display
 * name and a null picture, which forces the fallback to the username and to an empty avatar.
 */
const members: GroupMember[] = [
  new GroupMember(1, 2, new GroupMemberInfo('reza', 'رضا کریمی', '/a/reza.png'), false, false),
  new GroupMember(2, 3, new GroupMemberInfo('nazanin', '', null), false, false),
];

/** The display message of the last item, mapped among all of them. */
function lastShown(items: GroupFeedItem[]) {
  // The pick happens after filtering and sorting, so the item under test has to be visible and
  // must not be older than the others.
  return feedToDisplayMessages(items, members).at(-1);
}

describe('feedToDisplayMessages', () => {
  // Each row holds the case's name, the feed, and the fields expected on its last message.
  it.each<[string, GroupFeedItem[], Record<string, unknown>]>([
    [
      'a plain text: ids, sender from the author, editable, deletable, forwardable',
      [feedItem(5, { senderId: 1, author: sara, content: 'سلام :smile:' })],
      {
        id: 'feed-5', feedId: 5, senderId: '1', senderName: 'سارا محمدی', senderAvatarUrl: '/a/sara.png', text: 'سلام \u{1F604}',
        isEditable: true, isDeletable: true, isForwardable: true, isSystem: false, attachmentUrl: null, voiceDuration: null,
      },
    ],
    [
      'a reply to an empty placeholder previews it as a file',
      [feedItem(1, { content: '  ' }), feedItem(2, { parentMessageId: 1 })],
      { replyToId: 1, replyToSender: 'رضا کریمی', replyToText: 'فایل' },
    ],
    [
      'a reply to a message outside the feed keeps only the id',
      [feedItem(2, { parentMessageId: 99 })],
      { replyToId: 99, replyToSender: null, replyToText: null },
    ],
    [
      'a second message without an author borrows the first one\'s',
      [feedItem(1, { senderId: 1, author: sara }), feedItem(2, { senderId: 1 })],
      { senderName: 'سارا محمدی', senderAvatarUrl: '/a/sara.png' },
    ],
    ['a member without an author: the display name', [feedItem(2, { senderId: 2 })], { senderName: 'رضا کریمی', senderAvatarUrl: '/a/reza.png' }],
    ['a member without a display name: the username', [feedItem(2, { senderId: 3 })], { senderName: 'nazanin', senderAvatarUrl: '' }],
    ['an unknown sender: no name', [feedItem(2, { senderId: 40 })], { senderName: '', senderAvatarUrl: '' }],
    ['forwarded from a member', [feedItem(2, { isForwarded: true, forwardedFromSenderId: 3 })], { isForwarded: true, forwardedFromName: 'nazanin' }],
    ['forwarded from a stranger', [feedItem(2, { isForwarded: true, forwardedFromSenderId: 40 })], { isForwarded: true, forwardedFromName: null }],
    [
      'a poll: no text, neither editable nor forwardable',
      [feedItem(1, { poll, content: 'متن' })],
      { text: '', isEditable: false, isForwardable: false, poll },
    ],
    ['a reply to a poll', [feedItem(1, { poll }), feedItem(2, { parentMessageId: 1 })], { replyToText: '📊 ناهار؟' }],
    [
      'a voice message with its file: duration, no text, not editable',
      [feedItem(1, { content: 'x', voiceDuration: 7000, attachments: [new GroupFeedAttachment(2, 'v.m4a', '/files/v', 10, 'audio')] })],
      { text: '', voiceDuration: 7000, isEditable: false, attachmentName: 'v.m4a', attachmentUrl: '/files/v' },
    ],
    ['a voice duration without a file is dropped', [feedItem(1, { voiceDuration: 7000 })], { voiceDuration: null }],
    ['a location: no text, not editable', [feedItem(1, { location: place, content: 'x' })], { text: '', isEditable: false, location: place }],
    [
      'a reply to a file without text previews the file name',
      [
        feedItem(1, { voiceDuration: 3000, attachments: [file] }),
        feedItem(2, { location: place }),
        feedItem(3, { attachments: [file], content: '' }),
        feedItem(4, { parentMessageId: 1 }),
        feedItem(5, { parentMessageId: 2 }),
        feedItem(6, { parentMessageId: 3 }),
      ],
      { replyToText: 'report.pdf' },
    ],
  ])('%s', (_name, items, expected) => {
    // Fields a row leaves out are not compared, while a field listed as null must be there and be
    // null.
    expect(lastShown(items)).toMatchObject(expected);
  });

  it('leaves out empty placeholders and puts the rest oldest first', () => {
    // Item 1 holds only white space and drops out. Item 4 has empty text too, but its location
    // keeps it visible.
    const shown = feedToDisplayMessages(
      [
        feedItem(3, { createdAt: localDateTime(2026, 12, 1, 9, 0) }),
        feedItem(1, { content: ' \n', createdAt: localDateTime(2026, 12, 1, 8, 0) }),
        feedItem(2, { createdAt: localDateTime(2026, 12, 1, 8, 30) }),
        feedItem(4, { location: place, content: '', createdAt: localDateTime(2026, 11, 30, 23, 0) }),
      ],
      members,
    );
    // Item 4 is from 23:00 the day before, then come 8:30 and 9:00, so the result follows time and
    // not the order given or the ids.
    expect(shown.map((m) => m.id)).toEqual(['feed-4', 'feed-2', 'feed-3']);
  });

  it('previews voice and location replies', () => {
    // The voice parent also carries report.pdf, so this shows that the duration is looked at
    // before the file name.
    const shown = feedToDisplayMessages(
      [feedItem(1, { voiceDuration: 3000, attachments: [file] }), feedItem(2, { location: place }), feedItem(4, { parentMessageId: 1 }), feedItem(5, { parentMessageId: 2 })],
      members,
    );
    // Skips the two parents, leaving replies 4 and 5 in that order.
    expect(shown.slice(2).map((m) => m.replyToText)).toEqual(['پیام صوتی', 'موقعیت مکانی']);
  });
});
