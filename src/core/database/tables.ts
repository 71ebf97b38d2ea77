// Typed view of the seven tables for Kysely. Members and columns are in camel
// case; the camel-case plugin of `AppDatabase` turns them into the SQL names
// (`chatMessages.createdAt` is `chat_messages.created_at`).
import type { Generated, Selectable } from 'kysely';

/** A flag column: 0 or 1, guarded by a CHECK in the table. */
export type Flag = 0 | 1;

export interface OutboxMessagesColumns {
  /** The message's client id (a version-4 UUID). */
  uid: string;
  /** Place in the queue; read in ascending order. */
  position: number;
  /** The outgoing message as JSON text. */
  payload: string;
}

export interface DiscardedMessagesColumns {
  uid: string;
  position: number;
}

export interface CachedResponsesColumns {
  /** The full request URI, query included. */
  url: string;
  /** The answer as JSON text. */
  body: string;
  /** Time of the last write in whole seconds since the epoch (the one column not in milliseconds). */
  savedAt: number;
}

export interface ChatMessagesColumns {
  /** "conversation", "group", "channel", "project" or "saved". */
  chatType: string;
  /** 0 for "saved". */
  chatId: number;
  messageId: number;
  /** The message whose reply list held this one; null for the chat's own feed. */
  threadId: number | null;
  /** Rows holding 1 are left out of kept pages and searches; the stores never write it. */
  parentDeleted: Generated<Flag>;
  /** Milliseconds since the epoch. */
  createdAt: number;
  /** The text with Arabic letter forms folded to Persian ones. */
  searchText: string;
  payload: string;
}

export interface ChatDraftTextsColumns {
  /** "<kind>:<id>", or "saved". */
  chatKey: string;
  body: string;
  /** 1 while the draft has not reached the server. */
  unsynced: Generated<Flag>;
  /** Milliseconds since the epoch; null when unknown. */
  writtenAt: number | null;
}

export interface LocalChatsColumns {
  /** "conversation", "group", "channel" or "project". */
  kind: string;
  chatId: number;
  payload: string;
  /** Last-activity time (ms, 0 when none) synced into the archive; null before the first sync. */
  syncedUpTo: number | null;
  /** 1 once the older history has been synced; only ever raised. */
  historyKept: Generated<Flag>;
}

export interface ChatDetailsColumns {
  /** The chat's kind, or the kind followed by ".members" for its member list. */
  chatType: string;
  chatId: number;
  payload: string;
}

export interface AppTables {
  outboxMessages: OutboxMessagesColumns;
  discardedMessages: DiscardedMessagesColumns;
  cachedResponses: CachedResponsesColumns;
  chatMessages: ChatMessagesColumns;
  chatDraftTexts: ChatDraftTextsColumns;
  localChats: LocalChatsColumns;
  chatDetails: ChatDetailsColumns;
}

export type OutboxRow = Selectable<OutboxMessagesColumns>;
export type DiscardedRow = Selectable<DiscardedMessagesColumns>;
export type CachedResponseRow = Selectable<CachedResponsesColumns>;
export type ChatMessageRow = Selectable<ChatMessagesColumns>;
export type ChatDraftRow = Selectable<ChatDraftTextsColumns>;
export type LocalChatRow = Selectable<LocalChatsColumns>;
export type ChatDetailsRow = Selectable<ChatDetailsColumns>;
