// Real encrypted account databases in a temporary directory and a fake secure
// store, with a switch that makes the database fail. For tests only.
import { onTestFinished } from 'vitest';
import { AccountDatabases } from '../../../../core/database/account_databases.ts';
import { NodeDatabaseDirectory } from '../../../../core/database/account_databases_directory.node.ts';
import { DatabaseKeyStorage } from '../../../../core/database/database_key_storage.ts';
import { nativeDatabaseBackend } from '../../../../core/database/native/native_connection.ts';
import { tempDirectory } from '../../../../core/database/native/temp_directory.ts';
import { FakeSecureStore } from '../../../../core/platform/secure_store.fake.ts';
import { ChatDraftDatabase } from '../data/storage/chat_draft_database.ts';
import { ChatDraftStorage } from '../data/storage/chat_draft_storage.ts';

export const DRAFT_ACCOUNT = '1_0';

export function draftDevice() {
  const secureStore = new FakeSecureStore();
  const databases = new AccountDatabases({
    keys: new DatabaseKeyStorage(secureStore),
    backend: nativeDatabaseBackend,
    directory: new NodeDatabaseDirectory(tempDirectory()),
  });
  onTestFinished(() => databases.closeClearingCaches());
  const switches = { databaseDown: false };
  const openDatabase = (account: string) =>
    switches.databaseDown ? Promise.reject(new Error('database down')) : databases.open(account);
  /** A storage as one run of the app holds it. */
  const storage = () => new ChatDraftStorage({ secureStore, openDatabase });
  /** The draft rows of an account as they are on disk, by key. */
  const rows = async (account = DRAFT_ACCOUNT) =>
    (await new ChatDraftDatabase(await databases.open(account)).rows()).map((row) => [row.chatKey, row.body, row.unsynced, row.writtenAt]);
  return { secureStore, databases, switches, storage, rows };
}
