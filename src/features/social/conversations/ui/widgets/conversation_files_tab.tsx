/*
 * Shows the attachments found in a direct chat's loaded messages, using the same provider as the
 * chat itself, keyed by the other person's id. The provider's state picks a skeleton, an error or
 * the panel; loaded messages are turned into file entries on the way to the panel. Loading more
 * and deleting go back to the chat's controller, and the list changes when the watched state does.
 */
import { useMemo } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import type { ChatMediaKind } from '../../../../../core/utils/social/media_kind.ts';
import { ChatFilesPanel, ChatFilesPanelSkeleton } from '../../../../../core/widgets/social/chat/chat_files_panel.tsx';
import { SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { authProvider } from '../../../../auth/public/auth.ts';
import { conversationChatProvider } from '../../logic/conversation_chat_provider.ts';
import type { ConversationChatState } from '../../logic/conversation_chat_state.ts';
import { entriesOf, type ConversationFileEntry } from './conversation_files.ts';

/**
 * Null unless the session is authenticated and its profile has an id; otherwise the id as a
 * string, the form the panel is given.
 */
const userIdOf = authProvider.select((auth) => {
  const id = auth.value?.isAuthenticated === true ? auth.value.profile?.id : undefined;
  return id === undefined || id === null ? null : String(id);
});

export interface ConversationFilesTabProps {
  /** The other person's user id: the chat's key. */
  readonly userId: number;
  readonly kind: ChatMediaKind;
}

/** A direct chat's photos, videos or files, from its loaded messages. */
export function ConversationFilesTab({ userId, kind }: ConversationFilesTabProps) {
  const container = useContainer();
  const provider = conversationChatProvider(userId);
  const state = useWatch(provider);
  const currentUserId = useWatch(userIdOf);
  // Reads the notifier at the moment of the action, so nothing is held between renders.
  const controller = () => container.read(provider.notifier);
  return state.when({
    loading: () => <ChatFilesPanelSkeleton kind={kind} />,
    error: (error) => <SectionError message={apiErrorMessage(error)} />,
    data: (chat) => (
      <LoadedFiles
        chat={chat}
        kind={kind}
        currentUserId={currentUserId}
        onLoadMore={() => void controller().loadMoreMessages()}
        onDelete={(entry) => controller().deleteFile(entry.message.id, entry.attachment.id)}
      />
    ),
  });
}

interface LoadedFilesProps {
  readonly chat: ConversationChatState;
  readonly kind: ChatMediaKind;
  readonly currentUserId: string | null;
  readonly onLoadMore: () => void;
  /**
   * The promise of the controller's delete is passed through, so the panel receives its outcome,
   * failure included.
   */
  readonly onDelete: (entry: ConversationFileEntry) => Promise<void>;
}

function LoadedFiles({ chat, kind, currentUserId, onLoadMore, onDelete }: LoadedFilesProps) {
  // Building the entries copies and sorts them, so it is redone only when the messages array is
  // replaced, not when just the paging flags change.
  const entries = useMemo(() => entriesOf(chat.messages), [chat.messages]);
  return (
    <ChatFilesPanel
      entries={entries}
      hasMore={chat.hasMore}
      isLoadingMore={chat.isLoadingMoreMessages}
      currentUserId={currentUserId}
      onLoadMore={onLoadMore}
      onDelete={onDelete}
      kind={kind}
    />
  );
}
