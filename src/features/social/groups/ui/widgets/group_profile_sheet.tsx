import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { groupChatProvider } from '../../logic/group_chat_controller.ts';
import { groupsProvider } from '../../logic/providers.ts';
import { InviteMembersSheet } from '../members/group_members_sheet.tsx';
import { ChatMembersTab } from '../members/members_sheet_hosts.tsx';
import { ChatProfileSheetView, showChatProfileSheet, type ReplaceLocation } from './chat_profile_sheet.tsx';
import { GroupFilesTab } from './group_files_tab.tsx';
import { GROUP_PROFILE_LABELS, groupEditBody } from './group_profile_parts.tsx';

interface BodyProps {
  readonly id: number;
  readonly close: () => void;
  readonly replaceLocation: ReplaceLocation;
}

function GroupProfileSheetBody({ id, close, replaceLocation }: BodyProps) {
  const container = useContainer();
  const state = useWatch(groupChatProvider(id));
  const controller = () => container.read(groupChatProvider(id).notifier);
  return (
    <ChatProfileSheetView
      labels={GROUP_PROFILE_LABELS}
      state={state}
      chatOf={(chat) => chat.group}
      onChanged={() => controller().reloadInfo()}
      membersPage={() => <ChatMembersTab chat={groupChatProvider(id)} chatOf={(chat) => chat.group} invite={() => InviteMembersSheet.show(id)} />}
      filesPage={(kind) => <GroupFilesTab groupId={id} kind={kind} />}
      editBody={groupEditBody}
      deleteChat={(group) => container.read(groupsProvider.notifier).deleteGroup(group.id)}
      close={close}
      replaceLocation={replaceLocation}
    />
  );
}

export const GroupProfileSheet = Object.freeze({
  /**
   * The profile of group `groupId`, over its chat controller; completes when
   * it closes. `replaceLocation` takes the user to the list after a delete.
   */
  show(groupId: number, replaceLocation: ReplaceLocation): Promise<void> {
    return showChatProfileSheet((close) => <GroupProfileSheetBody id={groupId} close={close} replaceLocation={replaceLocation} />);
  },
});
