import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { accountDatabasesProvider, handOverAccountDatabases } from '../../core/database/account_databases_provider.ts';
import { ProviderContainer } from '../../core/state/index.ts';
import { runInOneWindow } from '../../app/one_window.ts';
import { hideWindowNotice, showWindowNotice } from '../../app/window_notice.tsx';

// The app's account databases in two tabs, driven by the browser tests through
// `window.secondWindowPage`: writes sent in one tab while another takes the
// app over, and what the other then reads.

const ACCOUNT = 'tabs_0';
const container = new ProviderContainer();
const databases = container.read(accountDatabasesProvider);
let ready = false;

void runInOneWindow({
  askToUseHere: showWindowNotice,
  hideNotice: hideWindowNotice,
  letGo: () => handOverAccountDatabases(container),
  restart: () => location.reload(),
}).then(() => {
  ready = true;
});

const done: string[] = [];
const failures: string[] = [];
let settled = 0;

const api = {
  ready: () => ready,
  /** Opens the database with one write, as a running app has. */
  warmUp: async () => {
    const database = await databases.open(ACCOUNT);
    await database.insertInto('chatDraftTexts').values({ chatKey: 'warm', body: 'warm' }).execute();
  },
  /** Sends `count` single-row writes one after another, without waiting here. */
  queue(count: number, prefix: string): void {
    void (async () => {
      for (let n = 0; n < count; n++) {
        const body = `${prefix}-${n}`;
        try {
          const database = await databases.open(ACCOUNT);
          await database.insertInto('chatDraftTexts').values({ chatKey: body, body }).execute();
          done.push(body);
        } catch (error) {
          // Refused after the hand-over: the app's writers keep it in their fallback store.
          failures.push(String(error));
        } finally {
          settled++;
        }
      }
    })();
  },
  failures: () => [...new Set(failures)],
  /** The writes reported done, once every one sent has settled. */
  doneOnceSettled: (count: number) => (settled === count ? [...done] : null),
  read: async () => {
    const database = await databases.open(ACCOUNT);
    const rows = await database.selectFrom('chatDraftTexts').select('body').execute();
    return rows.map((row) => row.body);
  },
};

declare global {
  interface Window {
    secondWindowPage?: typeof api;
  }
}

window.secondWindowPage = api;

export default function SecondWindowPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>دو برگه</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
