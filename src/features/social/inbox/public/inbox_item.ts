// The inbox's value types, for the chat parts that key by chat and the notification router.
export { InboxItem, type InboxItemFields } from '../data/models/inbox_item.ts';
export { InboxKind, INBOX_KINDS } from '../data/models/inbox_kind.ts';
export { InboxState } from '../data/models/inbox_state.ts';
