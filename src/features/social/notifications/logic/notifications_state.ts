// The notification list as the tab, the badges and the home data gate see it.
import type { NotificationItem } from '../data/notification_item.ts';
import type { NotificationsSort } from '../data/notifications_api.ts';
import { NotificationPresenter } from './notification_presenter.ts';

export interface NotificationsStateFields {
  /** In server order. */
  readonly items: readonly NotificationItem[];
  /** The local search text as typed. */
  readonly query: string;
  readonly sort: NotificationsSort;
  /** The last page loaded. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  /** Read mode: the 10 most recent read notifications. */
  readonly showRead: boolean;
  /** In read mode, the unread count known when the mode was entered. */
  readonly unreadElsewhere: number;
}

type Changeable = Partial<Pick<NotificationsStateFields, 'items' | 'query' | 'page' | 'hasMore' | 'isLoadingMore' | 'unreadElsewhere'>>;

export class NotificationsState implements NotificationsStateFields {
  static readonly initial = new NotificationsState({
    items: [],
    query: '',
    sort: 'desc',
    page: 1,
    hasMore: false,
    isLoadingMore: false,
    showRead: false,
    unreadElsewhere: 0,
  });

  readonly items: readonly NotificationItem[];
  readonly query: string;
  readonly sort: NotificationsSort;
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly showRead: boolean;
  readonly unreadElsewhere: number;

  constructor(fields: NotificationsStateFields) {
    this.items = fields.items;
    this.query = fields.query;
    this.sort = fields.sort;
    this.page = fields.page;
    this.hasMore = fields.hasMore;
    this.isLoadingMore = fields.isLoadingMore;
    this.showRead = fields.showRead;
    this.unreadElsewhere = fields.unreadElsewhere;
    Object.freeze(this);
  }

  /** The sort and the mode change only through a new first load. */
  copyWith(changes: Changeable): NotificationsState {
    return new NotificationsState({ ...this, ...changes });
  }

  /** Counts only what is loaded; in read mode the count carried in. */
  get unreadCount(): number {
    if (this.showRead) {
      return this.unreadElsewhere;
    }
    return this.items.filter((item) => !item.viewed && NotificationPresenter.isShown(item)).length;
  }

  /** What the list shows: shown kinds, unread ones in unread mode, matching the trimmed search text. */
  get filteredItems(): readonly NotificationItem[] {
    const query = this.query.trim().toLowerCase();
    return this.items.filter((item) => {
      if (!NotificationPresenter.isShown(item) || (!this.showRead && item.viewed)) {
        return false;
      }
      if (query === '') {
        return true;
      }
      const text = `${NotificationPresenter.displayText(item)} ${NotificationPresenter.contentPreview(item) ?? ''}`;
      return text.toLowerCase().includes(query);
    });
  }
}
