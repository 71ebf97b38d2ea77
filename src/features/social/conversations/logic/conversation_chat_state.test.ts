/*
 * Checks how a chat state turns raw messages into display rows: read ticks, order, hidden rows,
 * reply previews and forwarded names, plus what a copy keeps. Small helpers build messages and a
 * state around two fixed user ids, and a case overrides just the fields it is about. Rows come
 * from displayMessagesWith and are matched by feedId, so the checks run on plain values without a
 * controller.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../../../core/utils/date/date_time.ts';
import { Conversation } from '../data/models/conversation.ts';
import { ConversationMemberInfo } from '../data/models/conversation_member_info.ts';
import { ConversationMessage, MessageAttachmentInfo, type ConversationMessageFields } from '../data/models/conversation_message.ts';
import { ConversationChatState, viewerOf } from './conversation_chat_state.ts';

const ME = 1;
const PEER = 2;
const peer = new ConversationMemberInfo({ username: 'reza', displayName: 'رضا کریمی' });
const viewer = viewerOf(ME, { username: 'sara', firstName: 'سارا', lastName: 'احمدی', avatarUrl: '/a.png' });

/**
 * The minute is id % 60, so time follows id only below 60: id 59 gets 10:59 but id 60 gets 10:00.
 * `extra` is spread last and can replace any default, including createdAt.
 */
function message(id: number, senderId: number, extra: Partial<ConversationMessageFields> = {}): ConversationMessage {
  // Ids and times run together unless a case says otherwise.
  return new ConversationMessage({ id, senderId, content: `پیام ${id}`, createdAt: localDateTime(2025, 3, 1, 10, id % 60), ...extra });
}

/**
 * `known: false` drops the viewer, which switches the state to its fallback for telling own
 * messages apart.
 */
function chat(messages: ConversationMessage[], options: { saved?: boolean; peerRead?: number | null; known?: boolean } = {}) {
  const conversation = new Conversation({ id: 50_001, opponentId: PEER, opponent: peer, peerLastReadMessageId: options.peerRead ?? null });
  return new ConversationChatState({
    conversation,
    messages,
    page: 1,
    hasMore: false,
    viewer: options.known === false ? null : viewer,
    isEditingMessage: false,
    isMuting: false,
    isLoadingMoreMessages: false,
    descending: false,
    lastPage: null,
    isSavedMessages: options.saved ?? false,
  });
}

/**
 * Keyed by message id, so the expectations do not depend on display order.
 */
const readOf = (state: ConversationChatState) =>
  Object.fromEntries(state.displayMessagesWith(new Map()).map((m) => [m.feedId, m.isRead]));

// In the first case the mark is 50 but the peer's own message 55 moves the read position to 55, so
// 52 and 54 are read and 60 is not. Message 50 stays false because a peer's message keeps its
// server flag.
describe('read ticks', () => {
  it.each([
    {
      name: 'the other person read 50 and wrote 55: own 52 and 54 read, 60 not',
      state: chat([message(50, PEER), message(52, ME), message(54, ME), message(55, PEER, { isRead: true }), message(60, ME)], { peerRead: 50 }),
      expected: { 50: false, 52: true, 54: true, 55: true, 60: false },
    },
    {
      name: 'nobody read anything known: the server flag stands',
      state: chat([message(3, ME, { isRead: true }), message(4, ME)]),
      expected: { 3: true, 4: false },
    },
    {
      name: 'saved messages: every own message with a server id is read',
      state: chat([message(7, ME), message(8, ME, { isRead: false })], { saved: true }),
      expected: { 7: true, 8: true },
    },
    {
      name: 'without a viewer, own is the server flag or a named sender other than the peer',
      state: chat(
        [
          message(10, 9, { isMine: true }),
          message(11, 9, { sender: new ConversationMemberInfo({ username: 'x' }) }),
          message(12, 9, { isRead: true }),
        ],
        { known: false, peerRead: 10 },
      ),
      expected: { 10: true, 11: false, 12: true },
    },
  ])('$name', ({ state, expected }) => {
    // In the case without a viewer, 10 is own through isMine and 10 <= 10 is read; 11 is own
    // through its named sender and lies past 10; 12 counts as not own and keeps its flag.
    expect(readOf(state)).toEqual(expected);
  });

  it('service messages carry no read state', () => {
    // The id 5 is below the mark 9, so only the isSystem check can produce this null.
    expect(readOf(chat([message(5, ME, { isSystem: true })], { peerRead: 9 }))).toEqual({ 5: null });
  });
});

describe('displayMessagesWith', () => {
  const file = new MessageAttachmentInfo(1, 'report.pdf', '/files/1');

  it('hides bare placeholders but shows them with a file, sorts by time then id, and previews loaded parents only', () => {
    // One shared time for 30, 31 and 21 forces the id tie-break: they are given as 31, then 21,
    // and must come out as 21, 31.
    const at = localDateTime(2025, 3, 1, 9, 0);
    const state = chat([
      message(30, PEER, { content: '.', createdAt: at }),
      message(31, PEER, { content: '.', attachments: [file], createdAt: at }),
      message(21, ME, { content: '.', messageUid: 'u-1', createdAt: at }),
      message(40, ME, { parentMessageId: 31 }),
      message(41, PEER, { parentMessageId: 999 }),
      message(42, ME, { voiceDuration: 3000, attachments: [file] }),
      message(43, PEER, { parentMessageId: 42 }),
    ]);
    const shown = state.displayMessagesWith(new Map());
    // Only 30 is dropped. 31 has the same "." but carries a file, and 21 has a messageUid, which
    // is enough to keep it shown.
    expect(shown.map((m) => m.feedId)).toEqual([21, 31, 40, 41, 42, 43]);
    const byId = new Map(shown.map((m) => [m.feedId, m]));
    expect(byId.get(40)).toMatchObject({ replyToId: 31, replyToSender: 'رضا کریمی', replyToText: 'report.pdf', isEditable: true });
    // The parent 999 is not loaded: the reply keeps its id, while sender and text stay null.
    expect(byId.get(41)).toMatchObject({ replyToId: 999, replyToSender: null, replyToText: null });
    // Message 42 has text and a file as well, yet the voice label wins in the preview.
    expect(byId.get(43)).toMatchObject({ replyToSender: 'سارا احمدی', replyToText: 'پیام صوتی' });
    expect(byId.get(31)).toMatchObject({ id: 'msg-31', attachmentName: 'report.pdf', attachmentUrl: '/files/1', isEditable: false, isDeletable: true });
    expect(byId.get(42)).toMatchObject({ voiceDuration: 3000, senderName: 'سارا احمدی', senderAvatarUrl: '/a.png', senderId: '1' });
  });

  it('names forwarded senders: the two sides by themselves, a third person from the screen once resolved', () => {
    const state = chat([
      message(1, ME, { isForwarded: true, forwardedFromSenderId: PEER }),
      message(2, PEER, { isForwarded: true, forwardedFromSenderId: ME }),
      message(3, PEER, { isForwarded: true, forwardedFromSenderId: 77 }),
      message(4, PEER, { isForwarded: true, forwardedFromSenderId: 78 }),
    ]);
    // Ids 1 and 2 are the two sides of the chat, so only the outsiders are left to resolve.
    expect([...state.unknownForwardedSenderIds]).toEqual([77, 78]);
    const names = state.displayMessagesWith(new Map([[77, 'نرگس']])).map((m) => m.forwardedFromName);
    // 78 is missing from the map, so its name stays null instead of falling back to the id.
    expect(names).toEqual(['رضا کریمی', 'سارا احمدی', 'نرگس', null]);
  });

  it('copyWith keeps the viewer and the saved flag, and clears lastPage only with null', () => {
    const state = chat([], { saved: true }).copyWith({ lastPage: 4, page: 4 });
    expect(state.copyWith({ hasMore: true })).toMatchObject({ lastPage: 4, page: 4, hasMore: true, isSavedMessages: true, viewer });
    expect(state.copyWith({ lastPage: null }).lastPage).toBeNull();
  });
});
