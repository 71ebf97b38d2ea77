// A chat read on its own screen clears the chat's message notifications: at
// the server, in the list, and in later pages as they load. Everything is in
// memory and lives as long as one signed-in account.
import type { ChatKeyKind } from '../../../../core/models/chat_identity.ts';
import { ignoreFailure } from '../../../../core/errors/api_error_helpers.ts';
import { parseDecimalInt } from '../../../../core/utils/decimal_int.ts';
import type { NotificationItem } from '../data/notification_item.ts';
import type { NotificationsApi } from '../data/notifications_api.ts';
import { NotificationPresenter } from './notification_presenter.ts';

/** What the read marks change in the list, when the list exists. */
export interface ReadMarksList {
  showAsRead(ids: readonly string[]): void;
  showAsUnread(ids: readonly string[]): void;
  refillWhenEmpty(): Promise<void>;
}

const TYPE_OF_KIND: Readonly<Record<ChatKeyKind, string>> = Object.freeze({
  conversation: 'dm_message',
  group: 'group_message',
  project: 'group_message',
  channel: 'channel_message',
});

const FIRST_SCAN_PAGES = 3;
const SCAN_PAGE_SIZE = 100;
const MARKS_AT_ONCE = 5;

const keyOf = (type: string, id: number) => `${type}:${String(id)}`;

/** The chat a notification belongs to; a direct chat by its sender. */
function chatKeyOf(item: NotificationItem): string | null {
  const id = item.entityType === 'dm_message' ? item.actor.userId : NotificationPresenter.chatId(item);
  return id === null ? null : keyOf(item.entityType, id);
}

export class ReadChatNotifications {
  readonly #api: () => Pick<NotificationsApi, 'getNotifications' | 'markAsRead'>;
  readonly #list: () => ReadMarksList | null;
  /** Chat key to the highest message id read there. */
  readonly #readUpTo = new Map<string, number>();
  /** Chats whose unread notifications were fetched at least once. */
  readonly #scanned = new Set<string>();
  /** Notification ids marked read here, or being marked. */
  readonly #handled = new Set<string>();

  constructor(deps: { api: () => Pick<NotificationsApi, 'getNotifications' | 'markAsRead'>; list: () => ReadMarksList | null }) {
    this.#api = deps.api;
    this.#list = deps.list;
  }

  /**
   * Remembers the highest message id read in the chat and marks its unread
   * notifications read up to it (all of them without an id). Never fails.
   */
  async chatRead(kind: ChatKeyKind, chatId: number, { upToMessageId }: { upToMessageId?: number | null } = {}): Promise<void> {
    const key = keyOf(TYPE_OF_KIND[kind], chatId);
    if (upToMessageId != null) {
      this.#readUpTo.set(key, Math.max(this.#readUpTo.get(key) ?? 0, upToMessageId));
    }
    await ignoreFailure(async () => {
      const unread = await this.#unreadOf(key);
      const selected = upToMessageId == null ? unread : unread.filter((item) => this.#readInItsChat(item));
      await this.#mark(selected.map((item) => item.id));
    });
  }

  /** The page with the notifications already read in their chats shown read; marks those at the server. */
  apply(items: readonly NotificationItem[]): NotificationItem[] {
    const selected = new Set(
      items.filter((item) => !item.viewed && (this.#handled.has(item.id) || this.#readInItsChat(item))).map((item) => item.id),
    );
    if (selected.size === 0) {
      return [...items];
    }
    void ignoreFailure(() => this.#mark([...selected]));
    return items.map((item) => (selected.has(item.id) ? item.withViewed(true) : item));
  }

  #readInItsChat(item: NotificationItem): boolean {
    const key = chatKeyOf(item);
    const mark = key === null ? undefined : this.#readUpTo.get(key);
    const messageId = parseDecimalInt(item.entityId);
    return mark !== undefined && messageId !== null && messageId <= mark;
  }

  async #unreadOf(key: string): Promise<NotificationItem[]> {
    const pages = this.#scanned.has(key) ? 1 : FIRST_SCAN_PAGES;
    const found: NotificationItem[] = [];
    for (let page = 1; page <= pages; page++) {
      const answer = await this.#api().getNotifications({ isRead: false, page, perPage: SCAN_PAGE_SIZE });
      found.push(...answer.items.filter((item) => !item.viewed && chatKeyOf(item) === key));
      if (answer.currentPage >= answer.lastPage) {
        break;
      }
    }
    this.#scanned.add(key);
    return found;
  }

  async #mark(ids: readonly string[]): Promise<void> {
    const fresh = [...new Set(ids)].filter((id) => !this.#handled.has(id));
    if (fresh.length === 0) {
      return;
    }
    for (const id of fresh) {
      this.#handled.add(id);
    }
    this.#list()?.showAsRead(fresh);
    const failed: string[] = [];
    for (let from = 0; from < fresh.length; from += MARKS_AT_ONCE) {
      await Promise.all(
        fresh.slice(from, from + MARKS_AT_ONCE).map((id) =>
          this.#api()
            .markAsRead(id)
            .catch(() => {
              failed.push(id);
            }),
        ),
      );
    }
    for (const id of failed) {
      this.#handled.delete(id);
    }
    const list = this.#list();
    if (failed.length === 0) {
      await list?.refillWhenEmpty();
    } else {
      list?.showAsUnread(failed);
    }
  }
}
