import {
  SCHEMA_VERSION,
  addUnsyncedColumn,
  addWrittenAtColumn,
  createIndex,
  createByCreationIndex,
  createSearchTable,
  createSearchTriggers,
  createTable,
  fillSearchTable,
  foldSearchDigits,
} from './schema.ts';
import type { SqlConnection } from './sql_connection.ts';

/** A new file (stored version 0): every table, then the indexes and the search index. */
export function creationSteps(): readonly string[] {
  return [
    createTable.outboxMessages,
    createTable.discardedMessages,
    createTable.cachedResponses,
    createTable.chatMessages,
    createTable.chatDraftTexts,
    createTable.localChats,
    createTable.chatDetails,
    createIndex,
    createSearchTable,
    ...createSearchTriggers,
    createByCreationIndex,
  ];
}

/**
 * From an older file. Version 2 brought the outbox tables, 3 the cached
 * responses, the archive, the drafts and the kept chats, 4 the drafts'
 * `unsynced` flag, 5 their `written_at` time, 6 the archive's search index
 * (filled from the rows already kept), 7 the archive's index by time
 * alone and 8 the archive's search texts with every digit Latin. A file below 3 gets the drafts table in its final form, so the
 * column steps never run for it.
 */
export function upgradeSteps(from: number): readonly string[] {
  const steps: string[] = [];
  if (from < 2) {
    steps.push(createTable.outboxMessages, createTable.discardedMessages);
  }
  if (from < 3) {
    steps.push(
      createTable.cachedResponses,
      createTable.chatMessages,
      createIndex,
      createTable.chatDraftTexts,
      createTable.localChats,
      createTable.chatDetails,
    );
  }
  if (from === 3) {
    steps.push(addUnsyncedColumn);
  }
  if (from === 3 || from === 4) {
    steps.push(addWrittenAtColumn);
  }
  if (from < 6) {
    steps.push(createSearchTable, ...createSearchTriggers);
  }
  if (from >= 3 && from < 6) {
    steps.push(fillSearchTable);
  }
  if (from < 7) {
    steps.push(createByCreationIndex);
  }
  if (from >= 3 && from < 8) {
    steps.push(foldSearchDigits);
  }
  return steps;
}

export async function readUserVersion(connection: SqlConnection): Promise<number> {
  const { rows } = await connection.execute('PRAGMA user_version;');
  return Number(rows[0]?.user_version ?? 0);
}

/**
 * Brings the file to the current version. The steps and the version write run
 * as one batch: a step that fails leaves the file exactly as it was, so the
 * next open runs the same steps again instead of meeting half of them.
 */
export async function migrate(connection: SqlConnection): Promise<void> {
  const from = await readUserVersion(connection);
  if (from === SCHEMA_VERSION) {
    return;
  }
  const steps = from === 0 ? creationSteps() : upgradeSteps(from);
  await connection.executeBatch([...steps, `PRAGMA user_version = ${SCHEMA_VERSION};`].map((step) => ({ sql: step })));
}
