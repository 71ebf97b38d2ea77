/*
 * Connects the outbox controller to the signed-in account, the storage, the picker's folders and
 * the paint signal, and derives one chat's messages from its state. The per-chat view selects from
 * the whole outbox, so a change made through the controller reaches a chat without a second copy
 * of the data.
 */
import type { ChatEntityType, ChatIdentity } from '../../../../core/models/chat_identity.ts';
import { accountKeyProvider, accountScope } from '../../../../core/session/account_key.ts';
import { family, notifierProvider, provider } from '../../../../core/state/index.ts';
import { afterPaint } from '../../../../core/utils/async/after_paint.ts';
import type { OutgoingMessage } from '../data/models/outgoing_message.ts';
import { outgoingMessageStorageProvider } from '../data/storage/outgoing_message_storage_provider.ts';
import { GalleryMediaItem, pickerCopyFoldersProvider } from '../ports/chat_window.ts';
import { OutgoingMessagesController } from './outgoing_messages_controller.ts';

/** The signed-in account's key; none while signed out or while the profile has not named the user. */
function outboxAccountOf(key: string | null): string | null {
  // "7_3" passes through unchanged; "_3" has no user part and gives null, which leaves the outbox
  // in memory only.
  return key === null || key.startsWith('_') ? null : key;
}

/** The signed-in account's outbox: a new controller for each account (user and scope), kept while it lasts. */
export const outgoingMessagesProvider = notifierProvider(
  (ref) => {
    const folders = ref.watch(pickerCopyFoldersProvider);
    return new OutgoingMessagesController({
      account: outboxAccountOf(ref.watch(accountKeyProvider)),
      storage: ref.watch(outgoingMessageStorageProvider),
      deleteCopies: (files) => GalleryMediaItem.deleteCopies(files, folders),
      // With this given, a delivery waits for the chat's earlier ones, the queued write and the
      // paint before its request starts.
      afterPaint: () => afterPaint(),
    });
  },
  { name: 'outgoingMessages', keepAlive: true, scope: accountScope },
);

/**
 * Filtering makes a new array each time, so the lists are compared message by message. Identity is
 * enough because the controller replaces a changed message with a copy and keeps the others: a
 * status step in one chat leaves another chat's list equal.
 */
function sameMessages(a: readonly OutgoingMessage[], b: readonly OutgoingMessage[]): boolean {
  return a.length === b.length && a.every((message, index) => message === b[index]);
}

const byChat = family(
  (chat: { id: number; type: ChatEntityType }) =>
    provider(
      (ref) =>
        ref.watch(
          outgoingMessagesProvider.select(
            (messages) => messages.filter((message) => message.chat.id === chat.id && message.chat.type === chat.type),
            sameMessages,
          ),
        ),
      { scope: accountScope },
    ),
  { name: 'chatOutgoingMessages' },
);

/** One chat's outbox messages, in outbox order. */
export function chatOutgoingMessagesProvider(chat: ChatIdentity) {
  return byChat({ id: chat.id, type: chat.type });
}
