import { useSyncExternalStore } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { AsyncValue, ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { ChatFilesPanel, type ChatFileEntry } from '../../core/widgets/social/chat/chat_files_panel.tsx';
import { authProvider } from '../../features/auth/logic/auth_controller.ts';
import { CHANNEL_PROFILE_LABELS, channelEditBody } from '../../features/social/channels/ui/widgets/channel_profile_parts.tsx';
import { channelsProvider } from '../../features/social/channels/logic/providers.ts';
import { channelsApiProvider, groupsApiProvider } from '../../features/social/groups/data/api/groups_providers.ts';
import type { Group } from '../../features/social/groups/data/models/group.ts';
import type { GroupFeedItem } from '../../features/social/groups/data/models/group_feed.ts';
import { groupsProvider } from '../../features/social/groups/logic/providers.ts';
import { ChatProfileSheetView, showChatProfileSheet } from '../../features/social/groups/ui/widgets/chat_profile_sheet.tsx';
import { GROUP_PROFILE_LABELS, groupEditBody } from '../../features/social/groups/ui/widgets/group_profile_parts.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';

// The profile sheet of one group or channel (?chat=groups:10003, the default,
// or channels:<id>) for a user of the demo (?as=admin, the default, or demo),
// fed by a small stand-in of the chat state that reloads after every change.

const params = new URLSearchParams(window.location.search);
const [kind, rawId] = (params.get('chat') ?? 'groups:10003').split(':');
const isChannel = kind === 'channels';
const chatId = Number(rawId);
const ACCOUNTS: Record<string, readonly [string, string]> = { admin: ['admin', 'admin-pass-1404'], demo: ['demo', 'demo-pass-1404'] };

const container = new ProviderContainer();
const ready = signInForDevPage(container, ACCOUNTS[params.get('as') ?? 'admin']);

interface StandIn {
  readonly group: Group;
  readonly items: readonly GroupFeedItem[];
}

let state: AsyncValue<StandIn> = AsyncValue.loading();
const listeners = new Set<() => void>();
const publish = (next: AsyncValue<StandIn>) => {
  state = next;
  for (const listener of [...listeners]) {
    listener();
  }
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

async function reload(): Promise<void> {
  try {
    if (isChannel) {
      const api = container.read(channelsApiProvider);
      publish(AsyncValue.data({ group: await api.getChannelById(chatId), items: (await api.getChannelFeed(chatId, 1)).items }));
    } else {
      const api = container.read(groupsApiProvider);
      publish(AsyncValue.data({ group: await api.getGroupById(chatId), items: (await api.getGroupFeed(chatId, 1)).items }));
    }
  } catch (error) {
    publish(AsyncValue.error(error, state));
  }
}

const entriesOf = (items: readonly GroupFeedItem[]): ChatFileEntry[] => items.flatMap((message) => message.attachments.map((attachment) => ({ attachment, message })));

function FilesTab({ kind: media }: { kind: 'image' | 'video' | 'file' }) {
  const now = useSyncExternalStore(subscribe, () => state);
  const me = container.read(authProvider).value?.profile?.id;
  return (
    <ChatFilesPanel
      entries={entriesOf(now.value?.items ?? [])}
      hasMore={false}
      isLoadingMore={false}
      currentUserId={me === undefined || me === null ? null : String(me)}
      onLoadMore={() => undefined}
      onDelete={async (entry) => {
        await container.read(groupsApiProvider).deleteAttachment(entry.message.id, entry.attachment.id);
        await reload();
      }}
      kind={media}
    />
  );
}

function Sheet({ close }: { close: () => void }) {
  const now = useSyncExternalStore(subscribe, () => state);
  return (
    <ChatProfileSheetView
      labels={isChannel ? CHANNEL_PROFILE_LABELS : GROUP_PROFILE_LABELS}
      state={now}
      chatOf={(value) => value.group}
      onChanged={reload}
      membersPage={() => <p data-testid="members-page">اعضا</p>}
      filesPage={(media) => <FilesTab kind={media} />}
      editBody={(group, ref) => (isChannel ? channelEditBody(group, ref) : groupEditBody(group, ref))}
      deleteChat={async (group) => {
        await (isChannel ? container.read(channelsProvider.notifier).deleteChannel(group.id) : container.read(groupsProvider.notifier).deleteGroup(group.id));
      }}
      setPublished={
        isChannel
          ? async (published) => {
              const channel = state.value?.group;
              if (channel) {
                await container.read(channelsApiProvider).setPublished(channel, published);
                await reload();
              }
            }
          : undefined
      }
      close={close}
      replaceLocation={(path) => {
        document.body.dataset.replacedWith = path;
      }}
    />
  );
}

function Page() {
  const now = useSyncExternalStore(subscribe, () => state);
  return (
    <IonContent>
      <h1 data-testid="chat-title">{now.value?.group.title ?? ''}</h1>
      <IonButton
        onClick={() => {
          void reload();
          void showChatProfileSheet((close) => <Sheet close={close} />);
        }}
      >
        نمایه
      </IonButton>
    </IonContent>
  );
}

export default function ChatProfileDevPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <AfterSignIn ready={ready.then(reload)}>
          <Page />
        </AfterSignIn>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
