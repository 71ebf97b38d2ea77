// The direct chat at "/conversations/:id/chat", its own chunk. The id is the
// OTHER person's; the screen adds what only it knows of them (name, photo and
// presence from three sources) to the conversation chat controller's state.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { asApiException } from '../../../../../core/errors/api_error_helpers.ts';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { ChatWindowSkeleton } from '../../../../../core/widgets/social/chat/chat_window_skeleton.tsx';
import { useOpenChatMarker } from '../../../../../core/widgets/social/chat/open_chat_marker.ts';
import { useChatPolling } from '../../../../../core/widgets/social/chat/use_chat_polling.ts';
import { archiveChat, ArchiveChatType } from '../../../common/data/chat_archive/archived_message.ts';
import { ForwardTargetKind } from '../../../common/data/models/forward_target.ts';
import { useRoutedPageShown } from '../../../groups/public/chat_screen.ts';
import { inboxChatProvider } from '../../../inbox/public/inbox.ts';
import { InboxItem, InboxKind } from '../../../inbox/public/inbox_item.ts';
import { OpponentProfileSheet } from '../../../members/public/profile_sheet.ts';
import { memberProvider, onlineStatusProvider, useOnlineStatusPolling } from '../../../members/public/presence.ts';
import { conversationChatProvider } from '../../logic/conversation_chat_provider.ts';
import type { ConversationChatController } from '../../logic/conversation_chat_controller.ts';
import type { ConversationChatState } from '../../logic/conversation_chat_state.ts';
import {
  conversationAvatarOf,
  conversationStatusLine,
  conversationStatusOf,
  conversationTitleOf,
  opponentIdOf,
} from './conversation_chat_header.ts';
import { ConversationChatTexts } from '../../conversation_screens_texts.ts';
import { ConversationLoadError, LoadedConversationChat, profileOf, useDraftsReady, useIsMounted } from './conversation_chat_view.tsx';
import type { ConversationChatHeader } from './conversation_style_chat.ts';

export interface ConversationChatScreenProps {
  /** The other person's user id; 0 when the path's id is not a number. */
  readonly userId: number;
  /** A text to find in the chat when it opens. */
  readonly searchQuery?: string;
}

const LIST_PATH = '/conversations';

export function ConversationChatScreen({ userId, searchQuery }: ConversationChatScreenProps): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const provider = conversationChatProvider(userId);
  const chat = useWatch(provider);
  const controller = useCallback(() => container.read(provider.notifier), [container, provider]);
  const readState = useCallback(() => container.read(provider).value, [container, provider]);
  const isMounted = useIsMounted();
  const profile = useWatch(profileOf);

  // The user's own id is the saved chat: its screen, its draft, its search.
  const ownId = profile?.id === undefined || profile.id === null ? null : Number(profile.id);
  const isOwnChat = ownId !== null && ownId === userId;
  // Once, and only while the browser is still on this page's entry: the
  // router is a new object every render, and this page outlives the redirect
  // for a moment, so a later render would replace whatever was opened since.
  const ownEntry = useRef<string | null>(window.location.pathname + window.location.search);
  useEffect(() => {
    const entry = ownEntry.current;
    if (!isOwnChat || entry === null) {
      return;
    }
    ownEntry.current = null;
    if (window.location.pathname + window.location.search === entry) {
      const query = searchQuery === undefined ? '' : `?q=${encodeURIComponent(searchQuery)}`;
      router.push(`/conversations/saved${query}`, 'none', 'replace');
    }
  }, [isOwnChat, router, searchQuery]);

  const value = chat.value;
  const opponentId = opponentIdOf(value?.conversation ?? null, userId);

  const page = useRef<HTMLDivElement>(null);
  const shown = useRoutedPageShown(page);
  const poll = useCallback(async () => {
    await controller().refreshSilently();
    if (isMounted()) {
      await controller().markAsRead();
    }
  }, [controller, isMounted]);
  const { stack } = useChatPolling(poll, { visible: shown });
  useOnlineStatusPolling(stack, opponentId);
  useOpenChatMarker(stack, value?.conversation.id);

  // A chat kept from an earlier visit is polled at once; a first one is left to its first load.
  useEffect(() => {
    queueMicrotask(() => {
      if (isMounted() && container.read(provider).hasValue) {
        void poll().catch(() => undefined);
      }
    });
  }, [container, provider, poll, isMounted]);

  const draftsReady = useDraftsReady();
  // A chat never written in is offered to anyone the directory knows; a person it does not know has no chat.
  const person = useWatch(memberProvider(opponentId));
  const noSuchPerson =
    value !== undefined && value.conversation.id < 1 && person.status === 'error' && asApiException(person.error)?.statusCode === 404;

  let body: ReactElement;
  if ((chat.status === 'error' && value === undefined) || noSuchPerson) {
    body = (
      <ConversationLoadError
        error={noSuchPerson ? new ApiException(ConversationChatTexts.notFound, 404) : chat.error}
        offersBackToList
        onBackToList={() => router.push(LIST_PATH, 'root', 'replace')}
        onRetry={() => container.invalidate(provider)}
      />
    );
  } else if (value === undefined || !draftsReady || isOwnChat) {
    body = <ChatWindowSkeleton />;
  } else {
    body = (
      <LoadedDirectChat
        userId={userId}
        opponentId={opponentId}
        state={value}
        onDeleted={() => {
          if (router.canGoBack()) {
            router.goBack();
          } else {
            router.push(LIST_PATH, 'root', 'replace');
          }
        }}
        controller={controller}
        readState={readState}
        searchQuery={searchQuery}
        isMounted={isMounted}
      />
    );
  }
  return (
    <IonPage ref={page} className="conversation-chat-screen">
      <IonContent scrollY={false}>{body}</IonContent>
    </IonPage>
  );
}

interface LoadedDirectChatProps {
  readonly userId: number;
  readonly opponentId: number;
  readonly state: ConversationChatState;
  readonly onDeleted: () => void;
  readonly controller: () => ConversationChatController;
  readonly readState: () => ConversationChatState | undefined;
  readonly searchQuery?: string;
  readonly isMounted: () => boolean;
}

/** The header's three sources are watched here, for the other person the loaded conversation names. */
function LoadedDirectChat({ userId, opponentId, state, onDeleted, controller, readState, searchQuery, isMounted }: LoadedDirectChatProps) {
  const router = useIonRouter();
  const member = useWatch(memberProvider(opponentId));
  const presence = useWatch(onlineStatusProvider(opponentId));
  const inboxItem = useWatch(inboxChatProvider({ id: opponentId, kind: InboxKind.conversation }));
  const sources = {
    conversation: state.conversation,
    messages: state.messages,
    member: member.value ?? null,
    presence: presence.value ?? null,
    inboxItem,
  };
  const status = conversationStatusOf(sources);
  const archive = useMemo(() => archiveChat(ArchiveChatType.conversation, userId), [userId]);
  const forwardSource = useMemo(() => ({ id: userId, kind: ForwardTargetKind.conversation }), [userId]);
  const header: ConversationChatHeader = {
    kind: 'direct',
    header: {
      title: conversationTitleOf(sources),
      avatarUrl: conversationAvatarOf(sources),
      statusLine: conversationStatusLine(status),
      isOnline: status.isOnline,
      openProfile: () => void OpponentProfileSheet.show(opponentId, { conversationId: userId, onConversationDeleted: onDeleted, navigate: (path) => router.push(path) }),
    },
  };
  return (
    <LoadedConversationChat
      chat={header}
      state={state}
      controller={controller}
      readState={readState}
      draftKey={InboxItem.draftKeyOf(InboxKind.conversation, userId)}
      archiveChat={archive}
      forwardSource={forwardSource}
      searchQuery={searchQuery}
      isMounted={isMounted}
    />
  );
}
