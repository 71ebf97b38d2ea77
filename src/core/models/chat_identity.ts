// How a chat is named: the pair (id, kind) that the outbox and the chat
// controllers key by, and the text key of drafts, local marks and sync state.
import { wireValues } from './wire_values.ts';

export const ChatEntityType = Object.freeze({
  group: 'group',
  channel: 'channel',
  conversation: 'conversation',
  /**
   * A project chat's outgoing messages only: a project chat and a group may
   * share an id, and a queued message must go back to its own chat. The
   * chat window and the attachment rules take project chats as groups.
   */
  project: 'project',
} as const);
export type ChatEntityType = (typeof ChatEntityType)[keyof typeof ChatEntityType];

/** The "chat_type" written for a kind (the outbox stores it). */
export const chatEntityTypeWire = wireValues<ChatEntityType>({
  group: 'group',
  channel: 'channel',
  conversation: 'conversation',
  project: 'project',
});

/**
 * One chat. Saved messages run as a conversation with oneself; for a direct
 * conversation `id` is the other person's user id.
 */
export class ChatIdentity {
  constructor(
    readonly id: number,
    readonly type: ChatEntityType,
  ) {
    Object.freeze(this);
  }

  equals(other: ChatIdentity): boolean {
    return this.id === other.id && this.type === other.type;
  }

  /**
   * A text that is equal exactly when the pairs are, for Map and Set keys.
   * Not the chat's text key: that one also tells project chats apart.
   */
  get mapKey(): string {
    return `${this.type}/${this.id}`;
  }
}

/** The kinds of the text key, as the inbox names them. */
export const ChatKeyKind = Object.freeze({
  conversation: 'conversation',
  group: 'group',
  channel: 'channel',
  project: 'project',
} as const);
export type ChatKeyKind = (typeof ChatKeyKind)[keyof typeof ChatKeyKind];

const chatKeyKindWire = wireValues<ChatKeyKind>({
  conversation: 'conversation',
  group: 'group',
  channel: 'channel',
  project: 'project',
});

const KEY_ID = /^-?[0-9]+$/;

export const ChatTextKeys = Object.freeze({
  /** The key of the saved-messages chat, whatever the user's id. */
  saved: 'saved',

  /** "<kind>:<id>"; for a direct conversation the id is the other person's user id. */
  of(kind: ChatKeyKind, id: number): string {
    return `${chatKeyKindWire.wireOf(kind)}:${id}`;
  },

  /** The kind and id of a "<kind>:<id>" key; null for "saved" and for anything malformed. */
  parse(key: string): { kind: ChatKeyKind; id: number } | null {
    const colon = key.indexOf(':');
    if (colon < 0) {
      return null;
    }
    const kind = chatKeyKindWire.memberOf(key.slice(0, colon));
    const idText = key.slice(colon + 1);
    if (kind === null || !KEY_ID.test(idText)) {
      return null;
    }
    const id = Number(idText) || 0;
    return Number.isSafeInteger(id) ? { kind, id } : null;
  },
});
