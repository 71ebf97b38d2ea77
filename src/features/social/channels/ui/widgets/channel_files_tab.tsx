/*
 * Connects the shared files tab to one channel's chat state: the watched state flows down, and
 * requests for more messages or a deletion go back to the same channel's controller.
 */
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import type { ChatMediaKind } from '../../../../../core/utils/social/media_kind.ts';
import { ChatFilesTab } from '../../../groups/public/chat_profile_ui.ts';
import { channelChatProvider } from '../../logic/channel_chat_controller.ts';

/** A channel's photos, videos or files, from its chat state. */
export function ChannelFilesTab({ channelId, kind }: { readonly channelId: number; readonly kind: ChatMediaKind }) {
  const container = useContainer();
  const state = useWatch(channelChatProvider(channelId));
  const controller = () => container.read(channelChatProvider(channelId).notifier);
  // Loading more is fire-and-forget, as `void` drops its result, while the result of `deleteFile`
  // is returned to the tab.
  return <ChatFilesTab state={state} kind={kind} onLoadMore={() => void controller().loadMoreMessages()} onDelete={(file) => controller().deleteFile(file)} />;
}
