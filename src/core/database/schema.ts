// The statements that build the account database's schema, version 5.

export const SCHEMA_VERSION = 5;

interface TableDefinition {
  readonly name: string;
  /** Column definitions in table order: name in double quotes, type, NULL / NOT NULL, default and check. */
  readonly columns: readonly string[];
  readonly primaryKey: readonly string[];
}

function flag(column: string): string {
  return `"${column}" INTEGER NOT NULL DEFAULT 0 CHECK ("${column}" IN (0, 1))`;
}

const unsyncedColumn = flag('unsynced');
const writtenAtColumn = '"written_at" INTEGER NULL';

const tables = {
  outboxMessages: {
    name: 'outbox_messages',
    columns: ['"uid" TEXT NOT NULL', '"position" INTEGER NOT NULL', '"payload" TEXT NOT NULL'],
    primaryKey: ['uid'],
  },
  discardedMessages: {
    name: 'discarded_messages',
    columns: ['"uid" TEXT NOT NULL', '"position" INTEGER NOT NULL'],
    primaryKey: ['uid'],
  },
  cachedResponses: {
    name: 'cached_responses',
    columns: ['"url" TEXT NOT NULL', '"body" TEXT NOT NULL', '"saved_at" INTEGER NOT NULL'],
    primaryKey: ['url'],
  },
  chatMessages: {
    name: 'chat_messages',
    columns: [
      '"chat_type" TEXT NOT NULL',
      '"chat_id" INTEGER NOT NULL',
      '"message_id" INTEGER NOT NULL',
      '"thread_id" INTEGER NULL',
      flag('parent_deleted'),
      '"created_at" INTEGER NOT NULL',
      '"search_text" TEXT NOT NULL',
      '"payload" TEXT NOT NULL',
    ],
    primaryKey: ['chat_type', 'chat_id', 'message_id'],
  },
  chatDraftTexts: {
    name: 'chat_draft_texts',
    columns: ['"chat_key" TEXT NOT NULL', '"body" TEXT NOT NULL', unsyncedColumn, writtenAtColumn],
    primaryKey: ['chat_key'],
  },
  localChats: {
    name: 'local_chats',
    columns: [
      '"kind" TEXT NOT NULL',
      '"chat_id" INTEGER NOT NULL',
      '"payload" TEXT NOT NULL',
      '"synced_up_to" INTEGER NULL',
      flag('history_kept'),
    ],
    primaryKey: ['kind', 'chat_id'],
  },
  chatDetails: {
    name: 'chat_details',
    columns: ['"chat_type" TEXT NOT NULL', '"chat_id" INTEGER NOT NULL', '"payload" TEXT NOT NULL'],
    primaryKey: ['chat_type', 'chat_id'],
  },
} satisfies Record<string, TableDefinition>;

export type TableMember = keyof typeof tables;

function createTableStatement(table: TableDefinition): string {
  const key = table.primaryKey.map((column) => `"${column}"`).join(', ');
  return `CREATE TABLE IF NOT EXISTS "${table.name}" (${table.columns.join(', ')}, PRIMARY KEY (${key}));`;
}

/** `CREATE TABLE IF NOT EXISTS` of each table, by the database's member name. */
export const createTable: Readonly<Record<TableMember, string>> = Object.freeze(
  Object.fromEntries(
    Object.entries(tables).map(([member, table]) => [member, createTableStatement(table)]),
  ) as Record<TableMember, string>,
);

/** SQL names of the seven tables, in the order a new file creates them. */
export const tableNames: readonly string[] = Object.values(tables).map((table) => table.name);

export const INDEX_NAME = 'chat_messages_by_time';

// Without IF NOT EXISTS: an index already there fails the step.
export const createIndex = `CREATE INDEX ${INDEX_NAME} ON chat_messages (chat_type, chat_id, created_at)`;

export const addUnsyncedColumn = `ALTER TABLE "chat_draft_texts" ADD COLUMN ${unsyncedColumn};`;
export const addWrittenAtColumn = `ALTER TABLE "chat_draft_texts" ADD COLUMN ${writtenAtColumn};`;
