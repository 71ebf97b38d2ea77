// Stand-in until the profile sheet lands: shows what it was opened with.
import { showPlaceholderSheet } from '../../../../../core/widgets/common/placeholder_sheet.tsx';

export const GroupProfileSheet = Object.freeze({
  /** The profile of group `groupId`. */
  show(groupId: number): Promise<void> {
    return showPlaceholderSheet({ sheet: 'GroupProfileSheet', title: 'اطلاعات گروه', inputs: { groupId } });
  },
});
