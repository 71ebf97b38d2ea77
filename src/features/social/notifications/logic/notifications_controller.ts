// The signed-in member's notification list for the whole app: the tab shows
// it, the bottom bar and the app icon its unread count, the chat read marks
// patch it. Search is local. First loads are numbered and only the latest
// applies; a page loaded for an older list is dropped.
import { NotificationEndpoints } from '../../../../core/config/endpoints/notification_endpoints.ts';
import { StaleWhileRevalidate } from '../../../../core/network/response_cache_stale_while_revalidate.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { AsyncController, AsyncValue, asyncNotifierProvider, provider, type Ref } from '../../../../core/state/index.ts';
import { authProvider, AuthStatus } from '../../../auth/public/auth.ts';
import { notificationsApiProvider, type NotificationsApi, type NotificationsSort } from '../data/notifications_api.ts';
import { ReadChatNotifications } from './read_chat_notifications.ts';
import { NotificationsState } from './notifications_state.ts';

export { NotificationsState } from './notifications_state.ts';

const PAGE_SIZE = 25;
const READ_MODE_SIZE = 10;

interface FirstLoad {
  readonly query: string;
  readonly sort: NotificationsSort;
  readonly showRead: boolean;
  readonly unreadElsewhere: number;
}

/** The sign-in state the list depends on: a new one builds the list anew. */
const signInKey = authProvider.select((auth) => {
  const state = auth.hasValue ? auth.value : undefined;
  return state?.status === AuthStatus.authenticated ? `${state.profile?.id ?? ''}_${String(state.scopeId ?? 0)}` : null;
});

export class NotificationsController extends AsyncController<NotificationsState> {
  readonly #ref: Ref;
  /** The number of the latest first load. */
  #loads = 0;
  #latest: Promise<NotificationsState> | null = null;
  /** Counts the mark-all changes, so an older single mark does not roll back over one. */
  #allMarks = 0;

  constructor(ref: Ref) {
    super();
    this.#ref = ref;
  }

  get #api(): NotificationsApi {
    return this.#ref.read(notificationsApiProvider);
  }

  get #loaded(): NotificationsState | null {
    return this.state.hasValue && this.state.value !== undefined ? this.state.value : null;
  }

  get #signedIn(): boolean {
    return this.#ref.read(signInKey) !== null;
  }

  protected override build(): Promise<NotificationsState> {
    StaleWhileRevalidate.refreshAfterCachedLoad(this.#ref, [NotificationEndpoints.list()], () => this.refresh());
    if (this.#ref.watch(signInKey) === null) {
      return Promise.resolve(NotificationsState.initial);
    }
    return this.#outcome(...this.#startFirstLoad({ query: '', sort: 'desc', showRead: false, unreadElsewhere: 0 }));
  }

  /** Page 1 again with the current query, order and mode; the list stays until the answer. */
  async refresh(): Promise<void> {
    const now = this.#loaded;
    await this.#reload({
      query: now?.query ?? '',
      sort: now?.sort ?? 'desc',
      showRead: now?.showRead ?? false,
      unreadElsewhere: now?.unreadCount ?? 0,
    });
  }

  /** Page 1 in the given mode and order; entering read mode carries the unread count. */
  async changeFilters(showRead: boolean, sort: NotificationsSort): Promise<void> {
    const now = this.#loaded;
    await this.#reload({ query: now?.query ?? '', sort, showRead, unreadElsewhere: now?.unreadCount ?? 0 });
  }

  /** The next unread page, appended to the list as it is when the page arrives. */
  async loadMore(): Promise<void> {
    const start = this.#loaded;
    if (start === null || !start.hasMore || start.isLoadingMore) {
      return;
    }
    const load = this.#loads;
    this.state = AsyncValue.data(start.copyWith({ isLoadingMore: true }));
    try {
      const page = await this.#api.getNotifications({ isRead: false, page: start.page + 1, perPage: PAGE_SIZE, sort: start.sort });
      const items = this.#readMarks.apply(page.items);
      const now = this.#loaded;
      if (load !== this.#loads || now === null) {
        return;
      }
      const listed = new Set(now.items.map((item) => item.id));
      const added = items.filter((item) => !listed.has(item.id) && listed.add(item.id));
      this.state = AsyncValue.data(
        now.copyWith({ items: [...now.items, ...added], page: page.currentPage, hasMore: page.currentPage < page.lastPage, isLoadingMore: false }),
      );
    } catch {
      const now = this.#loaded;
      if (load === this.#loads && now !== null) {
        this.state = AsyncValue.data(now.copyWith({ isLoadingMore: false }));
      }
    }
  }

  search(query: string): void {
    this.#change((state) => state.copyWith({ query }));
  }

  /** Marks one read at once; a refusal shows it unread again and reaches the caller. */
  async markAsRead(id: string): Promise<void> {
    const item = this.#loaded?.items.find((candidate) => candidate.id === id);
    if (item === undefined || item.viewed) {
      return;
    }
    const load = this.#loads;
    const allMarks = this.#allMarks;
    this.#setViewed([id], true);
    try {
      await this.#api.markAsRead(id);
    } catch (error) {
      // Only over its own change: a newer list or a mark-all stands.
      if (load === this.#loads && allMarks === this.#allMarks) {
        this.showAsUnread([id]);
      }
      throw error;
    }
  }

  /** Marks every notification read at once; a refusal puts back exactly what was unread. */
  async markAllAsSeen(): Promise<void> {
    const before = this.#loaded;
    if (before === null || before.unreadCount === 0) {
      return;
    }
    const unread = before.items.filter((item) => !item.viewed).map((item) => item.id);
    const carried = before.unreadElsewhere;
    const load = this.#loads;
    const mark = ++this.#allMarks;
    this.state = AsyncValue.data(before.copyWith({ items: before.items.map((item) => item.withViewed(true)), unreadElsewhere: 0 }));
    try {
      await this.#api.markAllAsSeen();
    } catch (error) {
      if (load === this.#loads && mark === this.#allMarks) {
        this.showAsUnread(unread);
        this.#change((state) => state.copyWith({ unreadElsewhere: carried }));
      }
      throw error;
    }
  }

  showAsRead(ids: readonly string[]): void {
    this.#setViewed(ids, true);
  }

  showAsUnread(ids: readonly string[]): void {
    this.#setViewed(ids, false);
  }

  /** Reloads once every loaded unread notification has gone and more pages wait. */
  async refillWhenEmpty(): Promise<void> {
    const now = this.#loaded;
    if (now !== null && !now.showRead && now.hasMore && now.unreadCount < 1) {
      await this.refresh();
    }
  }

  get #readMarks(): ReadChatNotifications {
    return this.#ref.read(readChatNotificationsProvider);
  }

  #change(change: (state: NotificationsState) => NotificationsState): void {
    const now = this.#loaded;
    if (now !== null) {
      this.state = AsyncValue.data(change(now));
    }
  }

  #setViewed(ids: readonly string[], viewed: boolean): void {
    const set = new Set(ids);
    this.#change((state) =>
      state.items.some((item) => set.has(item.id) && item.viewed !== viewed)
        ? state.copyWith({ items: state.items.map((item) => (set.has(item.id) ? item.withViewed(viewed) : item)) })
        : state,
    );
  }

  async #reload(load: FirstLoad): Promise<void> {
    if (!this.#signedIn) {
      return;
    }
    const [number, loading] = this.#startFirstLoad(load);
    try {
      const state = await loading;
      if (number === this.#loads) {
        this.state = AsyncValue.data(state);
      }
    } catch (error) {
      if (number === this.#loads) {
        this.state = AsyncValue.error(error);
      }
    }
  }

  #startFirstLoad(load: FirstLoad): [number, Promise<NotificationsState>] {
    const number = ++this.#loads;
    const loading = this.#fetchFirstPage(load);
    this.#latest = loading;
    return [number, loading];
  }

  /** What the first load `number` comes to: its own list, or the list of the newest load started after it. */
  async #outcome(number: number, loading: Promise<NotificationsState>): Promise<NotificationsState> {
    try {
      const state = await loading;
      if (number === this.#loads) {
        return state;
      }
    } catch (error) {
      if (number === this.#loads) {
        throw error;
      }
    }
    return this.#outcome(this.#loads, this.#latest ?? loading);
  }

  async #fetchFirstPage({ query, sort, showRead, unreadElsewhere }: FirstLoad): Promise<NotificationsState> {
    if (showRead) {
      const page = await this.#api.getNotifications({ isRead: true, perPage: READ_MODE_SIZE });
      const items = sort === 'asc' ? [...page.items].reverse() : page.items;
      return new NotificationsState({ items, query, sort, page: 1, hasMore: false, isLoadingMore: false, showRead: true, unreadElsewhere });
    }
    const page = await this.#api.getNotifications({ isRead: false, page: 1, perPage: PAGE_SIZE, sort });
    return new NotificationsState({
      items: this.#readMarks.apply(page.items),
      query,
      sort,
      page: page.currentPage,
      hasMore: page.currentPage < page.lastPage,
      isLoadingMore: false,
      showRead: false,
      unreadElsewhere: 0,
    });
  }
}

export const notificationsProvider = asyncNotifierProvider((ref) => new NotificationsController(ref), {
  name: 'notifications',
  keepAlive: true,
  scope: accountScope,
});

/**
 * The unread count of the loaded notifications; 0 while there is no list (first
 * load running or failed). The app reads it through `notificationsUnreadCountProvider`
 * (notifications_unread_count.ts), which follows it once this code is loaded.
 */
export const listUnreadCountProvider = provider(
  (ref) => {
    const state = ref.watch(notificationsProvider);
    return state.hasValue ? (state.value?.unreadCount ?? 0) : 0;
  },
  { name: 'notificationsListUnreadCount' },
);

/** One set of read marks per signed-in member and scope; the list is reached only while it exists. */
export const readChatNotificationsProvider = provider(
  (ref) => {
    ref.watch(signInKey);
    const container = ref.container;
    return new ReadChatNotifications({
      api: () => container.read(notificationsApiProvider),
      list: () => (container.exists(notificationsProvider) ? container.read(notificationsProvider.notifier) : null),
    });
  },
  { name: 'readChatNotifications', keepAlive: true, scope: accountScope },
);
