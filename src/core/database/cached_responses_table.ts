// The store of cached GET answers in one account's database: read an answer
// back while it is at most 30 days old; write one while keeping the table to
// its newest rows.
import { sql } from 'kysely';
import type { AppDatabase } from './app_database.ts';
import { InvalidArgumentError } from './database_errors.ts';

/** Rows older than this are not read, and are deleted by the next write. */
export const CACHED_RESPONSE_MAX_AGE_S = 2_592_000;

function seconds(nowMs: number): number {
  return Math.floor(nowMs / 1000);
}

export class CachedResponsesTable {
  readonly #database: AppDatabase;
  readonly #limit: number;

  constructor(database: AppDatabase, limit: number) {
    if (!Number.isSafeInteger(limit) || limit < 1) {
      throw new InvalidArgumentError(`The row limit must be a positive whole number, not ${String(limit)}.`, 'limit');
    }
    this.#database = database;
    this.#limit = limit;
  }

  /** The body stored for `url` when it was saved within 30 days of `nowMs`; else null. */
  async read(url: string, nowMs: number): Promise<string | null> {
    const row = await this.#database
      .selectFrom('cachedResponses')
      .select(['body', 'savedAt'])
      .where('url', '=', url)
      .executeTakeFirst();
    if (!row || seconds(nowMs) - row.savedAt > CACHED_RESPONSE_MAX_AGE_S) {
      return null;
    }
    return row.body;
  }

  /** Stores `body` for `url`, then drops expired rows and all but the newest `limit`; one batch. */
  async write(url: string, body: string, nowMs: number): Promise<void> {
    const savedAt = seconds(nowMs);
    const database = this.#database;
    await database.writeBatch([
      database
        .insertInto('cachedResponses')
        .values({ url, body, savedAt })
        .onConflict((conflict) => conflict.column('url').doUpdateSet({ body, savedAt })),
      database.deleteFrom('cachedResponses').where('savedAt', '<', savedAt - CACHED_RESPONSE_MAX_AGE_S),
      sql`DELETE FROM cached_responses WHERE url NOT IN (SELECT url FROM cached_responses ORDER BY saved_at DESC LIMIT ${this.#limit})`.compile(
        database,
      ),
    ]);
  }
}
