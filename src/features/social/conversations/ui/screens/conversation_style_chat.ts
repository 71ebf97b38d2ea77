// What the direct chat and the saved-messages screens hand the chat window,
// as a plain function of the chat's state and controller. The saved chat is
// the direct chat with oneself, less the other person: a fixed title, avatar
// and line, no mute, no profile, one delete.
import type { ReactNode } from 'react';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import type { ChatArchiveHit } from '../../../../../core/models/chat_archive_hit.ts';
import type { ChatAttachmentRules } from '../../../../../core/models/chat_attachment_rules.ts';
import type { ChatDisplayMessage } from '../../../../../core/models/chat_display_message.ts';
import { ChatEntityType } from '../../../../../core/models/chat_identity.ts';
import type { ChatWindowDraft, ChatWindowProps } from '../../../../../core/widgets/social/chat/chat_window_inputs.ts';
import type { BoundChatSearch } from '../../../common/logic/chat_archive_search.ts';
import { VoiceRecording } from '../../../common/ports/chat_window.ts';
import { ConversationChatTexts } from '../../conversation_screens_texts.ts';
import type { ConversationChatController } from '../../logic/conversation_chat_controller.ts';
import type { ConversationChatState } from '../../logic/conversation_chat_state.ts';

/** What the screens use of the signed-in user's profile. */
export interface ConversationScreenUser {
  readonly id: string;
  readonly displayName: string;
  readonly username: string | null;
  readonly avatarUrl: string | null;
}

/** The header of a direct chat: the other person. */
export interface DirectChatHeader {
  readonly title: string;
  readonly avatarUrl: string | null;
  readonly statusLine: string;
  readonly isOnline: boolean;
  readonly openProfile: () => void;
}

/** The header of the saved chat: fixed. */
export interface SavedChatHeader {
  readonly title: string;
  readonly avatar: ReactNode;
  readonly statusLine: string;
}

export type ConversationChatHeader = { readonly kind: 'direct'; readonly header: DirectChatHeader } | { readonly kind: 'saved'; readonly header: SavedChatHeader };

export type ConversationChatActions = Pick<ConversationChatController, 'sending' | 'loadMoreMessages' | 'refreshSilently' | 'editMessage' | 'deleteMessage' | 'toggleMute'>;

export interface ConversationChatInputs {
  readonly chat: ConversationChatHeader;
  readonly state: ConversationChatState;
  /** The controller as it is now (a retry makes a new one). */
  readonly controller: () => ConversationChatActions;
  readonly profile: ConversationScreenUser | null;
  /** The state's messages with the forwarded senders' names and this chat's outbox copies. */
  readonly messages: readonly ChatDisplayMessage[];
  readonly attachmentRules: ChatAttachmentRules | undefined;
  readonly draft: ChatWindowDraft;
  readonly archive: Pick<BoundChatSearch, 'search' | 'show'>;
  readonly searchQuery?: string;
  /** The screen's error toast (nothing once it is gone). */
  readonly showError: (error: unknown, fallback: string) => void;
  readonly forward: (messageIds: readonly number[]) => void;
}

/** The toast of a failed action: the server's message, or the action's own text in place of the generic one. */
export function chatActionErrorText(error: unknown, fallback: string): string {
  const message = apiErrorMessage(error);
  return message === ApiErrorTexts.generic ? fallback : message;
}

/** The name the user's own bubbles carry: the display name, else the username. */
export function currentUserNameOf(profile: ConversationScreenUser | null): string | null {
  if (profile === null) {
    return null;
  }
  return profile.displayName.trim() !== '' ? profile.displayName : profile.username;
}

/** Every chat window input of a direct or saved chat. */
export function conversationChatProps(inputs: ConversationChatInputs): ChatWindowProps {
  const { chat, state, controller, profile, showError } = inputs;
  const Texts = ConversationChatTexts;
  const guard = (action: () => Promise<unknown>, fallback: string) => {
    action().catch((error: unknown) => showError(error, fallback));
  };
  // The window waits for these two; a failure is shown here and ends the wait.
  const guarded = (action: () => Promise<unknown>): Promise<void> =>
    action().then(
      () => undefined,
      (error: unknown) => showError(error, Texts.sendFailed),
    );
  const common = {
    messages: inputs.messages,
    memberCount: 0,
    onSendText: (text: string, replyTo: number | null) => guard(() => controller().sending.sendMessage(text, replyTo), Texts.sendFailed),
    onSendFile: (file: Parameters<ChatWindowProps['onSendFile']>[0], caption: string) => guard(() => controller().sending.sendFile(file, caption), Texts.sendFailed),
    onRetryFailed: (uid: string) => guard(() => controller().sending.retryMessage(uid), Texts.sendFailed),
    onDeleteFailed: (uid: string) => void controller().sending.deleteFailedMessage(uid),
    currentUserId: profile?.id ?? null,
    currentUserName: currentUserNameOf(profile),
    currentUserAvatarUrl: profile?.avatarUrl ?? null,
    entityType: ChatEntityType.conversation,
    onEditMessage: (id: number, text: string) => guard(() => controller().editMessage(id, text), Texts.editFailed),
    isSavingEdit: state.isEditingMessage,
    onDeleteMessage: (id: number) => guard(() => controller().deleteMessage(id, { onlyForMe: false }), Texts.deleteFailed),
    onForwardMessage: (id: number) => inputs.forward([id]),
    onForwardMessages: inputs.forward,
    mentionMembers: [],
    onLoadMore: () => void controller().loadMoreMessages(),
    hasMore: state.hasMore,
    isLoadingMore: state.isLoadingMoreMessages,
    onRefresh: () => controller().refreshSilently(),
    attachmentRules: inputs.attachmentRules,
    onSendVoice: (take: Parameters<ChatWindowProps['onSendVoice']>[0], replyTo: number | null) =>
      guarded(() => controller().sending.sendVoice(new VoiceRecording(take.file, take.durationMs), replyTo)),
    onSendLocation: (location: Parameters<NonNullable<ChatWindowProps['onSendLocation']>>[0], replyTo: number | null) =>
      guarded(() => controller().sending.sendLocation(location, replyTo)),
    draft: inputs.draft,
    onSearchArchive: (query: string): Promise<readonly ChatArchiveHit[]> => inputs.archive.search(query),
    onOpenArchivedHit: (hit: ChatArchiveHit) => inputs.archive.show(hit),
    initialSearchQuery: inputs.searchQuery ?? null,
  } satisfies Omit<ChatWindowProps, 'title'>;

  if (chat.kind === 'saved') {
    return { ...common, title: chat.header.title, avatar: chat.header.avatar, subtitle: chat.header.statusLine, isOnline: false };
  }
  const header = chat.header;
  return {
    ...common,
    title: header.title,
    avatarUrl: header.avatarUrl,
    onOpenProfile: header.openProfile,
    subtitle: header.statusLine,
    isOnline: header.isOnline,
    onDeleteForMe: (id) => guard(() => controller().deleteMessage(id, { onlyForMe: true }), Texts.deleteFailed),
    isMuted: state.conversation.muted,
    onToggleMute: () => guard(() => controller().toggleMute(), Texts.muteFailed),
    isMuting: state.isMuting,
  };
}
