// The inbox: every chat of the user in one list. Kept chats show at once,
// then the four chat lists load from the server together and are merged
// without undoing what the user changed meanwhile; the user's inbox actions
// apply at once and roll back when the server refuses them.
import { AsyncController, AsyncValue, asyncNotifierProvider } from '../../../../core/state/index.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import type { ServerDraft } from '../../../../core/models/chat_draft_text.ts';
import type { GroupsPage } from '../../groups/public/my_chats.ts';
import { InboxItem } from '../data/models/inbox_item.ts';
import { INBOX_KINDS, InboxKind } from '../data/models/inbox_kind.ts';
import { InboxState, type InboxLists } from '../data/models/inbox_state.ts';
import { inboxEnvironment, type InboxEnvironment } from './inbox_environment.ts';

export type { InboxEnvironment } from './inbox_environment.ts';

/** Only the first chats of each kind reach the inbox. */
export const INBOX_KIND_LIMIT = 100;

interface KindLoad {
  readonly items: readonly InboxItem[];
  readonly fromCache: boolean;
}

interface LoadAll {
  readonly cached: Map<InboxKind, readonly InboxItem[]>;
  readonly fresh: Map<InboxKind, readonly InboxItem[]>;
  readonly error: unknown;
  readonly failed: boolean;
}

interface LoadedChat {
  readonly item: InboxItem;
  readonly chatId: number;
  readonly draft: ServerDraft;
}

/** The kinds' lists with `over` put over `under`. */
function overlaid(under: InboxLists, over: InboxLists): Map<InboxKind, readonly InboxItem[]> {
  const merged = new Map(under);
  for (const [kind, items] of over) {
    merged.set(kind, items);
  }
  return merged;
}

/** The state with `row` put back at `index` of its kind's list (or replacing the row of its key). */
function withRow(state: InboxState, row: InboxItem, index: number): InboxState {
  const list = state.byKind.get(row.kind);
  if (list === undefined) {
    return state;
  }
  const at = list.findIndex((item) => item.key === row.key);
  const next = [...list];
  if (at === -1) {
    next.splice(Math.min(index, next.length), 0, row);
  } else {
    next[at] = row;
  }
  return state.merge(new Map([[row.kind, next]]));
}

export class InboxController extends AsyncController<InboxState> {
  readonly #env: InboxEnvironment;
  #refreshing: Promise<void> | null = null;
  #again = false;
  #generation = 0;
  readonly #markedUnread = new Set<string>();
  /** Rows whose delete or leave is under way: a list loaded meanwhile may still hold them. */
  readonly #removing = new Map<string, InboxItem>();

  constructor(env: InboxEnvironment) {
    super();
    this.#env = env;
  }

  get #kinds(): readonly InboxKind[] {
    const projects = this.#env.projectsOn();
    return INBOX_KINDS.filter((kind) => kind !== InboxKind.project || projects);
  }

  /** The shown state, or null while there is none. */
  get #current(): InboxState | null {
    return this.state.hasValue ? (this.state.value ?? null) : null;
  }

  #publish(next: InboxState): void {
    this.state = AsyncValue.data(next);
  }

  // Every build belongs to one account: the provider makes a new controller
  // whenever the account key changes, so the marks start empty with it.
  protected override async build(): Promise<InboxState> {
    this.#markedUnread.clear();
    this.#generation += 1;
    if (!this.#env.signedIn() || !this.#env.messagingOn()) {
      return InboxState.empty;
    }
    const kept = await this.#env.keptChats().read();
    if ([...kept.values()].some((items) => items.length > 0)) {
      queueMicrotask(() => void this.refresh());
      const shown = new Map<InboxKind, readonly InboxItem[]>();
      for (const kind of this.#kinds) {
        const items = kept.get(kind);
        if (items !== undefined) {
          shown.set(kind, items);
        }
      }
      return new InboxState(shown);
    }
    const load = await this.#loadAll();
    const lists = overlaid(load.cached, load.fresh);
    if (lists.size === 0 && load.failed) {
      throw load.error;
    }
    return new InboxState(lists);
  }

  /**
   * Loads every kind again, one run at a time: calls during a run share it
   * and ask for exactly one more pass after it. Never fails.
   */
  refresh(): Promise<void> {
    if (!this.#env.messagingOn()) {
      return Promise.resolve();
    }
    if (this.#refreshing !== null) {
      this.#again = true;
      return this.#refreshing;
    }
    const run = (async () => {
      try {
        do {
          this.#again = false;
          await this.#refreshOnce();
        } while (this.#again && !this.isDisposed);
      } finally {
        // In the turn the loop ends in, so no call can slip in between.
        this.#refreshing = null;
      }
    })();
    this.#refreshing = run;
    return run;
  }

  async #refreshOnce(): Promise<void> {
    const generation = this.#generation;
    const load = await this.#loadAll();
    if (generation !== this.#generation || this.isDisposed) {
      return;
    }
    const current = this.#current;
    if (current === null) {
      if (load.cached.size === 0 && load.fresh.size === 0) {
        if (load.failed) {
          this.state = AsyncValue.error(load.error, this.state);
        }
        return;
      }
      this.#publish(this.#withoutRemoving(new InboxState(overlaid(load.cached, load.fresh))));
      return;
    }
    // An answer from the cache fills only kinds not shown yet.
    const partial = new Map([...load.cached].filter(([kind]) => !current.byKind.has(kind)));
    const next = this.#withoutRemoving(current.merge(overlaid(partial, load.fresh)));
    if (!next.sameAs(current)) {
      this.#publish(next);
    }
  }

  #withoutRemoving(state: InboxState): InboxState {
    let next = state;
    for (const item of this.#removing.values()) {
      next = next.replace(item, null);
    }
    return next;
  }

  async #loadAll(): Promise<LoadAll> {
    const account = this.#env.cacheAccount();
    const kinds = this.#kinds;
    const outcomes = await Promise.all(
      kinds.map((kind) =>
        this.#load(kind).then(
          (load) => ({ ok: true as const, load }),
          (error: unknown) => ({ ok: false as const, error }),
        ),
      ),
    );
    const cached = new Map<InboxKind, readonly InboxItem[]>();
    const fresh = new Map<InboxKind, readonly InboxItem[]>();
    let failed = false;
    let error: unknown = null;
    for (const [i, kind] of kinds.entries()) {
      const outcome = outcomes[i];
      if (outcome === undefined) {
        continue;
      }
      if (!outcome.ok) {
        if (!failed) {
          failed = true;
          error = outcome.error;
        }
        continue;
      }
      const items = outcome.load.items.map((item) => this.#withMark(item));
      (outcome.load.fromCache ? cached : fresh).set(kind, items);
    }
    void this.#env.keepAndSync(fresh, account).catch(() => undefined);
    return { cached, fresh, error, failed };
  }

  #withMark(item: InboxItem): InboxItem {
    if (!this.#markedUnread.has(item.key)) {
      return item;
    }
    return item.copyWith({ markedUnread: true, unreadCount: item.unreadCount === 0 ? 1 : item.unreadCount });
  }

  async #load(kind: InboxKind): Promise<KindLoad> {
    const drafts = this.#env.drafts();
    const since = drafts.saveCount;
    const { chats, fromCache } = await this.#fetch(kind);
    const limited = chats.slice(0, INBOX_KIND_LIMIT);
    if (!fromCache) {
      const userId = this.#env.userId();
      for (const chat of limited) {
        // The saved-messages draft is taken over under its own key elsewhere.
        if (kind === InboxKind.conversation && chat.item.id === userId) {
          continue;
        }
        void drafts.adopt(chat.item.key, chat.draft, chat.chatId, { since }).catch(() => undefined);
      }
    }
    return { items: limited.map((chat) => chat.item), fromCache };
  }

  async #fetch(kind: InboxKind): Promise<{ chats: LoadedChat[]; fromCache: boolean }> {
    const env = this.#env;
    const groupsOf = (page: GroupsPage, options: { kind?: InboxKind } = {}) => ({
      chats: page.items.map((group) => ({ item: InboxItem.fromGroup(group, options), chatId: group.id, draft: group.draftText })),
      fromCache: page.fromCache,
    });
    switch (kind) {
      case InboxKind.conversation: {
        const page = await env.conversations().getMyConversations();
        const userId = env.userId();
        return {
          chats: page.conversations.map((conversation) => ({
            item: InboxItem.fromConversation(conversation.viewedBy(userId)),
            chatId: conversation.id,
            draft: conversation.draft,
          })),
          fromCache: page.fromCache,
        };
      }
      case InboxKind.group:
        return groupsOf(await env.groups().getMyGroups());
      case InboxKind.channel:
        return groupsOf(await env.channels().getMyChannels());
      case InboxKind.project:
        return groupsOf(await env.projects().getProjectChats(), { kind: InboxKind.project });
    }
  }

  /**
   * Applies `change` to the item's row at once and runs `action`. When the
   * action fails, the row gets its earlier value back, but only while it
   * still holds this change: a later change of the row, and every other
   * row, stay as they are.
   */
  async #mutate(item: InboxItem, change: (row: InboxItem) => InboxItem | null, action: () => Promise<void>): Promise<void> {
    this.#generation += 1;
    const before = this.#current;
    const index = before?.byKind.get(item.kind)?.findIndex((row) => row.key === item.key) ?? -1;
    const earlier = index === -1 ? null : (before?.byKind.get(item.kind)?.[index] ?? null);
    const replacement = change(earlier ?? item);
    if (before !== null) {
      this.#publish(before.replace(item, replacement));
    }
    try {
      await action();
    } catch (error) {
      const now = this.#current;
      if (now !== null && earlier !== null) {
        const row = now.byKind.get(item.kind)?.find((element) => element.key === item.key) ?? null;
        if (row === replacement) {
          this.#publish(withRow(now, earlier, index));
        }
      }
      throw error;
    } finally {
      this.#generation += 1;
    }
  }

  /** Marks the chat read (`read` true) on the server, or unread on this device only. */
  async setRead(item: InboxItem, read: boolean): Promise<void> {
    const key = item.key;
    if (!read) {
      this.#markedUnread.add(key);
      await this.#mutate(
        item,
        (row) => row.copyWith({ markedUnread: true, unreadCount: Math.max(1, row.unreadCount) }),
        () => Promise.resolve(),
      );
      return;
    }
    const wasMarked = this.#markedUnread.delete(key);
    try {
      await this.#mutate(item, (row) => row.copyWith({ unreadCount: 0, markedUnread: false }), () => this.#markRead(item));
    } catch (error) {
      if (wasMarked) {
        this.#markedUnread.add(key);
      }
      throw error;
    }
    await this.#env.chatRead(item.kind, item.id).catch(() => undefined);
  }

  #markRead(item: InboxItem): Promise<void> {
    switch (item.kind) {
      case InboxKind.conversation:
        return this.#env.conversations().markAsRead(item.id);
      case InboxKind.group:
        return this.#env.groups().markRead(item.id);
      case InboxKind.channel:
        return this.#env.channels().markRead(item.id);
      case InboxKind.project:
        return this.#env.projects().markRead(item.id);
    }
  }

  /** Mutes or unmutes the chat's notifications. */
  setMuted(item: InboxItem, muted: boolean): Promise<void> {
    const env = this.#env;
    const action = (): Promise<void> => {
      switch (item.kind) {
        case InboxKind.conversation:
          return muted ? env.conversations().muteConversation(item.id) : env.conversations().unmuteConversation(item.id);
        case InboxKind.group:
          return muted ? env.groups().muteGroup(item.id) : env.groups().unmuteGroup(item.id);
        case InboxKind.channel:
          return muted ? env.channels().muteChannel(item.id) : env.channels().unmuteChannel(item.id);
        case InboxKind.project:
          return muted ? env.projects().muteGroup(item.id) : env.projects().unmuteGroup(item.id);
      }
    };
    return this.#mutate(item, (row) => row.copyWith({ muted }), action);
  }

  /**
   * Deletes a direct conversation, deletes an owned group or channel or
   * leaves one the user does not own; a project chat stays.
   */
  async remove(item: InboxItem): Promise<void> {
    if (item.kind === InboxKind.project) {
      return;
    }
    const env = this.#env;
    // The owner flag of the row as shown (kept or loaded), else the item's.
    const owner = this.#rowOf(item.kind, item.id)?.owner ?? item.owner;
    const action = (): Promise<void> => {
      switch (item.kind) {
        case InboxKind.conversation:
          return env.conversations().deleteConversation(item.id);
        case InboxKind.group:
          return owner ? env.groups().deleteGroup(item.id) : env.groups().leaveGroup(item.id);
        default:
          return owner ? env.channels().deleteChannel(item.id) : env.channels().leaveChannel(item.id);
      }
    };
    this.#removing.set(item.key, item);
    try {
      await this.#mutate(item, () => null, action);
    } finally {
      this.#removing.delete(item.key);
    }
    if (item.kind === InboxKind.conversation) {
      env.conversationRemoved(item.id);
    }
  }

  #rowOf(kind: InboxKind, id: number): InboxItem | null {
    return this.#current?.byKind.get(kind)?.find((row) => row.id === id) ?? null;
  }

  /** The inbox is about to open this chat: a mark of unread made here goes. */
  markOpened(item: InboxItem): void {
    if (!this.#markedUnread.delete(item.key)) {
      return;
    }
    this.#generation += 1;
    const current = this.#current;
    if (current !== null) {
      const row = this.#rowOf(item.kind, item.id) ?? item;
      this.#publish(current.replace(item, row.copyWith({ unreadCount: 0, markedUnread: false })));
    }
  }

  /** A chat screen has marked this chat read. */
  chatOpened(kind: InboxKind, id: number): void {
    if (!this.#markedUnread.delete(InboxItem.draftKeyOf(kind, id))) {
      return;
    }
    this.#generation += 1;
    const current = this.#current;
    const row = this.#rowOf(kind, id);
    if (current !== null && row !== null && row.markedUnread) {
      this.#publish(current.replace(row, row.copyWith({ unreadCount: 0, markedUnread: false })));
    }
  }

  /** The direct conversation with the person `id` was read on the server. */
  clearConversationUnread(id: number): void {
    const current = this.#current;
    const list = current?.byKind.get(InboxKind.conversation);
    if (current === null || list === undefined || !list.some((row) => row.id === id && row.unreadCount >= 1)) {
      return;
    }
    this.#markedUnread.delete(InboxItem.draftKeyOf(InboxKind.conversation, id));
    this.#generation += 1;
    const cleared = list.map((row) => (row.id === id ? row.copyWith({ unreadCount: 0, markedUnread: false }) : row));
    this.#publish(current.merge(new Map([[InboxKind.conversation, cleared]])));
  }
}

/**
 * The inbox for the app's life. It lives in the account scope: any change of
 * the account key, from none to a key included, gives a new controller with
 * no previous value, so one account's list is never shown for another.
 */
export const inboxProvider = asyncNotifierProvider((ref) => new InboxController(inboxEnvironment(ref)), {
  name: 'inbox',
  keepAlive: true,
  scope: accountScope,
});
