// The platform's secure key-value store: text keys to text values, every call
// asynchronous, each call naming the option set it belongs to. Implementations
// sit beside this file: the Android keystore plugin, the browser's encrypted
// IndexedDB store and an in-memory fake for tests.

/** How long an entry stays readable on Apple devices; Android treats all sets alike. */
export type KeychainAccessibility = 'afterFirstUnlock' | 'unlocked' | 'afterFirstUnlockThisDeviceOnly';

export interface SecureStoreOptions {
  readonly name: 'token' | 'device' | 'databaseKey';
  readonly accessibility: KeychainAccessibility;
}

/** Session tokens and the onboarding tour's progress. */
export const tokenOptions: SecureStoreOptions = Object.freeze({ name: 'token', accessibility: 'afterFirstUnlock' });

/** Device-wide choices, the installation id and the outbox and draft fallbacks. */
export const deviceOptions: SecureStoreOptions = Object.freeze({ name: 'device', accessibility: 'unlocked' });

/** The per-account database keys: never migrated to another device. */
export const databaseKeyOptions: SecureStoreOptions = Object.freeze({
  name: 'databaseKey',
  accessibility: 'afterFirstUnlockThisDeviceOnly',
});

export interface SecureStore {
  /** The stored text, or null when the key is absent. */
  read(key: string, options: SecureStoreOptions): Promise<string | null>;
  /** Stores the text; a null value deletes the key. */
  write(key: string, value: string | null, options: SecureStoreOptions): Promise<void>;
  delete(key: string, options: SecureStoreOptions): Promise<void>;
  /**
   * Stores `JSON.stringify(value)` as `write` would; a store that has it makes
   * the text and its ciphertext off the main thread (a large value's cost).
   */
  writeJson?(key: string, value: unknown, options: SecureStoreOptions): Promise<void>;
}

/** A failure of the store itself (not an absent key). The message never holds a value. */
export class SecureStoreError extends Error {
  override readonly name = 'SecureStoreError';
}
