// The groups list of the signed-in account.
import { accountScope } from '../../../../core/session/account_key.ts';
import { ChatKeyKind } from '../../../../core/models/chat_identity.ts';
import { asyncNotifierProvider } from '../../../../core/state/index.ts';
import { chatAccountProvider } from '../../common/logic/chat_account.ts';
import { groupsApiProvider } from '../data/api/groups_providers.ts';
import { chatUpdatesProvider } from './chat_updates.ts';
import { GroupsController } from './groups_controller.ts';

/**
 * Kept alive, so leaving the groups screen does not discard the loaded pages and the search.
 */
export const groupsProvider = asyncNotifierProvider(
  (ref) => {
    // Called for the dependency alone: a change of chat account builds a new controller, which
    // starts again from page 1.
    ref.watch(chatAccountProvider);
    return new GroupsController({
      api: () => ref.read(groupsApiProvider),
      // Marks the chat under its group kind together with the id.
      chatUpdated: (id) => ref.read(chatUpdatesProvider.notifier).updated(ChatKeyKind.group, id),
    });
  },
  { name: 'groups', keepAlive: true, scope: accountScope },
);
