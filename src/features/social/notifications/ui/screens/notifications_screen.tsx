import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';

/** The notifications list. Placeholder until the screen lands: an empty page. */
export function NotificationsScreen(): ReactElement {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
