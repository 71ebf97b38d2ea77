/*
 * Keeps file bytes in maps, one map per store name, with the same freshness and trimming rules as
 * the IndexedDB cache. Stores made with the same name share a map and so see each other's entries,
 * though each applies its own config. Expiry has no timer: a stale entry goes when it is looked up
 * or when something is written to its store.
 */
import { isFresh, type FileCache, type FileStore, type FileStoreConfig } from './file_cache.ts';

interface Entry {
  bytes: Uint8Array;
  fileExtension: string;
  savedAt: number;
  usedAt: number;
}

class MemoryFileStore implements FileStore {
  readonly config: FileStoreConfig;
  readonly #entries: Map<string, Entry>;
  readonly #now: () => number;

  constructor(config: FileStoreConfig, entries: Map<string, Entry>, now: () => number) {
    this.config = config;
    this.#entries = entries;
    this.#now = now;
  }

  get(key: string): Promise<Uint8Array | null> {
    // Hands out a copy, so a caller that changes the array does not change the cached bytes; `put`
    // copies on the way in for the same reason.
    return Promise.resolve(this.#use(key)?.bytes.slice() ?? null);
  }

  has(key: string): Promise<boolean> {
    return Promise.resolve(this.#use(key) !== null);
  }

  /** The fresh entry under `key`, marked used; a stale one is deleted. */
  #use(key: string): Entry | null {
    const entry = this.#entries.get(key);
    const now = this.#now();
    if (!entry) {
      return null;
    }
    if (!isFresh(this.config, entry, now)) {
      this.#entries.delete(key);
      return null;
    }
    // Changes the entry inside the shared map, which is what moves it back in the trimming order.
    entry.usedAt = now;
    return entry;
  }

  put(key: string, bytes: Uint8Array, fileExtension = ''): Promise<void> {
    const now = this.#now();
    this.#entries.set(key, { bytes: bytes.slice(), fileExtension, savedAt: now, usedAt: now });
    // Stale entries go before the excess is counted, so they do not push out fresh ones. Deleting
    // from a Map while iterating over it is well defined.
    for (const [k, entry] of this.#entries) {
      if (!isFresh(this.config, entry, now)) {
        this.#entries.delete(k);
      }
    }
    const excess = this.#entries.size - this.config.maxEntries;
    if (excess > 0) {
      // Sorted by last use, ascending, so the slice holds the ones to drop. The sort is stable:
      // entries with equal times go in the map's insertion order.
      const oldest = [...this.#entries].sort(([, a], [, b]) => a.usedAt - b.usedAt).slice(0, excess);
      for (const [k] of oldest) {
        this.#entries.delete(k);
      }
    }
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.#entries.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.#entries.clear();
    return Promise.resolve();
  }
}

/** Stores in memory, lost with the page; used in tests and where IndexedDB is missing. */
export class MemoryFileCache implements FileCache {
  readonly #stores = new Map<string, Map<string, Entry>>();
  readonly #now: () => number;

  constructor(now: () => number = () => Date.now()) {
    this.#now = now;
  }

  store(config: FileStoreConfig): FileStore {
    let entries = this.#stores.get(config.name);
    if (!entries) {
      entries = new Map();
      this.#stores.set(config.name, entries);
    }
    return new MemoryFileStore(config, entries, this.#now);
  }
}
