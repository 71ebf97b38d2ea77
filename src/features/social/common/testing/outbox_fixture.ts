// Real encrypted account databases in a temporary directory, a fake secure
// store and an in-memory file cache, with a switch that makes the database
// fail to open. For tests only.
import { onTestFinished } from 'vitest';
import { AccountDatabases } from '../../../../core/database/account_databases.ts';
import { NodeDatabaseDirectory } from '../../../../core/database/account_databases_directory.node.ts';
import { DatabaseKeyStorage } from '../../../../core/database/database_key_storage.ts';
import { nativeDatabaseBackend } from '../../../../core/database/native/native_connection.ts';
import { tempDirectory } from '../../../../core/database/native/temp_directory.ts';
import { MemoryFileCache } from '../../../../core/platform/file_cache/file_cache.memory.ts';
import { FakeSecureStore } from '../../../../core/platform/secure_store.fake.ts';
import { ChatEntityType, ChatIdentity } from '../../../../core/models/chat_identity.ts';
import { MessageSendStatus } from '../../../../core/models/message_send_status.ts';
import { fixedOffsetClock } from '../../../../core/utils/date/clock.ts';
import { localDateTime } from '../../../../core/utils/date/date_time.ts';
import { OutgoingMessage, type OutgoingMessageFields } from '../data/models/outgoing_message.ts';
import { OUTGOING_MESSAGE_FILES } from '../data/storage/kept_files.ts';
import { OutboxDatabase } from '../data/storage/outbox_database.ts';
import { OutgoingMessageStorage } from '../data/storage/outgoing_message_storage.ts';

export const ACCOUNT = '7_3';
export const NOW_MS = Date.UTC(2026, 11, 1, 9, 0, 0);

export function outboxDevice() {
  const clock = fixedOffsetClock(NOW_MS);
  const secureStore = new FakeSecureStore();
  const fileCache = new MemoryFileCache(() => clock.nowMs());
  const files = fileCache.store(OUTGOING_MESSAGE_FILES);
  const databases = new AccountDatabases({
    keys: new DatabaseKeyStorage(secureStore),
    backend: nativeDatabaseBackend,
    directory: new NodeDatabaseDirectory(tempDirectory()),
    now: () => clock.nowMs(),
  });
  onTestFinished(() => databases.closeClearingCaches());
  const switches = { databaseDown: false };
  const openDatabase = (account: string) =>
    switches.databaseDown ? Promise.reject(new Error('database down')) : databases.open(account);
  /** A storage as one run of the app holds it. */
  const storage = () => new OutgoingMessageStorage({ secureStore, openDatabase, files, clock });
  /** The outbox tables of an account as they are on disk. */
  const tables = async (account = ACCOUNT) => new OutboxDatabase(await databases.open(account)).read();
  return { clock, secureStore, files, databases, switches, storage, tables };
}

let counter = 0;

/** A uid of the outbox's own form, different on every call. */
export function testUid(): string {
  counter++;
  return `00000000-0000-4000-8000-${String(counter).padStart(12, '0')}`;
}

export function outgoingMessage(fields: Partial<OutgoingMessageFields> = {}): OutgoingMessage {
  return new OutgoingMessage({
    uid: testUid(),
    chat: new ChatIdentity(12, ChatEntityType.group),
    text: 'سلام',
    createdAt: localDateTime(2026, 12, 1, 12, 30),
    status: MessageSendStatus.pending,
    ...fields,
  });
}
