import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';

/** Notification preferences. Placeholder until the screen lands: an empty page. */
export function NotificationSettingsScreen(): ReactElement {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
