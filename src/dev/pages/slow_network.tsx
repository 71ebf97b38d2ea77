/*
 * Drives the network speed provider by hand: buttons call its notifier, and StatePanel, which
 * watches the same provider, prints the resulting value inside the banner.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton } from '../../core/widgets/ionic/button.ts';
import { networkSpeedProvider } from '../../core/network/network_speed.ts';
import { SlowNetworkBanner } from '../../core/network/slow_network_banner.tsx';
import { ProviderContainer, ProviderScope, useWatch } from '../../core/state/index.ts';

// The slow-network banner over a page. The buttons play the watch's part:
// a load turns slow, ends, or is given up.

const container = new ProviderContainer();
/**
 * Taken from the same container that ProviderScope receives; a notifier from another container
 * would change state that StatePanel does not watch.
 */
const notifier = container.read(networkSpeedProvider.notifier);

/**
 * The two ending buttons differ just in the flag given to slowEnded: false for a load that
 * finished, true for one that was given up.
 */
function StatePanel() {
  const speed = useWatch(networkSpeedProvider);
  return (
    <div className="demo-section">
      <p data-testid="speed">{speed}</p>
      <IonButton onClick={() => notifier.slowStarted()}>درخواست کُند</IonButton>
      <IonButton color="medium" onClick={() => notifier.slowEnded(false)}>
        پایان درخواست
      </IonButton>
      <IonButton color="danger" onClick={() => notifier.slowEnded(true)}>
        رها کردن درخواست
      </IonButton>
    </div>
  );
}

export default function SlowNetworkPage() {
  return (
    <ProviderScope container={container}>
      <SlowNetworkBanner>
        <IonPage>
          <IonHeader>
            <IonToolbar>
              <IonTitle>اینترنت ضعیف</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent className="ion-padding">
            <StatePanel />
          </IonContent>
        </IonPage>
      </SlowNetworkBanner>
    </ProviderScope>
  );
}
