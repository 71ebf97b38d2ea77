import { SecureStoreError, type SecureStore, type SecureStoreOptions } from './secure_store.ts';

// A web page has no hardware keystore. The next best thing: every value is
// encrypted with AES-GCM under a key that WebCrypto generated as
// non-extractable, so its bytes can never be read back by script; the key
// object and the ciphertexts both live in IndexedDB. Nothing ever goes to
// localStorage, and a browser without IndexedDB or WebCrypto gets an error,
// not a plain-text fallback. The option sets only matter on Apple devices.

const DB_NAME = 'orvane_secure_store';
const DB_VERSION = 1;
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';
const IV_BYTES = 12;

/** What one value is encrypted with. */
interface Seal {
  readonly key: CryptoKey;
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly additionalData: Uint8Array<ArrayBuffer>;
}

interface StoredEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function isStoredEntry(value: unknown): value is StoredEntry {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const { iv, data } = value as Record<string, unknown>;
  return iv instanceof Uint8Array && iv.length === IV_BYTES && data instanceof ArrayBuffer;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new SecureStoreError('secure store request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new SecureStoreError('secure store transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new SecureStoreError('secure store transaction failed'));
  });
}

export interface BrowserSecureStoreDeps {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  randomBytes?: (n: number) => Uint8Array<ArrayBuffer>;
}

export class BrowserSecureStore implements SecureStore {
  readonly #idb: IDBFactory | undefined;
  readonly #subtle: SubtleCrypto | undefined;
  readonly #randomBytes: (n: number) => Uint8Array<ArrayBuffer>;
  #db: Promise<IDBDatabase> | null = null;
  #key: Promise<CryptoKey> | null = null;
  // A change waits for every operation asked for before it (an encryption is
  // asynchronous, and a write that started first must not land after a
  // delete that followed it; a read that resets an unreadable entry must not
  // delete a later write). Reads wait only for the changes before them and
  // run together: the start asks for several values at once.
  #all: Promise<unknown> = Promise.resolve();
  #changes: Promise<unknown> = Promise.resolve();
  // Answers of `readEarly`, each for the next read of its key.
  readonly #early = new Map<string, Promise<string | null>>();

  constructor(deps: BrowserSecureStoreDeps = {}) {
    this.#idb = deps.indexedDB ?? globalThis.indexedDB;
    this.#subtle = deps.subtle ?? globalThis.crypto?.subtle;
    this.#randomBytes = deps.randomBytes ?? ((n) => globalThis.crypto.getRandomValues(new Uint8Array(n)));
  }

  /** Opens the database and loads the key now, so that the first read finds them ready. */
  warm(): void {
    this.#masterKey().catch(() => {
      // The first operation reports it.
    });
  }

  /**
   * Reads `keys` now; the next read of each takes that answer, unless a
   * change was asked for in between (any change drops every early answer).
   */
  readEarly(keys: readonly string[]): void {
    for (const key of keys) {
      const answer = this.#readAfterChanges(key);
      answer.catch(() => {
        // The read that takes it sees the failure.
      });
      this.#early.set(key, answer);
    }
  }

  /**
   * Whether an entry is stored under `key`, without decrypting it: fewer
   * round trips than a read, for a hint only (an entry may still turn out
   * unreadable). The database's open is asked for at once.
   */
  hasEntry(key: string): Promise<boolean> {
    const opening = this.#open();
    return Promise.all([opening, this.#changes]).then(async ([db]) => {
      const count = await request(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).count(key));
      return count > 0;
    });
  }

  /** The answer `readEarly` holds for `key`, left for the read that takes it; undefined when there is none. */
  earlyAnswer(key: string): Promise<string | null> | undefined {
    return this.#early.get(key);
  }

  /** Drops the answers of `readEarly` not taken yet (another window may have changed the values since). */
  forgetEarlyReads(): void {
    this.#early.clear();
  }

  read(key: string, _options: SecureStoreOptions): Promise<string | null> {
    const early = this.#early.get(key);
    if (early) {
      this.#early.delete(key);
      return early;
    }
    return this.#readAfterChanges(key);
  }

  #readAfterChanges(key: string): Promise<string | null> {
    const next = this.#changes.then(() => this.#read(key));
    const settled = next.catch(() => undefined);
    this.#all = Promise.all([this.#all, settled]);
    return next;
  }

  write(key: string, value: string | null, _options: SecureStoreOptions): Promise<void> {
    return this.#change(() => (value === null ? this.#delete(key) : this.#write(key, value)));
  }

  delete(key: string, _options: SecureStoreOptions): Promise<void> {
    return this.#change(() => this.#delete(key));
  }

  /** `JSON.stringify(value)` made, encoded and encrypted on a worker's thread (on the page where none runs). */
  writeJson(key: string, value: unknown, _options: SecureStoreOptions): Promise<void> {
    return this.#change(() => this.#writeJson(key, value));
  }

  #change<T>(op: () => Promise<T>): Promise<T> {
    this.#early.clear();
    const next = this.#all.then(op);
    this.#all = this.#changes = next.catch(() => undefined);
    return next;
  }

  async #read(key: string): Promise<string | null> {
    const cryptoKey = await this.#masterKey();
    const db = await this.#open();
    const stored: unknown = await request(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(key));
    if (stored === undefined) {
      return null;
    }
    if (!isStoredEntry(stored)) {
      await this.#delete(key);
      return null;
    }
    try {
      const plain = await this.#crypto().decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(stored.iv), additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        stored.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Unreadable (tampered, moved to another key name, or left from a lost
      // key): the store resets the entry instead of failing every read.
      await this.#delete(key);
      return null;
    }
  }

  async #write(key: string, value: string): Promise<void> {
    await this.#put(key, (seal) => this.#crypto().encrypt({ name: 'AES-GCM', iv: seal.iv, additionalData: seal.additionalData }, seal.key, new TextEncoder().encode(value)));
  }

  async #writeJson(key: string, value: unknown): Promise<void> {
    const subtle = this.#crypto();
    // Loaded with the first such write: the start's reads and writes never need it.
    const { sealJsonOffThread } = await import('../utils/json_off_thread.ts');
    // The page's own database: the worker stores the entry too (its copy into the database is a large value's cost as well).
    // Opened here first, so the worker finds it made; if the worker cannot store it, the page does.
    const into = this.#idb === globalThis.indexedDB ? { database: DB_NAME, store: ENTRIES, key } : undefined;
    await this.#open();
    await this.#put(key, (seal) =>
      into === undefined ? sealJsonOffThread(value, seal, subtle) : sealJsonOffThread(value, seal, subtle, into).catch(() => sealJsonOffThread(value, seal, subtle)),
    );
  }

  /** Encrypts and stores the entry; an `encrypt` that gives null stored it itself. */
  async #put(key: string, encrypt: (seal: Seal) => Promise<ArrayBuffer | null>): Promise<void> {
    const cryptoKey = await this.#masterKey();
    // The key name is bound in as associated data, so a ciphertext copied
    // under another name does not decrypt.
    const iv = this.#randomBytes(IV_BYTES);
    const data = await encrypt({ key: cryptoKey, iv, additionalData: new TextEncoder().encode(key) });
    if (data === null) {
      return;
    }
    const db = await this.#open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    const entry: StoredEntry = { iv, data };
    tx.objectStore(ENTRIES).put(entry, key);
    await done(tx);
  }

  async #delete(key: string): Promise<void> {
    const db = await this.#open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).delete(key);
    await done(tx);
  }

  #crypto(): SubtleCrypto {
    if (!this.#subtle) {
      throw new SecureStoreError('secure storage needs WebCrypto (a secure context)');
    }
    return this.#subtle;
  }

  #open(): Promise<IDBDatabase> {
    if (!this.#db) {
      const idb = this.#idb;
      if (!idb) {
        return Promise.reject(new SecureStoreError('secure storage needs IndexedDB'));
      }
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const req = idb.open(DB_NAME, DB_VERSION);
        req.onupgradeneeded = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains(KEYS)) {
            db.createObjectStore(KEYS);
          }
          if (!db.objectStoreNames.contains(ENTRIES)) {
            db.createObjectStore(ENTRIES);
          }
        };
        req.onsuccess = () => {
          const db = req.result;
          // Another tab upgrading or deleting the database: let it, reopen later.
          db.onversionchange = () => {
            db.close();
            this.#db = null;
          };
          resolve(db);
        };
        req.onerror = () => reject(req.error ?? new SecureStoreError('secure store could not be opened'));
        req.onblocked = () => reject(new SecureStoreError('secure store is blocked by another tab'));
      });
      this.#db = opening;
      opening.catch(() => {
        if (this.#db === opening) {
          this.#db = null;
        }
      });
    }
    return this.#db;
  }

  #masterKey(): Promise<CryptoKey> {
    if (!this.#key) {
      const loading = this.#loadOrCreateKey();
      this.#key = loading;
      loading.catch(() => {
        if (this.#key === loading) {
          this.#key = null;
        }
      });
    }
    return this.#key;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.#open();
    const existing: unknown = await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER));
    if (isCryptoKey(existing)) {
      return existing;
    }
    const fresh = await this.#crypto().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // One transaction decides between two tabs creating a key at once: the
    // first key stored wins. Entries left without their key can never be read
    // again, so a new key starts from an empty store.
    const tx = db.transaction([KEYS, ENTRIES], 'readwrite');
    let chosen: CryptoKey = fresh;
    const keys = tx.objectStore(KEYS);
    const check = keys.get(MASTER);
    check.onsuccess = () => {
      const raced: unknown = check.result;
      if (isCryptoKey(raced)) {
        chosen = raced;
        return;
      }
      keys.put(fresh, MASTER);
      tx.objectStore(ENTRIES).clear();
    };
    await done(tx);
    return chosen;
  }
}

let pageStore: BrowserSecureStore | null = null;

/** The page's one store over the browser's own IndexedDB and WebCrypto. */
export function pageSecureStore(): BrowserSecureStore {
  pageStore ??= new BrowserSecureStore();
  return pageStore;
}
