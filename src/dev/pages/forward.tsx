/*
 * Puts one button on screen that opens the forward sheet for message ids 1, 2 and 3, with the
 * group they belong to passed as the second argument. Sign-in starts while the module loads, and
 * its promise goes to AfterSignIn, which wraps the button. RootOverlay is mounted beside the page,
 * inside the same ProviderScope.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { ForwardTargetKind } from '../../features/social/common/data/models/forward_target.ts';
import { ForwardMessageSheet } from '../../features/social/common/ui/widgets/forward/forward_message_sheet.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';

// The forward sheet for three messages of group 1, for the demo user of the
// development server.

const container = new ProviderContainer();
/**
 * Started at module level, so a re-render of the page does not sign in again.
 */
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);

export default function ForwardPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <IonContent className="ion-padding">
          <AfterSignIn ready={ready}>
            <IonButton onClick={() => void ForwardMessageSheet.show([1, 2, 3], { id: 1, kind: ForwardTargetKind.group })}>
              بازارسال سه پیام
            </IonButton>
          </AfterSignIn>
        </IonContent>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
