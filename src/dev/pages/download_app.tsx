import { useEffect, useState } from 'react';
import { createPlatformSecureStore } from '../../core/platform/secure_store_provider.ts';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { LatestApk } from '../../features/download/data/latest_apk.ts';
import { LatestApkStorage, latestApkKey } from '../../features/download/data/latest_apk_storage.ts';
import { DownloadAppScreen } from '../../features/download/ui/download_app_screen.tsx';
import { deviceOptions } from '../../core/platform/secure_store.ts';

// The app download page against the development server's app-version answer.
// Query: ?stored=<version> keeps that build in the store first (as an earlier
// visit would have); ?clear=1 forgets the stored build.

const params = new URLSearchParams(location.search);

async function prepareStore(): Promise<void> {
  const store = createPlatformSecureStore();
  const stored = params.get('stored');
  if (stored) {
    await new LatestApkStorage(store).write(new LatestApk(stored, 1, `https://downloads.example.org/orvane/orvane-${stored}.apk`));
  } else if (params.get('clear') === '1') {
    await store.delete(latestApkKey(), deviceOptions);
  }
}

const container = new ProviderContainer();

export default function DownloadAppPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void prepareStore().finally(() => setReady(true));
  }, []);
  return (
    <ProviderScope container={container}>
      {ready && <DownloadAppScreen />}
      <RootOverlay />
    </ProviderScope>
  );
}
