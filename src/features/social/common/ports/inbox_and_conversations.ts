// What the sending and drafts parts use of the inbox and the direct
// conversations: the inbox's own value types.
export { InboxItem, InboxKind } from '../../inbox/public/inbox_item.ts';
