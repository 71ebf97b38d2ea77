import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ChatEntityType } from '../../core/models/chat_identity.ts';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { ChatWindow, type ChatWindowProps } from '../../core/widgets/social/chat/chat_window.tsx';
import type { ChatWindowController } from '../../core/widgets/social/chat/chat_window_controller.ts';
import { VoiceRecording } from '../../features/social/common/ports/chat_window.ts';
import { SavedMessagesAvatar } from '../../features/social/common/ui/widgets/forward/saved_messages_avatar.tsx';
import { ChatHarnessHost, HARNESS_GROUP_ID } from '../chat_harness_host.ts';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';

// The chat window over the harness group of the development server, for the
// demo user. /__dev/chat_harness?variant=group|channel|direct|saved[&q=…][&group=<id>]
// (another group id shows that group, e.g. an empty one).
// Browser tests reach the host as `window.chatHarness` (refresh, controller, recorded).

type Variant = 'group' | 'channel' | 'direct' | 'saved';

interface VariantInputs {
  readonly draftKey: string;
  readonly props: Partial<ChatWindowProps> & Pick<ChatWindowProps, 'title' | 'entityType'>;
}

const VARIANTS: Record<Variant, VariantInputs> = {
  group: {
    draftKey: `group:${HARNESS_GROUP_ID}`,
    props: { title: 'گروه آزمایش گفتگو', entityType: ChatEntityType.group, memberCount: 3, isMember: true },
  },
  channel: {
    draftKey: `channel:${HARNESS_GROUP_ID}`,
    props: { title: 'کانال آزمایش گفتگو', entityType: ChatEntityType.channel, memberCount: 3, isMember: true, canPostInChannel: true },
  },
  direct: {
    draftKey: 'conversation:2',
    props: { title: 'رضا کریمی', entityType: ChatEntityType.conversation, subtitle: 'برخط', isOnline: true },
  },
  saved: {
    draftKey: 'saved',
    props: {
      title: 'پیامهای ذخیرهشده',
      entityType: ChatEntityType.conversation,
      subtitle: 'فقط خودتان می بینید ',
      avatar: <SavedMessagesAvatar size={40} />,
    },
  },
};

function variantOf(search: URLSearchParams): Variant {
  const value = search.get('variant');
  return value === 'channel' || value === 'direct' || value === 'saved' ? value : 'group';
}

function groupOf(search: URLSearchParams): number {
  const id = Number(search.get('group'));
  return Number.isSafeInteger(id) && id > 0 ? id : HARNESS_GROUP_ID;
}

const container = new ProviderContainer();
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);

declare global {
  interface Window {
    chatHarness?: { refresh(): Promise<void>; controller: ChatWindowController | null; recorded: string[] };
  }
}

function HarnessChat() {
  const [host] = useState(() => new ChatHarnessHost(container, groupOf(new URLSearchParams(window.location.search))));
  const snapshot = useSyncExternalStore(host.subscribe, () => host.snapshot);
  const search = new URLSearchParams(window.location.search);
  const variant = VARIANTS[variantOf(search)];

  useEffect(() => {
    window.chatHarness = { refresh: host.refresh, controller: null, recorded: host.recorded };
    void host.load();
  }, [host]);

  if (!snapshot.loaded) {
    return null;
  }
  const sending = host.group.sending;
  return (
    <ChatWindow
      {...variant.props}
      messages={snapshot.messages}
      currentUserId="1"
      currentUserName="demo"
      hasMore={snapshot.hasMore}
      isLoadingMore={snapshot.isLoadingMore}
      onLoadMore={host.loadMore}
      onRefresh={host.refresh}
      // A refused send is marked failed in the outbox, which the chat shows.
      onSendText={(text, replyTo) => void sending.sendMessage(text, replyTo).catch(() => undefined)}
      onSendFile={(file, caption) => void sending.sendFile(file, caption).catch(() => undefined)}
      onRetryFailed={(uid) => void sending.retryMessage(uid).catch(() => undefined)}
      onDeleteFailed={(uid) => void sending.deleteFailedMessage(uid)}
      onEditMessage={(id, text) => host.recorded.push(`edit ${id} ${text}`)}
      onDeleteMessage={(id) => void host.group.deleteMessage(id).catch(() => undefined)}
      onDeleteForMe={variantOf(search) === 'direct' ? (id) => host.recorded.push(`deleteForMe ${id}`) : null}
      onForwardMessage={() => undefined}
      onForwardMessages={() => undefined}
      onSendVoice={(take, replyTo) => sending.sendVoice(new VoiceRecording(take.file, take.durationMs), replyTo)}
      onSendLocation={(location, replyTo) => sending.sendLocation(location, replyTo)}
      draft={host.drafts.of(variant.draftKey)}
      onSearchArchive={async () => []}
      onOpenArchivedHit={async () => false}
      initialSearchQuery={search.get('q')}
      onController={(controller) => {
        if (window.chatHarness) {
          window.chatHarness.controller = controller;
        }
      }}
    />
  );
}

export default function ChatHarnessPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <IonContent scrollY={false}>
          <AfterSignIn ready={ready}>
            <HarnessChat />
          </AfterSignIn>
        </IonContent>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
