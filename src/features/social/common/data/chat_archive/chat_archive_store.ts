// The archive's statements on one account database. Loaded with the first
// archive read or write (the archive imports it dynamically), as Kysely is.
import { sql } from 'kysely';
import type { AppDatabase } from '../../../../../core/database/app_database.ts';
import { BY_CREATION_INDEX_NAME, SEARCH_TABLE } from '../../../../../core/database/schema.ts';
import { sameInsertStep, type BatchItem } from '../../../../../core/database/connection_dialect.ts';
import { withReplies, type ArchiveChat, type ArchivedMessage } from './archived_message.ts';

/** Rows kept per chat, replies included. */
export const ARCHIVE_ROWS_PER_CHAT = 500;

/** One row found by the search. */
export interface ArchiveSearchRow {
  readonly chatType: string;
  readonly chatId: number;
  readonly messageId: number;
  readonly createdAt: number;
  readonly parentDeleted: number;
  readonly payload: string;
}

/** The search index finds texts by their three-letter pieces: a shorter query cannot use it. */
const PIECE = 3;
/**
 * Pieces asked of the index at most. Each piece is looked up in every segment
 * of the index, a few pages read and decrypted apiece; a few spread over the
 * query leave the LIKE hardly more rows to reject than all of them would.
 */
const MAX_PIECES = 4;

/**
 * Candidates of the search index from which a search across every chat walks
 * the archive by time. The candidates are read by id, so their cost grows
 * with their count (25,000 of 100,000 kept rows read every page of the table,
 * ~2 s on a desktop); the walk's grows with how far back the newest hits lie
 * (~30 ms for a text in every fourth row, ~190 ms for one found nowhere). A
 * thousand candidates are ~1 % of a full archive.
 */
export const WALK_FROM_CANDIDATES = 1000;

/**
 * The search index's query for texts holding up to four three-letter pieces
 * of the query, the first and the last among them, spread evenly (quotes
 * doubled); null for a query shorter than a piece. The index keeps no
 * positions, so this also finds texts with the pieces elsewhere; the LIKE
 * decides.
 */
export function searchPieces(query: string): string | null {
  const letters = [...query];
  const starts = letters.length - PIECE + 1;
  if (starts <= 0) {
    return null;
  }
  const count = Math.min(starts, MAX_PIECES);
  const pieces = new Set<string>();
  for (let i = 0; i < count; i += 1) {
    const start = count === 1 ? 0 : Math.round((i * (starts - 1)) / (count - 1));
    pieces.add(`"${letters.slice(start, start + PIECE).join('').replaceAll('"', '""')}"`);
  }
  return [...pieces].join(' AND ');
}

/** The query as a LIKE pattern that matches it literally anywhere, with "\" as the escape. */
/** The ids of the search index's candidates for the pieces, as a subquery. */
function candidateIds(pieces: string) {
  const index = sql.table(SEARCH_TABLE);
  return sql`SELECT rowid FROM ${index} WHERE ${index} MATCH ${pieces}`;
}

export function containsPattern(query: string): string {
  const escaped = query.replaceAll('\\', '\\\\').replaceAll('%', '\\%').replaceAll('_', '\\_');
  return `%${escaped}%`;
}

export class ChatArchiveStore {
  readonly #database: AppDatabase;

  constructor(database: AppDatabase) {
    this.#database = database;
  }

  /**
   * Mirrors a page within its time span, in one batch: top-level rows of the
   * span that the page no longer lists go with their replies, the listed
   * messages are stored anew with their current replies, and the chat is
   * trimmed to its newest rows.
   */
  async writePage(chat: ArchiveChat, listed: readonly ArchivedMessage[]): Promise<void> {
    if (listed.length === 0) {
      return;
    }
    const db = this.#database;
    const ids = listed.map((message) => message.messageId);
    // Replies do not widen the span.
    let lo = Infinity;
    let hi = -Infinity;
    for (const message of listed) {
      lo = Math.min(lo, message.createdAtMs);
      hi = Math.max(hi, message.createdAtMs);
    }
    const rows = withReplies(listed).map((message) => ({
      chatType: chat.type,
      chatId: chat.id,
      messageId: message.messageId,
      threadId: message.threadId,
      createdAt: message.createdAtMs,
      searchText: message.searchText,
      payload: JSON.stringify(message.json),
    }));
    const insert = sameInsertStep(rows, (row) => db.insertInto('chatMessages').orReplace().values(row));
    const queries: BatchItem[] = [
      // Replies of the span's top-level rows that the page no longer lists.
      db
        .deleteFrom('chatMessages')
        .where('chatType', '=', chat.type)
        .where('chatId', '=', chat.id)
        .where('threadId', 'in', (eb) =>
          eb
            .selectFrom('chatMessages')
            .select('messageId')
            .where('chatType', '=', chat.type)
            .where('chatId', '=', chat.id)
            .where('threadId', 'is', null)
            .where('createdAt', '>=', lo)
            .where('createdAt', '<=', hi)
            .where('messageId', 'not in', ids),
        ),
      // The old replies of the listed messages.
      db.deleteFrom('chatMessages').where('chatType', '=', chat.type).where('chatId', '=', chat.id).where('threadId', 'in', ids),
      // The span's top-level rows.
      db
        .deleteFrom('chatMessages')
        .where('chatType', '=', chat.type)
        .where('chatId', '=', chat.id)
        .where('threadId', 'is', null)
        .where('createdAt', '>=', lo)
        .where('createdAt', '<=', hi),
      ...(insert === null ? [] : [insert]),
      sql`DELETE FROM chat_messages WHERE chat_type = ${chat.type} AND chat_id = ${chat.id} AND message_id NOT IN (SELECT message_id FROM chat_messages WHERE chat_type = ${chat.type} AND chat_id = ${chat.id} ORDER BY created_at DESC, message_id DESC LIMIT ${ARCHIVE_ROWS_PER_CHAT})`.compile(
        db,
      ),
    ];
    await db.writeBatch(queries);
  }

  /** The payloads of the chat's readable rows, newest first (by time, then id). */
  async readPage(chat: ArchiveChat): Promise<string[]> {
    const rows = await this.#database
      .selectFrom('chatMessages')
      .select('payload')
      .where('chatType', '=', chat.type)
      .where('chatId', '=', chat.id)
      .where('parentDeleted', '=', 0)
      .orderBy('createdAt', 'desc')
      .orderBy('messageId', 'desc')
      .execute();
    return rows.map((row) => row.payload);
  }

  async writeDetails(chatType: string, chatId: number, payload: string): Promise<void> {
    await this.#database
      .insertInto('chatDetails')
      .values({ chatType, chatId, payload })
      .onConflict((conflict) => conflict.columns(['chatType', 'chatId']).doUpdateSet({ payload }))
      .execute();
  }

  async readDetails(chatType: string, chatId: number): Promise<string | null> {
    const row = await this.#database
      .selectFrom('chatDetails')
      .select('payload')
      .where('chatType', '=', chatType)
      .where('chatId', '=', chatId)
      .executeTakeFirst();
    return row?.payload ?? null;
  }

  /** Deletes the messages (and the replies under them) of one chat, or of every chat of the type when `chatId` is null. */
  async forget(chatType: string, chatId: number | null, ids: readonly number[]): Promise<void> {
    if (ids.length === 0) {
      return;
    }
    let query = this.#database
      .deleteFrom('chatMessages')
      .where('chatType', '=', chatType)
      .where((eb) => eb.or([eb('messageId', 'in', ids), eb('threadId', 'in', ids)]));
    if (chatId !== null) {
      query = query.where('chatId', '=', chatId);
    }
    await this.#database.writeBatch([query]);
  }

  /** Readable rows whose search text contains `normalizedQuery`, newest first, at most `limit`. */
  async search(normalizedQuery: string, chat: ArchiveChat | null, limit: number): Promise<ArchiveSearchRow[]> {
    const pattern = containsPattern(normalizedQuery);
    const pieces = searchPieces(normalizedQuery);
    if (chat === null && pieces !== null && limit > 0 && (await this.#candidatesReach(pieces, WALK_FROM_CANDIDATES))) {
      // Newest first along the index by time, each row's id checked against the candidates before its text is read; stops at the limit.
      const walked = await sql<ArchiveSearchRow>`SELECT chat_type, chat_id, message_id, created_at, parent_deleted, payload FROM chat_messages INDEXED BY ${sql.raw(BY_CREATION_INDEX_NAME)}
        WHERE rowid IN (${candidateIds(pieces)}) AND search_text LIKE ${pattern} ESCAPE '\\' AND parent_deleted = 0
        ORDER BY created_at DESC, message_id DESC LIMIT ${limit}`.execute(this.#database);
      return walked.rows;
    }
    let query = this.#database
      .selectFrom('chatMessages')
      .select(['chatType', 'chatId', 'messageId', 'createdAt', 'parentDeleted', 'payload'])
      .where(sql<boolean>`search_text LIKE ${pattern} ESCAPE '\\'`)
      .where('parentDeleted', '=', 0);
    if (pieces !== null) {
      // The index narrows the rows down; the LIKE above still decides each.
      query = query.where(sql<boolean>`rowid IN (${candidateIds(pieces)})`);
    }
    if (chat !== null) {
      query = query.where('chatType', '=', chat.type).where('chatId', '=', chat.id);
    }
    return query.orderBy('createdAt', 'desc').orderBy('messageId', 'desc').limit(limit).execute();
  }

  /** Whether the search index holds at least `count` candidates for the pieces (counts no further). */
  async #candidatesReach(pieces: string, count: number): Promise<boolean> {
    const found = await sql<{ n: number }>`SELECT count(*) AS n FROM (${candidateIds(pieces)} LIMIT ${count})`.execute(
      this.#database,
    );
    return Number(found.rows[0]?.n ?? 0) >= count;
  }
}
