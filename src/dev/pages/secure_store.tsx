import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton } from '../../core/widgets/ionic/button.ts';
import { useState } from 'react';
import { deviceOptions } from '../../core/platform/secure_store.ts';
import { createPlatformSecureStore } from '../../core/platform/secure_store_provider.ts';
import { tokenChangesChannel } from '../../core/storage/storage_providers.ts';
import { TokenStorage } from '../../core/storage/token_storage.ts';

// The secure key store of the browser build, as the app's token store uses it.
// The browser tests drive it through `window.secureStoreDevPage`; the button
// signs a made-up session in by hand.

const store = createPlatformSecureStore();
const tokens = new TokenStorage(store, tokenChangesChannel());

const api = {
  /** A value kept as its JSON the way an editor's draft is (made on the JSON worker where the store can), and read back as text. */
  writeJson: (key: string, value: unknown) => (store.writeJson ? store.writeJson(key, value, deviceOptions) : store.write(key, JSON.stringify(value), deviceOptions)),
  read: (key: string) => store.read(key, deviceOptions),
  writeSession: (accessToken: string, refreshToken: string) =>
    tokens.writeSession(accessToken, new Date(Date.now() + 3_600_000), refreshToken, 1, 1),
  readSession: async () => ({ accessToken: await tokens.readAccessToken(), refreshToken: await tokens.readRefreshToken() }),
  clear: () => tokens.clear(),
};

declare global {
  interface Window {
    secureStoreDevPage?: typeof api;
  }
}

window.secureStoreDevPage = api;

function randomToken(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(24)), (b) => b.toString(16).padStart(2, '0')).join('');
}

export default function SecureStorePage() {
  const [status, setStatus] = useState('آماده');

  const signIn = async () => {
    try {
      await api.writeSession(randomToken(), randomToken());
      const { accessToken } = await api.readSession();
      setStatus(accessToken ? 'نشست ذخیره و دوباره خوانده شد' : 'نشست خوانده نشد');
    } catch {
      setStatus('انبار امن در دسترس نیست');
    }
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>انبار امن</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p role="status">{status}</p>
        <IonButton onClick={() => void signIn()}>ذخیره یک نشست آزمایشی</IonButton>
      </IonContent>
    </IonPage>
  );
}
