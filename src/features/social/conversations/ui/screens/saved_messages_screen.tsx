// The chat with oneself at "/conversations/saved", its own chunk: the
// conversation chat controller of the user's own id, without the other
// person (no presence, no profile, no mute, one delete).
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { ChatWindowSkeleton } from '../../../../../core/widgets/social/chat/chat_window_skeleton.tsx';
import { useChatPolling } from '../../../../../core/widgets/social/chat/use_chat_polling.ts';
import { SAVED_MESSAGES_CHAT } from '../../../common/data/chat_archive/archived_message.ts';
import { ForwardTargetKind } from '../../../common/data/models/forward_target.ts';
import { SavedMessagesAvatar } from '../../../common/ui/widgets/saved_messages_avatar.tsx';
import { useRoutedPageShown } from '../../../groups/public/chat_screen.ts';
import { SavedMessagesTexts } from '../../conversation_screens_texts.ts';
import { conversationChatProvider } from '../../logic/conversation_chat_provider.ts';
import { ConversationLoadError, LoadedConversationChat, profileOf, useDraftsReady, useIsMounted } from './conversation_chat_view.tsx';
import type { ConversationChatHeader } from './conversation_style_chat.ts';

export interface SavedMessagesScreenProps {
  /** A text to find in the chat when it opens. */
  readonly searchQuery?: string;
}

/**
 * A fixed key rather than the user's id, so the draft keeps one key even while the profile is
 * still missing and ownId is 0.
 */
const SAVED_DRAFT_KEY = 'saved';

const SAVED_HEADER: ConversationChatHeader = {
  kind: 'saved',
  header: { title: SavedMessagesTexts.title, avatar: <SavedMessagesAvatar size={40} />, statusLine: SavedMessagesTexts.subtitle },
};

export function SavedMessagesScreen({ searchQuery }: SavedMessagesScreenProps): ReactElement {
  const container = useContainer();
  const profile = useWatch(profileOf);
  // A missing profile or id counts as 0 here, before any parsing.
  const parsed = profile?.id === undefined || profile.id === null ? 0 : Number(profile.id);
  // 0 stands for no usable id: "42" gives 42, while "abc" (NaN), "1.5" and "-3" all give 0. The
  // hooks below run on each render either way, so the provider is asked for with 0 until a real id
  // arrives.
  const ownId = Number.isSafeInteger(parsed) && parsed > 0 ? parsed : 0;
  const provider = conversationChatProvider(ownId);
  const chat = useWatch(provider);
  // The notifier is read when the function is called, not when the screen renders. The function
  // keeps its identity until the container or the provider changes, which in turn keeps poll and
  // the effect below from restarting on each render.
  const controller = useCallback(() => container.read(provider.notifier), [container, provider]);
  // Gives the provider's value at the time of the call, so a callback that runs late does not see
  // the value of an old render.
  const readState = useCallback(() => container.read(provider).value, [container, provider]);
  const isMounted = useIsMounted();

  const page = useRef<HTMLDivElement>(null);
  const shown = useRoutedPageShown(page);
  // No read reports here: the controller's read mark does nothing for this chat.
  const poll = useCallback(() => controller().refreshSilently(), [controller]);
  useChatPolling(poll, { visible: shown });

  // A chat kept from an earlier visit refreshes at once, silently.
  useEffect(() => {
    // The work waits until the running effects are done, so the mounted check can still stop it if
    // the screen is gone by then. Without a value there is nothing to refresh, and a failed
    // refresh is dropped here instead of becoming an unhandled rejection.
    queueMicrotask(() => {
      if (isMounted() && container.read(provider).hasValue) {
        void poll().catch(() => undefined);
      }
    });
  }, [container, provider, poll, isMounted]);

  const draftsReady = useDraftsReady();
  const forwardSource = { id: ownId, kind: ForwardTargetKind.conversation };

  const value = chat.value;
  let body: ReactElement;
  // An error takes the screen only while there is no value: when a refresh fails over loaded
  // messages, the chat stays up.
  if (chat.status === 'error' && value === undefined) {
    body = <ConversationLoadError error={chat.error} offersBackToList={false} onBackToList={() => undefined} onRetry={() => container.invalidate(provider)} />;
  } else if (value === undefined || !draftsReady) {
    // Loaded messages also wait behind the skeleton until the drafts are ready.
    body = <ChatWindowSkeleton title={SavedMessagesTexts.title} />;
  } else {
    body = (
      <LoadedConversationChat
        chat={SAVED_HEADER}
        state={value}
        controller={controller}
        readState={readState}
        draftKey={SAVED_DRAFT_KEY}
        archiveChat={SAVED_MESSAGES_CHAT}
        forwardSource={forwardSource}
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
