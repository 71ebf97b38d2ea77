import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';

/** The home dashboard. Placeholder until the screen lands: an empty page. */
export function DashboardScreen(): ReactElement {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
