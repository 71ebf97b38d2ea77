/*
 * Exercises the cached-response store through a database file in a temporary directory, with a new
 * database for each test. Times are passed in as arguments, so rows age without waiting. Besides
 * the store's own reads, some tests select the rows through Kysely, which tells a row that is
 * merely too old to read from one that was deleted.
 */
import { join } from 'node:path';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './app_database.ts';
import { CachedResponsesTable, CACHED_RESPONSE_MAX_AGE_S } from './cached_responses_table.ts';
import { InvalidArgumentError } from './database_errors.ts';
import { openEncryptedNative } from './native/native_connection.ts';
import { KEY_A, tempDirectory } from './native/temp_directory.ts';

const NOW = Date.UTC(2026, 11, 1, 12);
const S = 1000;

async function openDatabase(): Promise<AppDatabase> {
  const database = new AppDatabase(openEncryptedNative(join(tempDirectory(), 'account_1_0.db'), KEY_A));
  // The first query runs the migration, so a failure there surfaces here and not inside a store
  // call.
  await sql`SELECT 1`.execute(database);
  return database;
}

async function urls(database: AppDatabase): Promise<string[]> {
  return (await database.selectFrom('cachedResponses').select('url').orderBy('url').execute()).map((row) => row.url);
}

describe('CachedResponsesTable', () => {
  it('reads a body until it is 30 days old, and the next write deletes it after that', async () => {
    const database = await openDatabase();
    const table = new CachedResponsesTable(database, 500);
    await table.write('https://x/a', '{"a":1}', NOW);

    // An age of exactly 2,592,000 seconds still reads, because the store rejects only a greater
    // one.
    expect(await table.read('https://x/a', NOW + CACHED_RESPONSE_MAX_AGE_S * S)).toBe('{"a":1}');
    expect(await table.read('https://x/a', NOW + (CACHED_RESPONSE_MAX_AGE_S + 5) * S)).toBeNull();
    // Reading an expired row leaves it in the table; only a write deletes.
    expect(await urls(database)).toEqual(['https://x/a']);

    // This write's cutoff is its own time minus the maximum age, NOW plus 5 seconds, and the first
    // row was saved before that.
    await table.write('https://x/b', '{}', NOW + (CACHED_RESPONSE_MAX_AGE_S + 5) * S);
    expect(await urls(database)).toEqual(['https://x/b']);
    await database.close();
  });

  it('keeps one row per URL, its query included, holding the last body and time', async () => {
    const database = await openDatabase();
    const table = new CachedResponsesTable(database, 500);
    await table.write('https://x/list?page=1', '"first"', NOW);
    // The extra 1500 ms is stored as 1 second, since times are floored to whole seconds.
    await table.write('https://x/list?page=1', '"second"', NOW + 1500);
    await table.write('https://x/list?page=2', '"other"', NOW);

    const rows = await database.selectFrom('cachedResponses').selectAll().orderBy('url').execute();
    expect(rows).toEqual([
      { url: 'https://x/list?page=1', body: '"second"', savedAt: Math.floor((NOW + 1500) / 1000) },
      { url: 'https://x/list?page=2', body: '"other"', savedAt: NOW / 1000 },
    ]);
    await database.close();
  });

  it('keeps only the newest rows up to its limit, even the row just written', async () => {
    const database = await openDatabase();
    const table = new CachedResponsesTable(database, 3);
    for (const n of [1, 2, 3, 4]) {
      // Steps of a full second give each row a distinct saved time; smaller ones could tie and
      // leave the deletion order undefined.
      await table.write(`https://x/${n}`, '{}', NOW + n * S);
    }
    expect(await urls(database)).toEqual(['https://x/2', 'https://x/3', 'https://x/4']);

    // The device clock went back: the row just written is the oldest, and goes.
    await table.write('https://x/late', '{}', NOW);
    expect(await urls(database)).toEqual(['https://x/2', 'https://x/3', 'https://x/4']);
    await database.close();
  });

  it('binds a hostile URL as a value', async () => {
    const database = await openDatabase();
    const table = new CachedResponsesTable(database, 500);
    // Spliced into the SQL, the quote would end the string literal.
    const url = "https://x/?q=');DROP TABLE cached_responses;--";
    await table.write(url, '{}', NOW);
    expect(await table.read(url, NOW)).toBe('{}');
    await database.close();
  });

  // Zero and -1 fail the lower bound, the others the whole-number check.
  it.each([0, -1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses the row limit %s', async (limit) => {
    const database = await openDatabase();
    expect(() => new CachedResponsesTable(database, limit)).toThrow(InvalidArgumentError);
    await database.close();
  });
});
