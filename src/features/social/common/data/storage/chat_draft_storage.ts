// Where one account's chat drafts survive a restart: the account database,
// or, while that cannot be used, one entry of the secure store holding the
// texts alone (no times, no unsynced marks).
//
// An account whose database failed at its last read is "unusable" until a
// read reaches the database again: its writes go to the secure entry, and
// that read moves the entry's drafts back into the table. A draft removed
// meanwhile is kept in the entry as an empty text, so that read removes it
// from the table too (as a removal still to be sent) instead of bringing the
// old text back.
import type { AppDatabase } from '../../../../../core/database/app_database.ts';
import { deviceOptions, type SecureStore } from '../../../../../core/platform/secure_store.ts';
import { AccountStoreKeys } from '../../../../../core/storage/secure_store_keys.ts';
import { instant, type Instant } from '../../../../../core/utils/date/date_time.ts';
import { isJsonMap } from '../../../../../core/utils/json_readers.ts';
import { ChatDraftDatabase, type DraftRowValues } from './chat_draft_database.ts';

/** Opens the encrypted database of an account (closing another one). */
export type OpenDraftDatabase = (account: string) => Promise<AppDatabase>;

export interface ChatDraftStorageOptions {
  readonly secureStore: SecureStore;
  /** Null when the app runs without a database service: the secure entry is then the only store. */
  readonly openDatabase: OpenDraftDatabase | null;
}

const isDraftText = (text: string) => text.trim() !== '';

interface SecureEntry {
  readonly drafts: Map<string, string>;
  /** Keys removed while the entry was the store, written as "". */
  readonly removed: Set<string>;
}

function parseSecureEntry(text: string | null): SecureEntry | null {
  if (text === null) {
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(value)) {
    return null;
  }
  const drafts = new Map<string, string>();
  const removed = new Set<string>();
  for (const [key, draft] of Object.entries(value)) {
    if (typeof draft === 'string' && isDraftText(draft)) {
      drafts.set(key, draft);
    } else if (draft === '') {
      removed.add(key);
    }
  }
  return { drafts, removed };
}

async function ignoringFailure(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch {
    // Best effort: the caller goes on either way.
  }
}

export class ChatDraftStorage {
  readonly #secureStore: SecureStore;
  readonly #openDatabase: OpenDraftDatabase | null;
  /** Accounts whose database failed at their last read. */
  readonly #unusable = new Set<string>();
  /** Accounts whose drafts are in the secure entry now. */
  readonly #inSecureStore = new Set<string>();
  /** Per account, the keys of the drafts last read or written: a write without one of them removes it. */
  readonly #known = new Map<string, ReadonlySet<string>>();
  /** Per account, the removals the secure entry holds. */
  readonly #removedInEntry = new Map<string, ReadonlySet<string>>();

  constructor(options: ChatDraftStorageOptions) {
    this.#secureStore = options.secureStore;
    this.#openDatabase = options.openDatabase;
  }

  /** Chat key to text, for every stored draft that is not blank. Never fails. */
  async read(account: string): Promise<Map<string, string>> {
    const drafts = await this.#read(account);
    this.#known.set(account, new Set(drafts.keys()));
    return drafts;
  }

  async #read(account: string): Promise<Map<string, string>> {
    let secure: SecureEntry | null = null;
    try {
      secure = parseSecureEntry(await this.#secureStore.read(AccountStoreKeys.chatDrafts(account), deviceOptions));
    } catch {
      // An unreadable entry counts as none.
    }
    this.#removedInEntry.set(account, secure?.removed ?? new Set());
    if (this.#openDatabase === null) {
      return secure?.drafts ?? new Map();
    }
    try {
      const table = new ChatDraftDatabase(await this.#openDatabase(account));
      if (secure !== null) {
        await table.put([
          ...[...secure.drafts].map(([chatKey, body]) => ({ chatKey, body, unsynced: false, writtenAt: null })),
          ...[...secure.removed].map((chatKey) => ({ chatKey, body: '', unsynced: true, writtenAt: null })),
        ]);
        await ignoringFailure(() => this.#deleteEntry(account));
        this.#inSecureStore.delete(account);
        this.#removedInEntry.delete(account);
      }
      const drafts = new Map<string, string>();
      for (const row of await table.rows()) {
        if (isDraftText(row.body)) {
          drafts.set(row.chatKey, row.body);
        }
      }
      this.#unusable.delete(account);
      return drafts;
    } catch {
      this.#unusable.add(account);
      if (secure !== null) {
        this.#inSecureStore.add(account);
      }
      return secure?.drafts ?? new Map();
    }
  }

  /**
   * Stores the account's whole draft map. An unsynced key without a text is
   * kept as a removal still to be sent. Never fails.
   */
  async write(
    account: string,
    texts: ReadonlyMap<string, string>,
    times: ReadonlyMap<string, Instant>,
    unsynced: ReadonlySet<string>,
  ): Promise<void> {
    const known = this.#known.get(account) ?? new Set<string>();
    this.#known.set(account, new Set(texts.keys()));
    if (!this.#unusable.has(account) && this.#openDatabase !== null) {
      const rows: DraftRowValues[] = [];
      for (const [chatKey, body] of texts) {
        rows.push({ chatKey, body, unsynced: unsynced.has(chatKey), writtenAt: times.get(chatKey)?.epochMs ?? null });
      }
      for (const chatKey of unsynced) {
        if (!texts.has(chatKey)) {
          rows.push({ chatKey, body: '', unsynced: true, writtenAt: null });
        }
      }
      try {
        await new ChatDraftDatabase(await this.#openDatabase(account)).replace(rows);
        this.#removedInEntry.delete(account);
        if (this.#inSecureStore.delete(account)) {
          await ignoringFailure(() => this.#deleteEntry(account));
        }
        return;
      } catch {
        // The secure entry holds them until the database works again.
      }
    }
    this.#inSecureStore.add(account);
    // Without a database there is no table an old text could come back from.
    const gone = this.#openDatabase === null ? [] : [...(this.#removedInEntry.get(account) ?? []), ...known, ...unsynced];
    const removed = new Set(gone.filter((key) => !texts.has(key)));
    this.#removedInEntry.set(account, removed);
    const entry: Record<string, string> = Object.fromEntries(texts);
    for (const key of removed) {
      entry[key] = '';
    }
    await ignoringFailure(() =>
      Object.keys(entry).length === 0
        ? this.#deleteEntry(account)
        : this.#secureStore.write(AccountStoreKeys.chatDrafts(account), JSON.stringify(entry), deviceOptions),
    );
  }

  /** The keys stored as not yet confirmed by the server, removals included. Empty on any failure. */
  async unsyncedOf(account: string): Promise<Set<string>> {
    const rows = await this.#rowsOrNone(account);
    return new Set(rows.filter((row) => row.unsynced === 1).map((row) => row.chatKey));
  }

  /** The stored times of the drafts that have one. Empty on any failure. */
  async timesOf(account: string): Promise<Map<string, Instant>> {
    const times = new Map<string, Instant>();
    for (const row of await this.#rowsOrNone(account)) {
      if (row.writtenAt !== null && Number.isFinite(row.writtenAt)) {
        times.set(row.chatKey, instant(row.writtenAt));
      }
    }
    return times;
  }

  async #rowsOrNone(account: string) {
    if (this.#openDatabase === null || this.#unusable.has(account)) {
      return [];
    }
    try {
      return await new ChatDraftDatabase(await this.#openDatabase(account)).rows();
    } catch {
      return [];
    }
  }

  #deleteEntry(account: string): Promise<void> {
    return this.#secureStore.delete(AccountStoreKeys.chatDrafts(account), deviceOptions);
  }
}
