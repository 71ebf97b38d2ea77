/*
 * Checks how entriesOf turns a direct chat's messages into file entries, and how the chat files
 * panel's helpers then read those entries.
 */
import { expect, it } from 'vitest';
import { chatFileKindOf, chatFileSubtitle } from '../../../../../core/widgets/social/chat/chat_files_panel.tsx';
import { ChatMediaKind } from '../../../../../core/utils/social/media_kind.ts';
import { localDateTime } from '../../../../../core/utils/date/date_time.ts';
import { ConversationMessage, MessageAttachmentInfo } from '../../data/models/conversation_message.ts';
import { entriesOf } from './conversation_files.ts';

/**
 * Message 1 is the user's own, from sender 5; other ids come from sender 9. The minute alone sets
 * the order.
 */
const message = (id: number, minute: number, files: [number, string][]) =>
  new ConversationMessage({
    id,
    senderId: id === 1 ? 5 : 9,
    isMine: id === 1,
    createdAt: localDateTime(2025, 3, 22, 10, minute),
    attachments: files.map(([fid, name]) => new MessageAttachmentInfo(fid, name, `/api/v1/files/${fid}`)),
  });

it('lists every attachment, newest message first, with no size, type or sender of its own', () => {
  const entries = entriesOf([
    message(1, 5, [[11, 'notes.pdf'], [12, 'clip.MP4']]),
    message(2, 30, []),
    message(3, 20, [[31, 'photo.jpg?v=report.txt']]),
  ]);
  // Minute 20 comes before minute 5, the two files of message 1 keep their order, and message 2
  // adds nothing although it is the newest.
  expect(entries.map((e) => [e.message.id, e.attachment.id])).toEqual([[3, 31], [1, 11], [1, 12]]);
  // The query after "photo.jpg" does not count, and neither does the case of "MP4".
  expect(entries.map((e) => chatFileKindOf(e.attachment))).toEqual([ChatMediaKind.image, ChatMediaKind.file, ChatMediaKind.video]);
  const [, pdf] = entries;
  expect(pdf && chatFileSubtitle(pdf)).toBe('۰ B');
  expect([pdf?.message.senderId, pdf?.message.isMine, pdf?.message.author]).toEqual([5, true, null]);
});
