import { type RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from '../ionic/refresher.ts';
import { IonRefresherContent } from '../ionic/refresher_content.ts';
import type { ReactNode } from 'react';

export interface RefreshableProps {
  /** Reloads the screen; it reports its own failure (its state shows it). */
  readonly onRefresh: () => unknown;
  readonly children?: ReactNode;
}

/**
 * Pull to refresh for a page body; put it first inside `IonContent`. The
 * spinner always ends when the refresh does, also when it fails.
 */
export function Refreshable({ onRefresh, children }: RefreshableProps) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void Promise.resolve()
      .then(() => onRefresh())
      .catch(() => undefined)
      .finally(() => event.detail.complete());
  };
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </>
  );
}
