// The background sync: after each fresh inbox load, the message pages of the
// chats that changed since their last sync are loaded (and so recorded in the
// chat archive by the chat APIs), newest first down to the point synced
// before; on an unmetered network a chat's older history follows.
import { signedInAccountProvider } from '../../../../core/database/signed_in_account.ts';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { ignoreFailure } from '../../../../core/errors/api_error_helpers.ts';
import { unmeteredConnectionProvider } from '../../../../core/network/connection_status_unmetered.ts';
import { isNetworkFailure, isRequestError } from '../../../../core/network/request_error.ts';
import { provider } from '../../../../core/state/index.ts';
import { systemClock, type Clock } from '../../../../core/utils/date/clock.ts';
import { keptChatsProvider, type ChatSyncState, type KeptChats } from '../data/kept_chats.ts';
import { InboxItem } from '../data/models/inbox_item.ts';
import { INBOX_KINDS } from '../data/models/inbox_kind.ts';
import type { InboxLists } from '../data/models/inbox_state.ts';
import { conversationsApiProvider } from '../../conversations/public/conversations.ts';
import { channelsApiProvider, groupsApiProvider } from '../../groups/public/my_chats.ts';
import { projectChatsApiProvider } from '../../project_chats/public/project_chats.ts';
import { chatPageLoader, type ChatPageLoad } from './chat_page_loader.ts';

export { syncedPageOf, type SyncedMessage, type SyncedPage } from './synced_page.ts';
export type { ChatPageLoad } from './chat_page_loader.ts';


export const SYNC_WORKERS = 2;
/** A walk asks for no further page once it has seen this many top-level messages, */
export const WALK_MESSAGE_LIMIT = 500;
/** or walked this many pages. */
export const WALK_PAGE_LIMIT = 25;
const BACK_OFF_BASE_MS = 60_000;
const BACK_OFF_MAX_MS = 3_600_000;

/** The wait after `count` failures in a row: 60 s doubling, at most an hour. */
export function backOffMs(count: number): number {
  return Math.min(BACK_OFF_BASE_MS * 2 ** Math.min(count - 1, 6), BACK_OFF_MAX_MS);
}

function isNoInternet(error: unknown): boolean {
  if (error instanceof ApiException) {
    return error.networkFailure;
  }
  return isRequestError(error) && isNetworkFailure(error);
}

interface Walk {
  readonly fromCache: boolean;
  readonly historyKept: boolean;
}

export interface ChatSyncOptions {
  readonly keptChats: KeptChats;
  readonly load: ChatPageLoad;
  /** Wi-Fi or Ethernet; a failure counts as false. */
  readonly isUnmetered: () => Promise<boolean>;
  /** Whether the account key is still the signed-in one. */
  readonly isCurrent: (account: string) => boolean;
  readonly workers?: number;
  readonly clock?: Clock;
}

export class ChatSync {
  readonly #kept: KeptChats;
  readonly #load: ChatPageLoad;
  readonly #isUnmeteredNow: () => Promise<boolean>;
  readonly #isCurrent: (account: string) => boolean;
  readonly #workers: number;
  readonly #clock: Clock;
  /** "<account>|<chat key>" → the last failure's time and the failures in a row. */
  readonly #failures = new Map<string, { at: number; count: number }>();
  /** "<account>|<chat key>" → the server lists the chat oldest first (its newest messages are on the last page). */
  readonly #newestOnLastPage = new Map<string, boolean>();
  #running: Promise<void> | null = null;
  #pending: { items: readonly InboxItem[]; account: string } | null = null;

  constructor(options: ChatSyncOptions) {
    this.#kept = options.keptChats;
    this.#load = options.load;
    this.#isUnmeteredNow = options.isUnmetered;
    this.#isCurrent = options.isCurrent;
    this.#workers = options.workers ?? SYNC_WORKERS;
    this.#clock = options.clock ?? systemClock;
  }

  /**
   * Asks for a sync of these chats. A request made while a sync runs replaces
   * any request still waiting, and shares the running sync's future: only
   * the latest list is synced after the current run.
   */
  syncChanged(items: readonly InboxItem[], account: string): Promise<void> {
    this.#pending = { items, account };
    if (this.#running !== null) {
      return this.#running;
    }
    const running = this.#drain();
    this.#running = running;
    return running;
  }

  async #drain(): Promise<void> {
    try {
      while (this.#pending !== null) {
        const { items, account } = this.#pending;
        this.#pending = null;
        // One failed run must not lose the request that waits behind it.
        await ignoreFailure(() => this.#syncOnce(items, account));
      }
    } finally {
      // Cleared in the same turn the loop ends in, so no request can slip in between.
      this.#running = null;
    }
  }

  async #isUnmetered(): Promise<boolean> {
    try {
      return await this.#isUnmeteredNow();
    } catch {
      return false;
    }
  }

  async #syncOnce(items: readonly InboxItem[], account: string): Promise<void> {
    const states = await this.#kept.syncStates(account);
    if (states === null) {
      return;
    }
    const unmetered = await this.#isUnmetered();
    const now = this.#clock.nowMs();
    const due = [...items]
      .sort((a, b) => InboxItem.compareByRecent(a, b))
      .filter((item) => this.#isDue(item, states.get(item.key), unmetered, account, now));
    let position = 0;
    const worker = async () => {
      while (position < due.length && this.#isCurrent(account)) {
        const item = due[position] as InboxItem;
        position += 1;
        const state = states.get(item.key);
        await this.#sync(item, account, unmetered && state?.historyKept !== true, state?.syncedUpTo ?? null);
      }
    };
    await Promise.all(Array.from({ length: this.#workers }, worker));
  }

  #isDue(item: InboxItem, state: ChatSyncState | undefined, unmetered: boolean, account: string, now: number): boolean {
    const syncedUpTo = state?.syncedUpTo ?? null;
    const changed = syncedUpTo === null || (item.at?.epochMs ?? 0) > syncedUpTo;
    const wantsHistory = unmetered && state?.historyKept !== true;
    if (!changed && !wantsHistory) {
      return false;
    }
    const failure = this.#failures.get(`${account}|${item.key}`);
    return failure === undefined || now - failure.at >= backOffMs(failure.count);
  }

  async #sync(item: InboxItem, account: string, wantsHistory: boolean, syncedUpTo: number | null): Promise<void> {
    const key = `${account}|${item.key}`;
    try {
      const walk = await this.#walk(item, account, wantsHistory, syncedUpTo);
      if (!walk.fromCache && this.#isCurrent(account)) {
        this.#failures.delete(key);
        await this.#kept.markSynced(item, account, { historyKept: walk.historyKept });
      }
    } catch (error) {
      // Without internet the chat is simply tried again on the next run.
      if (isNoInternet(error) || !this.#isCurrent(account)) {
        return;
      }
      const count = (this.#failures.get(key)?.count ?? 0) + 1;
      this.#failures.set(key, { at: this.#clock.nowMs(), count });
    }
  }

  async #walk(item: InboxItem, account: string, wantsHistory: boolean, syncedUpTo: number | null): Promise<Walk> {
    const orderKey = `${account}|${item.key}`;
    const first = await this.#load(item, 1);
    let fromCache = first.fromCache;
    let current = first;
    let pageNo = 1;
    let newestLast = false;
    const lastPage = first.lastPage;
    if (lastPage > 1) {
      const known = this.#newestOnLastPage.get(orderKey);
      if (known === true) {
        current = await this.#load(item, lastPage);
        fromCache ||= current.fromCache;
        pageNo = lastPage;
        newestLast = true;
      } else if (known === undefined) {
        const probe = await this.#load(item, lastPage);
        fromCache ||= probe.fromCache;
        newestLast = probe.newestId > first.newestId;
        // An answer from the cache says nothing sure about the server's order.
        if (!first.fromCache && !probe.fromCache) {
          this.#newestOnLastPage.set(orderKey, newestLast);
        }
        if (newestLast) {
          current = probe;
          pageNo = lastPage;
        }
      }
    }
    const step = newestLast ? -1 : 1;
    let seen = current.count;
    let pages = 1;
    let marked = false;
    let complete = false;
    for (;;) {
      if (!this.#isCurrent(account)) {
        break;
      }
      const next = pageNo + step;
      if (next < 1 || next > current.lastPage) {
        complete = true;
        break;
      }
      const reached = syncedUpTo === null || (current.oldestAt !== null && syncedUpTo >= current.oldestAt);
      if (seen >= WALK_MESSAGE_LIMIT || pages >= WALK_PAGE_LIMIT || (!wantsHistory && reached)) {
        break;
      }
      if (wantsHistory && reached) {
        if (!marked) {
          marked = true;
          // What changed is in; the history beyond it may still be cut short.
          if (!fromCache) {
            await this.#kept.markSynced(item, account);
          }
        }
        if (!(await this.#isUnmetered())) {
          return { fromCache, historyKept: false };
        }
      }
      current = await this.#load(item, next);
      fromCache ||= current.fromCache;
      pageNo = next;
      seen += current.count;
      pages += 1;
    }
    return { fromCache, historyKept: wantsHistory && (complete || seen >= WALK_MESSAGE_LIMIT) };
  }
}

/**
 * After a fresh inbox load: keep the fresh lists, then sync their chats
 * (kinds in order). Neither step ever fails towards the inbox.
 */
export async function keepAndSync(
  fresh: InboxLists,
  account: string | null,
  deps: { readonly keptChats: KeptChats; readonly chatSync: ChatSync },
): Promise<void> {
  await ignoreFailure(() => deps.keptChats.keep(fresh, account));
  if (account !== null) {
    const items = INBOX_KINDS.flatMap((kind) => fresh.get(kind) ?? []);
    await ignoreFailure(() => deps.chatSync.syncChanged(items, account));
  }
}

/**
 * One sync for the app's life: the account holder stays the same object
 * while its key changes, so failure records and page orders, keyed by
 * account, serve every account of the run.
 */
export const chatSyncProvider = provider(
  (ref) => {
    const account = ref.watch(signedInAccountProvider);
    return new ChatSync({
      keptChats: ref.watch(keptChatsProvider),
      load: chatPageLoader({
        conversations: () => ref.container.read(conversationsApiProvider),
        groups: () => ref.container.read(groupsApiProvider),
        channels: () => ref.container.read(channelsApiProvider),
        projects: () => ref.container.read(projectChatsApiProvider),
      }),
      isUnmetered: ref.watch(unmeteredConnectionProvider),
      isCurrent: (key) => key === account.current,
    });
  },
  { name: 'chatSync', keepAlive: true, scope: 'app' },
);
