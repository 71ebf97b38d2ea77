// The inbox screen's own state (filter and selected chat) and what its taps,
// swipes, typing, pulls and polls do, apart from React so a plain test
// reaches every rule.
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { InboxItem } from '../../data/models/inbox_item.ts';
import type { InboxKind } from '../../data/models/inbox_kind.ts';
import type { InboxState } from '../../data/models/inbox_state.ts';

export const SAVED_MESSAGES_ROUTE = '/conversations/saved';

export interface InboxScreenPorts {
  readonly inbox: {
    markOpened(item: InboxItem): void;
    refresh(): Promise<void>;
    setRead(item: InboxItem, read: boolean): Promise<void>;
    remove(item: InboxItem): Promise<void>;
  };
  /** The loaded inbox, or null while there is none. */
  inboxState(): InboxState | null;
  /** The current search query. */
  searchQuery(): string;
  search(query: string, kind: InboxKind | null): Promise<void>;
  invalidateSaved(): void;
  push(route: string): void;
  /** Takes the toast layer now; the function shows an error on it later. */
  captureErrorToast(): (message: string) => void;
}

export class InboxScreenModel {
  #filter: InboxKind | null = null;
  #selectedKey: string | null = null;
  /** What to do once the page pushed over the inbox is popped. */
  #onReturn: (() => Promise<void>) | null = null;
  readonly #ports: InboxScreenPorts;
  readonly #changed: () => void;

  constructor(ports: InboxScreenPorts, changed: () => void) {
    this.#ports = ports;
    this.#changed = changed;
  }

  get filter(): InboxKind | null {
    return this.#filter;
  }

  get selectedKey(): string | null {
    return this.#selectedKey;
  }

  /** The selected chat as the inbox has it now; null when none is selected or it left the inbox. */
  selectedItem(): InboxItem | null {
    const key = this.#selectedKey;
    const state = this.#ports.inboxState();
    if (key === null || state === null) {
      return null;
    }
    for (const items of state.byKind.values()) {
      const found = items.find((item) => item.key === key);
      if (found !== undefined) {
        return found;
      }
    }
    return null;
  }

  #setSelected(key: string | null): void {
    if (key !== this.#selectedKey) {
      this.#selectedKey = key;
      this.#changed();
    }
  }

  /** Long press: selects the chat, or clears the selection when it is the selected one. */
  select(item: InboxItem): void {
    this.#setSelected(item.key === this.#selectedKey ? null : item.key);
  }

  clearSelection(): void {
    this.#setSelected(null);
  }

  /** Tap: with a selection it moves (or clears) it; else the chat opens, and the inbox refreshes after the return. */
  open(item: InboxItem): void {
    if (this.#selectedKey !== null) {
      this.select(item);
      return;
    }
    this.#ports.inbox.markOpened(item);
    this.#onReturn = () => this.#ports.inbox.refresh();
    this.#ports.push(InboxItem.routeOf(item.kind, item.id));
  }

  /** Opens a search hit (its route carries the query). */
  openRoute(route: string): void {
    this.#onReturn = null;
    this.#ports.push(route);
  }

  openSaved(): void {
    this.#onReturn = () => {
      this.#ports.invalidateSaved();
      return Promise.resolve();
    };
    this.#ports.push(SAVED_MESSAGES_ROUTE);
  }

  /** The inbox's page is on screen again after a page pushed from it. */
  returned(): Promise<void> {
    const action = this.#onReturn;
    this.#onReturn = null;
    return action === null ? Promise.resolve() : action();
  }

  /** Typing in the search field. */
  searchText(text: string): Promise<void> {
    this.clearSelection();
    return this.#ports.search(text, this.#filter);
  }

  /** A tab: the selection stays; an active search runs again for the new kind. */
  setFilter(kind: InboxKind | null): void {
    if (kind === this.#filter) {
      return;
    }
    this.#filter = kind;
    this.#changed();
    const query = this.#ports.searchQuery();
    if (query.trim() !== '') {
      void this.#ports.search(query, kind);
    }
  }

  /** The reading-direction swipe: read when the chat has unread messages, else marked unread. */
  toggleRead(item: InboxItem): Promise<void> {
    const current = this.#find(item) ?? item;
    return this.runMutation(() => this.#ports.inbox.setRead(current, current.unreadCount >= 1));
  }

  /** A confirmed swipe-remove. */
  remove(item: InboxItem): Promise<void> {
    if (item.key === this.#selectedKey) {
      this.clearSelection();
    }
    return this.runMutation(() => this.#ports.inbox.remove(item));
  }

  /** Runs an inbox action; its failure shows as an error toast (the controller has put the row back). */
  async runMutation(action: () => Promise<void>): Promise<void> {
    const toast = this.#ports.captureErrorToast();
    try {
      await action();
    } catch (error) {
      toast(apiErrorMessage(error));
    }
  }

  /** Pull to refresh: the search while one is active, else the saved chat and the inbox. */
  refresh(): Promise<void> {
    const query = this.#ports.searchQuery();
    if (query.trim() !== '') {
      return this.#ports.search(query, this.#filter);
    }
    this.#ports.invalidateSaved();
    return this.#ports.inbox.refresh();
  }

  /** The polling's hook: only while the screen is on show. */
  async poll(visible: boolean): Promise<void> {
    if (!visible) {
      return;
    }
    this.#ports.invalidateSaved();
    await this.#ports.inbox.refresh();
  }

  #find(item: InboxItem): InboxItem | null {
    const state = this.#ports.inboxState();
    return state?.byKind.get(item.kind)?.find((row) => row.key === item.key) ?? null;
  }
}
