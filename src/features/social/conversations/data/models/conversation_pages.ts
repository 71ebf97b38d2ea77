// Pages of conversations and of messages, and what opening a chat returns.
import { systemClock, type Clock } from '../../../../../core/utils/date/clock.ts';
import { asIntOrNull, asList, isJsonMap, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { flattenReplies } from '../../../common/data/models/reply_threads.ts';
import { Conversation } from './conversation.ts';
import { ConversationMessage } from './conversation_message.ts';
import { firstPresent, present } from './conversation_readers.ts';

export class ConversationsPage {
  constructor(
    readonly conversations: readonly Conversation[],
    readonly page: number,
    readonly hasMore: boolean,
    /** The response cache answered instead of the server. */
    readonly fromCache = false,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap, page: number, clock: Clock = systemClock): ConversationsPage {
    const data = ownValue(json, 'data');
    if (Array.isArray(data)) {
      const metaValue = ownValue(json, 'meta');
      const meta = isJsonMap(metaValue) ? metaValue : {};
      const current = asIntOrNull(ownValue(meta, 'current_page')) ?? page;
      const last = asIntOrNull(ownValue(meta, 'last_page'));
      return new ConversationsPage(
        data.filter(isJsonMap).map((item) => Conversation.fromJson(item, clock)),
        current,
        last !== null && current < last,
      );
    }
    const results = asList(ownValue(json, 'results')).filter(isJsonMap);
    return new ConversationsPage(
      results.map((item) => Conversation.fromJson(item, clock)),
      page,
      present(ownValue(json, 'next')),
    );
  }

  servedFromCache(): ConversationsPage {
    return new ConversationsPage(this.conversations, this.page, this.hasMore, true);
  }
}

/** Depth first, a message then its replies; a nested reply without its own parent points at the message it is in. */
function flattenMessages(list: unknown): JsonMap[] {
  return flattenReplies(list, null as number | null, (element, parentId) => {
    if (!isJsonMap(element)) {
      return null;
    }
    const own = ownValue(element, 'parent_message');
    const value: JsonMap = { ...element, parent_message: present(own) ? own : parentId };
    return { value, replies: ownValue(element, 'replies'), context: asIntOrNull(ownValue(element, 'id')) };
  });
}

export class ConversationMessagesPage {
  constructor(
    readonly messages: readonly ConversationMessage[],
    readonly currentPage: number,
    readonly hasMore: boolean,
    /** Null when the server does not say. */
    readonly lastPage: number | null,
    /** Not live from the server: the response cache or the chat archive answered. */
    readonly fromCache: boolean,
    /** False when the answer held no message list at all: such a page proves no message gone. */
    readonly listed = true,
  ) {
    Object.freeze(this);
  }

  static empty(fromCache: boolean): ConversationMessagesPage {
    return new ConversationMessagesPage([], 1, false, null, fromCache);
  }

  static fromJson(json: JsonMap, fromCache: boolean, clock: Clock = systemClock): ConversationMessagesPage {
    const list = firstPresent(json, ['data', 'results']);
    if (!Array.isArray(list)) {
      return new ConversationMessagesPage([], 1, false, null, false, false);
    }
    const metaValue = ownValue(json, 'meta');
    const meta = isJsonMap(metaValue) ? metaValue : {};
    const currentPage = asIntOrNull(ownValue(meta, 'current_page')) ?? 1;
    const lastPage = asIntOrNull(ownValue(meta, 'last_page'));
    const hasMore = lastPage !== null ? currentPage < lastPage : present(ownValue(json, 'next'));
    const messages = flattenMessages(list).map((item) => ConversationMessage.fromJson(item, clock));
    return new ConversationMessagesPage(messages, currentPage, hasMore, lastPage, fromCache);
  }
}

export class ConversationDetail {
  constructor(
    readonly conversation: Conversation,
    readonly messages: ConversationMessagesPage,
  ) {
    Object.freeze(this);
  }
}
