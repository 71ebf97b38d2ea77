// The last inbox the server sent, one row per chat in the account database,
// and each chat's sync state beside it. Every call reaches the database only
// through the signed-in account, so nothing is read or written for an
// account that is no longer signed in.
import type { AppDatabase } from '../../../../core/database/app_database.ts';
import type { BatchItem } from '../../../../core/database/connection_dialect.ts';
import { signedInAccountProvider, type SignedInAccount } from '../../../../core/database/signed_in_account.ts';
import { provider } from '../../../../core/state/index.ts';
import { InboxItem } from './models/inbox_item.ts';
import { INBOX_KINDS, inboxKindName, type InboxKind } from './models/inbox_kind.ts';
import type { InboxLists } from './models/inbox_state.ts';

/** How far a chat's messages have been fetched into the archive. */
export interface ChatSyncState {
  readonly historyKept: boolean;
  /** Activity time in ms up to which the messages were fetched; null when never synced. */
  readonly syncedUpTo: number | null;
}

function decoded(payload: string): InboxItem | null {
  try {
    return InboxItem.fromStored(JSON.parse(payload));
  } catch {
    return null;
  }
}

export class KeptChats {
  readonly #account: SignedInAccount;

  constructor(account: SignedInAccount) {
    this.#account = account;
  }

  async #database(account: string | null): Promise<AppDatabase | null> {
    return this.#account.databaseOf(account);
  }

  /** The kept lists of the current account by kind, in kind order; empty on any failure. An unreadable row is skipped. */
  async read(): Promise<Map<InboxKind, InboxItem[]>> {
    const byKind = new Map<InboxKind, InboxItem[]>();
    try {
      const database = await this.#database(this.#account.current);
      if (database === null) {
        return byKind;
      }
      const rows = await database.selectFrom('localChats').select('payload').execute();
      const grouped = new Map<InboxKind, InboxItem[]>();
      for (const row of rows) {
        const item = decoded(row.payload);
        if (item !== null) {
          grouped.set(item.kind, [...(grouped.get(item.kind) ?? []), item]);
        }
      }
      for (const kind of INBOX_KINDS) {
        const items = grouped.get(kind);
        if (items !== undefined) {
          byKind.set(kind, items);
        }
      }
      return byKind;
    } catch {
      return new Map();
    }
  }

  /**
   * Replaces the rows of every kind in `lists`, in one transaction: rows of
   * the kind not in its new list go, the listed ones are written over their
   * payload only (the sync columns stay). Kinds not in `lists` keep their rows.
   */
  async keep(lists: InboxLists, account: string | null): Promise<void> {
    if (lists.size === 0) {
      return;
    }
    const database = await this.#database(account);
    if (database === null) {
      return;
    }
    const queries: BatchItem[] = [];
    for (const [kind, items] of lists) {
      const name = inboxKindName.wireOf(kind);
      const ids = items.map((item) => item.id);
      // An empty list clears the kind: `not in ()` is no SQL to send.
      queries.push(
        ids.length === 0
          ? database.deleteFrom('localChats').where('kind', '=', name)
          : database.deleteFrom('localChats').where('kind', '=', name).where('chatId', 'not in', ids),
      );
      if (items.length > 0) {
        queries.push(
          database
            .insertInto('localChats')
            .values(items.map((item) => ({ kind: name, chatId: item.id, payload: JSON.stringify(item.toStored()) })))
            .onConflict((conflict) => conflict.columns(['kind', 'chatId']).doUpdateSet((eb) => ({ payload: eb.ref('excluded.payload') }))),
        );
      }
    }
    await database.writeBatch(queries);
  }

  /** "<kind>:<chat id>" to its sync state, for every kept chat; null when the account's database is not open or fails. */
  async syncStates(account: string | null): Promise<Map<string, ChatSyncState> | null> {
    try {
      const database = await this.#database(account);
      if (database === null) {
        return null;
      }
      const rows = await database.selectFrom('localChats').select(['kind', 'chatId', 'syncedUpTo', 'historyKept']).execute();
      return new Map(
        rows.map((row) => [`${row.kind}:${String(row.chatId)}`, { historyKept: row.historyKept === 1, syncedUpTo: row.syncedUpTo }]),
      );
    } catch {
      return null;
    }
  }

  /** The chat is synced up to its `at` (0 when none); `historyKept` only ever raises the flag. */
  async markSynced(item: InboxItem, account: string | null, options: { historyKept?: boolean } = {}): Promise<void> {
    const database = await this.#database(account);
    if (database === null) {
      return;
    }
    const syncedUpTo = item.at?.epochMs ?? 0;
    await database
      .updateTable('localChats')
      .set(options.historyKept === true ? { syncedUpTo, historyKept: 1 } : { syncedUpTo })
      .where('kind', '=', inboxKindName.wireOf(item.kind))
      .where('chatId', '=', item.id)
      .execute();
  }
}

export const keptChatsProvider = provider((ref) => new KeptChats(ref.watch(signedInAccountProvider)), { name: 'keptChats' });
