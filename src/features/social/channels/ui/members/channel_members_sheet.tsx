// The members and invite sheets of a channel, over its chat controller.
import {
  channelsActionsProvider,
  memberRoleLabels,
  MembersTexts,
  membersSheetTitle,
  showInviteSheet,
  showMembersSheet,
} from '../../../groups/public/chat_members_ui.ts';
import { channelChatProvider, type ChannelChatState } from '../../logic/channel_chat_controller.ts';

const channelData = (state: ChannelChatState) => ({
  hasMore: state.membersHasMore,
  isMember: state.channel.isMember,
  isOwner: state.channel.isOwner,
  members: state.members,
});

export const ChannelInviteMembersSheet = Object.freeze({
  /** Invites people into channel `channelId`; completes when the sheet closes. */
  show(channelId: number): Promise<void> {
    return showInviteSheet({
      // Who is in, from the first 50 members.
      loadMemberIds: async (read) => memberRoleLabels((await read(channelsActionsProvider).getChannelMembers(channelId)).members),
      onInvite: (read, userId) => read(channelChatProvider(channelId).notifier).inviteMember(userId),
    });
  },
});

export const ChannelMembersSheet = Object.freeze({
  /** The members of channel `channelId`, titled with the channel's title; completes when the sheet closes. */
  show(channelId: number, title: string): Promise<void> {
    return showMembersSheet({
      chat: channelChatProvider(channelId),
      dataOf: channelData,
      title: membersSheetTitle(MembersTexts.channelTitle, title),
      confirmRemoveText: MembersTexts.confirmRemoveChannel,
      invite: () => ChannelInviteMembersSheet.show(channelId),
    });
  },
});
