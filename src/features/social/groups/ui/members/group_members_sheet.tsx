// The members and invite sheets of a group, over its chat controller.
import { groupsActionsProvider } from '../../data/api/groups_providers.ts';
import { groupChatProvider, type GroupChatState } from '../../logic/group_chat_controller.ts';
import { MembersTexts } from '../../members_texts.ts';
import { membersSheetTitle, showInviteSheet, showMembersSheet } from './members_sheet_hosts.tsx';
import { memberRoleLabels } from './role_badge.tsx';

const groupData = (state: GroupChatState) => ({
  hasMore: state.membersHasMore,
  isMember: state.group.isMember,
  isOwner: state.group.isOwner,
  members: state.members,
});

export const InviteMembersSheet = Object.freeze({
  /** Invites people into group `groupId`; completes when the sheet closes. */
  show(groupId: number): Promise<void> {
    return showInviteSheet({
      // Who is in, from the first 50 members.
      loadMemberIds: async (read) => memberRoleLabels((await read(groupsActionsProvider).getGroupMembers(groupId)).members),
      onInvite: (read, userId) => read(groupChatProvider(groupId).notifier).inviteMember(userId),
    });
  },
});

export const GroupMembersSheet = Object.freeze({
  /** The members of group `groupId`, titled with the group's title; completes when the sheet closes. */
  show(groupId: number, title: string): Promise<void> {
    return showMembersSheet({
      chat: groupChatProvider(groupId),
      dataOf: groupData,
      title: membersSheetTitle(MembersTexts.groupTitle, title),
      confirmRemoveText: MembersTexts.confirmRemoveGroup,
      invite: () => InviteMembersSheet.show(groupId),
    });
  },
});
