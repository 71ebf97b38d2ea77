// One message page of one inbox chat through its kind's chat API. The API
// calls record what they receive in the chat archive themselves; the loader
// only sums the page up for the sync.
import { ignoreFailure } from '../../../../core/errors/api_error_helpers.ts';
import { toInstant } from '../../../../core/utils/date/clock.ts';
import type { LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import type { ConversationsApi } from '../../conversations/public/conversations.ts';
import type { GroupFeedPage } from '../../groups/public/feed.ts';
import type { ChannelsApi, GroupsApi } from '../../groups/public/my_chats.ts';
import type { InboxItem } from '../data/models/inbox_item.ts';
import { InboxKind } from '../data/models/inbox_kind.ts';
import { syncedPageOf, type SyncedMessage, type SyncedPage } from './synced_page.ts';

/** Loads page `page` of the item's chat. */
export type ChatPageLoad = (item: InboxItem, page: number) => Promise<SyncedPage>;

/** What the sync reads of the project chats client. */
export interface ProjectChatPages {
  getGroupById(id: number): Promise<unknown>;
  getGroupMembers(id: number): Promise<unknown>;
  getGroupFeed(id: number, page: number): Promise<GroupFeedPage>;
}

/** The chat APIs, read at each page: they are rebuilt with the client and the account. */
export interface ChatPageSources {
  readonly conversations: () => ConversationsApi;
  readonly groups: () => GroupsApi;
  readonly channels: () => ChannelsApi;
  readonly projects: () => ProjectChatPages;
}

interface PagedMessage {
  readonly id: number;
  readonly parentMessageId: number | null;
  readonly createdAt: LocalDateTime;
}

const summed = (message: PagedMessage): SyncedMessage => ({
  createdAtMs: toInstant(message.createdAt).epochMs,
  id: message.id,
  parentId: message.parentMessageId,
});

function feedSummary(page: GroupFeedPage): SyncedPage {
  return syncedPageOf(page.items.map(summed), page.fromCache, page.lastPage);
}

/** Page 1 of a group-style chat also reads its details (a failure fails the page) and first members (failures ignored). */
async function groupStylePage(
  id: number,
  page: number,
  calls: { details: () => Promise<unknown>; members: () => Promise<unknown>; feed: (page: number) => Promise<GroupFeedPage> },
): Promise<SyncedPage> {
  if (page === 1) {
    await calls.details();
    await ignoreFailure(calls.members);
  }
  return feedSummary(await calls.feed(page));
}

export function chatPageLoader(sources: ChatPageSources): ChatPageLoad {
  return async (item: InboxItem, page: number) => {
    const id = item.id;
    switch (item.kind) {
      case InboxKind.conversation: {
        const api = sources.conversations();
        const messages = page === 1 ? (await api.getConversationById(id)).messages : await api.getConversationMessages(id, page);
        return syncedPageOf(messages.messages.map(summed), messages.fromCache, messages.lastPage ?? messages.currentPage);
      }
      case InboxKind.group: {
        const api = sources.groups();
        return groupStylePage(id, page, {
          details: () => api.getGroupById(id),
          members: () => api.getGroupMembers(id),
          feed: (n) => api.getGroupFeed(id, n),
        });
      }
      case InboxKind.channel: {
        const api = sources.channels();
        return groupStylePage(id, page, {
          details: () => api.getChannelById(id),
          members: () => api.getChannelMembers(id),
          feed: (n) => api.getChannelFeed(id, n),
        });
      }
      case InboxKind.project: {
        const api = sources.projects();
        return groupStylePage(id, page, {
          details: () => api.getGroupById(id),
          members: () => api.getGroupMembers(id),
          feed: (n) => api.getGroupFeed(id, n),
        });
      }
    }
  };
}
