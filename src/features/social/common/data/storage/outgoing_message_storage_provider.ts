import { accountDatabasesProvider } from '../../../../../core/database/account_databases_provider.ts';
import { fileCacheProvider } from '../../../../../core/platform/file_cache/platform_file_cache.ts';
import { secureStoreProvider } from '../../../../../core/platform/secure_store_provider.ts';
import { provider } from '../../../../../core/state/index.ts';
import { OUTGOING_MESSAGE_FILES } from './kept_files.ts';
import { OutgoingMessageStorage } from './outgoing_message_storage.ts';

/** The one outbox storage, for every account: kept for the app's life, since it remembers which accounts are in fallback. */
export const outgoingMessageStorageProvider = provider(
  (ref) => {
    const databases = ref.watch(accountDatabasesProvider);
    return new OutgoingMessageStorage({
      secureStore: ref.watch(secureStoreProvider),
      openDatabase: (account) => databases.open(account),
      files: ref.watch(fileCacheProvider).store(OUTGOING_MESSAGE_FILES),
    });
  },
  { name: 'outgoingMessageStorage', keepAlive: true, scope: 'app' },
);
