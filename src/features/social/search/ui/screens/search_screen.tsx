import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';

export interface SearchScreenProps {
  /** The search text to start with ("q" of "/globalsearch"); none on the tab. */
  initialQuery?: string;
}

/** The global search. Placeholder until the screen lands: an empty page. */
export function SearchScreen(_props: SearchScreenProps): ReactElement {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
