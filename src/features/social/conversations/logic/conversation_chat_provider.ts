// One conversation chat controller per person (the other person's user id;
// the user's own id for the saved messages), kept when its screen closes and
// built again for another chat account or when a list deletes the
// conversation (through the chat update counts, so the lists need not import
// this module).
import { ChatKeyKind } from '../../../../core/models/chat_identity.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { asyncNotifierProvider, family, type Ref } from '../../../../core/state/index.ts';
import { authProvider } from '../../../auth/public/auth.ts';
import { chatAccountProvider } from '../../common/logic/chat_account.ts';
import { chatMessageArchiveProvider } from '../../common/logic/chat_message_archive.ts';
import { chatFeedEnvironment, rebuildOnChatUpdate } from '../../groups/public/chat_feed.ts';
import { inboxProvider } from '../../inbox/public/inbox.ts';
import { conversationsApiProvider, savedMessagesApiProvider } from '../data/api/conversations_providers.ts';
import { ConversationChatController, type ConversationChatEnvironment } from './conversation_chat_controller.ts';
import { viewerOf } from './conversation_chat_state.ts';
import { conversationsProvider } from './conversations_provider.ts';

/** The container's clients, stores and lists for one build of a conversation chat. */
export function conversationChatEnvironment(ref: Ref): ConversationChatEnvironment {
  const container = ref.container;
  const shared = chatFeedEnvironment(ref);
  return {
    clock: shared.clock,
    userId: shared.userId,
    viewer: viewerOf(shared.userId, ref.read(authProvider).value?.profile),
    outbox: shared.outbox,
    drafts: shared.drafts,
    notifications: shared.notifications,
    conversationsApi: () => container.read(conversationsApiProvider),
    savedMessagesApi: () => container.read(savedMessagesApiProvider),
    archive: () => container.read(chatMessageArchiveProvider),
    inbox: () => (container.exists(inboxProvider) ? container.read(inboxProvider.notifier) : null),
    // Only while the list exists: a chat never creates it.
    conversationsList: () => (container.exists(conversationsProvider) ? container.read(conversationsProvider.notifier) : null),
    invalidateConversationsList: () => container.invalidate(conversationsProvider),
  };
}

export const conversationChatProvider = family(
  (userId: number) =>
    asyncNotifierProvider(
      (ref) => {
        ref.watch(chatAccountProvider);
        rebuildOnChatUpdate(ref, ChatKeyKind.conversation, userId);
        return new ConversationChatController(userId, conversationChatEnvironment(ref));
      },
      { keepAlive: true, scope: accountScope },
    ),
  { name: 'conversationChat' },
);
