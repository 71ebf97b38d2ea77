// A disk cache of downloaded files: named stores, each with a maximum number
// of entries and an entry lifetime. Implementations sit beside this file:
// IndexedDB in the browser (and in the Android app's WebView), and an
// in-memory store for tests and for a runtime without IndexedDB.

export interface FileStoreConfig {
  /** The store's identity on the device. */
  readonly name: string;
  /** Beyond this, the entries used longest ago go first. */
  readonly maxEntries: number;
  /** An entry older than this (counted as `staleFrom` says) is dropped. */
  readonly stalePeriodMs: number;
  /**
   * What the stale period counts from: the last write (the default, for
   * downloads that must be fetched again) or the last use (for files kept
   * until nobody needs them).
   */
  readonly staleFrom?: 'write' | 'use';
}

export interface FileStore {
  readonly config: FileStoreConfig;
  /** The bytes under `key`, or null when there are none or they are stale. Counts as a use. */
  get(key: string): Promise<Uint8Array | null>;
  /** Whether fresh bytes are stored under `key`, without reading them. Counts as a use. */
  has(key: string): Promise<boolean>;
  /** Stores the bytes under `key`, replacing what was there. */
  put(key: string, bytes: Uint8Array, fileExtension?: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of this store. */
  clear(): Promise<void>;
}

export interface FileCache {
  store(config: FileStoreConfig): FileStore;
}

export const DAY_MS = 86_400_000;

/** Whether an entry written at `savedAt` and last used at `usedAt` is still fresh at `now`. */
export function isFresh(config: FileStoreConfig, entry: { savedAt: number; usedAt: number }, now: number): boolean {
  const from = config.staleFrom === 'use' ? entry.usedAt : entry.savedAt;
  return now - from <= config.stalePeriodMs;
}
