// The statements that build the account database's schema, version 7.

export const SCHEMA_VERSION = 8;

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

export const BY_CREATION_INDEX_NAME = 'chat_messages_by_creation';

/*
 * The archive by time alone, for a search across every chat whose text is
 * common: its candidates are a good part of the archive, and reading each of
 * them (every page of the table) to sort them took seconds; walking this
 * index from the newest end stops at the search's limit.
 */
export const createByCreationIndex = `CREATE INDEX ${BY_CREATION_INDEX_NAME} ON chat_messages (created_at, message_id)`;

export const addUnsyncedColumn = `ALTER TABLE "chat_draft_texts" ADD COLUMN ${unsyncedColumn};`;
export const addWrittenAtColumn = `ALTER TABLE "chat_draft_texts" ADD COLUMN ${writtenAtColumn};`;

export const SEARCH_TABLE = 'chat_messages_search';

/*
 * The archive's search texts as a trigram index of their own, so that a search
 * reads the few rows holding the query's three-letter pieces instead of every
 * page of the table, payloads included. Contentless: it keeps no second copy of
 * the texts, only their pieces, inside the same encrypted file. Row ids are
 * those of `chat_messages`, kept in step by the triggers below; a search still
 * checks each candidate's own text, so the index only narrows it down.
 */
export const createSearchTable = `CREATE VIRTUAL TABLE ${SEARCH_TABLE} USING fts5(search_text, tokenize = 'trigram', content = '', contentless_delete = 1, detail = none)`;

export const createSearchTriggers: readonly string[] = [
  // INSERT OR REPLACE deletes the row it replaces without firing delete triggers: its entry goes first.
  `CREATE TRIGGER ${SEARCH_TABLE}_replaced BEFORE INSERT ON chat_messages BEGIN DELETE FROM ${SEARCH_TABLE} WHERE rowid IN (SELECT rowid FROM chat_messages WHERE chat_type = NEW.chat_type AND chat_id = NEW.chat_id AND message_id = NEW.message_id); END`,
  `CREATE TRIGGER ${SEARCH_TABLE}_inserted AFTER INSERT ON chat_messages BEGIN INSERT INTO ${SEARCH_TABLE} (rowid, search_text) VALUES (NEW.rowid, NEW.search_text); END`,
  `CREATE TRIGGER ${SEARCH_TABLE}_deleted AFTER DELETE ON chat_messages BEGIN DELETE FROM ${SEARCH_TABLE} WHERE rowid = OLD.rowid; END`,
  `CREATE TRIGGER ${SEARCH_TABLE}_updated AFTER UPDATE ON chat_messages BEGIN DELETE FROM ${SEARCH_TABLE} WHERE rowid = OLD.rowid; INSERT INTO ${SEARCH_TABLE} (rowid, search_text) VALUES (NEW.rowid, NEW.search_text); END`,
];

const FOLDED_DIGITS = [...'۰۱۲۳۴۵۶۷۸۹', ...'٠١٢٣٤٥٦٧٨٩'].map((digit, index) => [digit, String(index % 10)] as const);

/*
 * The search texts an older file keeps, with their Persian and Arabic-Indic
 * digits folded to Latin ones as new texts are; the update trigger renews
 * their index entries.
 */
export const foldSearchDigits = `UPDATE chat_messages SET search_text = ${FOLDED_DIGITS.reduce((inner, [digit, latin]) => `replace(${inner}, '${digit}', '${latin}')`, 'search_text')} WHERE ${FOLDED_DIGITS.map(([digit]) => `instr(search_text, '${digit}') > 0`).join(' OR ')}`;

/** The texts an older file already keeps, into the new index. */
export const fillSearchTable = `INSERT INTO ${SEARCH_TABLE} (rowid, search_text) SELECT rowid, search_text FROM chat_messages`;
