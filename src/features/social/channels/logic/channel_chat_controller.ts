// One open channel: the group chat's algorithms on the channels client, plus
// publishing. Who may post is the server's to decide; the flags in `channel`
// only tell the screen whom to offer the composer.
import { ChatEntityType, ChatKeyKind } from '../../../../core/models/chat_identity.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { asyncNotifierProvider, family, type Ref } from '../../../../core/state/index.ts';
import { chatAccountProvider } from '../../common/logic/chat_account.ts';
import {
  channelMembersApi,
  ChatFeedController,
  chatFeedEnvironment,
  chatFeedMembers,
  ChatFeedState,
  rebuildOnChatUpdate,
  type ChatFeedChanges,
  type ChatFeedEnvironment,
  type ChatFeedFields,
  type ChatFeedServer,
  type ChatFeedSide,
} from '../../groups/public/chat_feed.ts';
import { channelsApiProvider, type ChannelsApi, type Group } from '../../groups/public/my_chats.ts';
import { channelsProvider } from './providers.ts';

export type ChannelChatChanges = Partial<ChatFeedFields> & { readonly channel?: Group };

/** A channel's state: the group chat's fields, with the details as `channel`. A channel offers no mentions. */
export class ChannelChatState extends ChatFeedState<ChannelChatState> {
  constructor(channel: Group, fields: ChatFeedFields) {
    super(channel, fields);
    Object.freeze(this);
  }

  get channel(): Group {
    return this.chat;
  }

  copyWith(changes: ChannelChatChanges): ChannelChatState {
    const { channel, ...fields } = changes;
    return new ChannelChatState(channel ?? this.chat, this.merged(fields));
  }

  withChanges(changes: ChatFeedChanges): ChannelChatState {
    return new ChannelChatState(changes.chat ?? this.chat, this.merged(changes));
  }
}

/** What a channel chat reaches in the container. */
export interface ChannelChatDeps {
  readonly channelsApi: () => ChannelsApi;
  /** The channels list, only while it exists: a chat never creates it. */
  readonly channelsList: () => { clearUnread(id: number): void } | null;
  readonly invalidateChannelsList: () => void;
}

export class ChannelChatController extends ChatFeedController<ChannelChatState> {
  readonly #deps: ChannelChatDeps;
  readonly #members = chatFeedMembers<ChannelChatState>(
    this,
    () => channelMembersApi(this.#deps.channelsApi()),
    () => this.#deps.invalidateChannelsList(),
  );

  constructor(id: number, env: ChatFeedEnvironment, deps: ChannelChatDeps) {
    super(id, env);
    this.#deps = deps;
  }

  protected get server(): ChatFeedServer {
    const api = this.#deps.channelsApi();
    return {
      details: (id) => api.getChannelById(id),
      feed: (id, page) => api.getChannelFeed(id, page),
      markRead: (id, upToMessageId) => api.markRead(id, { upToMessageId }),
      setMuted: (id, muted) => (muted ? api.muteChannel(id) : api.unmuteChannel(id)),
      send: (id, message, replyToId) => api.sendChannelMessage(id, message, replyToId),
      editMessage: (id, messageId, text) => api.editMessage(id, messageId, text),
      deleteMessage: (id, messageId) => api.deleteMessage(id, messageId),
      forgetGone: (id, ids) => api.forgetGone(id, ids),
      deleteAttachment: (messageId, attachmentId) => api.deleteAttachment(messageId, attachmentId),
      join: (id) => api.joinChannel(id),
      leave: (id) => api.leaveChannel(id),
      reloadDetails: (id) => api.getChannelById(id),
      createPoll: (pollApi, id, draft) => pollApi.createChannelPoll(id, draft),
    };
  }

  protected get side(): ChatFeedSide {
    const deps = this.#deps;
    return {
      entityType: ChatEntityType.channel,
      inboxKind: ChatKeyKind.channel,
      draftKind: ChatKeyKind.channel,
      firstMembers: (id) => deps.channelsApi().getChannelMembers(id, { page: 1 }),
      clearListUnread: (id) => deps.channelsList()?.clearUnread(id),
      invalidateList: deps.invalidateChannelsList,
    };
  }

  protected loadedState(channel: Group, fields: ChatFeedFields): ChannelChatState {
    return new ChannelChatState(channel, fields);
  }

  /**
   * Publishes or unpublishes the channel, then reloads it. No busy flag; a
   * failure reaches the caller and the state keeps its channel.
   */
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

  async setPublished(published: boolean): Promise<void> {
    const channel = this.state.hasValue ? this.state.value?.channel : undefined;
    if (channel === undefined) {
      return;
    }
    await this.#deps.channelsApi().setPublished(channel, published);
    await this.reloadInfo();
  }
}

export function channelChatDeps(ref: Ref): ChannelChatDeps {
  const container = ref.container;
  return {
    channelsApi: () => container.read(channelsApiProvider),
    channelsList: () => (container.exists(channelsProvider) ? container.read(channelsProvider.notifier) : null),
    invalidateChannelsList: () => container.invalidate(channelsProvider),
  };
}

/** One controller per channel id, kept when its screen closes; built again for another chat account. */
export const channelChatProvider = family(
  (id: number) =>
    asyncNotifierProvider(
      (ref) => {
        ref.watch(chatAccountProvider);
        rebuildOnChatUpdate(ref, ChatKeyKind.channel, id);
        return new ChannelChatController(id, chatFeedEnvironment(ref), channelChatDeps(ref));
      },
      { keepAlive: true, scope: accountScope },
    ),
  { name: 'channelChat' },
);
