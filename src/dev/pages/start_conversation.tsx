import { IonButton, IonContent, IonPage } from '@ionic/react';
import { ProviderContainer, ProviderScope, useWatch } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { conversationsProvider } from '../../features/social/conversations/public/conversations.ts';
import { StartConversationSheet } from '../../features/social/conversations/ui/widgets/start_conversation_sheet.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';

// The start-conversation sheet for the demo user (?as=demo, the default, or
// reza), over the loaded conversations list as on the conversations screen:
// the button shows once the list has settled. Where a picked chat would open
// is written on the body as data-pushed.

const params = new URLSearchParams(window.location.search);
const ACCOUNTS: Record<string, readonly [string, string]> = { demo: ['demo', 'demo-pass-1404'], reza: ['reza', 'reza-pass-1404'] };

const container = new ProviderContainer();
const ready = signInForDevPage(container, ACCOUNTS[params.get('as') ?? 'demo']);

const push = (location: string) => {
  document.body.dataset.pushed = location;
};

function Opener() {
  const list = useWatch(conversationsProvider);
  return <IonContent>{!list.isLoading && <IonButton onClick={() => void StartConversationSheet.show(push)}>شروع گفتگو</IonButton>}</IonContent>;
}

export default function StartConversationDevPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <AfterSignIn ready={ready}>
          <Opener />
        </AfterSignIn>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
