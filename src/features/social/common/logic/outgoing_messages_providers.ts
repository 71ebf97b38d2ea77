import { accountOf } from '../../../../core/database/account_databases.ts';
import type { ChatEntityType, ChatIdentity } from '../../../../core/models/chat_identity.ts';
import { family, notifierProvider, provider } from '../../../../core/state/index.ts';
import { authProvider } from '../../../auth/public/auth.ts';
import type { OutgoingMessage } from '../data/models/outgoing_message.ts';
import { outgoingMessageStorageProvider } from '../data/storage/outgoing_message_storage_provider.ts';
import { GalleryMediaItem, pickerCopyFoldersProvider } from '../ports/chat_window.ts';
import { OutgoingMessagesController } from './outgoing_messages_controller.ts';

/**
 * The signed-in account ("<userId>_<scopeId or 0>"), null while signed out or
 * before the profile names the user. The outbox is rebuilt whenever it changes.
 */
const outboxAccountProvider = provider(
  (ref) =>
    ref.watch(
      authProvider.select((auth) => {
        const state = auth.hasValue ? auth.value : undefined;
        return state?.isAuthenticated === true ? accountOf(state.profile?.id, state.scopeId) : null;
      }),
    ),
  { name: 'outboxAccount' },
);

/** The signed-in account's outbox; a new controller for each account, kept for the app's life. */
export const outgoingMessagesProvider = notifierProvider(
  (ref) => {
    const folders = ref.watch(pickerCopyFoldersProvider);
    return new OutgoingMessagesController({
      account: ref.watch(outboxAccountProvider),
      storage: ref.watch(outgoingMessageStorageProvider),
      deleteCopies: (files) => GalleryMediaItem.deleteCopies(files, folders),
    });
  },
  { name: 'outgoingMessages', keepAlive: true },
);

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
    ),
  { name: 'chatOutgoingMessages' },
);

/** One chat's outbox messages, in outbox order. */
export function chatOutgoingMessagesProvider(chat: ChatIdentity) {
  return byChat({ id: chat.id, type: chat.type });
}
