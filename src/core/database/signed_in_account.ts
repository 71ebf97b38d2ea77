// The account of the signed-in session: the one key through which the
// response cache and the chat stores reach the open account database, so that
// no store opens the file of an account that is no longer signed in.
import { provider } from '../state/index.ts';
import type { AccountDatabases } from './account_databases.ts';
import { accountDatabasesProvider } from './account_databases_provider.ts';
import type { AppDatabase } from './app_database.ts';
import type { SqlStatements } from './held_connection.ts';

export class SignedInAccount {
  readonly databases: AccountDatabases;
  /** The signed-in account's key, or null; kept by the auth controller. */
  current: string | null = null;

  constructor(databases: AccountDatabases) {
    this.databases = databases;
  }

  /** The database of `account` when it is the current account; null otherwise. Ask each time. */
  async databaseOf(account: string | null): Promise<AppDatabase | null> {
    if (account === null || account !== this.current) {
      return null;
    }
    return this.databases.open(account);
  }

  /** Plain statements on the database of `account` when it is the current account (no query builder); null otherwise. */
  async statementsOf(account: string | null): Promise<SqlStatements | null> {
    if (account === null || account !== this.current) {
      return null;
    }
    return this.databases.statementsOf(account);
  }

  /** A new session starts with no cached responses. */
  startFresh(account: string): Promise<void> {
    return this.databases.clearCaches(account);
  }
}

export const signedInAccountProvider = provider((ref) => new SignedInAccount(ref.watch(accountDatabasesProvider)), {
  name: 'signedInAccount',
  keepAlive: true,
  scope: 'app',
});
