import { provider, type ProviderContainer } from '../state/index.ts';
import { AccountDatabases } from './account_databases.ts';
import { WebDatabaseDirectory } from './account_databases_directory.web.ts';
import { DatabaseStateError, HANDED_OVER_MESSAGE } from './database_errors.ts';
import { databaseKeyStorageProvider } from './database_providers.ts';
import type { DatabaseBackend } from './sql_connection.ts';
import { webDatabaseBackend } from './web/worker_connection.ts';

// Set once this window has handed the database files to another window of
// the app: from then on nothing here opens or deletes them.
let handedOver = false;

const backend: DatabaseBackend = Object.freeze({
  openEncrypted(path: string, key: string) {
    if (handedOver) {
      throw new DatabaseStateError(HANDED_OVER_MESSAGE);
    }
    return webDatabaseBackend.openEncrypted(path, key);
  },
  deleteDatabaseFiles(path: string) {
    return handedOver ? Promise.reject(new DatabaseStateError(HANDED_OVER_MESSAGE)) : webDatabaseBackend.deleteDatabaseFiles(path);
  },
});

/** The one owner of the account databases, kept for the app's life. */
export const accountDatabasesProvider = provider(
  (ref) =>
    new AccountDatabases({
      keys: ref.watch(databaseKeyStorageProvider),
      backend,
      directory: new WebDatabaseDirectory(),
    }),
  { name: 'accountDatabases', keepAlive: true, scope: 'app' },
);

/**
 * Closes the open account database for good, after the statements already
 * sent to it. Later opens fail, so their writers keep what they hold in
 * their fallback stores (the outbox and the drafts in the secure store).
 */
export async function handOverAccountDatabases(container: ProviderContainer): Promise<void> {
  handedOver = true;
  // A writer that has just been handed the open database sends its statement
  // in the continuation of that open: let those go first.
  await new Promise((next) => setTimeout(next, 0));
  await container.read(accountDatabasesProvider).close();
}
