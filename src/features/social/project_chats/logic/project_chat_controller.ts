// The project chat: the group chat controller run on the project chats
// client, and the members list of the info sheet.
import { ChatEntityType, ChatKeyKind } from '../../../../core/models/chat_identity.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { asyncNotifierProvider, family, futureProvider } from '../../../../core/state/index.ts';
import { chatAccountProvider } from '../../common/logic/chat_account.ts';
import type { GroupMember } from '../../groups/public/chat_source.ts';
import {
  chatFeedEnvironment,
  GroupChatController,
  groupChatDeps,
  type ChatFeedEnvironment,
  type GroupChatDeps,
  type GroupChatStrategy,
} from '../../groups/public/group_chat.ts';
import { rebuildOnChatUpdate, type ChatFeedSide } from '../../groups/public/chat_feed.ts';
import type { ProjectChatsApi } from '../data/api/project_chats_api.ts';
import { projectChatsApiProvider } from '../data/api/project_chats_providers.ts';

/**
 * The project side: the project chats client, the inbox kind and draft key
 * "project", the groups list left alone, and the first members from the
 * archive only (kept by the last fetch of the sync or the info sheet).
 */
export function projectChatStrategy(api: () => ProjectChatsApi): GroupChatStrategy {
  return {
    source: api,
    inboxKind: ChatKeyKind.project,
    draftKind: ChatKeyKind.project,
    membersOnOpen: (id) => api().keptMembers(id),
    touchesGroupsList: false,
  };
}

export class ProjectChatController extends GroupChatController {
  readonly #api: () => ProjectChatsApi;

  constructor(id: number, env: ChatFeedEnvironment, deps: GroupChatDeps, api: () => ProjectChatsApi) {
    super(id, env, deps);
    this.#api = api;
  }

  protected override createStrategy(): GroupChatStrategy {
    return projectChatStrategy(this.#api);
  }

  // Outgoing copies are filed under the project chat, never under a group of the same id.
  protected override get side(): ChatFeedSide {
    return { ...super.side, entityType: ChatEntityType.project };
  }
}

/** One controller per project chat id, kept when its screen closes; built again for another chat account. */
export const projectChatProvider = family(
  (id: number) =>
    asyncNotifierProvider(
      (ref) => {
        ref.watch(chatAccountProvider);
        rebuildOnChatUpdate(ref, ChatKeyKind.project, id);
        const container = ref.container;
        return new ProjectChatController(id, chatFeedEnvironment(ref), groupChatDeps(ref), () => container.read(projectChatsApiProvider));
      },
      { keepAlive: true, scope: accountScope },
    ),
  { name: 'projectChat' },
);

/** The members of a project chat, fetched afresh for every sheet that opens; gone once no sheet watches it. */
export const projectChatMembersProvider = family(
  (chatId: number) =>
    futureProvider<readonly GroupMember[]>(async (ref) => (await ref.watch(projectChatsApiProvider).getGroupMembers(chatId)).members, {
      scope: accountScope,
    }),
  { name: 'projectChatMembers' },
);
