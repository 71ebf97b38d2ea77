// What the direct chat and the saved-messages screens share: the loaded
// chat filled into the chat window, its load error, and the small hooks
// around them.
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { arrowForward } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { asApiException, loadErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { ChatEntityType } from '../../../../../core/models/chat_identity.ts';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { useChatBack } from '../../../../../core/widgets/social/chat/chat_back.ts';
import { ChatHeaderTexts } from '../../../../../core/widgets/social/chat/chat_header_texts.ts';
import { ChatWindow } from '../../../../../core/widgets/social/chat/chat_window.tsx';
import { refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { SectionTexts } from '../../../../../core/widgets/states/texts.ts';
import { authProvider } from '../../../../auth/public/auth.ts';
import type { ArchiveChat } from '../../../common/data/chat_archive/archived_message.ts';
import type { ForwardSource } from '../../../common/data/models/forward_target.ts';
import { chatArchiveSearchProvider } from '../../../common/logic/chat_archive_search.ts';
import { chatDraftsProvider } from '../../../common/logic/chat_drafts_providers.ts';
import { chatAttachmentRulesProvider } from '../../../common/logic/providers/chat_attachment_rules_provider.ts';
import { chatOutgoingMessagesProvider } from '../../../common/logic/outgoing_messages_providers.ts';
import { withOutgoingMessages } from '../../../common/logic/with_outgoing_messages.ts';
import { ForwardMessageSheet } from '../../../common/ui/widgets/forward/forward_message_sheet.tsx';
import { forwardedSenderNameProvider } from '../../../inbox/public/inbox.ts';
import { ConversationChatTexts } from '../../conversation_screens_texts.ts';
import type { ConversationChatController } from '../../logic/conversation_chat_controller.ts';
import type { ConversationChatState } from '../../logic/conversation_chat_state.ts';
import { chatActionErrorText, conversationChatProps, type ConversationChatHeader } from './conversation_style_chat.ts';
import './conversation_chat_view.css';

export const profileOf = authProvider.select((auth) => auth.value?.profile ?? null);

/** Whether the component is still mounted, read at the time of asking. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** True once the kept drafts are read, so the composer starts with its draft. */
export function useDraftsReady(): boolean {
  const drafts = useWatch(chatDraftsProvider.notifier);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void drafts.restored.then(() => {
      if (live) {
        setReady(true);
      }
    });
    return () => {
      live = false;
    };
  }, [drafts]);
  return ready;
}

/** The names of the forwarded messages' first senders, as they load; an unknown or failed one is left out. */
function useForwardedNames(ids: ReadonlySet<number>): ReadonlyMap<number, string> {
  const container = useContainer();
  const key = [...ids].sort((a, b) => a - b).join(',');
  const [names, setNames] = useState<ReadonlyMap<number, string>>(() => new Map());
  useEffect(() => {
    const list = key === '' ? [] : key.split(',').map(Number);
    const read = () => {
      const next = new Map<number, string>();
      for (const id of list) {
        const name = container.read(forwardedSenderNameProvider(id)).value;
        if (typeof name === 'string') {
          next.set(id, name);
        }
      }
      setNames((previous) => (previous.size === next.size && [...next].every(([id, name]) => previous.get(id) === name) ? previous : next));
    };
    const subscriptions = list.map((id) => container.listen(forwardedSenderNameProvider(id), read));
    read();
    return () => {
      for (const subscription of subscriptions) {
        subscription.close();
      }
    };
  }, [container, key]);
  return names;
}

export interface LoadedConversationChatProps {
  readonly chat: ConversationChatHeader;
  readonly state: ConversationChatState;
  readonly controller: () => ConversationChatController;
  /** The chat's state as it is now; none while it has none. */
  readonly readState: () => ConversationChatState | undefined;
  /** The draft's chat key: "conversation:<id>" or "saved". */
  readonly draftKey: string;
  readonly archiveChat: ArchiveChat;
  readonly forwardSource: ForwardSource;
  readonly searchQuery?: string;
  readonly isMounted: () => boolean;
}

/** The loaded chat in the chat window. */
export function LoadedConversationChat({ chat, state, controller, readState, draftKey, archiveChat, forwardSource, searchQuery, isMounted }: LoadedConversationChatProps) {
  const profile = useWatch(profileOf);
  const userId = profile?.id ?? null;
  const chatKey = controller().chatKey;
  const outgoing = useWatch(chatOutgoingMessagesProvider(chatKey));
  const rules = useWatch(chatAttachmentRulesProvider(ChatEntityType.conversation));
  const archive = useWatch(chatArchiveSearchProvider);
  const drafts = useWatch(chatDraftsProvider.notifier);
  const draft = useMemo(() => drafts.of(draftKey), [drafts, draftKey]);
  const names = useForwardedNames(state.unknownForwardedSenderIds);
  const messages = useMemo(() => withOutgoingMessages(state.displayMessagesWith(names), outgoing, userId), [state, names, outgoing, userId]);

  const showError = useCallback(
    (error: unknown, fallback: string) => {
      if (isMounted()) {
        TopToast.show(chatActionErrorText(error, fallback));
      }
    },
    [isMounted],
  );

  // The walk back to an archive hit reads the controller's state as it is at each step.
  const bound = useMemo(
    () =>
      archive.forChat(archiveChat, {
        hasMore: () => readState()?.hasMore ?? false,
        isLoadingMore: () => readState()?.isLoadingMoreMessages ?? false,
        loadMore: () => controller().loadMoreMessages(),
        shownMessages: () => (readState()?.messages ?? []).map((m) => ({ feedId: m.id, time: m.createdAt })),
      }),
    [archive, archiveChat, readState, controller],
  );

  const props = conversationChatProps({
    chat,
    state,
    controller,
    profile,
    messages,
    attachmentRules: rules.value,
    draft,
    archive: bound,
    searchQuery,
    showError,
    forward: (ids) => void ForwardMessageSheet.show(ids, forwardSource),
  });
  return <ChatWindow {...props} />;
}

interface ConversationLoadErrorProps {
  readonly error: unknown;
  readonly onBackToList: () => void;
  readonly onRetry: () => void;
  /** The saved chat only retries. */
  readonly offersBackToList: boolean;
}

/**
 * What a failed load says. A refusal the app raised itself, before any
 * request (a chat id that cannot exist), has no status and is no network
 * failure: its own message says it better than "server unavailable".
 */
export function conversationLoadErrorText(error: unknown): string {
  const api = asApiException(error);
  if (api !== null && api.statusCode === null && !api.networkFailure && api.message !== ApiErrorTexts.generic && api.message !== ApiErrorTexts.weakInternet) {
    return api.message;
  }
  return loadErrorMessage(error, ConversationChatTexts.notFound);
}

/** The first load failed: the reason, and the way back to the list (not found) or a retry. */
export function ConversationLoadError({ error, onBackToList, onRetry, offersBackToList }: ConversationLoadErrorProps): ReactElement {
  const notFound = offersBackToList && asApiException(error)?.statusCode === 404;
  const goBack = useChatBack();
  return refreshableFallback(
    <div className="conversation-chat-error">
      <button type="button" className="conversation-chat-error__back" aria-label={ChatHeaderTexts.back} onClick={goBack}>
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </button>
      <p className="conversation-chat-error__text">{conversationLoadErrorText(error)}</p>
      <IonButton fill="clear" className="conversation-chat-error__action" onClick={notFound ? onBackToList : onRetry}>
        {notFound ? ConversationChatTexts.backToList : SectionTexts.retry}
      </IonButton>
    </div>,
  );
}
