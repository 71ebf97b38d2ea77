// Real encrypted account databases and page fixtures for the archive tests.
import { HttpHeaders, type HttpRequest, type HttpResponse, RequestError } from '../../../../core/network/http/index.ts';
import { AccountDatabases } from '../../../../core/database/account_databases.ts';
import { NodeDatabaseDirectory } from '../../../../core/database/account_databases_directory.node.ts';
import { DatabaseKeyStorage } from '../../../../core/database/database_key_storage.ts';
import { nativeDatabaseBackend } from '../../../../core/database/native/native_connection.ts';
import { tempDirectory } from '../../../../core/database/native/temp_directory.ts';
import { SignedInAccount } from '../../../../core/database/signed_in_account.ts';
import { FakeSecureStore } from '../../../../core/platform/secure_store.fake.ts';
import type { JsonMap } from '../../../../core/utils/json_readers.ts';
import { ChatMessageArchive } from '../logic/chat_message_archive.ts';

export const ACCOUNT = '7_0';
/**
 * Months count from zero in `Date.UTC`, so 4 is May. With this base, `message(3, 5)` gets
 * `created_at` 2024-05-01T10:05:00.000Z.
 */
const BASE_MS = Date.UTC(2024, 4, 1, 10, 0, 0);

/** A message created `minute` minutes after 10:00 UTC on 1 May 2024. */
export function message(id: number, minute: number, extra: JsonMap = {}): JsonMap {
  // `extra` is spread last, so a test can replace the id, time or text as well as add fields.
  return { id, created_at: new Date(BASE_MS + minute * 60_000).toISOString(), content: `پیام ${id}`, ...extra };
}

/**
 * The items go in unchecked and in the given order, so a test can also pass malformed ones. Both
 * page numbers are 1, which makes this the only page.
 */
export function page(...items: unknown[]): JsonMap {
  return { data: items, meta: { current_page: 1, last_page: 1 } };
}

/**
 * The account travels in the request's `extra`, and both `answer` and `failure` build their config
 * here. Null stands for a request sent under no account.
 */
function requestOf(account: string | null): HttpRequest {
  return { headers: new HttpHeaders(), extra: { 'responseCache.account': account } };
}

/** A fresh answer of the server sent under `account`. */
export function answer(body: unknown, account: string | null = ACCOUNT, fromCache = false): HttpResponse {
  // The cache mark is left out entirely when `fromCache` is false, rather than set to false.
  return {
    data: body,
    status: 200,
    statusText: 'OK',
    headers: new HttpHeaders(),
    config: requestOf(account),
    extra: fromCache ? { 'responseCache.fromCache': true } : {},
  };
}

/** A failed request: without an answer (by `code`), or answered with `status`. */
export function failure(how: { code: string } | { status: number }): RequestError {
  const config = requestOf(ACCOUNT);
  // The `code` form builds an error with no response. The `status` form attaches one, so code
  // under test can tell an unanswered request from a refused one.
  if ('code' in how) {
    return new RequestError('failed', how.code, config);
  }
  const response = { data: {}, status: how.status, statusText: '', headers: new HttpHeaders(), config };
  return new RequestError('failed', RequestError.ERR_BAD_RESPONSE, config, null, response);
}

/** An archive over real encrypted databases, signed in as `ACCOUNT`. */
export async function archiveHarness() {
  const databases = new AccountDatabases({
    keys: new DatabaseKeyStorage(new FakeSecureStore()),
    backend: nativeDatabaseBackend,
    directory: new NodeDatabaseDirectory(tempDirectory()),
  });
  const account = new SignedInAccount(databases);
  // The archive holds this same `account` object, so a test can switch accounts later by setting
  // `current` on the returned one.
  account.current = ACCOUNT;
  const archive = new ChatMessageArchive(account);
  // Opens by key regardless of `account.current`, so a test can look into another account's rows.
  const database = (key = ACCOUNT) => databases.open(key);
  return {
    databases,
    account,
    archive,
    database,
    /** (message id, thread id) of the chat's rows, newest first. */
    async rows(type: string, id: number, key = ACCOUNT): Promise<[number, number | null][]> {
      // Equal times fall back to the higher id: ids 3 and 5 at minute 0 and id 4 at minute 1 come
      // out as 4, 5, 3.
      const rows = await (await database(key))
        .selectFrom('chatMessages')
        .select(['messageId', 'threadId'])
        .where('chatType', '=', type)
        .where('chatId', '=', id)
        .orderBy('createdAt', 'desc')
        .orderBy('messageId', 'desc')
        .execute();
      return rows.map((row) => [row.messageId, row.threadId]);
    },
    // Nothing here registers a cleanup, so the caller has to close the databases.
    close: () => databases.close(),
  };
}
