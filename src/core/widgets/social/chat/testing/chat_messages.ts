// Small factories of display messages for the chat window's tests and dev pages.
import { ChatDisplayMessage, type ChatDisplayMessageFields } from '../../../../models/chat_display_message.ts';
import { localDateTime } from '../../../../utils/date/date_time.ts';

let next = 1;

/** A server text message from user "2"; every flag a server message of its kind carries. */
export function chatMessage(fields: Partial<ChatDisplayMessageFields> = {}): ChatDisplayMessage {
  const id = fields.feedId ?? next++;
  return new ChatDisplayMessage({
    id: `feed-${id}`,
    senderId: '2',
    senderName: 'مریم احمدی',
    senderAvatarUrl: '',
    timestamp: localDateTime(2024, 3, 24, 10, 30),
    text: 'سلام',
    feedId: id,
    isEditable: true,
    isDeletable: true,
    isForwardable: true,
    ...fields,
  });
}

/** An outbox copy of the signed-in user ("1"): no server id, no flags. */
export function outboxMessage(fields: Partial<ChatDisplayMessageFields> = {}): ChatDisplayMessage {
  const uid = fields.outgoingUid ?? `uid-${next++}`;
  return new ChatDisplayMessage({
    id: `out-${uid}`,
    senderId: '1',
    senderName: 'کاربر نمایشی',
    senderAvatarUrl: '',
    timestamp: localDateTime(2024, 3, 24, 10, 31),
    text: 'در راه',
    outgoingUid: uid,
    sendStatus: 'pending',
    ...fields,
  });
}
