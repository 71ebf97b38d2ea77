// What a host screen hands the chat window: its chat's messages and flags, and
// a callback for every action. The window keeps no chat data of its own; the
// host builds it again with fresh inputs whenever its state changes.
import type { ReactNode } from 'react';
import type { ChatArchiveHit } from '../../../models/chat_archive_hit.ts';
import { ChatAttachmentRules } from '../../../models/chat_attachment_rules.ts';
import type { ChatDisplayMessage } from '../../../models/chat_display_message.ts';
import type { ChatEntityType } from '../../../models/chat_identity.ts';
import type { ChatLocation } from '../../../models/chat_location.ts';
import type { ChatMentionMember } from '../../../models/chat_mention_member.ts';
import type { PickedFile } from '../../../network/multipart_from_picked_file.ts';

/** A recorded voice take (the composer's `VoiceRecording` has this shape). */
export interface ChatVoiceTake {
  readonly file: PickedFile;
  readonly durationMs: number;
}

/**
 * The composer's kept draft: its stored text, read once at the start, the
 * save called on every change, and, where the host has one, a listener to
 * the texts the draft takes from elsewhere (the user's other device).
 */
export interface ChatWindowDraft {
  readonly text: string;
  readonly save: (text: string) => void;
  readonly listen?: (onText: (text: string) => void) => () => void;
}

type Action = () => void;

/** Every input, in the order the chat screens fill them; optional ones take the defaults below. */
export interface ChatWindowProps {
  readonly messages: readonly ChatDisplayMessage[];
  readonly title: string;
  readonly avatarUrl?: string | null;
  readonly avatar?: ReactNode;
  readonly memberCount?: number;
  readonly onOpenMembers?: Action | null;
  readonly canOpenMembers?: boolean;
  readonly onOpenProfile?: Action | null;
  readonly onSendText: (text: string, replyToId: number | null) => void;
  readonly onSendFile: (file: PickedFile, caption: string) => void;
  readonly onRetryFailed: (outboxUid: string) => void;
  readonly onDeleteFailed: (outboxUid: string) => void;
  readonly currentUserId?: string | null;
  readonly currentUserAvatarUrl?: string | null;
  readonly currentUserName?: string | null;
  readonly entityType: ChatEntityType;
  readonly isMember?: boolean | null;
  readonly onJoin?: Action | null;
  readonly onLeave?: Action | null;
  readonly isJoining?: boolean;
  readonly isLeaving?: boolean;
  readonly canPostInChannel?: boolean;
  readonly canDeleteAnyMessage?: boolean;
  readonly onOpenInfo?: Action | null;
  readonly onEditMessage: (messageId: number, text: string) => void;
  readonly isSavingEdit?: boolean;
  readonly onDeleteMessage: (messageId: number) => void;
  readonly onDeleteForMe?: ((messageId: number) => void) | null;
  readonly onForwardMessage: (messageId: number) => void;
  readonly onForwardMessages: (messageIds: readonly number[]) => void;
  readonly isMuted?: boolean;
  readonly onToggleMute?: Action | null;
  readonly isMuting?: boolean;
  readonly mentionMembers?: readonly ChatMentionMember[];
  readonly onLoadMore: Action;
  readonly hasMore?: boolean;
  readonly isLoadingMore?: boolean;
  readonly onRefresh: () => Promise<unknown>;
  readonly attachmentRules?: ChatAttachmentRules;
  readonly subtitle?: string | null;
  readonly isOnline?: boolean;
  readonly pollBuilder?: ((message: ChatDisplayMessage, isOwn: boolean) => ReactNode) | null;
  readonly onCreatePoll?: ((replyToId: number | null) => Promise<boolean | null>) | null;
  readonly onSendVoice: (take: ChatVoiceTake, replyToId: number | null) => Promise<unknown>;
  readonly onSendLocation?: ((location: ChatLocation, replyToId: number | null) => Promise<unknown>) | null;
  readonly draft: ChatWindowDraft;
  readonly onSearchArchive: (query: string) => Promise<readonly ChatArchiveHit[]>;
  readonly onOpenArchivedHit: (hit: ChatArchiveHit) => Promise<boolean | null>;
  readonly initialSearchQuery?: string | null;
}

/** The inputs with every default filled in. */
export type ChatWindowInputs = {
  readonly [K in keyof ChatWindowProps]-?: Exclude<ChatWindowProps[K], undefined>;
};

const noRules = new ChatAttachmentRules();
/** One empty list for every render, so rows see no change. */
const NO_MEMBERS: readonly ChatMentionMember[] = Object.freeze([]);

export function chatWindowInputs(props: ChatWindowProps): ChatWindowInputs {
  return {
    ...props,
    avatarUrl: props.avatarUrl ?? null,
    avatar: props.avatar ?? null,
    memberCount: props.memberCount ?? 0,
    onOpenMembers: props.onOpenMembers ?? null,
    canOpenMembers: props.canOpenMembers ?? true,
    onOpenProfile: props.onOpenProfile ?? null,
    currentUserId: props.currentUserId ?? null,
    currentUserAvatarUrl: props.currentUserAvatarUrl ?? null,
    currentUserName: props.currentUserName ?? null,
    isMember: props.isMember ?? null,
    onJoin: props.onJoin ?? null,
    onLeave: props.onLeave ?? null,
    isJoining: props.isJoining ?? false,
    isLeaving: props.isLeaving ?? false,
    canPostInChannel: props.canPostInChannel ?? false,
    canDeleteAnyMessage: props.canDeleteAnyMessage ?? false,
    onOpenInfo: props.onOpenInfo ?? null,
    isSavingEdit: props.isSavingEdit ?? false,
    onDeleteForMe: props.onDeleteForMe ?? null,
    isMuted: props.isMuted ?? false,
    onToggleMute: props.onToggleMute ?? null,
    isMuting: props.isMuting ?? false,
    mentionMembers: props.mentionMembers ?? NO_MEMBERS,
    hasMore: props.hasMore ?? false,
    isLoadingMore: props.isLoadingMore ?? false,
    attachmentRules: props.attachmentRules ?? noRules,
    subtitle: props.subtitle ?? null,
    isOnline: props.isOnline ?? false,
    pollBuilder: props.pollBuilder ?? null,
    onCreatePoll: props.onCreatePoll ?? null,
    onSendLocation: props.onSendLocation ?? null,
    initialSearchQuery: props.initialSearchQuery ?? null,
  };
}
