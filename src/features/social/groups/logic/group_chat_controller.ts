// One open group chat: its state and controller, and the provider family
// that keeps one controller per group id for the app's life. Project chats
// run on the same controller with the project side of the strategy.
import { ChatEntityType, ChatKeyKind } from '../../../../core/models/chat_identity.ts';
import { ChatMentionMember } from '../../../../core/models/chat_mention_member.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { asyncNotifierProvider, family, type Ref } from '../../../../core/state/index.ts';
import { chatAccountProvider } from '../../common/logic/chat_account.ts';
import type { InboxKind } from '../../common/ports/inbox_and_conversations.ts';
import type { GroupChatSource } from '../data/api/group_chat_source.ts';
import type { GroupsApi } from '../data/api/groups_api.ts';
import { groupsApiProvider } from '../data/api/groups_providers.ts';
import type { Group } from '../data/models/group.ts';
import type { GroupMembersPage } from '../data/models/group_member.ts';
import { ChatFeedController, type ChatFeedEnvironment, type ChatFeedServer, type ChatFeedSide } from './chat_feed_controller.ts';
import { chatFeedEnvironment } from './chat_feed_environment.ts';
import { ChatFeedState, type ChatFeedChanges, type ChatFeedFields } from './chat_feed_state.ts';
import { chatFeedMembers, groupMembersApi } from './chat_members.ts';
import { rebuildOnChatUpdate } from './chat_updates.ts';
import { groupsProvider } from './providers.ts';

export type GroupChatChanges = Partial<ChatFeedFields> & { readonly group?: Group };

export class GroupChatState extends ChatFeedState<GroupChatState> {
  constructor(group: Group, fields: ChatFeedFields) {
    super(group, fields);
    Object.freeze(this);
  }

  /** The chat's details. */
  get group(): Group {
    return this.chat;
  }

  copyWith(changes: GroupChatChanges): GroupChatState {
    const { group, ...fields } = changes;
    return new GroupChatState(group ?? this.chat, this.merged(fields));
  }

  withChanges(changes: ChatFeedChanges): GroupChatState {
    return new GroupChatState(changes.chat ?? this.chat, this.merged(changes));
  }

  /** The loaded members as the composer offers them after "@", in member order. */
  get mentionMembers(): ChatMentionMember[] {
    return this.members.map(
      (member) =>
        new ChatMentionMember(
          member.userId,
          member.user.displayName !== '' ? member.user.displayName : member.user.username,
          member.user.username,
          member.user.avatarUrl,
        ),
    );
  }
}

/**
 * Where a group-style chat lives and what it touches; the four always switch
 * together. A plain group uses `groupChatStrategy`; the project variant
 * supplies its own.
 */
export interface GroupChatStrategy {
  readonly source: () => GroupChatSource;
  readonly inboxKind: InboxKind;
  readonly draftKind: InboxKind;
  /** The first members page of the first load. */
  membersOnOpen(id: number): Promise<GroupMembersPage>;
  /** Whether reading the chat clears its count in the groups list. */
  readonly touchesGroupsList: boolean;
}

/** What a group chat reaches besides its chat source. */
export interface GroupChatDeps {
  readonly groupsApi: () => GroupsApi;
  /** The groups list, only while it exists: a chat never creates it. */
  readonly groupsList: () => { clearUnread(id: number): void } | null;
  readonly invalidateGroupsList: () => void;
}

export function groupChatStrategy(deps: GroupChatDeps): GroupChatStrategy {
  return {
    source: deps.groupsApi,
    inboxKind: ChatKeyKind.group,
    draftKind: ChatKeyKind.group,
    membersOnOpen: (id) => deps.groupsApi().getGroupMembers(id, { page: 1 }),
    touchesGroupsList: true,
  };
}

export class GroupChatController extends ChatFeedController<GroupChatState> {
  protected readonly deps: GroupChatDeps;
  #strategy: GroupChatStrategy | null = null;
  readonly #members = chatFeedMembers<GroupChatState>(
    this,
    () => groupMembersApi(this.deps.groupsApi()),
    () => this.deps.invalidateGroupsList(),
  );

  constructor(id: number, env: ChatFeedEnvironment, deps: GroupChatDeps) {
    super(id, env);
    this.deps = deps;
  }

  /** The groups side; the project variant overrides it. */
  protected createStrategy(): GroupChatStrategy {
    return groupChatStrategy(this.deps);
  }

  protected get strategy(): GroupChatStrategy {
    this.#strategy ??= this.createStrategy();
    return this.#strategy;
  }

  membersOnOpen(id: number): Promise<GroupMembersPage> {
    return this.strategy.membersOnOpen(id);
  }

  /** Members page 1 again; failures reach the caller. */
  refreshMembers(): Promise<void> {
    return this.#members.refreshMembers();
  }

  /** The next members page, one at a time; never fails. */
  loadMoreMembers(): Promise<void> {
    return this.#members.loadMoreMembers();
  }

  setMemberAdmin(userId: number, admin: boolean): Promise<void> {
    return this.#members.setMemberAdmin(userId, admin);
  }

  removeMember(userId: number): Promise<void> {
    return this.#members.removeMember(userId);
  }

  /** Bound, so the invite sheet can hold it as a value. */
  readonly inviteMember = (userId: number): Promise<void> => this.#members.inviteMember(userId);

  protected get server(): ChatFeedServer {
    const source = this.strategy.source();
    // Membership, details reloads and files go to the groups client for both sides.
    const groups = this.deps.groupsApi();
    return {
      details: (id) => source.getGroupById(id),
      feed: (id, page) => source.getGroupFeed(id, page),
      markRead: (id, upToMessageId) => source.markRead(id, { upToMessageId }),
      setMuted: (id, muted) => (muted ? source.muteGroup(id) : source.unmuteGroup(id)),
      send: (id, message, replyToId) => source.sendMessage(id, message, replyToId),
      editMessage: (id, messageId, text) => source.editMessage(id, messageId, text),
      deleteMessage: (id, messageId) => source.deleteMessage(id, messageId),
      forgetGone: (id, ids) => source.forgetGone(id, ids),
      deleteAttachment: (messageId, attachmentId) => groups.deleteAttachment(messageId, attachmentId),
      join: (id) => groups.joinGroup(id),
      leave: (id) => groups.leaveGroup(id),
      reloadDetails: (id) => groups.getGroupById(id),
      createPoll: (api, id, draft) => api.createGroupPoll(id, draft),
    };
  }

  protected get side(): ChatFeedSide {
    const strategy = this.strategy;
    const deps = this.deps;
    return {
      entityType: ChatEntityType.group,
      inboxKind: strategy.inboxKind,
      draftKind: strategy.draftKind,
      firstMembers: (id) => this.membersOnOpen(id),
      clearListUnread: (id) => {
        if (strategy.touchesGroupsList) {
          deps.groupsList()?.clearUnread(id);
        }
      },
      invalidateList: deps.invalidateGroupsList,
    };
  }

  protected loadedState(group: Group, fields: ChatFeedFields): GroupChatState {
    return new GroupChatState(group, fields);
  }
}

/** The groups client and list of the container, for one build of a group chat. */
export function groupChatDeps(ref: Ref): GroupChatDeps {
  const container = ref.container;
  return {
    groupsApi: () => container.read(groupsApiProvider),
    groupsList: () => (container.exists(groupsProvider) ? container.read(groupsProvider.notifier) : null),
    invalidateGroupsList: () => container.invalidate(groupsProvider),
  };
}

/** One controller per group id, kept when its screen closes; built again for another chat account. */
export const groupChatProvider = family(
  (id: number) =>
    asyncNotifierProvider(
      (ref) => {
        ref.watch(chatAccountProvider);
        rebuildOnChatUpdate(ref, ChatKeyKind.group, id);
        return new GroupChatController(id, chatFeedEnvironment(ref), groupChatDeps(ref));
      },
      { keepAlive: true, scope: accountScope },
    ),
  { name: 'groupChat' },
);
