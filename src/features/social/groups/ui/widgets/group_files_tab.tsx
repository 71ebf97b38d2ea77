import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import type { ChatMediaKind } from '../../../../../core/utils/social/media_kind.ts';
import { groupChatProvider } from '../../logic/group_chat_controller.ts';
import { ChatFilesTab } from './chat_files_tab.tsx';

/** A group's photos, videos or files, from its chat state. */
export function GroupFilesTab({ groupId, kind }: { readonly groupId: number; readonly kind: ChatMediaKind }) {
  const container = useContainer();
  const state = useWatch(groupChatProvider(groupId));
  const controller = () => container.read(groupChatProvider(groupId).notifier);
  return <ChatFilesTab state={state} kind={kind} onLoadMore={() => void controller().loadMoreMessages()} onDelete={(file) => controller().deleteFile(file)} />;
}
