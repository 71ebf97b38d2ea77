import { androidApplicationId } from '../../../core/config/apk_download.ts';
import { deviceOptions, type SecureStore } from '../../../core/platform/secure_store.ts';
import { secureStoreProvider } from '../../../core/platform/secure_store_provider.ts';
import { provider } from '../../../core/state/index.ts';
import { LatestApk } from './latest_apk.ts';

/** The stored copy of the latest build, one entry per application id. */
export const latestApkKey = (applicationId: string = androidApplicationId) => `latest_apk_${applicationId}`;

export class LatestApkStorage {
  readonly #store: SecureStore;
  readonly #key: string;

  constructor(store: SecureStore, key: string = latestApkKey()) {
    this.#store = store;
    this.#key = key;
  }

  /** The stored build, or null when there is none or it is unreadable; never fails. */
  async read(): Promise<LatestApk | null> {
    try {
      const text = await this.#store.read(this.#key, deviceOptions);
      return text === null ? null : LatestApk.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /** Stores the build; a failed write is ignored. */
  async write(apk: LatestApk): Promise<void> {
    try {
      await this.#store.write(this.#key, JSON.stringify(apk.toJson()), deviceOptions);
    } catch {
      // The stored copy only speeds up the next visit.
    }
  }
}

export const latestApkStorageProvider = provider((ref) => new LatestApkStorage(ref.watch(secureStoreProvider)), {
  name: 'latestApkStorage',
});
