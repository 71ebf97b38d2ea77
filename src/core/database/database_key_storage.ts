import { databaseKeyOptions, type SecureStore } from '../platform/secure_store.ts';
import { AccountStoreKeys } from '../storage/secure_store_keys.ts';
import { isDatabaseKey } from './database_key.ts';

/** Fills the array with cryptographically secure random bytes. */
export type RandomBytes = (bytes: Uint8Array<ArrayBuffer>) => void;

const secureRandomBytes: RandomBytes = (bytes) => {
  crypto.getRandomValues(bytes);
};

export function databaseKeyEntry(account: string): string {
  return AccountStoreKeys.databaseKey(account);
}

/** The per-account database keys, kept in the secure store under "database_key_<account>". */
export class DatabaseKeyStorage {
  readonly #store: SecureStore;
  readonly #randomBytes: RandomBytes;

  constructor(store: SecureStore, randomBytes: RandomBytes = secureRandomBytes) {
    this.#store = store;
    this.#randomBytes = randomBytes;
  }

  /** The stored key when it has the right form; otherwise a new key, stored in its place. */
  async readOrCreate(account: string): Promise<string> {
    const entry = databaseKeyEntry(account);
    const stored = await this.#store.read(entry, databaseKeyOptions);
    if (isDatabaseKey(stored)) {
      return stored;
    }
    const bytes = new Uint8Array(32);
    this.#randomBytes(bytes);
    const key = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    await this.#store.write(entry, key, databaseKeyOptions);
    return key;
  }

  async delete(account: string): Promise<void> {
    await this.#store.delete(databaseKeyEntry(account), databaseKeyOptions);
  }
}
