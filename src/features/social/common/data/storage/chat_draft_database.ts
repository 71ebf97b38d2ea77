// The drafts in one open account database, table "chat_draft_texts". Only
// types come from Kysely here: its code loads with the first database opened.
//
// A row with an empty body is a removal not yet confirmed by the server: it
// keeps the removal across a restart and is no draft to show.
import type { AppDatabase } from '../../../../../core/database/app_database.ts';
import type { ChatDraftRow } from '../../../../../core/database/tables.ts';

/** One row as the storage writes it. */
export interface DraftRowValues {
  readonly chatKey: string;
  readonly body: string;
  readonly unsynced: boolean;
  readonly writtenAt: number | null;
}

export class ChatDraftDatabase {
  readonly #database: AppDatabase;

  constructor(database: AppDatabase) {
    this.#database = database;
  }

  /**
   * Makes the table hold exactly these rows, in one transaction: a row that
   * is already stored as it is stays untouched, rows of other keys go.
   */
  replace(rows: readonly DraftRowValues[]): Promise<void> {
    const database = this.#database;
    const keys = rows.map((row) => row.chatKey);
    const removal =
      keys.length === 0 ? database.deleteFrom('chatDraftTexts') : database.deleteFrom('chatDraftTexts').where('chatKey', 'not in', keys);
    return database.writeBatch([removal, ...rows.map((row) => this.#upsert(row, true))]);
  }

  /** Adds or overwrites these rows, leaving the others. */
  put(rows: readonly DraftRowValues[]): Promise<void> {
    return this.#database.writeBatch(rows.map((row) => this.#upsert(row, false)));
  }

  rows(): Promise<ChatDraftRow[]> {
    return this.#database.selectFrom('chatDraftTexts').selectAll().orderBy('chatKey').execute();
  }

  #upsert(row: DraftRowValues, onlyWhenChanged: boolean) {
    const values = { chatKey: row.chatKey, body: row.body, unsynced: row.unsynced ? 1 : 0, writtenAt: row.writtenAt } as const;
    return this.#database
      .insertInto('chatDraftTexts')
      .values(values)
      .onConflict((conflict) => {
        const update = conflict.column('chatKey').doUpdateSet((eb) => ({
          body: eb.ref('excluded.body'),
          unsynced: eb.ref('excluded.unsynced'),
          writtenAt: eb.ref('excluded.writtenAt'),
        }));
        return onlyWhenChanged
          ? update.where((eb) =>
              eb.or([
                eb('chatDraftTexts.body', 'is not', eb.ref('excluded.body')),
                eb('chatDraftTexts.unsynced', 'is not', eb.ref('excluded.unsynced')),
                eb('chatDraftTexts.writtenAt', 'is not', eb.ref('excluded.writtenAt')),
              ]),
            )
          : update;
      });
  }
}
