/*
 * Checks that a batch leaves a database exactly as the same statements sent singly would, and that
 * a failing batch leaves nothing behind. Batches go in either through `writeBatch`, which takes
 * query builders, or as plain steps through `executeBatch`, with `batchStepsOf` turning the former
 * into the latter. The failure cases run twice: once where the batch has its own transaction, and
 * once inside a transaction the test opened. Every test works on its own new file, so no rows pass
 * from one to another.
 */
import { join } from 'node:path';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import type { AppDatabase } from './app_database.ts';
import { batchStepsOf, sameInsertStep } from './connection_dialect.ts';
import { openAppDatabase } from './database_runtime.ts';
import { openEncryptedNative } from './native/native_connection.ts';
import { KEY_A, KEY_B, tempDirectory } from './native/temp_directory.ts';
import type { ChatMessagesColumns } from './tables.ts';

// Batches on real encrypted files: the same rows as statement by statement,
// and nothing of a batch that fails.

type MessageRow = Omit<ChatMessagesColumns, 'parentDeleted'>;

/**
 * Values that bind or store badly if mishandled: a null thread, an empty text, an apostrophe, an
 * id of 2 ** 40 that does not fit 32 bits, and an escaped NUL inside JSON. The three keys differ,
 * so a duplicate arises only where a test repeats a row.
 */
const MESSAGES: readonly MessageRow[] = [
  { chatType: 'group', chatId: 7, messageId: 1, threadId: null, createdAt: 1_700_000_000_000, searchText: 'سلام', payload: '{"a":1}' },
  { chatType: 'group', chatId: 7, messageId: 2, threadId: 1, createdAt: 1_700_000_000_001, searchText: '', payload: '{}' },
  { chatType: 'saved', chatId: 0, messageId: 2 ** 40, threadId: null, createdAt: 0, searchText: "it's", payload: '"\\u0000"' },
];

/**
 * Call it only while a test runs, since the directory's removal is registered on the current test.
 * Each call gets a new directory, so equal names never meet.
 */
async function openAt(name: string, key = KEY_A): Promise<AppDatabase> {
  return openAppDatabase(openEncryptedNative(join(tempDirectory(), name), key));
}

/**
 * Sorting by the whole primary key gives one fixed order, so two databases compare equal whatever
 * order their rows went in.
 */
const allMessages = (database: AppDatabase) =>
  database.selectFrom('chatMessages').selectAll().orderBy(['chatType', 'chatId', 'messageId']).execute();

/**
 * Returns the query without running it, so the same insert can be executed, put in a batch or
 * compiled to a step.
 */
const insertMessage = (database: AppDatabase, row: MessageRow) => database.insertInto('chatMessages').values(row);

describe('batches', () => {
  it('write the same rows as single statements', async () => {
    const single = await openAt('account_1_0.db');
    const batched = await openAt('account_2_0.db', KEY_B);
    const draft = { chatKey: 'group:7', body: 'پیش‌نویس', writtenAt: 5 };

    for (const row of MESSAGES) {
      await insertMessage(single, row).execute();
    }
    await single.insertInto('chatDraftTexts').values(draft).execute();
    await single.updateTable('chatMessages').set({ parentDeleted: 1 }).where('messageId', '=', 2).execute();

    // Many rows of one shape, another query and a step of the connection, all in one batch.
    await batched.writeBatch([
      ...MESSAGES.map((row) => insertMessage(batched, row)),
      batched.insertInto('chatDraftTexts').values(draft),
      { sql: 'UPDATE chat_messages SET parent_deleted = 1 WHERE message_id = ?', parameterRows: [[2]] },
    ]);

    expect(await allMessages(batched)).toEqual(await allMessages(single));
    expect(await batched.selectFrom('chatDraftTexts').selectAll().execute()).toEqual(
      await single.selectFrom('chatDraftTexts').selectAll().execute(),
    );
    await single.close();
    await batched.close();
  });

  it('bind each row of an insert compiled once as its own insert would, and refuse an insert that binds otherwise', async () => {
    const database = await openAt('account_1_0.db');

    // The three inserts share one SQL text, so the expected list has a single step with three rows
    // of values.
    expect([sameInsertStep(MESSAGES, (row) => insertMessage(database, row))]).toEqual(batchStepsOf(MESSAGES.map((row) => insertMessage(database, row))));
    expect(sameInsertStep([], (row: MessageRow) => insertMessage(database, row))).toBeNull();
    // Here the text is wrapped in an SQL expression instead of being a plain value of the row.
    const lowered = MESSAGES.map((row) => ({ ...row, searchText: sql<string>`lower(${row.searchText})` }));
    expect(() => sameInsertStep(lowered, (row) => database.insertInto('chatMessages').values(row))).toThrow(TypeError);
    await database.close();
  });

  it('report each step: a step of many rows sums their changes', async () => {
    const connection = openEncryptedNative(join(tempDirectory(), 'account_1_0.db'), KEY_A);
    await connection.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT)');

    const results = await connection.executeBatch([
      { sql: 'INSERT INTO t (body) VALUES (?)', parameterRows: [['a'], ['b'], ['c']] },
      { sql: 'UPDATE t SET body = ? WHERE id > ?', parameters: ['z', 1] },
      { sql: 'SELECT id, body FROM t WHERE id = ?', parameterRows: [[1], [3]] },
    ]);

    // Insert ids are compared only for steps without columns. The update touches ids 2 and 3,
    // hence 2 changes, and inserts nothing, so the id stays 3. The query already sees 'z', written
    // by the step before it.
    expect(results.map(({ changes, lastInsertRowId, returnsRows, rows, inTransaction }) => ({
      changes,
      ...(returnsRows ? { rows } : { lastInsertRowId }),
      inTransaction,
    }))).toEqual([
      { changes: 3, lastInsertRowId: 3, inTransaction: false },
      { changes: 2, lastInsertRowId: 3, inTransaction: false },
      { changes: 0, rows: [{ id: 1, body: 'a' }, { id: 3, body: 'z' }], inTransaction: false },
    ]);
    await connection.close();
  });

  // Each case builds its failing query from the test's own database. The cast `2 as 0` gets past
  // the column type so that the table's CHECK is what refuses it.
  describe.each([
    ['a duplicate key in a step of many rows', (database: AppDatabase) => [insertMessage(database, MESSAGES[0] as MessageRow)]],
    ['a statement SQLite cannot prepare', (database: AppDatabase) => [sql`INSERT INTO no_such_table VALUES (1)`.compile(database)]],
    [
      'a CHECK failure',
      (database: AppDatabase) => [database.insertInto('localChats').values({ kind: 'group', chatId: 1, payload: '{}', historyKept: 2 as 0 })],
    ],
  ])('failing on %s in the middle', (_case, failing) => {
    // The first draft and the messages precede the failure, so they must be undone; the last draft
    // must never be reached.
    const batchOf = (database: AppDatabase) => [
      database.insertInto('chatDraftTexts').values({ chatKey: 'group:1', body: 'اول' }),
      ...MESSAGES.map((row) => insertMessage(database, row)),
      ...failing(database),
      database.insertInto('chatDraftTexts').values({ chatKey: 'group:2', body: 'آخر' }),
    ];

    it('keeps none of its rows, and the connection goes on working', async () => {
      const database = await openAt('account_1_0.db');
      await expect(database.writeBatch(batchOf(database))).rejects.toThrow();

      expect(await allMessages(database)).toEqual([]);
      expect(await database.selectFrom('chatDraftTexts').selectAll().execute()).toEqual([]);
      await database.writeBatch([database.insertInto('chatDraftTexts').values({ chatKey: 'group:3', body: 'بعد' })]);
      expect(await database.selectFrom('chatDraftTexts').select('body').execute()).toEqual([{ body: 'بعد' }]);
      await database.close();
    });

    it('inside an open transaction, undoes only the batch', async () => {
      const path = join(tempDirectory(), 'account_1_0.db');
      const connection = openEncryptedNative(path, KEY_A);
      // Both handles share one connection, so the BEGIN below also covers what `database` does.
      // Opening comes first because the insert needs its tables.
      const database = await openAppDatabase(connection);
      await connection.execute('BEGIN');
      await connection.execute("INSERT INTO chat_draft_texts (chat_key, body) VALUES ('group:9', 'پیش از دسته')");

      const steps = batchStepsOf(batchOf(database));
      // The error is caught as a value so that its fields can be checked. After rolling back to
      // the savepoint the outer transaction is still open, so `abortedTransaction` is false.
      const failure = await connection.executeBatch(steps).catch((error: unknown) => error);

      expect(failure).toMatchObject({ name: 'SqliteError', abortedTransaction: false });
      // COMMIT succeeds only if that transaction survived, and it keeps the draft written before
      // the batch.
      await connection.execute('COMMIT');
      expect(await database.selectFrom('chatDraftTexts').select('chatKey').execute()).toEqual([{ chatKey: 'group:9' }]);
      expect(await allMessages(database)).toEqual([]);
      await database.close();
    });
  });
});
