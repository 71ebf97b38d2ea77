import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './app_database.ts';
import { SqliteError } from './database_errors.ts';
import { openEncryptedNative } from './native/native_connection.ts';
import { KEY_A, tempDirectory } from './native/temp_directory.ts';
import { createByCreationIndex, createSearchTable, createSearchTriggers } from './schema.ts';
import type { SqlConnection } from './sql_connection.ts';
import type { Flag } from './tables.ts';

interface SchemaObject {
  type: string;
  name: string;
  tableName: string;
}

/** Writes an older file straight through the connection, without the migration. */
async function fixture(path: string, version: number, statements: readonly string[]): Promise<void> {
  const connection = openEncryptedNative(path, KEY_A);
  for (const statement of statements) {
    await connection.execute(statement);
  }
  await connection.execute(`PRAGMA user_version = ${version};`);
  await connection.close();
}

async function withRaw<T>(path: string, read: (connection: SqlConnection) => Promise<T>): Promise<T> {
  const connection = openEncryptedNative(path, KEY_A);
  try {
    return await read(connection);
  } finally {
    await connection.close();
  }
}

async function objectsOf(path: string): Promise<string[]> {
  return withRaw(path, async (connection) => {
    const { rows } = await connection.execute(
      "SELECT type, name, tbl_name AS tableName FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    return (rows as unknown as SchemaObject[]).map((row) => `${row.type} ${row.name}`);
  });
}

/** Every table's columns (name, type, not-null, default, key) and the index's columns. */
async function shapeOf(path: string): Promise<unknown> {
  return withRaw(path, async (connection) => {
    const shape: Record<string, unknown> = {};
    for (const table of AppDatabase.tableNames) {
      shape[table] = (await connection.execute(`PRAGMA table_info("${table}")`)).rows;
    }
    shape.index = (await connection.execute(`PRAGMA index_info("${AppDatabase.chatMessagesByTime}")`)).rows;
    shape.byCreation = (await connection.execute(`PRAGMA index_info("${AppDatabase.chatMessagesByCreation}")`)).rows;
    shape.version = (await connection.execute('PRAGMA user_version')).rows;
    return shape;
  });
}

async function open(path: string): Promise<AppDatabase> {
  const database = new AppDatabase(openEncryptedNative(path, KEY_A));
  await sql`SELECT 1`.execute(database);
  return database;
}

const ALL_OBJECTS = [
  'table cached_responses',
  'table chat_details',
  'table chat_draft_texts',
  'table chat_messages',
  'index chat_messages_by_creation',
  'index chat_messages_by_time',
  'table chat_messages_search',
  'table chat_messages_search_config',
  'table chat_messages_search_data',
  'trigger chat_messages_search_deleted',
  'table chat_messages_search_docsize',
  'table chat_messages_search_idx',
  'trigger chat_messages_search_inserted',
  'trigger chat_messages_search_replaced',
  'trigger chat_messages_search_updated',
  'table discarded_messages',
  'table local_chats',
  'table outbox_messages',
];

// The tables as an older version wrote them.
const OUTBOX_V2 = [
  'CREATE TABLE "outbox_messages" ("uid" TEXT NOT NULL, "position" INTEGER NOT NULL, "payload" TEXT NOT NULL, PRIMARY KEY ("uid"));',
  'CREATE TABLE "discarded_messages" ("uid" TEXT NOT NULL, "position" INTEGER NOT NULL, PRIMARY KEY ("uid"));',
  `INSERT INTO outbox_messages VALUES ('m-1', 1, '{"text":"سلام"}');`,
];
const REST_V3 = (drafts: string) => [
  'CREATE TABLE "cached_responses" ("url" TEXT NOT NULL, "body" TEXT NOT NULL, "saved_at" INTEGER NOT NULL, PRIMARY KEY ("url"));',
  'CREATE TABLE "chat_messages" ("chat_type" TEXT NOT NULL, "chat_id" INTEGER NOT NULL, "message_id" INTEGER NOT NULL, "thread_id" INTEGER NULL, "parent_deleted" INTEGER NOT NULL DEFAULT 0 CHECK ("parent_deleted" IN (0, 1)), "created_at" INTEGER NOT NULL, "search_text" TEXT NOT NULL, "payload" TEXT NOT NULL, PRIMARY KEY ("chat_type", "chat_id", "message_id"));',
  'CREATE INDEX chat_messages_by_time ON chat_messages (chat_type, chat_id, created_at)',
  drafts,
  'CREATE TABLE "local_chats" ("kind" TEXT NOT NULL, "chat_id" INTEGER NOT NULL, "payload" TEXT NOT NULL, "synced_up_to" INTEGER NULL, "history_kept" INTEGER NOT NULL DEFAULT 0 CHECK ("history_kept" IN (0, 1)), PRIMARY KEY ("kind", "chat_id"));',
  'CREATE TABLE "chat_details" ("chat_type" TEXT NOT NULL, "chat_id" INTEGER NOT NULL, "payload" TEXT NOT NULL, PRIMARY KEY ("chat_type", "chat_id"));',
];
const DRAFTS_V3 = 'CREATE TABLE "chat_draft_texts" ("chat_key" TEXT NOT NULL, "body" TEXT NOT NULL, PRIMARY KEY ("chat_key"));';
const DRAFTS_V4 =
  'CREATE TABLE "chat_draft_texts" ("chat_key" TEXT NOT NULL, "body" TEXT NOT NULL, "unsynced" INTEGER NOT NULL DEFAULT 0 CHECK ("unsynced" IN (0, 1)), PRIMARY KEY ("chat_key"));';
const DRAFTS_V5 =
  'CREATE TABLE "chat_draft_texts" ("chat_key" TEXT NOT NULL, "body" TEXT NOT NULL, "unsynced" INTEGER NOT NULL DEFAULT 0 CHECK ("unsynced" IN (0, 1)), "written_at" INTEGER NULL, PRIMARY KEY ("chat_key"));';
const SEARCH_OBJECTS = ALL_OBJECTS.filter((name) => /chat_messages_(search|by_creation)/.test(name));

describe('AppDatabase schema', () => {
  it('leaves the file alone until the first statement', async () => {
    const path = join(tempDirectory(), 'account_1_0.db');
    const database = new AppDatabase(openEncryptedNative(path, KEY_A));
    expect(existsSync(path)).toBe(false);
    await database.close();
    expect(existsSync(path)).toBe(false);
  });

  it('creates the seven tables, the indexes and version 8 in a new file', async () => {
    const path = join(tempDirectory(), 'account_1_0.db');
    const database = await open(path);
    const chatMessages = await sql<{ sql: string }>`SELECT sql FROM sqlite_master WHERE name = 'chat_messages'`.execute(
      database,
    );
    const index = await sql<{ sql: string }>`SELECT sql FROM sqlite_master WHERE name = 'chat_messages_by_time'`.execute(
      database,
    );
    await database.close();

    expect(await objectsOf(path)).toEqual(ALL_OBJECTS);
    expect(AppDatabase.schemaVersion).toBe(8);
    expect(await shapeOf(path)).toMatchObject({ version: [{ user_version: 8 }] });
    // SQLite keeps the statement's text without its IF NOT EXISTS.
    expect(chatMessages.rows[0]?.sql).toBe(
      'CREATE TABLE "chat_messages" ("chat_type" TEXT NOT NULL, "chat_id" INTEGER NOT NULL, "message_id" INTEGER NOT NULL, "thread_id" INTEGER NULL, "parent_deleted" INTEGER NOT NULL DEFAULT 0 CHECK ("parent_deleted" IN (0, 1)), "created_at" INTEGER NOT NULL, "search_text" TEXT NOT NULL, "payload" TEXT NOT NULL, PRIMARY KEY ("chat_type", "chat_id", "message_id"))',
    );
    expect(index.rows[0]?.sql).toBe('CREATE INDEX chat_messages_by_time ON chat_messages (chat_type, chat_id, created_at)');
  });

  it.each([
    { from: 1, older: [] as string[], created: ALL_OBJECTS },
    { from: 2, older: OUTBOX_V2, created: ALL_OBJECTS.filter((name) => !/outbox|discarded/.test(name)) },
    { from: 3, older: [...OUTBOX_V2, ...REST_V3(DRAFTS_V3)], created: SEARCH_OBJECTS },
    { from: 4, older: [...OUTBOX_V2, ...REST_V3(DRAFTS_V4)], created: SEARCH_OBJECTS },
    { from: 5, older: [...OUTBOX_V2, ...REST_V3(DRAFTS_V5)], created: SEARCH_OBJECTS },
    { from: 6, older: [...OUTBOX_V2, ...REST_V3(DRAFTS_V5), createSearchTable, ...createSearchTriggers], created: ['index chat_messages_by_creation'] },
    { from: 7, older: [...OUTBOX_V2, ...REST_V3(DRAFTS_V5), createSearchTable, ...createSearchTriggers, createByCreationIndex], created: [] },
  ])('upgrades a file at version $from to the same shape as a new one', async ({ from, older, created }) => {
    const directory = tempDirectory();
    const fresh = join(directory, 'fresh.db');
    await (await open(fresh)).close();
    const path = join(directory, 'account_1_0.db');
    await fixture(path, from, older);
    const before = await objectsOf(path);

    await (await open(path)).close();

    const after = await objectsOf(path);
    expect(after).toEqual(ALL_OBJECTS);
    expect(after.filter((name) => !before.includes(name))).toEqual(created);
    expect(await shapeOf(path)).toEqual(await shapeOf(fresh));
  });

  it('keeps rows through an upgrade: outbox from 2, drafts from 3 and 4', async () => {
    const directory = tempDirectory();
    const v3 = join(directory, 'v3.db');
    const v4 = join(directory, 'v4.db');
    await fixture(v3, 3, [...OUTBOX_V2, ...REST_V3(DRAFTS_V3), `INSERT INTO chat_draft_texts VALUES ('group:7', 'متن')`]);
    await fixture(v4, 4, [...OUTBOX_V2, ...REST_V3(DRAFTS_V4), `INSERT INTO chat_draft_texts VALUES ('saved', 'x', 1)`]);

    const fromThree = await open(v3);
    expect(await fromThree.selectFrom('outboxMessages').selectAll().execute()).toEqual([
      { uid: 'm-1', position: 1, payload: '{"text":"سلام"}' },
    ]);
    expect(await fromThree.selectFrom('chatDraftTexts').selectAll().execute()).toEqual([
      { chatKey: 'group:7', body: 'متن', unsynced: 0, writtenAt: null },
    ]);
    await fromThree.close();

    const fromFour = await open(v4);
    expect(await fromFour.selectFrom('chatDraftTexts').selectAll().execute()).toEqual([
      { chatKey: 'saved', body: 'x', unsynced: 1, writtenAt: null },
    ]);
    await fromFour.close();
  });

  it('folds the digits of the archive rows a file already keeps when it upgrades to 8, index included', async () => {
    const path = join(tempDirectory(), 'account_1_0.db');
    const row = (id: number, text: string) =>
      `INSERT INTO chat_messages (chat_type, chat_id, message_id, created_at, search_text, payload) VALUES ('group', 7, ${String(id)}, ${String(id)}, '${text}', '{}')`;
    await fixture(path, 7, [
      ...OUTBOX_V2,
      ...REST_V3(DRAFTS_V5),
      createSearchTable,
      ...createSearchTriggers,
      createByCreationIndex,
      row(1, 'کد ۱۲۳۴ و ٥٦'),
      row(2, 'سلام'),
    ]);

    const database = await open(path);
    const texts = await sql<{ searchText: string }>`SELECT search_text FROM chat_messages ORDER BY message_id`.execute(database);
    const found = await sql<{ messageId: number }>`SELECT message_id FROM chat_messages WHERE rowid IN (SELECT rowid FROM chat_messages_search WHERE chat_messages_search MATCH '"123" AND "234"')`.execute(database);
    await database.close();
    expect(texts.rows.map((r) => r.searchText)).toEqual(['کد 1234 و 56', 'سلام']);
    expect(found.rows).toEqual([{ messageId: 1 }]);
  });

  it('indexes the archive rows a file already keeps when it upgrades to 6', async () => {
    const path = join(tempDirectory(), 'account_1_0.db');
    const row = (id: number, text: string) =>
      `INSERT INTO chat_messages (chat_type, chat_id, message_id, created_at, search_text, payload) VALUES ('group', 7, ${id}, ${id}, '${text}', '{}')`;
    await fixture(path, 5, [...OUTBOX_V2, ...REST_V3(DRAFTS_V5), row(1, 'جلسه کتابخانه'), row(2, 'سلام')]);

    const database = await open(path);
    const found = await sql<{ messageId: number }>`SELECT message_id FROM chat_messages WHERE rowid IN (SELECT rowid FROM chat_messages_search WHERE chat_messages_search MATCH '"کتا" AND "خان"')`.execute(database);
    await database.close();
    expect(found.rows).toEqual([{ messageId: 1 }]);
  });

  it('opens a file of a later version unchanged and sets its version to 8', async () => {
    const path = join(tempDirectory(), 'account_1_0.db');
    await fixture(path, 9, ['CREATE TABLE "later" ("x" TEXT NOT NULL);']);

    await (await open(path)).close();

    expect(await objectsOf(path)).toEqual(['table later']);
    expect(await shapeOf(path)).toMatchObject({ version: [{ user_version: 8 }] });
  });

  it('rolls a failed upgrade back whole, so the next open meets the same file', async () => {
    const path = join(tempDirectory(), 'account_1_0.db');
    // Version 2 with the archive's index already there: creating the index fails.
    await fixture(path, 2, [...OUTBOX_V2, ...REST_V3(DRAFTS_V3).slice(1, 3)]);
    const before = await objectsOf(path);

    const database = new AppDatabase(openEncryptedNative(path, KEY_A));
    await expect(sql`SELECT 1`.execute(database)).rejects.toThrow('index chat_messages_by_time already exists');
    await database.close();

    expect(await objectsOf(path)).toEqual(before);
    expect(await shapeOf(path)).toMatchObject({ version: [{ user_version: 2 }] });
  });
});

describe('AppDatabase tables', () => {
  it('fills defaults and NULLs for columns an insert leaves out', async () => {
    const database = await open(join(tempDirectory(), 'account_1_0.db'));
    await database
      .insertInto('chatMessages')
      .values({ chatType: 'group', chatId: 7, messageId: 1, createdAt: 1_700_000_000_000, searchText: 'ی', payload: '{}' })
      .execute();
    const row = await database.selectFrom('chatMessages').select(['threadId', 'parentDeleted']).executeTakeFirstOrThrow();
    await database.close();
    expect(row).toEqual({ threadId: null, parentDeleted: 0 });
  });

  it('refuses a flag other than 0 or 1 and writes nothing', async () => {
    const database = await open(join(tempDirectory(), 'account_1_0.db'));
    const write = database
      .insertInto('localChats')
      .values({ kind: 'group', chatId: 7, payload: '{}', historyKept: 2 as Flag })
      .execute();
    await expect(write).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_CHECK', primaryResultCode: 19 });
    await expect(write).rejects.toBeInstanceOf(SqliteError);
    expect(await database.selectFrom('localChats').selectAll().execute()).toEqual([]);
    await database.close();
  });

  it('updates on a primary-key conflict and rolls back a failed transaction', async () => {
    const database = await open(join(tempDirectory(), 'account_1_0.db'));
    const upsert = (body: string, savedAt: number) =>
      database
        .insertInto('cachedResponses')
        .values({ url: 'https://h/api/v1/x/?page=1', body, savedAt })
        .onConflict((conflict) => conflict.column('url').doUpdateSet({ body, savedAt }))
        .execute();
    await upsert('"first"', 10);
    await upsert('"second"', 20);

    const failing = database.transaction().execute(async (trx) => {
      await trx.deleteFrom('cachedResponses').execute();
      throw new Error('stop');
    });
    await expect(failing).rejects.toThrow('stop');

    expect(await database.selectFrom('cachedResponses').selectAll().execute()).toEqual([
      { url: 'https://h/api/v1/x/?page=1', body: '"second"', savedAt: 20 },
    ]);
    await database.close();
    await expect(database.selectFrom('cachedResponses').selectAll().execute()).rejects.toThrow();
  });
});
