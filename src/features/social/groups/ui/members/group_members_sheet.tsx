// Stand-in until the members sheet lands: shows what it was opened with.
import { showPlaceholderSheet } from '../../../../../core/widgets/common/placeholder_sheet.tsx';

export const GroupMembersSheet = Object.freeze({
  /** The members of group `groupId`, titled with the group's title. */
  show(groupId: number, title: string): Promise<void> {
    return showPlaceholderSheet({ sheet: 'GroupMembersSheet', title, inputs: { groupId, title } });
  },
});
