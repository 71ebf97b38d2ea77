// The search over every chat of the user (direct, group, channel, project
// and saved messages) and what one result is as an inbox row.
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { MyChatsEndpoints } from '../../../../../core/config/endpoints/messaging_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import { provider } from '../../../../../core/state/index.ts';
import { asIntOrNull, asString, isJsonMap, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { authProvider } from '../../../../auth/public/auth.ts';
import { GroupMemberInfo } from '../../../groups/public/feed.ts';
import { userIdOfProfile } from '../../../groups/public/chat_source.ts';
import { Group } from '../../../groups/public/my_chats.ts';
import { InboxItem } from '../models/inbox_item.ts';
import { InboxKind, inboxKindChatType } from '../models/inbox_kind.ts';

/** The "chat_type" values the search takes: the four inbox kinds' and the saved messages'. */
export const MyChatType = Object.freeze({
  directMessage: 'direct_message',
  group: 'group',
  channel: 'channel',
  project: 'project',
  savedMessages: 'saved_messages',
} as const);
export type MyChatType = (typeof MyChatType)[keyof typeof MyChatType];

export class MyChat {
  constructor(
    /** "chat_type" as text; empty when missing. */
    readonly chatType: string,
    readonly chat: Group,
    readonly receiverId: number | null,
    readonly receiver: GroupMemberInfo | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap, currentUserId: number | null): MyChat {
    const receiver = ownValue(json, 'receiver');
    const hasReceiver = isJsonMap(receiver);
    return new MyChat(
      asString(ownValue(json, 'chat_type')),
      Group.fromJson(json, currentUserId),
      hasReceiver ? asIntOrNull(ownValue(receiver, 'id')) : null,
      hasReceiver ? GroupMemberInfo.fromDynamic(receiver) : null,
    );
  }

  /** The inbox row of the result; null for saved messages, another type, or a direct chat without receiver or last message. */
  toInboxItem(): InboxItem | null {
    const kind = inboxKindChatType.memberOf(this.chatType);
    if (kind === null) {
      return null;
    }
    if (kind !== InboxKind.conversation) {
      return InboxItem.fromGroup(this.chat, { kind });
    }
    const last = this.chat.lastMessage;
    if (this.receiverId === null || this.receiver === null || last === null) {
      return null;
    }
    const receiver = this.receiver;
    return new InboxItem({
      kind,
      id: this.receiverId,
      title: receiver.displayName.trim() !== '' ? receiver.displayName : receiver.username,
      avatar: receiver.avatarUrl,
      preview: last.text,
      at: this.chat.lastActivity,
      unreadCount: this.chat.unreadCount,
      muted: this.chat.isMuted,
      owner: false,
      last,
    });
  }
}

export interface MyChatsQuery {
  readonly chatType?: MyChatType;
  readonly page?: number;
  readonly perPage?: number;
  readonly query?: string;
}

export class MyChatsApi {
  readonly #client: HttpClient;
  /** The signed-in user's id; null when unknown. */
  readonly userId: number | null;

  constructor(deps: { client: HttpClient; userId: number | null }) {
    this.#client = deps.client;
    this.userId = deps.userId;
  }

  /** One page of results in the server's order; an answer without a list gives none. */
  async getMyChats(options: MyChatsQuery = {}): Promise<MyChat[]> {
    const params: Record<string, string | number> = { page: options.page ?? 1, per_page: options.perPage ?? 25 };
    const query = (options.query ?? '').trim();
    if (query !== '') {
      params.q = query;
    }
    if (options.chatType !== undefined) {
      params.chat_type = options.chatType;
    }
    const answer = await guardApiCall(() => this.#client.get<unknown>(MyChatsEndpoints.search(), { params }));
    const body = isJsonMap(answer.data) ? answer.data : {};
    const data = ownValue(body, 'data');
    const results = ownValue(body, 'results');
    const items = Array.isArray(data) ? data : Array.isArray(results) ? results : [];
    return items.filter(isJsonMap).map((item) => MyChat.fromJson(item, this.userId));
  }
}


export const myChatsApiProvider = provider(
  (ref) =>
    new MyChatsApi({
      client: ref.watch(apiClientProvider),
      userId: userIdOfProfile(ref.watch(authProvider).value?.profile?.id),
    }),
  { name: 'myChatsApi' },
);
