import { isNoInternet } from '../../errors/api_error_helpers.ts';
import { DAY_MS, type FileCache, type FileStore, type FileStoreConfig } from '../../platform/file_cache/file_cache.ts';
import { platformFileCache } from '../../platform/file_cache/platform_file_cache.ts';
import { withoutTokenQuery } from '../../utils/social/token_free_url.ts';

export const AUTHENTICATED_IMAGES: FileStoreConfig = Object.freeze({
  name: 'authenticated_images',
  maxEntries: 600,
  stalePeriodMs: 30 * DAY_MS,
});

export const PUBLIC_IMAGES: FileStoreConfig = Object.freeze({
  name: 'public_images',
  maxEntries: 400,
  stalePeriodMs: 30 * DAY_MS,
});

const FILE_EXTENSION = 'img';

export interface StoreChoice {
  /** The public store instead of the authenticated one. */
  readonly public?: boolean;
}

export interface ImageDiskCacheApi {
  /** The stored bytes, or null when there are none or the store cannot be read. */
  read(key: string, choice?: StoreChoice): Promise<Uint8Array | null>;
  /** Stores the bytes; a failure is ignored. */
  write(key: string, bytes: Uint8Array, choice?: StoreChoice): Promise<void>;
  /**
   * The fetched bytes (stored in the background); the stored copy only when
   * the fetch failed for lack of network. Any other failure is rethrown
   * without looking at the store.
   */
  networkFirst(key: string, fetch: () => Promise<Uint8Array>, choice?: StoreChoice): Promise<Uint8Array>;
  /** Empties the authenticated store (sign-out, account switch); the public store is kept. */
  clear(): Promise<void>;
}

/** Image stores over a file cache, chosen on first use. */
export function createImageDiskCache(fileCache: () => FileCache): ImageDiskCacheApi {
  let stores: { authenticated: FileStore; public: FileStore } | null = null;
  const storeOf = (choice: StoreChoice | undefined): FileStore => {
    stores ??= { authenticated: fileCache().store(AUTHENTICATED_IMAGES), public: fileCache().store(PUBLIC_IMAGES) };
    return choice?.public === true ? stores.public : stores.authenticated;
  };
  // A token in a URL is a secret: it never becomes part of a stored key.
  const keyOf = withoutTokenQuery;

  const api: ImageDiskCacheApi = {
    async read(key, choice) {
      try {
        return await storeOf(choice).get(keyOf(key));
      } catch {
        return null;
      }
    },

    async write(key, bytes, choice) {
      try {
        await storeOf(choice).put(keyOf(key), bytes, FILE_EXTENSION);
      } catch {
        // The copy is a convenience; the caller has its bytes.
      }
    },

    async networkFirst(key, fetch, choice) {
      try {
        const bytes = await fetch();
        void api.write(key, bytes, choice);
        return bytes;
      } catch (error) {
        if (!isNoInternet(error)) {
          throw error;
        }
        const stored = await api.read(key, choice);
        if (stored === null) {
          throw error;
        }
        return stored;
      }
    },

    async clear() {
      try {
        await storeOf(undefined).clear();
      } catch {
        // Left for the entry lifetime to expire.
      }
    },
  };
  return Object.freeze(api);
}

/** The app's two image stores on the device: "authenticated_images" and "public_images". */
export const ImageDiskCache: ImageDiskCacheApi = createImageDiskCache(platformFileCache);
