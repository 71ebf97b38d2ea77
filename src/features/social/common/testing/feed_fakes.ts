// Feed messages and pages as the group and channel chats would give them,
// for tests only.
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { localDateTime } from '../../../../core/utils/date/date_time.ts';
import { GroupFeedItem, GroupFeedPage, type GroupFeedItemFields } from '../ports/groups_and_channels.ts';

/** A message of user 2, "پیام <id>", created <id> minutes after 10:00 on 1 Dec 2026. */
export function feedItem(id: number, fields: Partial<GroupFeedItemFields> = {}): GroupFeedItem {
  return new GroupFeedItem({
    id,
    senderId: 2,
    content: `پیام ${id}`,
    createdAt: localDateTime(2026, 12, 1, 10, id % 60, Math.floor(id / 60)),
    ...fields,
  });
}

/** Top-level messages with these ids, in this order. */
export function feedItems(...ids: number[]): GroupFeedItem[] {
  return ids.map((id) => feedItem(id));
}

export function feedPage(items: readonly GroupFeedItem[], page: number, lastPage: number, fromCache = false): GroupFeedPage {
  return new GroupFeedPage(items, page, page < lastPage, lastPage, fromCache);
}

/** Fetches pages of 30 of a chat's messages from the server ("groups/1"), recording the page numbers asked for. */
export function serverFeed(client: HttpClient, apiBase: string, chat: string) {
  const fetched: number[] = [];
  const fetch = async (page: number): Promise<GroupFeedPage> => {
    fetched.push(page);
    const answer = await client.get<unknown>(`${apiBase}/social/messaging/${chat}/messages/`, { params: { page, per_page: 30 } });
    return GroupFeedPage.fromJson(answer.data);
  };
  return { fetch, fetched };
}
