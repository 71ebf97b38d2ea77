import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { createPlatformSecureStore } from '../../core/platform/secure_store_provider.ts';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { PreferencesStorage } from '../../core/storage/preferences_storage.ts';
import { preferencesStorageProvider } from '../../core/storage/storage_providers.ts';
import { AppUpdateGate } from '../../core/update/app_update_gate.tsx';
import { ReleaseNotesGate } from '../../core/update/release_notes_gate.tsx';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { showReleaseNotesCard } from '../../core/widgets/common/release_notes_card.tsx';

// The update gate and the release-notes gate over a stand-in page, as the root
// nests them. The update overlay follows the development server's app-version
// answer (its test switch shapes it). Query: ?notes=1 makes this build's notes
// due (an older build recorded as seen) with the sample notes below; ?notes=check
// runs the notes gate on what is stored, and the page marks the seen build the
// gate read (`data-seen-version-read` on <html>), after which it has decided.

const params = new URLSearchParams(location.search);

const SAMPLE_NOTES = [
  '## تازه‌ها',
  '- **پیام‌ها:** ارسال پیام در اینترنت ضعیف پایدارتر شد',
  '- **تقویم:** نمای هفته با رویداد‌های چندروزه',
  '- جستجوی سراسری سریع‌تر شد',
  '* رفع ایراد نمایش <b>متن</b> در کارت‌ها',
].join('\n');

const DEMO = {
  title: 'صفحه نمونه',
  body: 'محتوای برنامه زیر دروازه‌های به‌روزرسانی و تازه‌ها.',
  open: 'نمایش تازه‌های این نسخه',
} as const;

const container = new ProviderContainer();
const notes = params.get('notes');

if (notes === 'check') {
  const storage = container.read(preferencesStorageProvider);
  const readSeen = storage.readSeenVersion.bind(storage);
  storage.readSeenVersion = async () => {
    const seen = await readSeen();
    document.documentElement.dataset.seenVersionRead = seen ?? '';
    return seen;
  };
}

async function prepare(): Promise<void> {
  if (notes === '1') {
    await new PreferencesStorage(createPlatformSecureStore()).writeSeenVersion('2.0.14');
  }
}

const prepared = prepare();

export default function AppUpdatePage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void prepared.then(() => setReady(true));
  }, []);
  return (
    <ProviderScope container={container}>
      <AppUpdateGate>
        <ReleaseNotesGate enabled={ready && (notes === '1' || notes === 'check')} releaseNotes={SAMPLE_NOTES} tourCompleted={async () => true}>
          <IonPage>
            <IonHeader>
              <IonToolbar>
                <IonTitle>{DEMO.title}</IonTitle>
              </IonToolbar>
            </IonHeader>
            <IonContent className="ion-padding">
              <p>{DEMO.body}</p>
              <button type="button" onClick={() => void showReleaseNotesCard(SAMPLE_NOTES)}>
                {DEMO.open}
              </button>
            </IonContent>
          </IonPage>
        </ReleaseNotesGate>
      </AppUpdateGate>
      <RootOverlay />
    </ProviderScope>
  );
}
