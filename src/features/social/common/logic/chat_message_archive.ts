// The chat messages, details and first member pages the app received, kept in
// the signed-in account's database so a chat opens and searches while the
// server cannot be reached. Filled as a side effect by the chat API classes.
import type { HttpResponse, RequestConfig } from '../../../../core/network/http/index.ts';
import type { AppDatabase } from '../../../../core/database/app_database.ts';
import { signedInAccountProvider, type SignedInAccount } from '../../../../core/database/signed_in_account.ts';
import { ignoreFailure } from '../../../../core/errors/api_error_helpers.ts';
import { inBackground } from '../../../../core/utils/async/background_slices.ts';
import { isRequestError } from '../../../../core/network/request_error.ts';
import { accountOf, isFromCache } from '../../../../core/network/response_cache_marks.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { provider } from '../../../../core/state/index.ts';
import { instant, systemClock, type Clock, type Instant } from '../../../../core/utils/date/index.ts';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_readers.ts';
import { TextUtils } from '../../../../core/utils/text_utils.ts';
import {
  ArchiveChatType,
  archiveChat,
  isArchiveChatType,
  listedMessages,
  pageListOf,
  type ArchiveChat,
} from '../data/chat_archive/archived_message.ts';
import type { ChatArchiveStore } from '../data/chat_archive/chat_archive_store.ts';

/**
 * Options of every GET whose answer the archive keeps: the response cache
 * neither stores nor serves it, and while offline it fails at once without a
 * response, so the caller turns to the archive without waiting.
 */
export const keptInArchive: RequestConfig = Object.freeze({
  extra: Object.freeze({ 'responseCache.skip': true, 'responseCache.kept': true }),
});

/** The default number of search hits. */
export const ARCHIVE_SEARCH_LIMIT = 50;

/** One search match as the archive stores it. */
export interface ArchiveRawHit {
  readonly chat: ArchiveChat;
  readonly createdAt: Instant;
  readonly json: JsonMap;
  readonly messageId: number;
  readonly parentDeleted: boolean;
}

/** The row key of a chat's details, or of its first member page. */
interface DetailsKey {
  readonly type: string;
  readonly id: number;
}

/** True for a request error that came without an answer of the server (also a time-out or cancellation). */
function isUnanswered(error: unknown): boolean {
  return isRequestError(error) && error.response === undefined;
}

function hasBody(response: HttpResponse): boolean {
  return response.data !== null && response.data !== undefined && response.data !== '';
}

async function storeOf(database: AppDatabase): Promise<ChatArchiveStore> {
  // Loaded with the database already (Kysely comes with it), so no download of its own.
  const { ChatArchiveStore } = await import('../data/chat_archive/chat_archive_store.ts');
  return new ChatArchiveStore(database);
}

/** The page's list as text, to tell an unchanged page; null when its replies nest too deep to write out. */
function listTextOf(body: unknown): string | null {
  try {
    return JSON.stringify(pageListOf(body));
  } catch {
    return null;
  }
}

function decoded(payload: string | null): unknown {
  return payload === null ? null : (JSON.parse(payload) as unknown);
}

export class ChatMessageArchive {
  /** The identity under which a chat's first member page is kept. */
  static membersOf(chat: ArchiveChat): DetailsKey {
    return { type: `${chat.type}.members`, id: chat.id };
  }

  readonly #account: SignedInAccount;
  readonly #clock: Clock;
  /** "<account>/<type>/<id>" → the list text last written for that chat. */
  readonly #memo = new Map<string, string>();

  constructor(account: SignedInAccount, clock: Clock = systemClock) {
    this.#account = account;
    this.#clock = clock;
  }

  /**
   * Keeps a fresh page in the background, in the request's account only;
   * cached answers and failures are ignored. Callers do not wait for it (the
   * promise is for tests and never fails).
   */
  recordFromServer(chat: ArchiveChat, response: HttpResponse): Promise<void> {
    if (!hasBody(response) || isFromCache(response)) {
      return Promise.resolve();
    }
    const account = accountOf(response.config);
    return ignoreFailure(() => this.record(chat, response.data, account));
  }

  /** Writes one page into `account`'s database while that account is the signed-in one. */
  async record(chat: ArchiveChat, body: unknown, account: string | null): Promise<void> {
    const key = `${account}/${chat.type}/${chat.id}`;
    const listText = listTextOf(body);
    if (listText !== null && this.#memo.get(key) === listText) {
      return;
    }
    // The rows are made and sent behind the frames: in the answer's own task
    // they made a poll of a hundred messages one task of ~40 ms at 4× CPU.
    await inBackground();
    const listed = listedMessages(body, this.#clock);
    if (listed.length === 0) {
      return;
    }
    const database = await this.#account.databaseOf(account);
    if (database === null) {
      return;
    }
    await (await storeOf(database)).writePage(chat, listed);
    if (listText !== null) {
      this.#memo.set(key, listText);
    }
  }

  /** All kept messages of the chat, newest first, as page 1 of 1; null when none or on any failure. */
  async keptPage(chat: ArchiveChat): Promise<JsonMap | null> {
    try {
      const store = await this.#ownStore();
      if (store === null) {
        return null;
      }
      const payloads = await store.readPage(chat);
      if (payloads.length === 0) {
        return null;
      }
      return { data: payloads.map(decoded), meta: { current_page: 1, last_page: 1 } };
    } catch {
      return null;
    }
  }

  /** The kept page when no answer came from the server; null for a refusal. */
  keptPageWhenUnreachable(chat: ArchiveChat, error: unknown): Promise<JsonMap | null> {
    return isUnanswered(error) ? this.keptPage(chat) : Promise.resolve(null);
  }

  recordDetailsFromServer(chat: ArchiveChat, response: HttpResponse): Promise<void> {
    return this.#recordDetails(chat, response);
  }

  async keptDetails(chat: ArchiveChat): Promise<JsonMap | null> {
    const payload = await this.#keptDetails(chat);
    return isJsonMap(payload) ? payload : null;
  }

  keptDetailsWhenUnreachable(chat: ArchiveChat, error: unknown): Promise<JsonMap | null> {
    return isUnanswered(error) ? this.keptDetails(chat) : Promise.resolve(null);
  }

  /** Only the first page of members is kept. */
  recordMembersFromServer(chat: ArchiveChat, response: HttpResponse, page: number): Promise<void> {
    return page === 1 ? this.#recordDetails(ChatMessageArchive.membersOf(chat), response) : Promise.resolve();
  }

  /** The kept first member page (any JSON value), or null. */
  keptMembers(chat: ArchiveChat): Promise<unknown> {
    return this.#keptDetails(ChatMessageArchive.membersOf(chat));
  }

  keptMembersWhenUnreachable(chat: ArchiveChat, error: unknown, page: number): Promise<unknown> {
    return page === 1 && isUnanswered(error) ? this.keptMembers(chat) : Promise.resolve(null);
  }

  /** Forgets messages the server no longer lists, with their replies. */
  forgetGone(chat: ArchiveChat, ids: Iterable<number>): Promise<void> {
    const list = [...ids];
    return list.length === 0 ? Promise.resolve() : this.#forget(chat.type, chat.id, list);
  }

  forgetDeleted(chat: ArchiveChat, id: number): Promise<void> {
    return this.#forget(chat.type, chat.id, [id]);
  }

  /** Forgets a direct message from whichever conversation keeps it. */
  forgetDeletedOfType(id: number): Promise<void> {
    return this.#forget(ArchiveChatType.conversation, null, [id]);
  }

  /**
   * Kept messages whose text contains the query (compared as the search
   * text is stored), newest first, at most `limit`; in one chat when given.
   * Fails when the database fails or a payload is not a JSON object.
   */
  async search(query: string, chat: ArchiveChat | null = null, limit = ARCHIVE_SEARCH_LIMIT): Promise<ArchiveRawHit[]> {
    const normalized = TextUtils.normalizePersianLetters(query);
    if (normalized === '') {
      return [];
    }
    const store = await this.#ownStore();
    if (store === null) {
      return [];
    }
    const rows = await store.search(normalized, chat, Math.max(0, Math.trunc(limit)));
    return rows.map((row) => {
      const json = decoded(row.payload);
      if (!isJsonMap(json) || !isArchiveChatType(row.chatType)) {
        throw new TypeError('A kept message is not readable.');
      }
      return Object.freeze({
        chat: archiveChat(row.chatType, row.chatId),
        createdAt: instant(row.createdAt),
        json,
        messageId: row.messageId,
        parentDeleted: row.parentDeleted === 1,
      });
    });
  }

  async #ownStore(): Promise<ChatArchiveStore | null> {
    const database = await this.#account.databaseOf(this.#account.current);
    return database === null ? null : storeOf(database);
  }

  #recordDetails(key: DetailsKey, response: HttpResponse): Promise<void> {
    if (!hasBody(response) || isFromCache(response)) {
      return Promise.resolve();
    }
    const account = accountOf(response.config);
    return ignoreFailure(async () => {
      const payload = JSON.stringify(response.data);
      const database = await this.#account.databaseOf(account);
      if (database !== null) {
        await (await storeOf(database)).writeDetails(key.type, key.id, payload);
      }
    });
  }

  async #keptDetails(key: DetailsKey): Promise<unknown> {
    try {
      const store = await this.#ownStore();
      return store === null ? null : decoded(await store.readDetails(key.type, key.id));
    } catch {
      return null;
    }
  }

  #forget(type: string, chatId: number | null, ids: readonly number[]): Promise<void> {
    return ignoreFailure(async () => {
      const store = await this.#ownStore();
      if (store === null) {
        return;
      }
      await store.forget(type, chatId, ids);
      const ending = `/${type}/${chatId}`;
      const part = `/${type}/`;
      for (const key of [...this.#memo.keys()]) {
        if (chatId === null ? key.includes(part) : key.endsWith(ending)) {
          this.#memo.delete(key);
        }
      }
    });
  }
}

/**
 * The one archive; a new one, with an empty memo, whenever the signed-in
 * account holder is rebuilt or the account changes (its memo is account data).
 */
export const chatMessageArchiveProvider = provider((ref) => new ChatMessageArchive(ref.watch(signedInAccountProvider)), {
  name: 'chatMessageArchive',
  keepAlive: true,
  scope: accountScope,
});
