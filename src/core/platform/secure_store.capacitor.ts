import {
  KeychainAccess,
  SecureStorage,
  StorageError,
  StorageErrorType,
} from '@aparajita/capacitor-secure-storage';
import type { KeychainAccessibility, SecureStore, SecureStoreOptions } from './secure_store.ts';

// The native store: on Android each value is encrypted with AES-GCM under a key
// held by the Android Keystore; on Apple devices it is a keychain item with the
// option set's accessibility. Values are kept as JSON text by the plugin.

const ACCESS: Record<KeychainAccessibility, KeychainAccess> = {
  afterFirstUnlock: KeychainAccess.afterFirstUnlock,
  unlocked: KeychainAccess.whenUnlocked,
  afterFirstUnlockThisDeviceOnly: KeychainAccess.afterFirstUnlockThisDeviceOnly,
};

/** The part of the plugin this store uses, so tests can stand in for the native side. */
export interface NativeSecureStorage {
  get(key: string, convertDate?: boolean, sync?: boolean): Promise<unknown>;
  set(key: string, data: string, convertDate?: boolean, sync?: boolean, access?: KeychainAccess): Promise<void>;
  remove(key: string, sync?: boolean): Promise<boolean>;
}

function isUnreadable(error: unknown): boolean {
  return (
    error instanceof StorageError &&
    (error.code === StorageErrorType.invalidData || error.code === StorageErrorType.osError)
  );
}

export class CapacitorSecureStore implements SecureStore {
  readonly #native: NativeSecureStorage;

  constructor(native: NativeSecureStorage = SecureStorage) {
    this.#native = native;
  }

  async read(key: string, _options: SecureStoreOptions): Promise<string | null> {
    let value: unknown;
    try {
      value = await this.#native.get(key, false, false);
    } catch (error) {
      if (!isUnreadable(error)) {
        throw error;
      }
      // Data the keystore can no longer decrypt (a restored backup, a reset
      // key): the store resets the entry rather than fail every later read.
      await this.#native.remove(key, false);
      return null;
    }
    return typeof value === 'string' ? value : null;
  }

  async write(key: string, value: string | null, options: SecureStoreOptions): Promise<void> {
    if (value === null) {
      await this.delete(key, options);
      return;
    }
    await this.#native.set(key, value, false, false, ACCESS[options.accessibility]);
  }

  async delete(key: string, _options: SecureStoreOptions): Promise<void> {
    await this.#native.remove(key, false);
  }
}
