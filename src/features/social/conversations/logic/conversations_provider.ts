// The conversations list of the signed-in account.
import { ChatKeyKind } from '../../../../core/models/chat_identity.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { asyncNotifierProvider, type ProviderContainer } from '../../../../core/state/index.ts';
import { authProvider } from '../../../auth/public/auth.ts';
import { chatAccountProvider } from '../../common/logic/chat_account.ts';
import { userIdOfProfile } from '../../groups/public/chat_source.ts';
import { chatUpdatesProvider } from '../../groups/public/chat_updates.ts';
import { conversationsApiProvider } from '../data/api/conversations_providers.ts';
import { ConversationsController } from './conversations_controller.ts';

/**
 * Makes the chat with this person load afresh: `conversationChatProvider`
 * builds again when this count moves. The chat reads this list, so the list
 * reaches the chat through the counts instead of importing it.
 */
function resetConversationChat(container: ProviderContainer, opponentId: number): void {
  container.read(chatUpdatesProvider.notifier).updated(ChatKeyKind.conversation, opponentId);
}

/** Kept for the app's life and built anew for another account, so one account's list never shows for another. */
export const conversationsProvider = asyncNotifierProvider(
  (ref) => {
    ref.watch(chatAccountProvider);
    const container = ref.container;
    return new ConversationsController({
      api: () => container.read(conversationsApiProvider),
      userId: () => userIdOfProfile(container.read(authProvider).value?.profile?.id),
      chatRemoved: (opponentId) => resetConversationChat(container, opponentId),
    });
  },
  { name: 'conversations', keepAlive: true, scope: accountScope },
);
