// The outbox in one open account database: the queued messages in
// "outbox_messages" and the discarded uids in "discarded_messages", both in
// position order. Only types come from Kysely here: its code loads with the
// first database opened, not with the app.
import type { Compilable } from 'kysely';
import type { AppDatabase } from '../../../../../core/database/app_database.ts';
import { isJsonMap, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';

/** The outbox as it is stored: messages in their JSON form, in order. */
export interface StoredOutbox {
  readonly discarded: readonly string[];
  readonly messages: readonly JsonMap[];
}

export const EMPTY_STORED_OUTBOX: StoredOutbox = Object.freeze({ discarded: [], messages: [] });

/**
 * One insert per item, each placed after the highest position stored when it
 * runs, so a list goes in order after what the table holds. A uid already in
 * a table keeps its row and position (a message takes the newer payload): an
 * entry applied twice, as after a crash between applying and forgetting it,
 * cannot fail every later start.
 */
function insertsOf(database: AppDatabase, outbox: StoredOutbox): Compilable[] {
  // Consecutive inserts of one table share their SQL: the batch prepares it once.
  const messages = outbox.messages.map((json) =>
    database
      .insertInto('outboxMessages')
      .values((eb) => ({
        uid: textForm(ownValue(json, 'uid')),
        position: eb.selectFrom('outboxMessages').select((inner) => inner(inner.fn.coalesce(inner.fn.max('position'), inner.lit(-1)), '+', 1).as('next')),
        payload: JSON.stringify(json),
      }))
      .onConflict((conflict) => conflict.column('uid').doUpdateSet((eb) => ({ payload: eb.ref('excluded.payload') }))),
  );
  const discarded = outbox.discarded.map((uid) =>
    database
      .insertInto('discardedMessages')
      .values((eb) => ({
        uid,
        position: eb.selectFrom('discardedMessages').select((inner) => inner(inner.fn.coalesce(inner.fn.max('position'), inner.lit(-1)), '+', 1).as('next')),
      }))
      .onConflict((conflict) => conflict.column('uid').doNothing()),
  );
  return [...messages, ...discarded];
}

export class OutboxDatabase {
  readonly #database: AppDatabase;

  constructor(database: AppDatabase) {
    this.#database = database;
  }

  /** Replaces both tables with the outbox, positions from 0: one batch, all or nothing. */
  replace(outbox: StoredOutbox): Promise<void> {
    const database = this.#database;
    return database.writeBatch([
      database.deleteFrom('outboxMessages'),
      database.deleteFrom('discardedMessages'),
      ...insertsOf(database, outbox),
    ]);
  }

  /** Appends the outbox after the rows already stored: one batch, all or nothing. */
  merge(outbox: StoredOutbox): Promise<void> {
    return this.#database.writeBatch(insertsOf(this.#database, outbox));
  }

  /** Both tables in position order. A payload that is no JSON fails the read; one that is no object is skipped. */
  async read(): Promise<StoredOutbox> {
    const rows = await this.#database.selectFrom('outboxMessages').select('payload').orderBy('position').execute();
    const messages: JsonMap[] = [];
    for (const row of rows) {
      const value: unknown = JSON.parse(row.payload);
      if (isJsonMap(value)) {
        messages.push(value);
      }
    }
    const discarded = await this.#database.selectFrom('discardedMessages').select('uid').orderBy('position').execute();
    return { discarded: discarded.map((row) => row.uid), messages };
  }
}
