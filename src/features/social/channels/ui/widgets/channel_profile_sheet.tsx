// Stand-in until the profile sheet lands: shows what it was opened with.
import { showPlaceholderSheet } from '../../../../../core/widgets/common/placeholder_sheet.tsx';

export const ChannelProfileSheet = Object.freeze({
  /** The profile of channel `channelId`. */
  show(channelId: number): Promise<void> {
    return showPlaceholderSheet({ sheet: 'ChannelProfileSheet', title: 'اطلاعات کانال', inputs: { channelId } });
  },
});
