import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ChatAttachmentRules } from '../../core/models/chat_attachment_rules.ts';
import { ChatEntityType } from '../../core/models/chat_identity.ts';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { ChatWindow, type ChatWindowProps } from '../../core/widgets/social/chat/chat_window.tsx';
import { ChatWindowSkeleton } from '../../core/widgets/social/chat/chat_window_skeleton.tsx';
import type { ChatWindowController } from '../../core/widgets/social/chat/chat_window_controller.ts';
import { openChatProvider } from '../../core/services/open_chat.ts';
import { useOpenChatMarker } from '../../core/widgets/social/chat/open_chat_marker.ts';
import { useChatPolling } from '../../core/widgets/social/chat/use_chat_polling.ts';
import { liveMessagesProvider } from '../../features/social/inbox/logic/live_messages.ts';
import { VoiceRecording } from '../../features/social/common/ports/chat_window.ts';
import { SavedMessagesAvatar } from '../../features/social/common/ui/widgets/saved_messages_avatar.tsx';
import { buildChatPoll, showChatPollError } from '../../features/social/common/ui/widgets/poll/chat_poll_builder.tsx';
import { openPollCreation } from '../../features/social/common/ports/polls.ts';
import { ChatHarnessHost, HARNESS_GROUP_ID, OUTSIDER_GROUP_ID } from '../chat_harness_host.ts';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';

// The chat window over the harness group of the development server, for the
// demo user. /__dev/chat_harness?variant=group|channel|direct|saved|outsider[&q=…][&group=<id>][&reader]
// ("reader": the channel variant for a member who may not post).
// (another group id shows that group, e.g. an empty one or 107 with its polls; "outsider": group 105,
// which the user is not a member of; "&sizeLimit=tiny": a limit of 0 MB, so every file is too large;
// "&perPage=n": messages per page, up to the server's 100; "&kept": unreachable, the chat opens on the archive's copy). The page polls with the app's chat
// rhythm over a running realtime link and marks its chat as the one on screen.
// Browser tests reach the host as `window.chatHarness` (refresh, controller, recorded).

type Variant = 'group' | 'channel' | 'direct' | 'saved' | 'outsider';

interface VariantInputs {
  readonly groupId: number;
  readonly draftKey: string;
  readonly props: Partial<ChatWindowProps> & Pick<ChatWindowProps, 'title' | 'entityType'>;
}

const VARIANTS: Record<Variant, VariantInputs> = {
  group: {
    groupId: HARNESS_GROUP_ID,
    draftKey: `group:${HARNESS_GROUP_ID}`,
    props: { title: 'گروه آزمایش گفتگو', entityType: ChatEntityType.group, memberCount: 3, isMember: true },
  },
  channel: {
    groupId: HARNESS_GROUP_ID,
    draftKey: `channel:${HARNESS_GROUP_ID}`,
    props: { title: 'کانال آزمایش گفتگو', entityType: ChatEntityType.channel, memberCount: 3, isMember: true, canPostInChannel: true },
  },
  direct: {
    groupId: HARNESS_GROUP_ID,
    draftKey: 'conversation:2',
    props: { title: 'رضا کریمی', entityType: ChatEntityType.conversation, subtitle: 'برخط', isOnline: true },
  },
  saved: {
    groupId: HARNESS_GROUP_ID,
    draftKey: 'saved',
    props: {
      title: 'پیام‌های ذخیره‌شده',
      entityType: ChatEntityType.conversation,
      subtitle: 'فقط خودتان می‌بینید ',
      avatar: <SavedMessagesAvatar size={40} />,
    },
  },
  outsider: {
    groupId: OUTSIDER_GROUP_ID,
    draftKey: `group:${OUTSIDER_GROUP_ID}`,
    props: { title: 'گروه بیرونی', entityType: ChatEntityType.group, memberCount: 2, isMember: false },
  },
};

function variantOf(search: URLSearchParams): Variant {
  const value = search.get('variant');
  return value === 'channel' || value === 'direct' || value === 'saved' || value === 'outsider' ? value : 'group';
}

function groupOf(search: URLSearchParams): number {
  const id = Number(search.get('group'));
  return Number.isSafeInteger(id) && id > 0 ? id : HARNESS_GROUP_ID;
}

function perPageOf(search: URLSearchParams): number {
  const n = Number(search.get('perPage'));
  return Number.isSafeInteger(n) && n > 0 ? Math.min(n, 100) : 30;
}

/** Every file is over this limit. */
const TINY_LIMIT = new ChatAttachmentRules(0);

const container = new ProviderContainer();
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);

declare global {
  interface Window {
    chatHarness?: {
      refresh(): Promise<void>;
      loadOlder(): Promise<void>;
      controller: ChatWindowController | null;
      recorded: string[];
      openChat(): number | null;
    };
    /** Leaves the chat (the window unmounts); the page and its realtime link stay. */
    chatHarnessLeave?: () => void;
    /** Opens the chat again after a leave: a new host loads it as on the first open. */
    chatHarnessOpen?: () => void;
  }
}

function HarnessChat() {
  const search = new URLSearchParams(window.location.search);
  const variant = VARIANTS[variantOf(search)];
  const groupId = search.has('group') ? groupOf(search) : variant.groupId;
  const [host] = useState(() => new ChatHarnessHost(container, groupId, { perPage: perPageOf(search), openKeptOffline: search.has('kept') }));
  const snapshot = useSyncExternalStore(host.subscribe, () => host.snapshot);
  const { followChat, stack } = useChatPolling(host.refresh);
  useOpenChatMarker(stack, groupId);
  const isMember = variant.props.isMember ?? true;
  const [muted, setMuted] = useState(false);

  useEffect(() => {
    window.chatHarness = {
      refresh: host.refresh,
      loadOlder: host.loadOlder,
      controller: null,
      recorded: host.recorded,
      openChat: () => container.read(openChatProvider).value,
    };
    void host.load();
  }, [host]);

  useEffect(() => {
    followChat(groupId, isMember);
  }, [followChat, groupId, isMember]);

  if (!snapshot.loaded) {
    return <ChatWindowSkeleton title={variantOf(search) === 'saved' ? variant.props.title : null} />;
  }
  const sending = host.group.sending;
  const polls = variantOf(search) === 'channel' ? host.channelPolls : host.groupPolls;
  return (
    <ChatWindow
      {...variant.props}
      messages={snapshot.messages}
      currentUserId="1"
      currentUserName="demo"
      hasMore={snapshot.hasMore}
      isLoadingMore={snapshot.isLoadingMore}
      onLoadMore={host.loadMore}
      attachmentRules={search.get('sizeLimit') === 'tiny' ? TINY_LIMIT : undefined}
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
      onForwardMessages={(ids) => host.recorded.push(`forward ${ids.join(',')}`)}
      canPostInChannel={search.has('reader') ? false : variant.props.canPostInChannel}
      isMuted={muted}
      // Saved messages have nothing to mute.
      onToggleMute={variantOf(search) === 'saved' ? null : () => setMuted((now) => !now)}
      onSendVoice={(take, replyTo) => sending.sendVoice(new VoiceRecording(take.file, take.durationMs), replyTo)}
      onSendLocation={(location, replyTo) => sending.sendLocation(location, replyTo)}
      pollBuilder={(message, isOwn) =>
        buildChatPoll({
          actions: polls.actions,
          currentUserId: '1',
          isAdmin: true,
          isMine: isOwn,
          message,
          onError: showChatPollError,
          pollsInProgress: snapshot.pollsInProgress,
        })
      }
      onCreatePoll={
        variantOf(search) === 'group' || variantOf(search) === 'channel'
          ? (replyTo) => {
              host.recorded.push(`poll ${replyTo}`);
              return openPollCreation(polls.actions, replyTo, variantOf(search) === 'group');
            }
          : null
      }
      draft={host.drafts.of(variant.draftKey)}
      onSearchArchive={host.searchArchive}
      onOpenArchivedHit={host.openArchivedHit}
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
  const [shown, setShown] = useState(true);
  // The realtime link runs while the page is signed in, as the app's root keeps it,
  // also after the chat is left.
  useEffect(() => {
    const live = container.listen(liveMessagesProvider, () => undefined);
    window.chatHarnessLeave = () => setShown(false);
    window.chatHarnessOpen = () => setShown(true);
    return () => live.close();
  }, []);
  return (
    <ProviderScope container={container}>
      <IonPage>
        <IonContent scrollY={false}>
          <AfterSignIn ready={ready}>{shown ? <HarnessChat /> : null}</AfterSignIn>
        </IonContent>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
