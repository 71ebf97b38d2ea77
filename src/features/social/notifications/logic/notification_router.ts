// Where a tapped notification or push link leads. A chat id is resolved by
// finding the chat among the member's chats, so a project chat that sends
// "group_message" notifications opens as a project chat.
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { isOpenableLocation, routeMatcherProvider, type LocationMatcher } from '../../../../core/navigation/openable_location.ts';
import { provider } from '../../../../core/state/index.ts';
import { myChatsApiProvider, MyChatType, type MyChat, type MyChatsApi } from '../../inbox/public/my_chats.ts';
import type { NotificationItem } from '../data/notification_item.ts';
import { NotificationLinks } from './notification_links.ts';
import { NotificationPresenter } from './notification_presenter.ts';

const CHAT_PAGES = 4;
const CHATS_PER_PAGE = 50;
const CONVERSATIONS = '/conversations';

export interface NotificationRouterDeps {
  readonly chats: Pick<MyChatsApi, 'getMyChats'>;
  /** The route table's matcher: a route it does not open is no route. */
  readonly matcher: LocationMatcher;
}

export class NotificationRouter {
  readonly #chats: NotificationRouterDeps['chats'];
  readonly #matcher: LocationMatcher;

  constructor({ chats, matcher }: NotificationRouterDeps) {
    this.#chats = chats;
    this.#matcher = matcher;
  }

  async forItem(item: NotificationItem): Promise<string | null> {
    if (item.entityType === 'group_message') {
      const chatId = NotificationPresenter.chatId(item);
      if (chatId !== null) {
        return (await this.chatRoute(chatId)) ?? this.#openable(NotificationPresenter.appRoute(item));
      }
    }
    return this.#openable(NotificationPresenter.appRoute(item)) ?? (await this.forLink(item.link));
  }

  async forLink(link: string | null): Promise<string | null> {
    const parsed = NotificationLinks.parse(link);
    if (parsed === null) {
      return null;
    }
    return parsed.chatId !== undefined ? this.chatRoute(parsed.chatId) : this.#openable(parsed.route);
  }

  /** The chat's screen, looked up in the member's first 200 chats; a refused page ends the search. */
  async chatRoute(chatId: number): Promise<string | null> {
    for (let page = 1; page <= CHAT_PAGES; page++) {
      let chats: MyChat[];
      try {
        chats = await this.#chats.getMyChats({ page, perPage: CHATS_PER_PAGE });
      } catch (error) {
        if (error instanceof ApiException) {
          return null;
        }
        throw error;
      }
      const found = chats.find((chat) => chat.chat.id === chatId);
      if (found !== undefined) {
        return this.#openable(this.routeOf(found));
      }
      if (chats.length < CHATS_PER_PAGE) {
        return null;
      }
    }
    return null;
  }

  /** The screen of one chat; a direct chat is addressed by the other member's id. */
  routeOf(chat: MyChat): string {
    if (chat.chatType === MyChatType.directMessage) {
      const receiver = chat.receiverId;
      return receiver !== null && receiver > 0 ? `${CONVERSATIONS}/${String(receiver)}/chat` : CONVERSATIONS;
    }
    const item = chat.toInboxItem();
    return item !== null && item.id > 0 ? item.route : CONVERSATIONS;
  }

  #openable(route: string | null): string | null {
    return route !== null && isOpenableLocation(this.#matcher, route) ? route : null;
  }
}

export const notificationRouterProvider = provider(
  (ref) => new NotificationRouter({ chats: ref.watch(myChatsApiProvider), matcher: ref.watch(routeMatcherProvider) }),
  { name: 'notificationRouter' },
);
