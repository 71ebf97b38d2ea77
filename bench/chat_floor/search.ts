// The archive search of the chat benchmark: the account database (encrypted,
// through its worker on OPFS) filled through the archive's own page writes
// with the data set's texts, as many rows per chat as the archive keeps; then
// the archive's search (Persian folding, Kysely, the worker, the payloads
// read back) beside the floor, the same LIKE run inside the worker with the
// SQLite API and nothing else.
import { AppDatabase } from '../../src/core/database/app_database.ts';
import type { SignedInAccount } from '../../src/core/database/signed_in_account.ts';
import { openEncryptedForBenchmark, type BenchmarkConnection } from '../../src/core/database/web/worker_connection.ts';
import { TextUtils } from '../../src/core/utils/text_utils.ts';
import { archiveChat, ArchiveChatType } from '../../src/features/social/common/data/chat_archive/archived_message.ts';
import { ARCHIVE_ROWS_PER_CHAT } from '../../src/features/social/common/data/chat_archive/chat_archive_store.ts';
import { ChatMessageArchive } from '../../src/features/social/common/logic/chat_message_archive.ts';
import { chatMessages, FIRST_CHAT, SEARCH_QUERY } from '../chat_data_set.ts';

const ACCOUNT = 'bench';
const PATH = '/bench/chat-archive.db';
const KEY = '7a'.repeat(32);
const FLOOR_SQL = 'SELECT payload FROM chat_messages WHERE search_text LIKE ?';

let open: { connection: BenchmarkConnection; archive: ChatMessageArchive; rows: number } | null = null;

/** Fills the archive with `chats` chats of as many messages as it keeps (once per page); resolves with the rows kept. */
export async function fill(chats: number): Promise<number> {
  if (open !== null) {
    return open.rows;
  }
  const connection = openEncryptedForBenchmark(PATH, KEY);
  const database = new AppDatabase(connection);
  const account = { current: ACCOUNT, databaseOf: () => Promise.resolve(database) } as unknown as SignedInAccount;
  const archive = new ChatMessageArchive(account);
  const now = Date.now();
  for (let chat = 0; chat < chats; chat += 1) {
    const messages = chatMessages(chat, ARCHIVE_ROWS_PER_CHAT, chat * ARCHIVE_ROWS_PER_CHAT, now);
    const body = {
      data: messages.map((m, i) => ({
        id: 1_000_000 + chat * ARCHIVE_ROWS_PER_CHAT + i,
        content: m.content,
        created_at: m.createdAt,
        type: 'text',
        sender_id: m.senderId,
        sender: { id: m.senderId, first_name: 'کاربر', last_name: String(m.senderId), avatar: null },
        parent_message: null,
        attachments: [],
      })),
      meta: { current_page: 1, last_page: 1 },
    };
    await archive.record(archiveChat(ArchiveChatType.group, FIRST_CHAT + chat), body, ACCOUNT);
  }
  const { rows } = await connection.execute('SELECT count(*) AS n FROM chat_messages');
  open = { connection, archive, rows: Number(rows[0]?.n ?? 0) };
  return open.rows;
}

/** One search through the archive and its floor: milliseconds of each, and the archive's hits. */
export async function round(): Promise<{ app: number; floor: number; hits: number }> {
  if (open === null) {
    throw new Error('fill the archive first');
  }
  const started = performance.now();
  const hits = await open.archive.search(SEARCH_QUERY);
  const app = performance.now() - started;
  const floor = await open.connection.timeRaw(FLOOR_SQL, [[`%${TextUtils.normalizePersianLetters(SEARCH_QUERY)}%`]], 'each');
  return { app, floor, hits: hits.length };
}
