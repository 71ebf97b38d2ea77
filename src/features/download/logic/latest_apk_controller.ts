import { AsyncController, AsyncValue, asyncNotifierProvider } from '../../../core/state/index.ts';
import type { LatestApk } from '../data/latest_apk.ts';
import { latestApkApiProvider, type LatestApkApi } from '../data/latest_apk_api.ts';
import { latestApkStorageProvider, type LatestApkStorage } from '../data/latest_apk_storage.ts';

/**
 * The latest Android build for the download page: the stored copy at once,
 * then the server's answer, which is stored and replaces it. A failed fetch
 * never removes a known build.
 */
export class LatestApkController extends AsyncController<LatestApk | null> {
  readonly #api: LatestApkApi;
  readonly #storage: LatestApkStorage;

  constructor(api: LatestApkApi, storage: LatestApkStorage) {
    super();
    this.#api = api;
    this.#storage = storage;
  }

  protected override async build(): Promise<LatestApk | null> {
    const api = this.#api;
    const storage = this.#storage;
    const cached = await storage.read();
    // Saved even when the page has closed meanwhile; only the state update is skipped then.
    const fetchAndSave = async () => {
      const fetched = await api.fetch();
      if (fetched) {
        await storage.write(fetched);
      }
      return fetched;
    };
    if (!cached) {
      return fetchAndSave();
    }
    void fetchAndSave().then((fetched) => {
      if (fetched) {
        this.#publish(fetched);
      }
    });
    return cached;
  }

  #publish(apk: LatestApk): void {
    if (this.isDisposed) {
      return;
    }
    // The cached value is published when build() returns; a quicker answer waits for it.
    if (this.state.status === 'loading') {
      queueMicrotask(() => this.#publish(apk));
      return;
    }
    this.state = AsyncValue.data(apk);
  }
}

/** Lives while the download page is shown: each visit reads the store and asks the server again. */
export const latestApkProvider = asyncNotifierProvider(
  (ref) => new LatestApkController(ref.watch(latestApkApiProvider), ref.watch(latestApkStorageProvider)),
  { name: 'latestApk' },
);
