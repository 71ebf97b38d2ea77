// The part of the account databases that runs on Kysely. The app loads it
// at the first `AccountDatabases.open` (account_databases.ts imports it
// dynamically; plain statements and the response cache do without it), so
// neither a signed-out start nor a signed-in start's first reads download
// Kysely. Import it statically only from tests and dev pages.
import { sql } from 'kysely';
import { AppDatabase } from './app_database.ts';
import type { SqlConnection } from './sql_connection.ts';

export { AppDatabase } from './app_database.ts';

/** The database on `connection`, after a first query has opened, checked and migrated the file; closed again on failure. */
export async function openAppDatabase(connection: SqlConnection): Promise<AppDatabase> {
  const database = new AppDatabase(connection);
  try {
    // Opens the file on the worker, checks the cipher and the key, migrates.
    await sql`SELECT 1`.execute(database);
  } catch (error) {
    await database.close().catch(() => undefined);
    throw error;
  }
  return database;
}
