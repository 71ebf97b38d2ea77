// The files of a direct chat's loaded messages, as the chat files panel reads
// them: a direct message names neither the file's size nor its type, so the
// kind follows from the name and every size reads zero.
import { toInstant } from '../../../../../core/utils/date/clock.ts';
import { GroupFeedAttachment, GroupFeedItem } from '../../../groups/public/feed.ts';
import type { ConversationMessage } from '../../data/models/conversation_message.ts';

export interface ConversationFileEntry {
  readonly attachment: GroupFeedAttachment;
  readonly message: GroupFeedItem;
}

/** One entry per attachment of every message, the newest message first. */
export function entriesOf(messages: readonly ConversationMessage[]): ConversationFileEntry[] {
  const entries: { entry: ConversationFileEntry; ms: number }[] = [];
  for (const message of messages) {
    if (message.attachments.length === 0) {
      continue;
    }
    const item = new GroupFeedItem({
      id: message.id,
      senderId: message.senderId,
      content: message.content,
      isMine: message.isMine,
      createdAt: message.createdAt,
      createdAtRaw: '',
    });
    const ms = toInstant(message.createdAt).epochMs;
    for (const attachment of message.attachments) {
      entries.push({ entry: { attachment: new GroupFeedAttachment(attachment.id, attachment.fileName, attachment.url, 0, ''), message: item }, ms });
    }
  }
  return entries.sort((a, b) => b.ms - a.ms).map(({ entry }) => entry);
}
