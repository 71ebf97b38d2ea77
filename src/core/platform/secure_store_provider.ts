import { Capacitor } from '@capacitor/core';
import { provider } from '../state/index.ts';
import type { SecureStore, SecureStoreOptions } from './secure_store.ts';
import { pageSecureStore, type BrowserSecureStore } from './secure_store.browser.ts';

/** Defers loading the native plugin until the first call, so web builds never run it. */
class LazyNativeStore implements SecureStore {
  #store: Promise<SecureStore> | null = null;

  #get(): Promise<SecureStore> {
    this.#store ??= import('./secure_store.capacitor.ts').then((m) => new m.CapacitorSecureStore());
    return this.#store;
  }

  async read(key: string, options: SecureStoreOptions): Promise<string | null> {
    return (await this.#get()).read(key, options);
  }

  async write(key: string, value: string | null, options: SecureStoreOptions): Promise<void> {
    await (await this.#get()).write(key, value, options);
  }

  async delete(key: string, options: SecureStoreOptions): Promise<void> {
    await (await this.#get()).delete(key, options);
  }

  /** Loads the plugin now, so that the first read does not wait for it. */
  warm(): void {
    this.#get().catch(() => {
      // The first operation reports it.
    });
  }
}

let platformStore: LazyNativeStore | BrowserSecureStore | null = null;

function platformSecureStore(): LazyNativeStore | BrowserSecureStore {
  // One per page: the order of its writes holds only within one instance.
  platformStore ??= Capacitor.isNativePlatform() ? new LazyNativeStore() : pageSecureStore();
  return platformStore;
}

/** The Android keystore inside the app, the encrypted IndexedDB store in a browser. */
export function createPlatformSecureStore(): SecureStore {
  return platformSecureStore();
}

/**
 * Starts opening the platform's store (in a browser its database and key),
 * so that the session's values are at hand when start-up first asks for them.
 */
export function warmPlatformSecureStore(): void {
  platformSecureStore().warm();
}

export const secureStoreProvider = provider(() => createPlatformSecureStore(), {
  name: 'secureStore',
  keepAlive: true,
  scope: 'app',
});
