/*
 * Checks how the direct chat's header settles on a name, photo and presence line when its sources
 * disagree or are missing. Each table row gives only the sources it needs, the helper fills the
 * rest with null or an empty list, and the header functions run on the result. Presence takes two
 * steps, first a status and then its text, both against one fixed clock so that "today" does not
 * depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../../../../core/utils/date/clock.ts';
import { instant, localDateTime } from '../../../../../core/utils/date/date_time.ts';
import { InboxItem, InboxKind } from '../../../inbox/public/inbox_item.ts';
import { Member } from '../../../members/public/members.ts';
import { OnlineStatus } from '../../../members/public/presence.ts';
import { Conversation } from '../../data/models/conversation.ts';
import { ConversationMemberInfo } from '../../data/models/conversation_member_info.ts';
import { ConversationMessage } from '../../data/models/conversation_message.ts';
import {
  conversationAvatarOf,
  conversationStatusLine,
  conversationStatusOf,
  conversationTitleOf,
  opponentIdOf,
  type ConversationHeaderSources,
} from './conversation_chat_header.ts';

// The clock reads UTC wall time, so local times and instants line up.
const NOW = Date.UTC(2025, 2, 22, 12, 0, 0);
const clock = fixedOffsetClock(NOW);
/**
 * Months count from 1 here but from 0 in Date.UTC, so 3 here and 2 there are both March.
 */
const at = (hour: number, minute = 0) => localDateTime(2025, 3, 22, hour, minute);

const PEER = 7;
const conversation = (opponent: Partial<ConstructorParameters<typeof ConversationMemberInfo>[0]> = {}, more: Partial<ConstructorParameters<typeof Conversation>[0]> = {}) =>
  new Conversation({ id: 50_001, opponentId: PEER, opponent: new ConversationMemberInfo(opponent), ...more });
/**
 * Id 0 stands for a chat not yet begun: the person is known by id, but the conversation has no
 * name or photo to give.
 */
const emptyChat = new Conversation({ id: 0, opponentId: PEER, opponent: ConversationMemberInfo.empty });
const member = (json: Record<string, unknown> = {}) => Member.fromJson({ user_id: PEER, first_name: 'رضا', last_name: 'کریمی', ...json });
const inboxRow = new InboxItem({
  kind: InboxKind.conversation,
  id: PEER,
  title: 'ردیف صندوق',
  avatar: '/inbox.png',
  preview: '',
  at: null,
  unreadCount: 0,
  muted: false,
  owner: false,
  last: null,
});
/**
 * Rows with two messages pass a second id to keep them distinct.
 */
const message = (senderId: number, createdAt: ReturnType<typeof at>, id = 1) => new ConversationMessage({ id, senderId, createdAt });

const sources = (given: Partial<ConversationHeaderSources>): ConversationHeaderSources => ({
  conversation: null,
  messages: [],
  member: null,
  presence: null,
  inboxItem: null,
  ...given,
});

describe('the direct chat header', () => {
  // Title and photo fall back separately, so they can come from different sources: in the
  // first-chat row the directory gives the name but has no photo, and the photo comes from the
  // inbox row. A name of spaces counts as missing, while a photo is passed over only when it is
  // null or undefined.
  it.each<[string, Partial<ConversationHeaderSources>, string, string | null]>([
    ['the conversation names the person', { conversation: conversation({ displayName: 'رضا ک', avatarUrl: '/c.png' }), member: member(), inboxItem: inboxRow }, 'رضا ک', '/c.png'],
    ['only a username in the conversation', { conversation: conversation({ username: 'reza' }), member: member() }, 'reza', null],
    ['a blank name falls to the directory', { conversation: conversation({ displayName: '  ' }), member: member({ avatar_url: '/m.png' }), inboxItem: inboxRow }, 'رضا کریمی', '/m.png'],
    ['a first chat: the directory record', { conversation: emptyChat, member: member(), inboxItem: inboxRow }, 'رضا کریمی', '/inbox.png'],
    ['a first chat, no record yet: the inbox row', { conversation: emptyChat, inboxItem: inboxRow }, 'ردیف صندوق', '/inbox.png'],
    ['nothing known', { conversation: emptyChat }, '', null],
  ])('title and avatar: %s', (_, given, title, avatar) => {
    expect(conversationTitleOf(sources(given))).toBe(title);
    expect(conversationAvatarOf(sources(given))).toBe(avatar);
  });

  // Online comes from the presence answer when there is one, even if it says false; the time is
  // the newest from any source. In the row with messages, 10:00, 9:00 and the peer's 11:15 compete
  // and 11:15 wins, while the 11:50 message is left out because sender 1 is not the peer. The
  // Jalali text 1404/01/02 is 22 March 2025, so its 10:30 loses to the last message at 10:45 and
  // shows only when it stands alone.
  it.each<[string, Partial<ConversationHeaderSources>, boolean, string]>([
    ['nothing known', { conversation: emptyChat }, false, 'آخرین بازدید به تازگی'],
    [
      'presence online beats an older offline record',
      { conversation: emptyChat, member: member({ is_online: false, last_activity_at: '2025-03-22T08:00:00' }), presence: new OnlineStatus(true, null) },
      true,
      'برخط',
    ],
    ['the record alone says online', { conversation: emptyChat, member: member({ is_online: true }) }, true, 'برخط'],
    [
      'an older presence answer does not move the record back',
      { conversation: emptyChat, member: member({ last_activity_at: '2025-03-22T10:00:00' }), presence: new OnlineStatus(false, instant(Date.UTC(2025, 2, 22, 8, 0))) },
      false,
      'آخرین بازدید امروز ساعت ۱۰:۰۰',
    ],
    [
      "the peer's newest loaded message is the latest",
      {
        conversation: conversation({ lastActivityAt: at(9) }),
        messages: [message(PEER, at(11, 15)), message(1, at(11, 50), 2)],
        presence: new OnlineStatus(false, instant(Date.UTC(2025, 2, 22, 10, 0))),
      },
      false,
      'آخرین بازدید امروز ساعت ۱۱:۱۵',
    ],
    [
      "the conversation's last message and its Jalali activity text count",
      { conversation: conversation({ lastActivityJalali: ' 1404/01/02 10:30 ' }, { lastMessage: message(PEER, at(10, 45)) }) },
      false,
      'آخرین بازدید امروز ساعت ۱۰:۴۵',
    ],
    ['the Jalali activity text alone', { conversation: conversation({ lastActivityJalali: '1404/01/02 10:30' }) }, false, 'آخرین بازدید امروز ساعت ۱۰:۳۰'],
  ])('presence: %s', (_, given, online, line) => {
    // The same clock goes to both calls; left out, each would fall back to the system clock.
    const status = conversationStatusOf(sources(given), clock);
    expect(status.isOnline).toBe(online);
    expect(conversationStatusLine(status, clock)).toBe(line);
  });

  it("takes the route's user until the conversation names the person", () => {
    expect(opponentIdOf(null, 9)).toBe(9);
    expect(opponentIdOf(emptyChat, 9)).toBe(PEER);
    // An opponent id of 0 means the conversation names nobody, so the route's 9 stands; the chat's
    // own id of 0 does not matter, as the line before shows.
    expect(opponentIdOf(new Conversation({ id: 0, opponentId: 0, opponent: ConversationMemberInfo.empty }), 9)).toBe(9);
  });
});
