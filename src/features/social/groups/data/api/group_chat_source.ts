// What the group chat controller asks of the server, per chat. The groups
// client implements it, and so does the project chats client.
import type { ChatMessageToSend } from '../../../common/data/api/chat_message_requests.ts';
import type { ChatDraftSource } from '../../../common/data/api/chat_draft_source.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import type { Group } from '../models/group.ts';
import type { GroupFeedPage } from '../models/group_feed.ts';
import type { GroupMembersPage } from '../models/group_member.ts';

export interface MembersPaging {
  readonly page?: number;
  readonly perPage?: number;
}

export interface GroupChatSource extends ChatDraftSource {
  getGroupById(id: number): Promise<Group>;
  getGroupFeed(id: number, page: number): Promise<GroupFeedPage>;
  getGroupMembers(id: number, paging?: MembersPaging): Promise<GroupMembersPage>;
  markRead(id: number, options?: { upToMessageId?: number | null }): Promise<void>;
  muteGroup(id: number): Promise<void>;
  unmuteGroup(id: number): Promise<void>;
  /** The server's copy of the message, or null when the answer holds none. */
  sendMessage(id: number, message: ChatMessageToSend, replyToId?: number | null): Promise<JsonMap | null>;
  editMessage(id: number, messageId: number, content: string): Promise<void>;
  deleteMessage(id: number, messageId: number): Promise<void>;
  forgetGone(id: number, messageIds: ReadonlySet<number>): Promise<void>;
}
