// The four chat kinds of the inbox. Their order is fixed: kinds load, keep and
// filter in it, and its index breaks ties of the inbox order.
import { ChatKeyKind } from '../../../../../core/models/chat_identity.ts';
import { wireValues } from '../../../../../core/models/wire_values.ts';

/** The members are those of the chat text keys ("<kind>:<id>"). */
export const InboxKind = ChatKeyKind;
export type InboxKind = ChatKeyKind;

/** The kinds in their fixed order: conversation, group, channel, project. */
export const INBOX_KINDS: readonly InboxKind[] = Object.freeze([
  InboxKind.conversation,
  InboxKind.group,
  InboxKind.channel,
  InboxKind.project,
]);

/** The name of a kind: the key prefix and the stored "kind". */
export const inboxKindName = wireValues<InboxKind>({
  conversation: 'conversation',
  group: 'group',
  channel: 'channel',
  project: 'project',
});

/** The "chat_type" of the chat search. */
export const inboxKindChatType = wireValues<InboxKind>({
  conversation: 'direct_message',
  group: 'group',
  channel: 'channel',
  project: 'project',
});

const ROUTE_PREFIX: Readonly<Record<InboxKind, string>> = Object.freeze({
  conversation: '/conversations/',
  group: '/groups/',
  channel: '/channels/',
  project: '/project-chats/',
});

export function inboxKindIndex(kind: InboxKind): number {
  return INBOX_KINDS.indexOf(kind);
}

export function inboxRoutePrefix(kind: InboxKind): string {
  return ROUTE_PREFIX[kind];
}
