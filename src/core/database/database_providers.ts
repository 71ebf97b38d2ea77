import { secureStoreProvider } from '../platform/secure_store_provider.ts';
import { provider } from '../state/index.ts';
import { DatabaseKeyStorage } from './database_key_storage.ts';

/** The one store of the per-account database keys, kept for the app's life. */
export const databaseKeyStorageProvider = provider((ref) => new DatabaseKeyStorage(ref.watch(secureStoreProvider)), {
  name: 'databaseKeyStorage',
  keepAlive: true,
  scope: 'app',
});
