/*
 * Shows one media tab of a chat from an async chat state, choosing between skeleton, error and
 * panel. The signed-in user's id is watched separately and passed to the panel as text, while
 * loading more and deleting go straight to the host's callbacks.
 */
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { useWatch, type AsyncValue } from '../../../../../core/state/index.ts';
import type { ChatMediaKind } from '../../../../../core/utils/social/media_kind.ts';
import { SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { ChatFilesPanel, ChatFilesPanelSkeleton, type ChatFileEntry } from '../../../../../core/widgets/social/chat/chat_files_panel.tsx';
import { authProvider } from '../../../../auth/public/auth.ts';

export interface ChatFilesTabProps<E extends ChatFileEntry> {
  /**
   * Asks for just these three fields, so any chat state that has them fits, whatever else it
   * holds.
   */
  readonly state: AsyncValue<{ readonly fileAttachments: readonly E[]; readonly hasMoreFeed: boolean; readonly isLoadingMoreMessages: boolean }>;
  readonly kind: ChatMediaKind;
  readonly onLoadMore: () => void;
  readonly onDelete: (entry: E) => Promise<void>;
}

/** The signed-in user's id as text; none while no one is signed in. */
export function useCurrentUserId(): string | null {
  const auth = useWatch(authProvider).value;
  const id = auth?.isAuthenticated === true ? auth.profile?.id : undefined;
  // Tests for undefined and null rather than truthiness, so an id of 0 would still become "0".
  return id === undefined || id === null ? null : String(id);
}

/** One photos, videos or files tab over a chat state: its skeleton while the chat loads, its error when it failed. */
export function ChatFilesTab<E extends ChatFileEntry>({ state, kind, onLoadMore, onDelete }: ChatFilesTabProps<E>) {
  // Read before the branch on `state`, since a hook must run on every render, also while the chat
  // loads.
  const currentUserId = useCurrentUserId();
  return state.when({
    loading: () => <ChatFilesPanelSkeleton kind={kind} />,
    error: (error) => <SectionError message={apiErrorMessage(error)} />,
    data: (chat) => (
      <ChatFilesPanel
        entries={chat.fileAttachments}
        hasMore={chat.hasMoreFeed}
        isLoadingMore={chat.isLoadingMoreMessages}
        currentUserId={currentUserId}
        onLoadMore={onLoadMore}
        onDelete={onDelete}
        kind={kind}
      />
    ),
  });
}
