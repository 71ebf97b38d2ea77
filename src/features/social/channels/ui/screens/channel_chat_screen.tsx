// The channel chat at "/channels/:id/chat", its own chunk.
import type { ReactElement } from 'react';
import type { ProviderContainer } from '../../../../../core/state/index.ts';
import { ArchiveChatType } from '../../../common/data/chat_archive/archived_message.ts';
import { ForwardTargetKind } from '../../../common/data/models/forward_target.ts';
import { InboxKind } from '../../../common/ports/inbox_and_conversations.ts';
import { channelChatRules, GroupStyleChatScreen, type GroupStyleChatKind } from '../../../groups/public/chat_screen.ts';
import { ChannelChatTexts } from '../../channel_chat_texts.ts';
import { channelChatProvider, type ChannelChatController, type ChannelChatState } from '../../logic/channel_chat_controller.ts';
import { channelsProvider } from '../../logic/providers.ts';
import { ChannelMembersSheet } from '../members/channel_members_sheet.tsx';
import { ChannelProfileSheet } from '../widgets/channel_profile_sheet.tsx';

/**
 * One shared frozen array, so each call of mentionMembers returns the same reference instead of a
 * new empty list.
 */
const NO_MENTIONS = Object.freeze([]);

/**
 * Everything that sets a channel apart for the shared chat screen. The spread comes first, so an
 * entry below wins over one of the same name in channelChatRules.
 */
const CHANNEL_CHAT: GroupStyleChatKind<ChannelChatState, ChannelChatController> = {
  ...channelChatRules,
  provider: channelChatProvider,
  chatOf: (state: ChannelChatState) => state.channel,
  inboxKind: InboxKind.channel,
  archiveType: ArchiveChatType.channel,
  forwardKind: ForwardTargetKind.channel,
  listPath: '/channels',
  texts: ChannelChatTexts,
  // A channel offers no mentions.
  mentionMembers: () => NO_MENTIONS,
  showMembers: (id: number, title: string) => ChannelMembersSheet.show(id, title),
  showProfile: (id: number, replaceLocation: (path: string) => void) => ChannelProfileSheet.show(id, replaceLocation),
  // Goes through the list's controller rather than the chat's, so the channels list is refreshed
  // once the server has deleted the channel. A refused delete rejects and reaches the caller.
  deleteChat: (container: ProviderContainer, id: number) => container.read(channelsProvider.notifier).deleteChannel(id),
};

export interface ChannelChatScreenProps {
  /** 0 when the path's id is not a number. */
  readonly channelId: number;
  /** A text to find in the chat when it opens. */
  readonly searchQuery?: string;
}

/**
 * Adds no logic of its own: the kind is a module constant, so its reference stays the same between
 * renders, and the id is passed on unchecked, including 0.
 */
export function ChannelChatScreen({ channelId, searchQuery }: ChannelChatScreenProps): ReactElement {
  return <GroupStyleChatScreen kind={CHANNEL_CHAT} chatId={channelId} searchQuery={searchQuery} />;
}
