// A chat that messages can be forwarded to.

export const ForwardTargetKind = Object.freeze({
  conversation: 'conversation',
  group: 'group',
  channel: 'channel',
  saved: 'saved',
});
export type ForwardTargetKind = (typeof ForwardTargetKind)[keyof typeof ForwardTargetKind];

/** The chat a forward starts from; saved messages are the user's own id with conversation. */
export interface ForwardSource {
  readonly id: number;
  readonly kind: ForwardTargetKind;
}

export interface ForwardTargetFields {
  readonly kind: ForwardTargetKind;
  /** Conversation: the other user's id; group and channel: the chat id; saved: the user's own id. */
  readonly id: number;
  readonly title: string;
  readonly avatar?: string | null;
  /** Epoch milliseconds of the latest activity, for ordering. */
  readonly lastActivity?: number | null;
}

export class ForwardTarget {
  readonly kind: ForwardTargetKind;
  readonly id: number;
  readonly title: string;
  readonly avatar: string | null;
  readonly lastActivity: number | null;

  constructor(fields: ForwardTargetFields) {
    this.kind = fields.kind;
    this.id = fields.id;
    this.title = fields.title;
    this.avatar = fields.avatar ?? null;
    this.lastActivity = fields.lastActivity ?? null;
    Object.freeze(this);
  }

  /** "<kind>:<id>": two targets with the same key are the same destination. */
  get key(): string {
    return ForwardTarget.keyOf(this.kind, this.id);
  }

  static keyOf(kind: ForwardTargetKind, id: number): string {
    return `${kind}:${id}`;
  }

  equals(other: ForwardTarget): boolean {
    return this.key === other.key;
  }
}
