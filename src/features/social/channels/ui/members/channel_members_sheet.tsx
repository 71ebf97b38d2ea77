// Stand-in until the members sheet lands: shows what it was opened with.
import { showPlaceholderSheet } from '../../../../../core/widgets/common/placeholder_sheet.tsx';

export const ChannelMembersSheet = Object.freeze({
  /** The members of channel `channelId`, titled with the channel's title. */
  show(channelId: number, title: string): Promise<void> {
    return showPlaceholderSheet({ sheet: 'ChannelMembersSheet', title, inputs: { channelId, title } });
  },
});
