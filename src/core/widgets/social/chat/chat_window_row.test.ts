/*
 * Checks the equality that decides whether a chat row is drawn again. A base message is compared
 * with copies from the same helper, each given at most one different field, so a wrong result
 * points to that field.
 */
import { describe, expect, it } from 'vitest';
import { MessageSendStatus } from '../../../models/message_send_status.ts';
import { localDateTime } from '../../../utils/date/index.ts';
import { sameDisplayMessage } from './chat_window_row.tsx';
import { chatMessage } from './testing/chat_window_harness.ts';

// Rows are skipped when their message compares equal, so a field left out of
// the comparison would leave a bubble showing old content.
describe('sameDisplayMessage', () => {
  const at = localDateTime(2025, 3, 21, 10, 5);
  const base = chatMessage(5, '2', { at });

  it('takes a copy built anew, the time an equal new object, for the same message', () => {
    // The two messages are separate objects, so the identity shortcut cannot answer; the times
    // must be compared from year down to millisecond.
    expect(sameDisplayMessage(base, chatMessage(5, '2', { at: localDateTime(2025, 3, 21, 10, 5) }))).toBe(true);
  });

  it('takes waiting and under way as the same (both show the clock), not sent', () => {
    const pending = chatMessage(5, '2', { at, sendStatus: MessageSendStatus.pending });
    expect(sameDisplayMessage(pending, chatMessage(5, '2', { at, sendStatus: MessageSendStatus.sending }))).toBe(true);
    expect(sameDisplayMessage(pending, chatMessage(5, '2', { at, sendStatus: MessageSendStatus.sent }))).toBe(false);
  });

  it.each([
    ['text', { text: 'ویرایش شده' }],
    ['edit mark', { isEdited: true }],
    ['send status', { sendStatus: MessageSendStatus.failed }],
    ['sender name', { senderName: 'دیگری' }],
    ['reply preview', { replyToText: 'متن' }],
    ['time', { at: localDateTime(2025, 3, 21, 10, 6) }],
  ] as const)('tells a changed %s', (_, fields) => {
    // `fields` is spread after `at`, so the time case replaces 10:05 with 10:06 while the other
    // cases share one time object.
    expect(sameDisplayMessage(base, chatMessage(5, '2', { at, ...fields }))).toBe(false);
  });
});
