import { accountDatabasesProvider } from '../../../../../core/database/account_databases_provider.ts';
import { secureStoreProvider } from '../../../../../core/platform/secure_store_provider.ts';
import { provider } from '../../../../../core/state/index.ts';
import { ChatDraftStorage } from './chat_draft_storage.ts';

/** The one draft storage, for every account: kept for the app's life, since it remembers which accounts' databases failed. */
export const chatDraftStorageProvider = provider(
  (ref) => {
    const databases = ref.watch(accountDatabasesProvider);
    return new ChatDraftStorage({
      secureStore: ref.watch(secureStoreProvider),
      openDatabase: (account) => databases.open(account),
    });
  },
  { name: 'chatDraftStorage', keepAlive: true, scope: 'app' },
);
