import type { MyChat } from '../../data/api/my_chats_api.ts';
import { InboxItem } from '../../data/models/inbox_item.ts';
import { InboxKind } from '../../data/models/inbox_kind.ts';
import { InboxTexts } from '../../inbox_texts.ts';

/** The row the inbox pins on top for the user's own chat; without a last message it says only the user sees it, and shows no time. */
export function savedMessagesItem(userId: number, chat: MyChat | null): InboxItem {
  const last = chat?.chat.lastMessage ?? null;
  const text = last?.text ?? '';
  return new InboxItem({
    kind: InboxKind.conversation,
    id: userId,
    title: InboxTexts.savedMessages,
    avatar: null,
    preview: text !== '' ? text : InboxTexts.savedOnlyYou,
    at: text !== '' ? (chat?.chat.lastActivity ?? null) : null,
    unreadCount: 0,
    muted: false,
    markedUnread: false,
    owner: false,
    last,
    read: null,
  });
}
