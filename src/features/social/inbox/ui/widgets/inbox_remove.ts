// What removing a chat from the inbox is called, per kind and role, and the
// question asked before it. Both the swipe and the selection bar ask it.
import { showConfirmDialog } from '../../../../../core/widgets/common/confirm_dialog.tsx';
import type { InboxItem } from '../../data/models/inbox_item.ts';
import { InboxKind } from '../../data/models/inbox_kind.ts';
import { InboxTexts } from '../../inbox_texts.ts';

export interface InboxRemoveTexts {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
}

/** The texts of the chat's remove action; null for a project chat, which is never removed here. */
export function inboxRemoveTexts(item: InboxItem): InboxRemoveTexts | null {
  const t = InboxTexts;
  switch (item.kind) {
    case InboxKind.conversation:
      return { title: t.deleteConversationTitle, message: t.deleteConversationMessage, confirmLabel: t.delete };
    case InboxKind.group:
      return item.owner
        ? { title: t.deleteGroupTitle, message: t.deleteGroupMessage, confirmLabel: t.delete }
        : { title: t.leaveGroupTitle, message: t.leaveGroupMessage, confirmLabel: t.leaveGroupTitle };
    case InboxKind.channel:
      return item.owner
        ? { title: t.deleteChannelTitle, message: t.deleteChannelMessage, confirmLabel: t.delete }
        : { title: t.leaveChannelTitle, message: t.leaveChannelMessage, confirmLabel: t.leaveChannelTitle };
    case InboxKind.project:
      return null;
  }
}

/** True only when the user confirmed; false at once for a chat that cannot be removed. */
export async function showInboxRemoveDialog(item: InboxItem): Promise<boolean> {
  const texts = inboxRemoveTexts(item);
  if (texts === null) {
    return false;
  }
  return showConfirmDialog(texts);
}
