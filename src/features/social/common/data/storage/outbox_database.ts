// The outbox in one open account database: the queued messages in
// "outbox_messages" and the discarded uids in "discarded_messages", both in
// position order. Only types come from Kysely here: its code loads with the
// first database opened, not with the app.
import type { Transaction } from 'kysely';
import type { AppDatabase } from '../../../../../core/database/app_database.ts';
import type { AppTables } from '../../../../../core/database/tables.ts';
import { isJsonMap, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';

/** The outbox as it is stored: messages in their JSON form, in order. */
export interface StoredOutbox {
  readonly discarded: readonly string[];
  readonly messages: readonly JsonMap[];
}

export const EMPTY_STORED_OUTBOX: StoredOutbox = Object.freeze({ discarded: [], messages: [] });

// Rows per INSERT: three bound values each, far below SQLite's limit of bound values.
const ROWS_PER_INSERT = 200;

type Writer = Transaction<AppTables>;

/** Runs `write` as one all-or-nothing change: every statement lands, or none does. */
function writeAtomically(database: AppDatabase, write: (trx: Writer) => Promise<void>): Promise<void> {
  return database.transaction().execute(write);
}

function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < items.length; start += ROWS_PER_INSERT) {
    out.push(items.slice(start, start + ROWS_PER_INSERT));
  }
  return out;
}

/**
 * Inserts the outbox after the given positions. A uid already in a table
 * keeps its row and position (a message takes the newer payload), so a copy
 * applied twice, as after a crash between applying and forgetting it, cannot
 * fail every later start.
 */
async function insertAfter(trx: Writer, outbox: StoredOutbox, lastMessage: number, lastDiscarded: number): Promise<void> {
  const messages = outbox.messages.map((json, index) => ({
    uid: textForm(ownValue(json, 'uid')),
    position: lastMessage + 1 + index,
    payload: JSON.stringify(json),
  }));
  for (const rows of chunks(messages)) {
    await trx
      .insertInto('outboxMessages')
      .values(rows)
      .onConflict((conflict) => conflict.column('uid').doUpdateSet((eb) => ({ payload: eb.ref('excluded.payload') })))
      .execute();
  }
  const discarded = outbox.discarded.map((uid, index) => ({ uid, position: lastDiscarded + 1 + index }));
  for (const rows of chunks(discarded)) {
    await trx
      .insertInto('discardedMessages')
      .values(rows)
      .onConflict((conflict) => conflict.column('uid').doNothing())
      .execute();
  }
}

export class OutboxDatabase {
  readonly #database: AppDatabase;

  constructor(database: AppDatabase) {
    this.#database = database;
  }

  /** Replaces both tables with the outbox, positions from 0. */
  replace(outbox: StoredOutbox): Promise<void> {
    return writeAtomically(this.#database, async (trx) => {
      await trx.deleteFrom('outboxMessages').execute();
      await trx.deleteFrom('discardedMessages').execute();
      await insertAfter(trx, outbox, -1, -1);
    });
  }

  /** Appends the outbox after the rows already stored. */
  merge(outbox: StoredOutbox): Promise<void> {
    return writeAtomically(this.#database, async (trx) => {
      const last = await trx
        .selectNoFrom((eb) => [
          eb
            .selectFrom('outboxMessages')
            .select((inner) => inner.fn.coalesce(inner.fn.max('position'), inner.lit(-1)).as('position'))
            .as('messages'),
          eb
            .selectFrom('discardedMessages')
            .select((inner) => inner.fn.coalesce(inner.fn.max('position'), inner.lit(-1)).as('position'))
            .as('discarded'),
        ])
        .executeTakeFirstOrThrow();
      await insertAfter(trx, outbox, Number(last.messages ?? -1), Number(last.discarded ?? -1));
    });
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
