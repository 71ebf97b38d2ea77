// The store of cached GET answers in one account's database: read an answer
// back while it is at most 30 days old; write one while keeping the table to
// its newest rows.
import { InvalidArgumentError } from './database_errors.ts';
import type { SqlStatements } from './held_connection.ts';

/** Rows older than this are not read, and are deleted by the next write. */
export const CACHED_RESPONSE_MAX_AGE_S = 2_592_000;

function seconds(nowMs: number): number {
  return Math.floor(nowMs / 1000);
}

// Plain statements rather than the query builder: the start reads the cached
// profile and first lists before Kysely's code has loaded.
const READ = 'SELECT "body", "saved_at" FROM "cached_responses" WHERE "url" = ?';
const UPSERT =
  'INSERT INTO "cached_responses" ("url", "body", "saved_at") VALUES (?, ?, ?) ' +
  'ON CONFLICT ("url") DO UPDATE SET "body" = excluded."body", "saved_at" = excluded."saved_at"';
const DELETE_EXPIRED = 'DELETE FROM "cached_responses" WHERE "saved_at" < ?';
const DELETE_BEYOND_LIMIT =
  'DELETE FROM "cached_responses" WHERE "url" NOT IN (SELECT "url" FROM "cached_responses" ORDER BY "saved_at" DESC LIMIT ?)';

export class CachedResponsesTable {
  readonly #database: SqlStatements;
  readonly #limit: number;

  constructor(database: SqlStatements, limit: number) {
    if (!Number.isSafeInteger(limit) || limit < 1) {
      throw new InvalidArgumentError(`The row limit must be a positive whole number, not ${String(limit)}.`, 'limit');
    }
    this.#database = database;
    this.#limit = limit;
  }

  /** The body stored for `url` when it was saved within 30 days of `nowMs`; else null. */
  async read(url: string, nowMs: number): Promise<string | null> {
    const { rows } = await this.#database.query(READ, [url]);
    const row = rows[0];
    if (!row || seconds(nowMs) - Number(row.saved_at) > CACHED_RESPONSE_MAX_AGE_S) {
      return null;
    }
    return typeof row.body === 'string' ? row.body : null;
  }

  /** Stores `body` for `url`, then drops expired rows and all but the newest `limit`; one batch. */
  async write(url: string, body: string, nowMs: number): Promise<void> {
    const savedAt = seconds(nowMs);
    await this.#database.writeBatch([
      { sql: UPSERT, parameters: [url, body, savedAt] },
      { sql: DELETE_EXPIRED, parameters: [savedAt - CACHED_RESPONSE_MAX_AGE_S] },
      { sql: DELETE_BEYOND_LIMIT, parameters: [this.#limit] },
    ]);
  }
}
