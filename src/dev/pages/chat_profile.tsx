import { IonButton, IonContent, IonPage } from '@ionic/react';
import { ProviderContainer, ProviderScope, useWatch } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { channelChatProvider } from '../../features/social/channels/logic/channel_chat_controller.ts';
import { ChannelProfileSheet } from '../../features/social/channels/ui/widgets/channel_profile_sheet.tsx';
import { groupChatProvider } from '../../features/social/groups/logic/group_chat_controller.ts';
import { GroupProfileSheet } from '../../features/social/groups/ui/widgets/group_profile_sheet.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';

// The profile sheet of one group or channel (?chat=groups:10003, the default,
// or channels:<id>) over its chat controller, for a user of the demo
// (?as=admin, the default, or demo). The page's heading is the chat's title
// as its state holds it; a delete's move to the list is written on the body.

const params = new URLSearchParams(window.location.search);
const [kind, rawId] = (params.get('chat') ?? 'groups:10003').split(':');
const isChannel = kind === 'channels';
const chatId = Number(rawId);
const ACCOUNTS: Record<string, readonly [string, string]> = { admin: ['admin', 'admin-pass-1404'], demo: ['demo', 'demo-pass-1404'] };

const container = new ProviderContainer();
const ready = signInForDevPage(container, ACCOUNTS[params.get('as') ?? 'admin']);

const replaceLocation = (path: string) => {
  document.body.dataset.replacedWith = path;
};

function GroupTitle() {
  return <h1 data-testid="chat-title">{useWatch(groupChatProvider(chatId)).value?.group.title ?? ''}</h1>;
}

function ChannelTitle() {
  return <h1 data-testid="chat-title">{useWatch(channelChatProvider(chatId)).value?.channel.title ?? ''}</h1>;
}

function Page() {
  return (
    <IonContent>
      {isChannel ? <ChannelTitle /> : <GroupTitle />}
      <IonButton onClick={() => void (isChannel ? ChannelProfileSheet.show(chatId, replaceLocation) : GroupProfileSheet.show(chatId, replaceLocation))}>
        نمایه
      </IonButton>
    </IonContent>
  );
}

export default function ChatProfileDevPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <AfterSignIn ready={ready}>
          <Page />
        </AfterSignIn>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
