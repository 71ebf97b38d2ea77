// The project chats client of the signed-in account: a new one whenever the
// HTTP client, the sign-in state or the account's archive changes.
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import { provider } from '../../../../../core/state/index.ts';
import { authProvider } from '../../../../auth/public/auth.ts';
import { chatMessageArchiveProvider } from '../../../common/logic/chat_message_archive.ts';
import { userIdOfProfile } from '../../../groups/public/chat_source.ts';
import { ProjectChatsApi } from './project_chats_api.ts';

export const projectChatsApiProvider = provider(
  (ref) =>
    new ProjectChatsApi({
      client: ref.watch(apiClientProvider),
      userId: userIdOfProfile(ref.watch(authProvider).value?.profile?.id),
      archive: ref.watch(chatMessageArchiveProvider),
    }),
  { name: 'projectChatsApi' },
);
