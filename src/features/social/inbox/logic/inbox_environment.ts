// What the inbox controller takes from the rest of the app, and the one
// built from the provider container.
import { Feature, featuresProvider } from '../../../../core/config/features.ts';
import { signedInAccountProvider } from '../../../../core/database/signed_in_account.ts';
import type { Ref } from '../../../../core/state/index.ts';
import { AuthStatus, authProvider } from '../../../auth/public/auth.ts';
import { chatDraftsProvider } from '../../common/logic/chat_drafts_providers.ts';
import { readChatNotificationsProvider } from '../../common/ports/notifications.ts';
import { conversationsApiProvider, type ConversationsPage } from '../../conversations/public/conversations.ts';
import { chatUpdatesProvider } from '../../groups/public/chat_updates.ts';
import { userIdOfProfile } from '../../groups/public/chat_source.ts';
import { channelsApiProvider, groupsApiProvider, type GroupsPage } from '../../groups/public/my_chats.ts';
import { projectChatsApiProvider } from '../../project_chats/public/project_chats.ts';
import { keptChatsProvider } from '../data/kept_chats.ts';
import type { InboxItem } from '../data/models/inbox_item.ts';
import { InboxKind } from '../data/models/inbox_kind.ts';
import type { InboxLists } from '../data/models/inbox_state.ts';
import { chatSyncProvider, keepAndSync } from './chat_sync.ts';

export interface InboxConversationsClient {
  getMyConversations(): Promise<ConversationsPage>;
  markAsRead(id: number): Promise<void>;
  muteConversation(id: number): Promise<void>;
  unmuteConversation(id: number): Promise<void>;
  deleteConversation(id: number): Promise<void>;
}

export interface InboxGroupsClient {
  getMyGroups(): Promise<GroupsPage>;
  markRead(id: number): Promise<void>;
  muteGroup(id: number): Promise<void>;
  unmuteGroup(id: number): Promise<void>;
  deleteGroup(id: number): Promise<void>;
  leaveGroup(id: number): Promise<void>;
}

export interface InboxChannelsClient {
  getMyChannels(): Promise<GroupsPage>;
  markRead(id: number): Promise<void>;
  muteChannel(id: number): Promise<void>;
  unmuteChannel(id: number): Promise<void>;
  deleteChannel(id: number): Promise<void>;
  leaveChannel(id: number): Promise<void>;
}

export interface InboxProjectChatsClient {
  getProjectChats(): Promise<GroupsPage>;
  markRead(id: number): Promise<void>;
  muteGroup(id: number): Promise<void>;
  unmuteGroup(id: number): Promise<void>;
}

/** What the inbox takes from the rest of the app; every member is read at call time. */
export interface InboxEnvironment {
  messagingOn(): boolean;
  projectsOn(): boolean;
  signedIn(): boolean;
  /** The signed-in user's id; null when unknown. */
  userId(): number | null;
  conversations(): InboxConversationsClient;
  groups(): InboxGroupsClient;
  channels(): InboxChannelsClient;
  projects(): InboxProjectChatsClient;
  keptChats(): { read(): Promise<ReadonlyMap<InboxKind, readonly InboxItem[]>> };
  drafts(): {
    readonly saveCount: number;
    adopt(key: string, text: string | null | undefined, chatId: number | null, options: { since?: number | null }): Promise<void>;
  };
  /** The response cache's account key now. */
  cacheAccount(): string | null;
  /** Keeps the fresh lists and syncs their chats; never fails. */
  keepAndSync(fresh: InboxLists, account: string | null): Promise<void>;
  /** Clears the chat's notifications once it was read. */
  chatRead(kind: InboxKind, id: number): Promise<void>;
  /** The conversation with this person was deleted: its chat must load afresh. */
  conversationRemoved(id: number): void;
}

/** The app's own: clients, drafts and stores read from the container at each call. */
export function inboxEnvironment(ref: Ref): InboxEnvironment {
  const container = ref.container;
  return {
    messagingOn: () => container.read(featuresProvider).isOn(Feature.messaging),
    projectsOn: () => container.read(featuresProvider).isOn(Feature.projects),
    signedIn: () => {
      const auth = container.read(authProvider);
      return auth.hasValue && auth.value?.status === AuthStatus.authenticated;
    },
    userId: () => userIdOfProfile(container.read(authProvider).value?.profile?.id),
    conversations: () => container.read(conversationsApiProvider),
    groups: () => container.read(groupsApiProvider),
    channels: () => container.read(channelsApiProvider),
    projects: () => container.read(projectChatsApiProvider),
    keptChats: () => container.read(keptChatsProvider),
    drafts: () => container.read(chatDraftsProvider.notifier),
    cacheAccount: () => container.read(signedInAccountProvider).current,
    keepAndSync: (fresh, account) =>
      keepAndSync(fresh, account, { keptChats: container.read(keptChatsProvider), chatSync: container.read(chatSyncProvider) }),
    chatRead: (kind, id) => container.read(readChatNotificationsProvider).chatRead(kind, id),
    conversationRemoved: (id) => container.read(chatUpdatesProvider.notifier).updated(InboxKind.conversation, id),
  };
}
