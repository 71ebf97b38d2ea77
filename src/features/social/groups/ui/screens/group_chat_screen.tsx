// The group chat at "/groups/:id/chat", its own chunk.
import type { ReactElement } from 'react';
import type { ProviderContainer } from '../../../../../core/state/index.ts';
import { ArchiveChatType } from '../../../common/data/chat_archive/archived_message.ts';
import { ForwardTargetKind } from '../../../common/data/models/forward_target.ts';
import { InboxKind } from '../../../common/ports/inbox_and_conversations.ts';
import { GroupChatTexts } from '../../group_chat_texts.ts';
import { groupChatProvider, type GroupChatController, type GroupChatState } from '../../logic/group_chat_controller.ts';
import { groupsProvider } from '../../logic/providers.ts';
import { GroupMembersSheet } from '../members/group_members_sheet.tsx';
import { GroupProfileSheet } from '../widgets/group_profile_sheet.tsx';
import { groupChatRules, type GroupStyleChatKind } from './group_style_chat.ts';
import { GroupStyleChatScreen } from './group_style_chat_screen.tsx';

/**
 * Everything the shared chat screen needs to behave as a group chat. groupChatRules is spread
 * first, so a field set below would win over a rule of the same name. Being a module constant, it
 * is the same object on every render.
 */
const GROUP_CHAT: GroupStyleChatKind<GroupChatState, GroupChatController> = {
  ...groupChatRules,
  provider: groupChatProvider,
  // The shared screen does not know the shape of the group state, so it reaches the chat through
  // this function.
  chatOf: (state: GroupChatState) => state.group,
  inboxKind: InboxKind.group,
  archiveType: ArchiveChatType.group,
  forwardKind: ForwardTargetKind.group,
  listPath: '/groups',
  texts: GroupChatTexts,
  mentionMembers: (state: GroupChatState) => state.mentionMembers,
  showMembers: (id: number, title: string) => GroupMembersSheet.show(id, title),
  showProfile: (id: number, replaceLocation: (path: string) => void) => GroupProfileSheet.show(id, replaceLocation),
  // Deletion goes through the controller of the groups list, not the one of the open chat. The
  // notifier is read when the deletion is asked for.
  deleteChat: (container: ProviderContainer, id: number) => container.read(groupsProvider.notifier).deleteGroup(id),
};

export interface GroupChatScreenProps {
  /** 0 when the path's id is not a number. */
  readonly groupId: number;
  /** A text to find in the chat when it opens. */
  readonly searchQuery?: string;
}

/**
 * Adds no logic of its own: the id is handed on unchanged, including the 0 of an unreadable path,
 * so that case is left to the shared screen.
 */
export function GroupChatScreen({ groupId, searchQuery }: GroupChatScreenProps): ReactElement {
  return <GroupStyleChatScreen kind={GROUP_CHAT} chatId={groupId} searchQuery={searchQuery} />;
}
