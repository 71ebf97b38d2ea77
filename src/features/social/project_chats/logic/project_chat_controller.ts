// The project chat: the group chat controller run on the project chats
// client, and the members list of the info sheet.
import { accountScope } from '../../../../core/session/account_key.ts';
import { family, futureProvider } from '../../../../core/state/index.ts';
import type { GroupMember } from '../../groups/public/chat_source.ts';
import { projectChatsApiProvider } from '../data/api/project_chats_providers.ts';

/** The members of a project chat, fetched afresh for every sheet that opens; gone once no sheet watches it. */
export const projectChatMembersProvider = family(
  (chatId: number) =>
    futureProvider<readonly GroupMember[]>(async (ref) => (await ref.watch(projectChatsApiProvider).getGroupMembers(chatId)).members, {
      scope: accountScope,
    }),
  { name: 'projectChatMembers' },
);
