// One open direct chat (or the saved messages) as its controller holds it,
// and how its messages reach the chat window: the shown sender, the reply
// preview, the forwarded-from name and the read ticks.
import { ChatDisplayMessage } from '../../../../core/models/chat_display_message.ts';
import { wallClockMs } from '../../common/data/models/outgoing_message.ts';
import { SocialCommonTexts } from '../../common/social_common_texts.ts';
import type { Conversation } from '../data/models/conversation.ts';
import { ConversationMemberInfo } from '../data/models/conversation_member_info.ts';
import type { ConversationMessage } from '../data/models/conversation_message.ts';
import { cleanFileNameOr } from '../../../../core/utils/file_names.ts';

/** The signed-in user as the chat names them. */
export interface ConversationViewer {
  readonly id: number;
  readonly info: ConversationMemberInfo;
}

export interface ConversationChatFields {
  readonly conversation: Conversation;
  readonly messages: readonly ConversationMessage[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly viewer: ConversationViewer | null;
  readonly isEditingMessage: boolean;
  readonly isMuting: boolean;
  readonly isLoadingMoreMessages: boolean;
  readonly descending: boolean;
  readonly lastPage: number | null;
  readonly isSavedMessages: boolean;
}

/**
 * Leaving these two out means a copy cannot change whose chat it is or how its read ticks are
 * worked out; that takes a newly constructed state.
 */
export type ConversationChatChanges = Partial<Omit<ConversationChatFields, 'viewer' | 'isSavedMessages'>>;

/** Orders by time, equal times by id, so a list sorts the same on every merge. */
export function byTime(a: ConversationMessage, b: ConversationMessage): number {
  // A time difference of 0 is falsy, so `||` moves on to the ids: for 31 and 21 at the same time
  // the result is 10, which puts 21 first.
  return wallClockMs(a.createdAt) - wallClockMs(b.createdAt) || a.id - b.id;
}

/**
 * Text shown for the parent of a reply. The order of the checks matters: voice and location come
 * before the text, so a voice message that also has content is still previewed by its label.
 */
function previewText(message: ConversationMessage): string {
  if (message.voiceDuration !== null) {
    return SocialCommonTexts.voicePreview;
  }
  if (message.location !== null) {
    return SocialCommonTexts.locationPreview;
  }
  // The server's bare "." on a file is no text of the message's own.
  if (!message.isPlaceholder) {
    return message.content;
  }
  // Reached only for a placeholder. The optional access covers one without attachments, since a
  // hidden placeholder can still be the parent of a reply.
  return cleanFileNameOr(message.attachments[0]?.fileName, SocialCommonTexts.fileReply);
}

/** Immutable; replaced as a whole. */
export class ConversationChatState implements ConversationChatFields {
  readonly conversation: Conversation;
  readonly messages: readonly ConversationMessage[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly viewer: ConversationViewer | null;
  readonly isEditingMessage: boolean;
  readonly isMuting: boolean;
  readonly isLoadingMoreMessages: boolean;
  readonly descending: boolean;
  readonly lastPage: number | null;
  readonly isSavedMessages: boolean;

  constructor(fields: ConversationChatFields) {
    this.conversation = fields.conversation;
    // The copy keeps later changes to the caller's array out of this state, and the freeze makes
    // in-place edits throw. The message objects themselves are shared, not copied.
    this.messages = Object.freeze([...fields.messages]);
    this.page = fields.page;
    this.hasMore = fields.hasMore;
    this.viewer = fields.viewer;
    this.isEditingMessage = fields.isEditingMessage;
    this.isMuting = fields.isMuting;
    this.isLoadingMoreMessages = fields.isLoadingMoreMessages;
    this.descending = fields.descending;
    this.lastPage = fields.lastPage;
    this.isSavedMessages = fields.isSavedMessages;
    Object.freeze(this);
  }

  /** The viewer and the saved-messages flag are carried over; `lastPage` may be cleared with null. */
  copyWith(changes: ConversationChatChanges): ConversationChatState {
    // `??` keeps the old value for undefined and null but lets false and 0 through, so a flag can
    // be switched off. `lastPage` is compared with undefined instead, because null is a real value
    // there.
    return new ConversationChatState({
      conversation: changes.conversation ?? this.conversation,
      messages: changes.messages ?? this.messages,
      page: changes.page ?? this.page,
      hasMore: changes.hasMore ?? this.hasMore,
      viewer: this.viewer,
      isEditingMessage: changes.isEditingMessage ?? this.isEditingMessage,
      isMuting: changes.isMuting ?? this.isMuting,
      isLoadingMoreMessages: changes.isLoadingMoreMessages ?? this.isLoadingMoreMessages,
      descending: changes.descending ?? this.descending,
      lastPage: changes.lastPage === undefined ? this.lastPage : changes.lastPage,
      isSavedMessages: this.isSavedMessages,
    });
  }

  /** The forwarded messages' first senders that are neither side of the chat: the screen resolves their names. */
  get unknownForwardedSenderIds(): Set<number> {
    const ids = new Set<number>();
    for (const message of this.messages) {
      const id = message.forwardedFromSenderId;
      // Without a viewer the last comparison is against undefined and passes, so the user's own id
      // is collected too. displayMessagesWith then looks that id up in the resolved names, which
      // keeps the two in step.
      if (id !== null && id !== this.conversation.opponentId && id !== this.viewer?.id) {
        ids.add(id);
      }
    }
    return ids;
  }

  /** The chat window's messages, oldest first. */
  displayMessagesWith(forwardedNames: ReadonlyMap<number, string>): ChatDisplayMessage[] {
    const { conversation, viewer } = this;
    // Built from all messages before filtering, so a reply can preview a parent that is itself
    // hidden. If an id occurs twice, the later message wins.
    const byId = new Map<number, ConversationMessage>();
    for (const message of this.messages) {
      byId.set(message.id, message);
    }
    // Worked out once for the whole list, as it scans all messages.
    const readUpTo = this.#opponentReadPosition();
    // A placeholder needs a file or a location to be shown; service messages pass whatever their
    // content.
    const visible = this.messages.filter(
      (message) => message.isSystem || !message.isPlaceholder || message.attachments.length > 0 || message.location !== null,
    );
    // Sorting in place is fine here because filter returned a new array; `this.messages` is frozen
    // and would throw.
    visible.sort(byTime);
    return visible.map((message) => {
      const sender = this.#shownSender(message);
      const first = message.attachments[0];
      // Undefined both for a message that is no reply and for a parent that is not loaded. In the
      // second case the row still carries replyToId, with sender and text null.
      const parent = message.parentMessageId === null ? undefined : byId.get(message.parentMessageId);
      const forwardedFrom = message.forwardedFromSenderId;
      let forwardedFromName: string | null = null;
      if (forwardedFrom !== null) {
        if (forwardedFrom === conversation.opponentId) {
          forwardedFromName = conversation.opponent.name;
        } else if (viewer !== null && forwardedFrom === viewer.id) {
          forwardedFromName = viewer.info.name;
        } else {
          // Null until the caller passes a map holding this id; the ids to resolve come from
          // unknownForwardedSenderIds.
          forwardedFromName = forwardedNames.get(forwardedFrom) ?? null;
        }
      }
      // Service messages can't be edited, deleted or forwarded. Editing also needs a message
      // without attachment and location, so a file message can be deleted but not edited.
      const plain = !message.isSystem;
      return new ChatDisplayMessage({
        id: `msg-${message.id}`,
        feedId: message.id,
        senderId: String(message.senderId),
        senderName: sender.name,
        senderAvatarUrl: sender.avatarUrl ?? '',
        timestamp: message.createdAt,
        text: message.content,
        attachmentUrl: first?.url ?? null,
        attachmentName: first?.fileName ?? null,
        voiceDuration: first === undefined ? null : message.voiceDuration,
        location: message.location,
        isSystem: message.isSystem,
        isForwarded: message.isForwarded,
        forwardedFromName,
        isEdited: message.isEdited,
        isRead: message.isSystem ? null : this.#readStateOf(message, readUpTo),
        isEditable: plain && first === undefined && message.location === null,
        isDeletable: plain,
        isForwardable: plain,
        replyToId: message.parentMessageId,
        replyToSender: parent === undefined ? null : this.#shownSender(parent).name,
        replyToText: parent === undefined ? null : previewText(parent),
      });
    });
  }

  /** The newest message the other person has read: the server's mark, or the newest they wrote. */
  #opponentReadPosition(): number | null {
    const { conversation } = this;
    let position = conversation.opponentLastReadMessageId;
    // An opponent id of 0 counts as no opponent; without this check, messages with sender id 0
    // would move the position.
    if (conversation.opponentId !== 0) {
      for (const message of this.messages) {
        // Writing implies having read what came before: with a mark of 50 and a peer message 55
        // the position becomes 55. Taking the maximum makes the list order irrelevant.
        if (message.senderId === conversation.opponentId && (position === null || message.id > position)) {
          position = message.id;
        }
      }
    }
    return position;
  }

  /**
   * Used for a row and for its reply parent, so both show the same name. A name on the message
   * wins, then the two sides by id; an unknown sender is returned as it came, with its empty name.
   */
  #shownSender(message: ConversationMessage): ConversationMemberInfo {
    if (message.sender.name !== '') {
      return message.sender;
    }
    const { conversation, viewer } = this;
    if (message.senderId === conversation.opponentId) {
      return conversation.opponent;
    }
    if (viewer !== null && message.senderId === viewer.id) {
      return viewer.info;
    }
    return message.sender;
  }

  #isOwn(message: ConversationMessage): boolean {
    // With a known viewer only the id decides, and the server's isMine flag is ignored.
    if (this.viewer !== null) {
      return message.senderId === this.viewer.id;
    }
    // Without a viewer, a named sender who is not the opponent must be the user, as the chat has
    // two sides. A nameless sender proves nothing, so it counts as own only through isMine.
    return message.isMine || (message.sender.name !== '' && message.senderId !== this.conversation.opponentId);
  }

  #readStateOf(message: ConversationMessage, readUpTo: number | null): boolean {
    // The read position says what the other person has read, so it applies to own messages only.
    if (!this.#isOwn(message)) {
      return message.isRead;
    }
    // Checked before the position, since nobody else reads saved messages: an id of at least 1 is
    // enough.
    if (this.isSavedMessages) {
      return message.id >= 1;
    }
    // With neither a mark nor a message from the other person, the server flag is the only
    // evidence.
    if (readUpTo === null) {
      return message.isRead;
    }
    // The lower bound matters: an id such as -3 would otherwise pass `<= 55` and show as read.
    return message.id >= 1 && message.id <= readUpTo;
  }
}

/** The viewer from the signed-in profile; null without a numeric id. */
export function viewerOf(
  userId: number | null,
  profile: { username: string | null; firstName: string; lastName: string; avatarUrl: string | null } | null | undefined,
): ConversationViewer | null {
  if (userId === null || profile === null || profile === undefined) {
    return null;
  }
  const username = profile.username ?? '';
  // The trim removes the joining space when one part is empty. With both empty the result is '',
  // and the username becomes the display name.
  const fullName = `${profile.firstName} ${profile.lastName}`.trim();
  return {
    id: userId,
    info: new ConversationMemberInfo({ username, displayName: fullName !== '' ? fullName : username, avatarUrl: profile.avatarUrl }),
  };
}
