// One row of the inbox: a chat of any kind with what the list shows of it,
// its chat key and route, its stored form and the inbox order.
import { ChatTextKeys } from '../../../../../core/models/chat_identity.ts';
import { ChatMessagePreview, type StoredChatPreview } from '../../../../../core/models/chat_message_preview.ts';
import { toInstant } from '../../../../../core/utils/date/clock.ts';
import { parseIso } from '../../../../../core/utils/date/date_reading.ts';
import type { Instant } from '../../../../../core/utils/date/date_time.ts';
import { isJsonMap, ownValue } from '../../../../../core/utils/json_readers.ts';
import type { Conversation } from '../../../conversations/public/conversations.ts';
import type { Group } from '../../../groups/public/my_chats.ts';
import { InboxKind, inboxKindIndex, inboxKindName, inboxRoutePrefix } from './inbox_kind.ts';

export interface InboxItemFields {
  readonly kind: InboxKind;
  /** For a direct conversation, the OTHER person's user id. */
  readonly id: number;
  readonly title: string;
  readonly avatar: string | null;
  /** Empty when the chat has no last message. */
  readonly preview: string;
  readonly at: Instant | null;
  readonly unreadCount: number;
  readonly muted: boolean;
  /** Marked unread by the user on this device; never stored, never sent by the server. */
  readonly markedUnread?: boolean;
  /** The signed-in user owns the group or channel. */
  readonly owner: boolean;
  readonly last: ChatMessagePreview | null;
  /** Direct conversations only: the other person has read the user's last message; null when it cannot be told. */
  readonly read?: boolean | null;
}

/** The stored form, keys in this order. */
export interface StoredInboxItem {
  kind: string;
  id: number;
  title: string;
  avatar: string | null;
  preview: string;
  at: string | null;
  unread: number;
  muted: boolean;
  owner: boolean;
  last: StoredChatPreview | null;
  read: boolean | null;
}

/** Thrown inside `fromStored` for a field of the wrong type; never leaves it. */
class Unreadable extends Error {}

function optionalText(value: unknown): string | null {
  if (value === null || value === undefined) {
    return null;
  }
  if (typeof value !== 'string') {
    throw new Unreadable();
  }
  return value;
}

function storedTime(value: unknown): Instant | null {
  const text = optionalText(value);
  const parsed = text === null ? null : parseIso(text);
  return parsed === null ? null : toInstant(parsed);
}

function storedCount(value: unknown): number {
  if (value === null || value === undefined) {
    return 0;
  }
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new Unreadable();
  }
  return value;
}

function storedFlag(value: unknown): boolean | null {
  if (value === null || value === undefined) {
    return null;
  }
  if (typeof value !== 'boolean') {
    throw new Unreadable();
  }
  return value;
}

const sameInstant = (a: Instant | null, b: Instant | null) => (a === null || b === null ? a === b : a.epochMs === b.epochMs);
const samePreview = (a: ChatMessagePreview | null, b: ChatMessagePreview | null) =>
  a === null || b === null ? a === b : a.equals(b);

export class InboxItem implements InboxItemFields {
  readonly kind: InboxKind;
  readonly id: number;
  readonly title: string;
  readonly avatar: string | null;
  readonly preview: string;
  readonly at: Instant | null;
  readonly unreadCount: number;
  readonly muted: boolean;
  readonly markedUnread: boolean;
  readonly owner: boolean;
  readonly last: ChatMessagePreview | null;
  readonly read: boolean | null;

  constructor(fields: InboxItemFields) {
    this.kind = fields.kind;
    this.id = fields.id;
    this.title = fields.title;
    this.avatar = fields.avatar;
    this.preview = fields.preview;
    this.at = fields.at;
    this.unreadCount = fields.unreadCount;
    this.muted = fields.muted;
    this.markedUnread = fields.markedUnread ?? false;
    this.owner = fields.owner;
    this.last = fields.last;
    this.read = fields.read ?? null;
    Object.freeze(this);
  }

  /** "<kind name>:<id>": the one key of a chat across the client. */
  static draftKeyOf(kind: InboxKind, id: number): string {
    return ChatTextKeys.of(kind, id);
  }

  /** The chat a key names; null for "saved" and for anything that is not "<kind name>:<integer>". */
  static draftTargetOf(key: string): { id: number; kind: InboxKind } | null {
    const parsed = ChatTextKeys.parse(key);
    return parsed === null ? null : { id: parsed.id, kind: parsed.kind };
  }

  /** Where the chat opens: "/groups/12/chat"; a direct conversation by the other person's id. */
  static routeOf(kind: InboxKind, id: number): string {
    return `${inboxRoutePrefix(kind)}${String(id)}/chat`;
  }

  /** A group, channel or project chat; without `kind`, a channel when the model says so, else a group. */
  static fromGroup(chat: Group, options: { kind?: InboxKind } = {}): InboxItem {
    return new InboxItem({
      kind: options.kind ?? (chat.isChannel ? InboxKind.channel : InboxKind.group),
      id: chat.id,
      title: chat.title,
      avatar: chat.profilePhotoPath,
      preview: chat.lastMessage?.text ?? '',
      at: chat.lastActivity,
      unreadCount: chat.unreadCount,
      muted: chat.isMuted,
      owner: chat.isOwner,
      last: chat.lastMessage,
    });
  }

  /** A direct conversation already turned towards the signed-in user (`Conversation.viewedBy`). */
  static fromConversation(conversation: Conversation): InboxItem {
    return new InboxItem({
      kind: InboxKind.conversation,
      id: conversation.opponentId,
      title: conversation.opponent.name,
      avatar: conversation.opponent.avatarUrl,
      preview: conversation.lastMessagePreview?.text ?? conversation.lastMessage?.content ?? '',
      at: conversation.lastActivityAt === null ? null : toInstant(conversation.lastActivityAt),
      unreadCount: conversation.unreadCount,
      muted: conversation.muted,
      owner: false,
      last: conversation.lastMessagePreview,
      // Null without a last message, as the conversation tells it.
      read: conversation.isLastMessageReadByOpponent,
    });
  }

  /**
   * The inbox order: the newer recent time first (a local draft newer than
   * `at` counts as the chat's time), a dated item before an undated one, then
   * the kind order, then the higher id.
   */
  static compareByRecent(a: InboxItem, b: InboxItem, options: { draftTimes?: ReadonlyMap<string, Instant> } = {}): number {
    const draftTimes = options.draftTimes ?? new Map<string, Instant>();
    const ta = a.#recentMs(draftTimes);
    const tb = b.#recentMs(draftTimes);
    if (ta !== null && tb !== null && ta !== tb) {
      return tb - ta;
    }
    if ((ta === null) !== (tb === null)) {
      return ta === null ? 1 : -1;
    }
    const byKind = inboxKindIndex(a.kind) - inboxKindIndex(b.kind);
    if (byKind !== 0) {
      return byKind;
    }
    return b.id - a.id;
  }

  /** The item of a stored value; null for anything it cannot read. */
  static fromStored(value: unknown): InboxItem | null {
    if (!isJsonMap(value)) {
      return null;
    }
    const kind = inboxKindName.memberOf(ownValue(value, 'kind'));
    const id = ownValue(value, 'id');
    const title = ownValue(value, 'title');
    if (kind === null || typeof id !== 'number' || !Number.isSafeInteger(id) || typeof title !== 'string') {
      return null;
    }
    try {
      return new InboxItem({
        kind,
        id,
        title,
        avatar: optionalText(ownValue(value, 'avatar')),
        preview: optionalText(ownValue(value, 'preview')) ?? '',
        at: storedTime(ownValue(value, 'at')),
        unreadCount: storedCount(ownValue(value, 'unread')),
        muted: ownValue(value, 'muted') === true,
        owner: ownValue(value, 'owner') === true,
        last: ChatMessagePreview.fromStored(ownValue(value, 'last')),
        read: storedFlag(ownValue(value, 'read')),
      });
    } catch (error) {
      if (error instanceof Unreadable) {
        return null;
      }
      throw error;
    }
  }

  get key(): string {
    return InboxItem.draftKeyOf(this.kind, this.id);
  }

  get draftKey(): string {
    return this.key;
  }

  get route(): string {
    return InboxItem.routeOf(this.kind, this.id);
  }

  #recentMs(draftTimes: ReadonlyMap<string, Instant>): number | null {
    const draft = draftTimes.get(this.key);
    if (draft !== undefined && (this.at === null || draft.epochMs > this.at.epochMs)) {
      return draft.epochMs;
    }
    return this.at?.epochMs ?? null;
  }

  /** Only the counts and marks change; everything else stays as the server sent it. */
  copyWith(changes: { unreadCount?: number; muted?: boolean; markedUnread?: boolean }): InboxItem {
    return new InboxItem({
      ...this,
      unreadCount: changes.unreadCount ?? this.unreadCount,
      muted: changes.muted ?? this.muted,
      markedUnread: changes.markedUnread ?? this.markedUnread,
    });
  }

  /** `markedUnread` is left out: a restored item is never marked. */
  toStored(): StoredInboxItem {
    return {
      kind: inboxKindName.wireOf(this.kind),
      id: this.id,
      title: this.title,
      avatar: this.avatar,
      preview: this.preview,
      at: this.at === null ? null : new Date(this.at.epochMs).toISOString(),
      unread: this.unreadCount,
      muted: this.muted,
      owner: this.owner,
      last: this.last?.toStored() ?? null,
      read: this.read,
    };
  }

  /** All twelve fields are equal. */
  equals(other: InboxItem): boolean {
    return (
      this.kind === other.kind &&
      this.id === other.id &&
      this.title === other.title &&
      this.avatar === other.avatar &&
      this.preview === other.preview &&
      sameInstant(this.at, other.at) &&
      this.unreadCount === other.unreadCount &&
      this.muted === other.muted &&
      this.markedUnread === other.markedUnread &&
      this.owner === other.owner &&
      samePreview(this.last, other.last) &&
      this.read === other.read
    );
  }
}
