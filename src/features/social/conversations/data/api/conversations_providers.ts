import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import { provider } from '../../../../../core/state/index.ts';
import { chatMessageArchiveProvider } from '../../../common/logic/chat_message_archive.ts';
import { ConversationsApi } from './conversations_api.ts';
import { SavedMessagesApi } from './saved_messages_api.ts';

/** Rebuilt with the HTTP client or the account's archive, so a client never mixes two accounts. */
export const conversationsApiProvider = provider(
  (ref) => new ConversationsApi({ client: ref.watch(apiClientProvider), archive: ref.watch(chatMessageArchiveProvider) }),
  { name: 'conversationsApi' },
);

export const savedMessagesApiProvider = provider(
  (ref) => new SavedMessagesApi({ client: ref.watch(apiClientProvider), archive: ref.watch(chatMessageArchiveProvider) }),
  { name: 'savedMessagesApi' },
);
