// What the group and channel chat screens hand the chat window, as plain
// functions of the chat's state and controller, and how a screen opens and
// polls its chat. What differs between the two kinds (who may post, which
// sheets, texts, the list the owner's delete goes through) comes in a
// `GroupStyleChatKind`.
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import type { ChatArchiveHit } from '../../../../../core/models/chat_archive_hit.ts';
import type { ChatAttachmentRules } from '../../../../../core/models/chat_attachment_rules.ts';
import type { ChatDisplayMessage } from '../../../../../core/models/chat_display_message.ts';
import { ChatEntityType, type ChatIdentity } from '../../../../../core/models/chat_identity.ts';
import type { ChatLocation } from '../../../../../core/models/chat_location.ts';
import type { ChatMentionMember } from '../../../../../core/models/chat_mention_member.ts';
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { futureOf, type AsyncController, type AsyncValue, type NotifierProvider, type ProviderContainer } from '../../../../../core/state/index.ts';
import type { ChatWindowDraft, ChatWindowProps } from '../../../../../core/widgets/social/chat/chat_window_inputs.ts';
import type { ArchiveChatType } from '../../../common/data/chat_archive/archived_message.ts';
import type { ForwardTargetKind } from '../../../common/data/models/forward_target.ts';
import type { BoundChatSearch } from '../../../common/logic/chat_archive_search.ts';
import { VoiceRecording } from '../../../common/ports/chat_window.ts';
import type { InboxKind } from '../../../common/ports/inbox_and_conversations.ts';
import type { PollCreationActions } from '../../../common/ports/polls.ts';
import { buildChatPoll, openPollCreation, type ChatPollActions } from '../../../common/ui/widgets/poll/chat_poll_builder.tsx';
import type { Group } from '../../data/models/group.ts';
import { ChatScreenTexts } from '../../group_chat_texts.ts';

/** What the screen reads of a group or channel chat state. */
export interface GroupStyleChatState {
  readonly hasMoreFeed: boolean;
  readonly isEditingMessage: boolean;
  readonly isJoining: boolean;
  readonly isLeaving: boolean;
  readonly isMuting: boolean;
  readonly isLoadingMoreMessages: boolean;
  readonly pollsInProgress: ReadonlySet<number>;
  /** The loaded messages as the window shows them, oldest first. */
  readonly messages: readonly ChatDisplayMessage[];
}

/** What the screen hands the chat's message sending. */
export interface GroupStyleChatSending {
  sendMessage(text: string, replyToId?: number | null): Promise<void>;
  sendFile(file: PickedFile, caption: string): Promise<void>;
  sendVoice(recording: VoiceRecording, replyToId?: number | null): Promise<void>;
  sendLocation(location: ChatLocation, replyToId?: number | null): Promise<void>;
  retryMessage(uid: string): Promise<void>;
  deleteFailedMessage(uid: string): Promise<void>;
}

/** What the screen calls on a group or channel chat controller. */
export interface GroupStyleChatController {
  readonly chatKey: ChatIdentity;
  readonly sending: GroupStyleChatSending;
  readonly polls: ChatPollActions & PollCreationActions;
  refreshFeedSilently(): Promise<void>;
  markRead(): Promise<void>;
  loadMoreMessages(): Promise<void>;
  join(): Promise<void>;
  leave(): Promise<void>;
  toggleMute(): Promise<void>;
  editMessage(messageId: number, text: string): Promise<void>;
  deleteMessage(messageId: number): Promise<void>;
}

/** A chat controller as its provider family gives it. */
export type GroupStyleController<S> = AsyncController<S> & GroupStyleChatController;

/** The texts that differ between a group and a channel. */
export interface GroupStyleChatTexts {
  readonly notFound: string;
  readonly backToList: string;
  readonly joinFailed: string;
  readonly leaveFailed: string;
  readonly deleteTitle: string;
  readonly deleteMessage: string;
  readonly deleteFailed: string;
  readonly deleted: string;
}

/** Everything that makes the screen a group's or a channel's. */
export interface GroupStyleChatKind<S extends GroupStyleChatState, C extends GroupStyleController<S>> {
  readonly provider: (chatId: number) => NotifierProvider<C, AsyncValue<S>>;
  /** The chat's details in a state. */
  readonly chatOf: (state: S) => Group;
  readonly entityType: ChatEntityType;
  readonly inboxKind: InboxKind;
  readonly archiveType: ArchiveChatType;
  readonly forwardKind: ForwardTargetKind;
  /** The list the owner's delete and the not-found button lead to. */
  readonly listPath: string;
  readonly texts: GroupStyleChatTexts;
  /** Whether the user gets the composer in a channel; a group's composer follows membership. */
  readonly mayPostInChannel: (chat: Group) => boolean;
  /** Whether the attachment picker offers polls, and whether they may show their votes. */
  readonly pollCreation: (chat: Group) => { readonly allowsPublicVotes: boolean } | null;
  readonly mentionMembers: (state: S) => readonly ChatMentionMember[];
  readonly showMembers: (chatId: number, title: string) => Promise<void>;
  /** `replaceLocation` takes the user to another page after the chat is deleted from the sheet. */
  readonly showProfile: (chatId: number, replaceLocation: (path: string) => void) => Promise<void>;
  /** The list controller's delete of the chat. */
  readonly deleteChat: (container: ProviderContainer, chatId: number) => Promise<void>;
}

/** What the screen uses of the signed-in user's profile. */
export interface ChatScreenUser {
  readonly id: string;
  readonly displayName: string;
  readonly username: string | null;
  readonly avatarUrl: string | null;
}

/** The part of a kind that decides who may do what. */
export type GroupStyleChatRules = Pick<GroupStyleChatKind<never, never>, 'entityType' | 'mayPostInChannel' | 'pollCreation'>;

/** In a group every member posts and may create polls, with public votes allowed. */
export const groupChatRules: GroupStyleChatRules = Object.freeze({
  entityType: ChatEntityType.group,
  mayPostInChannel: () => false,
  pollCreation: (chat: Group) => (chat.isMember ? { allowsPublicVotes: true } : null),
});

/** In a channel only the owner posts; admins are given poll creation (of them only the owner has the composer), without public votes. */
export const channelChatRules: GroupStyleChatRules = Object.freeze({
  entityType: ChatEntityType.channel,
  mayPostInChannel: (chat: Group) => chat.isOwner,
  pollCreation: (chat: Group) => (chat.isAdmin ? { allowsPublicVotes: false } : null),
});

/** The toast of a failed action: the server's message, or the action's own text in place of the generic one. */
export function chatActionErrorText(error: unknown, fallback: string): string {
  const message = apiErrorMessage(error);
  return message === ApiErrorTexts.generic ? fallback : message;
}

/** The name the composer's own messages carry: the display name, else the username. */
export function currentUserNameOf(profile: ChatScreenUser | null): string | null {
  if (profile === null) {
    return null;
  }
  return profile.displayName.trim() !== '' ? profile.displayName : profile.username;
}

export interface GroupStyleChatInputs<S extends GroupStyleChatState, C extends GroupStyleController<S>> {
  readonly kind: GroupStyleChatKind<S, C>;
  readonly chatId: number;
  readonly state: S;
  /** The controller as it is now (a retry makes a new one). */
  readonly controller: () => C;
  readonly profile: ChatScreenUser | null;
  /** The state's messages with this chat's outbox copies. */
  readonly messages: readonly ChatDisplayMessage[];
  readonly attachmentRules: ChatAttachmentRules | undefined;
  readonly draft: ChatWindowDraft;
  readonly archive: Pick<BoundChatSearch, 'search' | 'show'>;
  readonly searchQuery?: string;
  /** The screen's error toast (nothing once it is gone). */
  readonly showError: (error: unknown, fallback: string) => void;
  /** The owner's leave: the delete flow. */
  readonly confirmDelete: () => void;
  /** Replaces the location, for a sheet that leaves the chat. */
  readonly replaceLocation: (path: string) => void;
  readonly forward: (messageIds: readonly number[]) => void;
}

/** Every chat window input of a group or channel chat. */
export function groupStyleChatProps<S extends GroupStyleChatState, C extends GroupStyleController<S>>(
  inputs: GroupStyleChatInputs<S, C>,
): ChatWindowProps {
  const { kind, chatId, state, controller, profile, showError } = inputs;
  const chat = kind.chatOf(state);
  const userId = profile?.id ?? null;
  const guard = (action: () => Promise<unknown>, fallback: string) => {
    action().catch((error: unknown) => showError(error, fallback));
  };
  // The window waits for these two; a failure is shown here and ends the wait.
  const guarded = (action: () => Promise<unknown>): Promise<void> =>
    action().then(
      () => undefined,
      (error: unknown) => {
        showError(error, ChatScreenTexts.sendFailed);
      },
    );
  const poll = kind.pollCreation(chat);
  return {
    messages: inputs.messages,
    title: chat.title,
    avatarUrl: chat.profilePhotoPath,
    memberCount: chat.usersCount,
    canOpenMembers: chat.isAdmin,
    onOpenMembers: () => void kind.showMembers(chatId, chat.title),
    onOpenProfile: () => void kind.showProfile(chatId, inputs.replaceLocation),
    onSendText: (text, replyTo) => guard(() => controller().sending.sendMessage(text, replyTo), ChatScreenTexts.sendFailed),
    onSendFile: (file, caption) => guard(() => controller().sending.sendFile(file, caption), ChatScreenTexts.uploadFailed),
    onRetryFailed: (uid) => guard(() => controller().sending.retryMessage(uid), ChatScreenTexts.sendFailed),
    onDeleteFailed: (uid) => void controller().sending.deleteFailedMessage(uid),
    currentUserId: userId,
    currentUserName: currentUserNameOf(profile),
    currentUserAvatarUrl: profile?.avatarUrl ?? null,
    entityType: kind.entityType,
    isMember: chat.isMember,
    onJoin: () => guard(() => controller().join(), kind.texts.joinFailed),
    onLeave: chat.isOwner ? inputs.confirmDelete : () => guard(() => controller().leave(), kind.texts.leaveFailed),
    isJoining: state.isJoining,
    isLeaving: state.isLeaving,
    canPostInChannel: kind.mayPostInChannel(chat),
    onEditMessage: (id, text) => guard(() => controller().editMessage(id, text), ChatScreenTexts.editFailed),
    isSavingEdit: state.isEditingMessage,
    onDeleteMessage: (id) => guard(() => controller().deleteMessage(id), ChatScreenTexts.deleteMessageFailed),
    onForwardMessage: (id) => inputs.forward([id]),
    onForwardMessages: inputs.forward,
    isMuted: chat.isMuted,
    onToggleMute: () => guard(() => controller().toggleMute(), ChatScreenTexts.muteFailed),
    isMuting: state.isMuting,
    mentionMembers: kind.mentionMembers(state),
    onLoadMore: () => void controller().loadMoreMessages(),
    hasMore: state.hasMoreFeed,
    isLoadingMore: state.isLoadingMoreMessages,
    onRefresh: () => controller().refreshFeedSilently(),
    attachmentRules: inputs.attachmentRules,
    pollBuilder: (message, isOwn) =>
      buildChatPoll({
        actions: controller().polls,
        currentUserId: userId,
        isAdmin: chat.isAdmin,
        isMine: isOwn,
        message,
        onError: showError,
        pollsInProgress: state.pollsInProgress,
      }),
    onCreatePoll: poll === null ? null : (replyTo) => openPollCreation(controller().polls, replyTo, poll.allowsPublicVotes),
    onSendVoice: (take, replyTo) => guarded(() => controller().sending.sendVoice(new VoiceRecording(take.file, take.durationMs), replyTo)),
    onSendLocation: (location, replyTo) => guarded(() => controller().sending.sendLocation(location, replyTo)),
    draft: inputs.draft,
    onSearchArchive: (query: string): Promise<readonly ChatArchiveHit[]> => inputs.archive.search(query),
    onOpenArchivedHit: (hit) => inputs.archive.show(hit),
    initialSearchQuery: inputs.searchQuery ?? null,
  };
}

/**
 * The screen's opening: the first load when the chat has no value yet,
 * else a silent refresh of the chat kept alive; then, while the screen is
 * still there, the read mark. A failed load ends it quietly (the screen shows
 * the error).
 */
export async function openGroupStyleChat<S, C extends Pick<GroupStyleChatController, 'refreshFeedSilently' | 'markRead'>>(
  container: ProviderContainer,
  provider: NotifierProvider<C & AsyncController<S>, AsyncValue<S>>,
  isMounted: () => boolean,
): Promise<void> {
  try {
    if (container.read(provider).hasValue) {
      await container.read(provider.notifier).refreshFeedSilently();
    } else {
      await futureOf(container, provider);
    }
  } catch {
    return;
  }
  if (isMounted()) {
    await container.read(provider.notifier).markRead();
  }
}

/** One poll of the screen: the silent refresh, then the read mark while the screen is still there. */
export async function pollGroupStyleChat(controller: () => Pick<GroupStyleChatController, 'refreshFeedSilently' | 'markRead'>, isMounted: () => boolean): Promise<void> {
  await controller().refreshFeedSilently();
  if (isMounted()) {
    await controller().markRead();
  }
}
