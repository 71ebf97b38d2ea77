// A chat's outbox messages shown inside its message list, each at its time.
import { ChatDisplayMessage } from '../../../../core/models/chat_display_message.ts';
import { SocialCommonTexts } from '../social_common_texts.ts';
import { wallClockMs, type OutgoingMessage } from '../data/models/outgoing_message.ts';
import { cleanFileNameOr } from '../../../../core/utils/file_names.ts';

function replyPreviewOf(replied: ChatDisplayMessage): string {
  if (replied.text.trim() !== '') {
    return replied.text;
  }
  return cleanFileNameOr(replied.attachmentName, SocialCommonTexts.fileReply);
}

function displayOf(message: OutgoingMessage, userId: string | null, byServerId: ReadonlyMap<number, ChatDisplayMessage>): ChatDisplayMessage {
  const replied = message.replyToId === null ? undefined : byServerId.get(message.replyToId);
  return new ChatDisplayMessage({
    id: `out-${message.uid}`,
    senderId: userId ?? '',
    senderName: '',
    senderAvatarUrl: '',
    timestamp: message.createdAt,
    text: message.text,
    attachmentName: message.fileName,
    replyToId: message.replyToId,
    replyToSender: replied?.senderName ?? null,
    replyToText: replied === undefined ? null : replyPreviewOf(replied),
    sendStatus: message.status,
    outgoingUid: message.uid,
    localFile: message.file,
    voiceDuration: message.voiceSeconds === null ? null : message.voiceSeconds * 1000,
    location: message.location,
  });
}

/**
 * The display list with the outbox messages merged in, in outbox order: each
 * goes right after the last entry whose time is not later than its own, so it
 * follows server messages and earlier outbox messages of the same time.
 */
export function withOutgoingMessages(
  messages: readonly ChatDisplayMessage[],
  outgoing: readonly OutgoingMessage[],
  userId: string | null,
): readonly ChatDisplayMessage[] {
  if (outgoing.length === 0) {
    return messages;
  }
  const byServerId = new Map<number, ChatDisplayMessage>();
  for (const message of messages) {
    if (message.feedId !== null) {
      byServerId.set(message.feedId, message);
    }
  }
  const merged = [...messages];
  for (const message of outgoing) {
    const at = wallClockMs(message.createdAt);
    let index = merged.length;
    while (index > 0 && wallClockMs((merged[index - 1] as ChatDisplayMessage).timestamp) > at) {
      index--;
    }
    merged.splice(index, 0, displayOf(message, userId, byServerId));
  }
  return merged;
}
