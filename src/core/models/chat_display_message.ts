// One message as the chat window draws it, whatever its source: a direct
// conversation, a group, channel or project feed, or the local outbox.
import type { PickedFile } from '../network/multipart_from_picked_file.ts';
import type { LocalDateTime } from '../utils/date/index.ts';
import type { ChatLocation } from './chat_location.ts';
import type { MessageSendStatus } from './message_send_status.ts';
import type { Poll } from './poll.ts';

/** A picked or kept file on the device. */
export type ChatFileHandle = PickedFile;

export interface ChatDisplayMessageFields {
  /** Unique in the list: "msg-<id>", "feed-<id>" or "out-<uid>". */
  readonly id: string;
  /** Decimal user id; own messages are recognised by it. */
  readonly senderId: string;
  readonly senderName: string;
  /** Own messages in a direct conversation: read by the other person; null where no receipt applies. */
  readonly isRead?: boolean | null;
  readonly senderAvatarUrl: string;
  readonly timestamp: LocalDateTime;
  readonly text: string;
  readonly attachmentUrl?: string | null;
  readonly attachmentName?: string | null;
  readonly isSystem?: boolean;
  readonly isForwarded?: boolean;
  readonly forwardedFromName?: string | null;
  readonly isEdited?: boolean;
  readonly isEditable?: boolean;
  readonly isDeletable?: boolean;
  readonly isForwardable?: boolean;
  /**
   * The server's id; null for a local outgoing message, which can be neither
   * selected, replied to, edited, deleted nor forwarded.
   */
  readonly feedId?: number | null;
  readonly replyToId?: number | null;
  readonly replyToSender?: string | null;
  readonly replyToText?: string | null;
  /** Local outgoing messages only. */
  readonly sendStatus?: MessageSendStatus | null;
  readonly outgoingUid?: string | null;
  readonly localFile?: ChatFileHandle | null;
  readonly poll?: Poll | null;
  /** Milliseconds. */
  readonly voiceDuration?: number | null;
  readonly location?: ChatLocation | null;
}

/** Every field of a message, own or read through a getter (a spread or `Object.keys` sees only the own ones). */
export const DISPLAY_MESSAGE_FIELDS: readonly (keyof ChatDisplayMessageFields)[] = Object.freeze([
  'id',
  'senderId',
  'senderName',
  'isRead',
  'senderAvatarUrl',
  'timestamp',
  'text',
  'attachmentUrl',
  'attachmentName',
  'isSystem',
  'isForwarded',
  'forwardedFromName',
  'isEdited',
  'isEditable',
  'isDeletable',
  'isForwardable',
  'feedId',
  'replyToId',
  'replyToSender',
  'replyToText',
  'sendStatus',
  'outgoingUid',
  'localFile',
  'poll',
  'voiceDuration',
  'location',
]);

/** What most messages leave at its default: files, a forward, a reply, the outbox's, a poll, a voice, a place. */
interface RareDisplayFields {
  readonly attachmentUrl: string | null;
  readonly attachmentName: string | null;
  readonly forwardedFromName: string | null;
  readonly replyToId: number | null;
  readonly replyToSender: string | null;
  readonly replyToText: string | null;
  readonly sendStatus: MessageSendStatus | null;
  readonly outgoingUid: string | null;
  readonly localFile: ChatFileHandle | null;
  readonly poll: Poll | null;
  readonly voiceDuration: number | null;
  readonly location: ChatLocation | null;
}

const NO_RARE_FIELDS: RareDisplayFields = Object.freeze({
  attachmentUrl: null,
  attachmentName: null,
  forwardedFromName: null,
  replyToId: null,
  replyToSender: null,
  replyToText: null,
  sendStatus: null,
  outgoingUid: null,
  localFile: null,
  poll: null,
  voiceDuration: null,
  location: null,
});

function isDefault(rare: RareDisplayFields): boolean {
  return (
    rare.attachmentUrl === null &&
    rare.attachmentName === null &&
    rare.forwardedFromName === null &&
    rare.replyToId === null &&
    rare.replyToSender === null &&
    rare.replyToText === null &&
    rare.sendStatus === null &&
    rare.outgoingUid === null &&
    rare.localFile === null &&
    rare.poll === null &&
    rare.voiceDuration === null &&
    rare.location === null
  );
}

const READ_KNOWN = 1;
const READ = 2;
const SYSTEM = 4;
const FORWARDED = 8;
const EDITED = 16;
const EDITABLE = 32;
const DELETABLE = 64;
const FORWARDABLE = 128;

const flag = (on: boolean | undefined, bit: number) => (on === true ? bit : 0);

// A chat of thousands loaded keeps one of these per message: the fields most
// messages leave at their default live in one shared frozen object and the
// flags in one small integer, so a plain message is 9 slots instead of 26
// (about 68 bytes less each). The getters read them back unchanged.
export class ChatDisplayMessage {
  readonly id: string;
  readonly senderId: string;
  readonly senderName: string;
  readonly senderAvatarUrl: string;
  readonly timestamp: LocalDateTime;
  readonly text: string;
  readonly feedId: number | null;
  readonly #flags: number;
  readonly #rare: RareDisplayFields;

  constructor(fields: ChatDisplayMessageFields) {
    this.id = fields.id;
    this.senderId = fields.senderId;
    this.senderName = fields.senderName;
    this.senderAvatarUrl = fields.senderAvatarUrl;
    this.timestamp = fields.timestamp;
    this.text = fields.text;
    this.feedId = fields.feedId ?? null;
    const isRead = fields.isRead ?? null;
    this.#flags =
      (isRead === null ? 0 : READ_KNOWN | flag(isRead, READ)) |
      flag(fields.isSystem, SYSTEM) |
      flag(fields.isForwarded, FORWARDED) |
      flag(fields.isEdited, EDITED) |
      flag(fields.isEditable, EDITABLE) |
      flag(fields.isDeletable, DELETABLE) |
      flag(fields.isForwardable, FORWARDABLE);
    const rare: RareDisplayFields = {
      attachmentUrl: fields.attachmentUrl ?? null,
      attachmentName: fields.attachmentName ?? null,
      forwardedFromName: fields.forwardedFromName ?? null,
      replyToId: fields.replyToId ?? null,
      replyToSender: fields.replyToSender ?? null,
      replyToText: fields.replyToText ?? null,
      sendStatus: fields.sendStatus ?? null,
      outgoingUid: fields.outgoingUid ?? null,
      localFile: fields.localFile ?? null,
      poll: fields.poll ?? null,
      voiceDuration: fields.voiceDuration ?? null,
      location: fields.location ?? null,
    };
    this.#rare = isDefault(rare) ? NO_RARE_FIELDS : Object.freeze(rare);
    Object.freeze(this);
  }

  /** Own messages in a direct conversation: read by the other person; null where no receipt applies. */
  get isRead(): boolean | null {
    return (this.#flags & READ_KNOWN) === 0 ? null : (this.#flags & READ) !== 0;
  }

  get attachmentUrl(): string | null {
    return this.#rare.attachmentUrl;
  }

  get attachmentName(): string | null {
    return this.#rare.attachmentName;
  }

  get isSystem(): boolean {
    return (this.#flags & SYSTEM) !== 0;
  }

  get isForwarded(): boolean {
    return (this.#flags & FORWARDED) !== 0;
  }

  get forwardedFromName(): string | null {
    return this.#rare.forwardedFromName;
  }

  get isEdited(): boolean {
    return (this.#flags & EDITED) !== 0;
  }

  get isEditable(): boolean {
    return (this.#flags & EDITABLE) !== 0;
  }

  get isDeletable(): boolean {
    return (this.#flags & DELETABLE) !== 0;
  }

  get isForwardable(): boolean {
    return (this.#flags & FORWARDABLE) !== 0;
  }

  get replyToId(): number | null {
    return this.#rare.replyToId;
  }

  get replyToSender(): string | null {
    return this.#rare.replyToSender;
  }

  get replyToText(): string | null {
    return this.#rare.replyToText;
  }

  /** Local outgoing messages only. */
  get sendStatus(): MessageSendStatus | null {
    return this.#rare.sendStatus;
  }

  get outgoingUid(): string | null {
    return this.#rare.outgoingUid;
  }

  get localFile(): ChatFileHandle | null {
    return this.#rare.localFile;
  }

  get poll(): Poll | null {
    return this.#rare.poll;
  }

  /** Milliseconds. */
  get voiceDuration(): number | null {
    return this.#rare.voiceDuration;
  }

  get location(): ChatLocation | null {
    return this.#rare.location;
  }

  /** Every field, as the constructor takes them (the getters are not own properties: a spread leaves them out). */
  fields(): Required<ChatDisplayMessageFields> {
    return {
      id: this.id,
      senderId: this.senderId,
      senderName: this.senderName,
      isRead: this.isRead,
      senderAvatarUrl: this.senderAvatarUrl,
      timestamp: this.timestamp,
      text: this.text,
      attachmentUrl: this.attachmentUrl,
      attachmentName: this.attachmentName,
      isSystem: this.isSystem,
      isForwarded: this.isForwarded,
      forwardedFromName: this.forwardedFromName,
      isEdited: this.isEdited,
      isEditable: this.isEditable,
      isDeletable: this.isDeletable,
      isForwardable: this.isForwardable,
      feedId: this.feedId,
      replyToId: this.replyToId,
      replyToSender: this.replyToSender,
      replyToText: this.replyToText,
      sendStatus: this.sendStatus,
      outgoingUid: this.outgoingUid,
      localFile: this.localFile,
      poll: this.poll,
      voiceDuration: this.voiceDuration,
      location: this.location,
    };
  }

  /** The window fills in the current user's name and avatar on own messages. */
  copyWith(changes: { senderName?: string; senderAvatarUrl?: string }): ChatDisplayMessage {
    return new ChatDisplayMessage({
      ...this.fields(),
      senderName: changes.senderName ?? this.senderName,
      senderAvatarUrl: changes.senderAvatarUrl ?? this.senderAvatarUrl,
    });
  }
}
