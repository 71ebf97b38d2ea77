import { provider } from '../state/index.ts';
import { AccountDatabases } from './account_databases.ts';
import { WebDatabaseDirectory } from './account_databases_directory.web.ts';
import { databaseKeyStorageProvider } from './database_providers.ts';
import { webDatabaseBackend } from './web/worker_connection.ts';

/** The one owner of the account databases, kept for the app's life. */
export const accountDatabasesProvider = provider(
  (ref) =>
    new AccountDatabases({
      keys: ref.watch(databaseKeyStorageProvider),
      backend: webDatabaseBackend,
      directory: new WebDatabaseDirectory(),
    }),
  { name: 'accountDatabases', keepAlive: true, scope: 'app' },
);
