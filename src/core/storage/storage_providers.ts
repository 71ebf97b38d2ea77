import { packageInfo } from '../platform/package_info.ts';
import { secureStoreProvider } from '../platform/secure_store_provider.ts';
import { provider } from '../state/index.ts';
import { LoginDevice } from './login_device.ts';
import { PreferencesStorage } from './preferences_storage.ts';
import { TokenStorage } from './token_storage.ts';

export const tokenStorageProvider = provider((ref) => new TokenStorage(ref.watch(secureStoreProvider)), {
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
