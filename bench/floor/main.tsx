import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

// The floor of the size benchmark: the least an Ionic React page can ship.
setupIonicReact({ mode: 'md' });

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>صفحه خالی</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <p>سلام</p>
        </IonContent>
      </IonPage>
    </IonApp>,
  );
}
