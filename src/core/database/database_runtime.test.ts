/*
 * Proves at which step Kysely's code is first loaded, by putting a factory in front of the module
 * that sets a flag and then hands out the real one. The signed-out modules and a cached answer
 * written and read over plain statements must leave the flag unset; opening the account's database
 * must set it. The mock and the module registry are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../platform/secure_store.fake.ts';
import { NodeDatabaseDirectory } from './account_databases_directory.node.ts';
import { DatabaseKeyStorage } from './database_key_storage.ts';
import { nativeDatabaseBackend } from './native/native_connection.ts';
import { tempDirectory } from './native/temp_directory.ts';

afterEach(() => {
  vi.doUnmock('kysely');
  vi.resetModules();
});

// Fresh imports of the signed-out module graph: seconds of transforms, more on a loaded machine.
const FRESH_IMPORTS_MS = 30_000;

describe('the database runtime', () => {
  it('loads Kysely with the first query builder asked for, not with the signed-out modules nor the plain statements', async () => {
    // The registry is emptied and the mock registered before the dynamic imports below: doMock is
    // not hoisted and affects only modules imported after it.
    vi.resetModules();
    let loaded = false;
    vi.doMock('kysely', async (importActual) => {
      loaded = true;
      return importActual();
    });
    await import('../../features/auth/logic/auth_controller.ts');
    await import('../network/response_cache_interceptor.ts');
    await import('../../features/social/common/logic/chat_archive_search.ts');
    const { AccountDatabases } = await import('./account_databases.ts');
    expect(loaded).toBe(false);

    const databases = new AccountDatabases({
      keys: new DatabaseKeyStorage(new FakeSecureStore()),
      backend: nativeDatabaseBackend,
      directory: new NodeDatabaseDirectory(tempDirectory()),
    });
    // The start's first reads: the cached answers over plain statements.
    const { CachedResponsesTable } = await import('./cached_responses_table.ts');
    const table = new CachedResponsesTable(await databases.statementsOf('7_0'), 500);
    await table.write('https://x/me', '{"id":7}', Date.now());
    expect(await table.read('https://x/me', Date.now())).toBe('{"id":7}');
    expect(loaded).toBe(false);

    const database = await databases.open('7_0');
    expect(loaded).toBe(true);
    // The row written earlier over plain statements shows up in the query builder, so both ways
    // reach the same database.
    expect(await database.selectFrom('cachedResponses').select('url').execute()).toEqual([{ url: 'https://x/me' }]);
    await database.deleteFrom('cachedResponses').execute();
    expect(await database.selectFrom('cachedResponses').selectAll().execute()).toEqual([]);
    await databases.closeClearingCaches();
  }, FRESH_IMPORTS_MS);
});
