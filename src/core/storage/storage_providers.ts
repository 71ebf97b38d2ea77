import { Capacitor } from '@capacitor/core';
import { packageInfo } from '../platform/package_info.ts';
import { pageSecureStore } from '../platform/secure_store.browser.ts';
import { secureStoreProvider } from '../platform/secure_store_provider.ts';
import { provider } from '../state/index.ts';
import { LoginDevice } from './login_device.ts';
import { PreferencesStorage } from './preferences_storage.ts';
import { TokenStorage } from './token_storage.ts';

const TOKEN_CHANGES = 'orvane-session-tokens';

/**
 * In a browser every window of the origin shares the secure store's
 * IndexedDB, and a window keeps the access token in memory: the one that
 * signs in, renews or signs out says so here, and the others read the store
 * again. None elsewhere (the native shell has one web view, tests run in Node).
 */
export function tokenChangesChannel(): BroadcastChannel | null {
  if (typeof window === 'undefined' || typeof BroadcastChannel !== 'function' || Capacitor.isNativePlatform()) {
    return null;
  }
  const channel = new BroadcastChannel(TOKEN_CHANGES);
  // Before the token storage's own listener: the read it starts must not take
  // an answer the store read ahead before the change.
  channel.addEventListener('message', () => pageSecureStore().forgetEarlyReads());
  return channel;
}

export const tokenStorageProvider = provider((ref) => new TokenStorage(ref.watch(secureStoreProvider), tokenChangesChannel()), {
  name: 'tokenStorage',
  keepAlive: true,
  scope: 'app',
});

export const preferencesStorageProvider = provider((ref) => new PreferencesStorage(ref.watch(secureStoreProvider)), {
  name: 'preferencesStorage',
  keepAlive: true,
  scope: 'app',
});

export const loginDeviceProvider = provider(
  (ref) => new LoginDevice(ref.watch(secureStoreProvider), async () => (await packageInfo()).version),
  { name: 'loginDevice', keepAlive: true, scope: 'app' },
);
