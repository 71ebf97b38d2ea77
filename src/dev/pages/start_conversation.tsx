import { IonButton, IonContent, IonPage } from '@ionic/react';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { StartConversationSheet } from '../../features/social/conversations/ui/widgets/start_conversation_sheet.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';

// The start-conversation sheet for the demo user (?as=demo, the default, or
// reza). Where a picked chat would open is written on the body as
// data-pushed.

const params = new URLSearchParams(window.location.search);
const ACCOUNTS: Record<string, readonly [string, string]> = { demo: ['demo', 'demo-pass-1404'], reza: ['reza', 'reza-pass-1404'] };

const container = new ProviderContainer();
const ready = signInForDevPage(container, ACCOUNTS[params.get('as') ?? 'demo']);

const push = (location: string) => {
  document.body.dataset.pushed = location;
};

export default function StartConversationDevPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <AfterSignIn ready={ready}>
          <IonContent>
            <IonButton onClick={() => void StartConversationSheet.show(push)}>شروع گفتگو</IonButton>
          </IonContent>
        </AfterSignIn>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
