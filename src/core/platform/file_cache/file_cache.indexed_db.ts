/*
 * Keeps file bytes in IndexedDB, with one object store holding the entries of all named stores.
 * The cache opens the database on first use and hands its stores a function that returns that
 * shared connection, so making a store opens nothing. Reads, writes and removals each run in one
 * readwrite transaction and resolve once it has completed. Inside a transaction nothing but its
 * own requests may be awaited, because it commits by itself when none is pending.
 */
import { isFresh, type FileCache, type FileStore, type FileStoreConfig } from './file_cache.ts';

// All stores share one IndexedDB database; an entry's key is [store, key], and
// two indexes order a store's entries by write and by last use, so trimming
// touches only what it removes.

const DATABASE = 'file_cache';
/**
 * The upgrade handler runs only when the device holds no database or a lower version, so a change
 * to the key path or the indexes takes effect only with a higher number. The handler must then
 * cope with an object store that exists already, since creating it twice throws.
 */
const VERSION = 1;
const ENTRIES = 'entries';
const BY_SAVED = 'by_saved';
const BY_USED = 'by_used';

interface StoredEntry {
  store: string;
  key: string;
  bytes: ArrayBuffer;
  fileExtension: string;
  savedAt: number;
  usedAt: number;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A request's success does not mean its write was committed; only the transaction's complete event
 * does. Callers make this promise before their first request, so the event cannot pass before a
 * listener is attached.
 */
function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DATABASE, VERSION);
  request.onupgradeneeded = () => {
    const entries = request.result.createObjectStore(ENTRIES, { keyPath: ['store', 'key'] });
    entries.createIndex(BY_SAVED, ['store', 'savedAt']);
    entries.createIndex(BY_USED, ['store', 'usedAt']);
  };
  return promised(request);
}

/** What the cache needs of the runtime; tests pass an in-memory IndexedDB. */
export interface IndexedDbRuntime {
  readonly indexedDB: IDBFactory;
  readonly IDBKeyRange: typeof IDBKeyRange;
}

class IndexedDbFileStore implements FileStore {
  readonly config: FileStoreConfig;
  readonly #database: () => Promise<IDBDatabase>;
  readonly #ranges: typeof IDBKeyRange;
  readonly #now: () => number;

  constructor(config: FileStoreConfig, database: () => Promise<IDBDatabase>, ranges: typeof IDBKeyRange, now: () => number) {
    this.config = config;
    this.#database = database;
    this.#ranges = ranges;
    this.#now = now;
  }

  get(key: string): Promise<Uint8Array | null> {
    return this.#use(key, (entry) => new Uint8Array(entry.bytes));
  }

  async has(key: string): Promise<boolean> {
    return (await this.#use(key, () => true)) ?? false;
  }

  /** What `pick` makes of the fresh entry under `key`, marking it used; a stale one is deleted. */
  async #use<T>(key: string, pick: (entry: StoredEntry) => T): Promise<T | null> {
    // Even a lookup needs readwrite, as it either stamps the entry's last use or deletes it.
    const transaction = (await this.#database()).transaction(ENTRIES, 'readwrite');
    const done = completed(transaction);
    const entries = transaction.objectStore(ENTRIES);
    const entry = (await promised(entries.get([this.config.name, key]))) as StoredEntry | undefined;
    const now = this.#now();
    let result: T | null = null;
    if (entry && isFresh(this.config, entry, now)) {
      // IndexedDB cannot change a single field, so the whole entry is written back, bytes
      // included. `savedAt` stays as it was, so reading does not prolong an entry dated by its
      // write.
      entries.put({ ...entry, usedAt: now } satisfies StoredEntry);
      result = pick(entry);
    } else if (entry) {
      entries.delete([this.config.name, key]);
    }
    await done;
    return result;
  }

  async put(key: string, bytes: Uint8Array, fileExtension = ''): Promise<void> {
    const { name, maxEntries, stalePeriodMs } = this.config;
    const transaction = (await this.#database()).transaction(ENTRIES, 'readwrite');
    const done = completed(transaction);
    const entries = transaction.objectStore(ENTRIES);
    const now = this.#now();
    // Copies just the bytes of the view. Taking `bytes.buffer` itself would store the whole
    // underlying buffer when the caller passes a slice of a larger one.
    const copy = new Uint8Array(bytes).buffer;
    entries.put({ store: name, key, bytes: copy, fileExtension, savedAt: now, usedAt: now } satisfies StoredEntry);
    // Entries past the stale edge, then the ones used longest ago beyond the limit.
    const stale = this.#ranges.bound([name, -Infinity], [name, now - stalePeriodMs], false, true);
    // The range's open upper end mirrors `isFresh`: at now = 11,000 with a period of 10,000, a
    // stamp of 999 is dropped and one of exactly 1,000 stays.
    const staleIndex = this.config.staleFrom === 'use' ? BY_USED : BY_SAVED;
    for (const staleKey of await promised(entries.index(staleIndex).getAllKeys(stale))) {
      entries.delete(staleKey);
    }
    const all = this.#ranges.bound([name, -Infinity], [name, Infinity]);
    // Requests of one transaction run in order, so this count already leaves out the stale entries
    // deleted above. With 4 left and a limit of 3, the excess is 1, and the first key of the
    // last-use index is the one to go.
    const excess = (await promised(entries.index(BY_USED).count(all))) - maxEntries;
    if (excess > 0) {
      for (const oldKey of await promised(entries.index(BY_USED).getAllKeys(all, excess))) {
        entries.delete(oldKey);
      }
    }
    await done;
  }

  async remove(key: string): Promise<void> {
    const transaction = (await this.#database()).transaction(ENTRIES, 'readwrite');
    const done = completed(transaction);
    transaction.objectStore(ENTRIES).delete([this.config.name, key]);
    await done;
  }

  /**
   * The bare [name] sorts before every longer array that starts with it, which makes it a lower
   * bound for all keys of this store and of no other.
   */
  async clear(): Promise<void> {
    const transaction = (await this.#database()).transaction(ENTRIES, 'readwrite');
    const done = completed(transaction);
    // Every [name, …] key: arrays sort after numbers and strings.
    transaction.objectStore(ENTRIES).delete(this.#ranges.bound([this.config.name], [this.config.name, []]));
    await done;
  }
}

/** The stores of the browser and of the Android app's WebView. */
export class IndexedDbFileCache implements FileCache {
  readonly #runtime: IndexedDbRuntime;
  readonly #now: () => number;
  #database: Promise<IDBDatabase> | null = null;

  constructor(runtime: IndexedDbRuntime = globalThis, now: () => number = () => Date.now()) {
    this.#runtime = runtime;
    this.#now = now;
  }

  store(config: FileStoreConfig): FileStore {
    return new IndexedDbFileStore(config, () => this.#open(), this.#runtime.IDBKeyRange, this.#now);
  }

  #open(): Promise<IDBDatabase> {
    // The promise is kept rather than the connection, so calls that arrive while the database is
    // still opening share one open.
    if (!this.#database) {
      const opening = openDatabase(this.#runtime.indexedDB);
      // A failed open is tried again on the next call.
      opening.catch(() => {
        this.#database = null;
      });
      this.#database = opening;
    }
    return this.#database;
  }
}
