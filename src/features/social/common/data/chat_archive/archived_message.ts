// What the archive keeps of one chat and of one page of its messages: the
// chat's identity, and the page's items read into rows, replies included.
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { parseIso } from '../../../../../core/utils/date/date_reading.ts';
import { systemClock, toInstant, type Clock } from '../../../../../core/utils/date/index.ts';
import { asIntOrNull, isJsonMap, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { flattenReplies } from '../models/reply_threads.ts';

/** The kinds of chat the archive keeps; each is the "chat_type" of its rows. */
export const ArchiveChatType = Object.freeze({
  group: 'group',
  channel: 'channel',
  project: 'project',
  conversation: 'conversation',
  saved: 'saved',
} as const);
export type ArchiveChatType = (typeof ArchiveChatType)[keyof typeof ArchiveChatType];

const CHAT_TYPES: ReadonlySet<string> = new Set(Object.values(ArchiveChatType));

export function isArchiveChatType(value: unknown): value is ArchiveChatType {
  return typeof value === 'string' && CHAT_TYPES.has(value);
}

/**
 * One kept chat. For a project chat the id is the one in its URLs, for a
 * direct conversation the one the conversations API uses; saved messages are 0.
 */
export interface ArchiveChat {
  readonly type: ArchiveChatType;
  readonly id: number;
}

export function archiveChat(type: ArchiveChatType, id: number): ArchiveChat {
  return Object.freeze({ type, id });
}

/** The saved-messages chat. */
export const SAVED_MESSAGES_CHAT: ArchiveChat = archiveChat(ArchiveChatType.saved, 0);

/** One listed message or reply as the archive stores it. */
export interface ArchivedMessage {
  readonly messageId: number;
  /** Milliseconds since the epoch. */
  readonly createdAtMs: number;
  /** The item without its "replies", "parent_message" filled in for a nested reply. */
  readonly json: JsonMap;
  /** The item's own "replies", unread. */
  readonly replies: readonly unknown[];
  readonly text: string;
  /** Null for a top-level item; for a reply at any depth, the top-level item's id. */
  readonly threadId: number | null;
  /** The text as the search compares it. */
  readonly searchText: string;
}

const TEXT_KEYS = ['content', 'text', 'body', 'message'] as const;

/** The text form of the first non-null of "content", "text", "body", "message"; empty when none. */
export function messageTextOf(json: JsonMap): string {
  for (const key of TEXT_KEYS) {
    const value = ownValue(json, key);
    if (value !== null && value !== undefined) {
      return textForm(value);
    }
  }
  return '';
}

/** The list of a page body: its "data" when a list, else its "results" when a list; null when neither. */
export function pageListOf(body: unknown): unknown[] | null {
  if (!isJsonMap(body)) {
    return null;
  }
  for (const key of ['data', 'results']) {
    const list = ownValue(body, key);
    if (Array.isArray(list)) {
      return list;
    }
  }
  return null;
}

function archivedOf(
  item: unknown,
  parentId: number | null,
  threadId: number | null,
  clock: Clock,
): ArchivedMessage | null {
  if (!isJsonMap(item)) {
    return null;
  }
  const messageId = asIntOrNull(textForm(ownValue(item, 'id')));
  const created = parseIso(textForm(ownValue(item, 'created_at')));
  if (messageId === null || created === null) {
    return null;
  }
  const json: JsonMap = { ...item };
  delete json.replies;
  const ownParent = ownValue(item, 'parent_message');
  json.parent_message = ownParent !== null && ownParent !== undefined ? ownParent : parentId;
  const replies = ownValue(item, 'replies');
  const text = messageTextOf(item);
  return Object.freeze({
    messageId,
    createdAtMs: toInstant(created, clock).epochMs,
    json,
    replies: Array.isArray(replies) ? replies : [],
    text,
    threadId,
    searchText: TextUtils.normalizePersianLetters(text),
  });
}

/**
 * The top-level items of a page that carry an id and a creation time; an item
 * without either is skipped with its replies. A zone-less time is device-local.
 */
export function listedMessages(body: unknown, clock: Clock = systemClock): ArchivedMessage[] {
  const out: ArchivedMessage[] = [];
  for (const item of pageListOf(body) ?? []) {
    const message = archivedOf(item, null, null, clock);
    if (message !== null) {
      out.push(message);
    }
  }
  return out;
}

/** Each message followed by its replies, depth first: a reply's own replies follow it directly. */
export function withReplies(messages: readonly ArchivedMessage[], clock: Clock = systemClock): ArchivedMessage[] {
  const out: ArchivedMessage[] = [];
  for (const message of messages) {
    const thread = message.messageId;
    out.push(message);
    const replies = flattenReplies(message.replies, message.messageId, (item, parentId: number) => {
      const reply = archivedOf(item, parentId, thread, clock);
      return reply === null ? null : { value: reply, replies: reply.replies, context: reply.messageId };
    });
    for (const reply of replies) {
      out.push(reply);
    }
  }
  return out;
}
