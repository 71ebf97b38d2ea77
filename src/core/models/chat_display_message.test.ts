/*
 * Checks that copying a display message changes only the sender's name and avatar, comparing
 * through fields(), which reads the packed flags and rarely set values back out.
 */
import { describe, expect, it } from 'vitest';
import { ChatDisplayMessage } from './chat_display_message.ts';
import { ChatLocation } from './chat_location.ts';
import { MessageSendStatus } from './message_send_status.ts';

describe('ChatDisplayMessage.copyWith', () => {
  it('replaces the name and avatar and keeps everything else', () => {
    const message = new ChatDisplayMessage({
      id: 'out-u1',
      senderId: '7',
      senderName: '',
      senderAvatarUrl: '/a.png',
      timestamp: { kind: 'local', year: 2024, month: 3, day: 24, hour: 10, minute: 30, second: 0, millisecond: 0 },
      text: 'سلام',
      sendStatus: MessageSendStatus.pending,
      outgoingUid: 'u1',
      location: new ChatLocation(35.7, 51.4),
      replyToId: 3,
    });
    // The empty avatar is a real replacement: copyWith falls back with ??, so '' is stored, while
    // a key that is absent keeps '/a.png'.
    const copy = message.copyWith({ senderName: 'مریم', senderAvatarUrl: '' });
    expect(copy).not.toBe(message);
    expect(copy.fields()).toEqual({ ...message.fields(), senderName: 'مریم', senderAvatarUrl: '' });
    expect(message.copyWith({}).senderAvatarUrl).toBe('/a.png');
    // Not given above: the constructor turns a missing feedId into null.
    expect(message.feedId).toBeNull();
    expect(message.isEditable).toBe(false);
  });
});
