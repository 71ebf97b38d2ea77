// The state both group-style chat controllers hold: the chat's details, its
// loaded messages and members, and the busy flags of its actions.
import type { ChatDisplayMessage } from '../../../../core/models/chat_display_message.ts';
import { wallClockMs } from '../../common/data/models/outgoing_message.ts';
import { feedToDisplayMessages } from '../../common/logic/feed_message_mapper.ts';
import type { Group } from '../data/models/group.ts';
import type { GroupFeedAttachment, GroupFeedItem } from '../data/models/group_feed.ts';
import type { GroupMember } from '../data/models/group_member.ts';

/** One file of a loaded message. */
export interface ChatFile {
  readonly attachment: GroupFeedAttachment;
  readonly message: GroupFeedItem;
}

export interface ChatFeedFields {
  /** Every loaded message in load order: the newest page first, older pages after it, later arrivals at the end. */
  readonly feedItems: readonly GroupFeedItem[];
  readonly members: readonly GroupMember[];
  /** The oldest feed page loaded so far. */
  readonly feedPage: number;
  readonly hasMoreFeed: boolean;
  /** The last members page loaded. */
  readonly membersPage: number;
  readonly membersHasMore: boolean;
  readonly isEditingMessage: boolean;
  readonly isJoining: boolean;
  readonly isLeaving: boolean;
  readonly isMuting: boolean;
  readonly isLoadingMoreMessages: boolean;
  readonly isLoadingMoreMembers: boolean;
  /** Ids of the messages whose poll has a vote or close under way. */
  readonly pollsInProgress: ReadonlySet<number>;
}

export type ChatFeedChanges = Partial<ChatFeedFields> & { readonly chat?: Group };

/** A freshly loaded chat: every busy flag off, no poll action under way. */
export function loadedFields(
  fields: Pick<ChatFeedFields, 'feedItems' | 'members' | 'feedPage' | 'hasMoreFeed' | 'membersPage' | 'membersHasMore'>,
): ChatFeedFields {
  return {
    ...fields,
    isEditingMessage: false,
    isJoining: false,
    isLeaving: false,
    isMuting: false,
    isLoadingMoreMessages: false,
    isLoadingMoreMembers: false,
    pollsInProgress: new Set(),
  };
}

/**
 * Immutable; replaced as a whole. The twins name the details field for their
 * kind (`group`, `channel`); the shared algorithms reach it as `chat`.
 */
export abstract class ChatFeedState<S extends ChatFeedState<S>> implements ChatFeedFields {
  readonly feedItems: readonly GroupFeedItem[];
  readonly members: readonly GroupMember[];
  readonly feedPage: number;
  readonly hasMoreFeed: boolean;
  readonly membersPage: number;
  readonly membersHasMore: boolean;
  readonly isEditingMessage: boolean;
  readonly isJoining: boolean;
  readonly isLeaving: boolean;
  readonly isMuting: boolean;
  readonly isLoadingMoreMessages: boolean;
  readonly isLoadingMoreMembers: boolean;
  readonly pollsInProgress: ReadonlySet<number>;
  // Derived lists, made on first read; the state never changes, so they cannot go stale.
  #messages: ChatDisplayMessage[] | null = null;
  #files: ChatFile[] | null = null;

  protected constructor(
    readonly chat: Group,
    fields: ChatFeedFields,
  ) {
    this.feedItems = fields.feedItems;
    this.members = fields.members;
    this.feedPage = fields.feedPage;
    this.hasMoreFeed = fields.hasMoreFeed;
    this.membersPage = fields.membersPage;
    this.membersHasMore = fields.membersHasMore;
    this.isEditingMessage = fields.isEditingMessage;
    this.isJoining = fields.isJoining;
    this.isLeaving = fields.isLeaving;
    this.isMuting = fields.isMuting;
    this.isLoadingMoreMessages = fields.isLoadingMoreMessages;
    this.isLoadingMoreMembers = fields.isLoadingMoreMembers;
    this.pollsInProgress = fields.pollsInProgress;
  }

  /** A copy with these changes; what is left out keeps its value. */
  abstract withChanges(changes: ChatFeedChanges): S;

  /** The same, with the details under the twin's own name; no field can be cleared through it. */
  abstract copyWith(changes: Partial<ChatFeedFields>): S;

  protected merged(changes: ChatFeedChanges): ChatFeedFields {
    const { chat: _chat, ...fields } = changes;
    return { ...pickFields(this), ...fields };
  }

  /** The chat window's messages, oldest first. */
  get messages(): ChatDisplayMessage[] {
    this.#messages ??= feedToDisplayMessages(this.feedItems, this.members);
    return this.#messages;
  }

  /** Every file of every loaded message, the newest message first. */
  get fileAttachments(): ChatFile[] {
    if (this.#files === null) {
      const sorted = [...this.feedItems].sort((a, b) => wallClockMs(b.createdAt) - wallClockMs(a.createdAt));
      this.#files = sorted.flatMap((message) => message.attachments.map((attachment) => ({ attachment, message })));
    }
    return this.#files;
  }
}

function pickFields(state: ChatFeedFields): ChatFeedFields {
  return {
    feedItems: state.feedItems,
    members: state.members,
    feedPage: state.feedPage,
    hasMoreFeed: state.hasMoreFeed,
    membersPage: state.membersPage,
    membersHasMore: state.membersHasMore,
    isEditingMessage: state.isEditingMessage,
    isJoining: state.isJoining,
    isLeaving: state.isLeaving,
    isMuting: state.isMuting,
    isLoadingMoreMessages: state.isLoadingMoreMessages,
    isLoadingMoreMembers: state.isLoadingMoreMembers,
    pollsInProgress: state.pollsInProgress,
  };
}
