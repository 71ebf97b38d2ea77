// One chat message written on this device that the server has not confirmed
// yet, with the JSON form the outbox stores it in.
import { ChatIdentity, chatEntityTypeWire } from '../../../../../core/models/chat_identity.ts';
import { ChatLocation } from '../../../../../core/models/chat_location.ts';
import { MessageSendStatus } from '../../../../../core/models/message_send_status.ts';
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { systemClock, toDeviceLocal, type Clock } from '../../../../../core/utils/date/clock.ts';
import { parseIso } from '../../../../../core/utils/date/date_reading.ts';
import { isoTextOf, utcEpochOf, type Instant, type LocalDateTime } from '../../../../../core/utils/date/date_time.ts';
import { isJsonMap, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';

export interface OutgoingMessageFields {
  /** A random version-4 UUID in lower case; sent as "message_uid". */
  readonly uid: string;
  readonly chat: ChatIdentity;
  /** Trimmed; empty for voice notes and locations. */
  readonly text: string;
  /** Device wall-clock time, never before the chat's last message. */
  readonly createdAt: LocalDateTime;
  readonly replyToId?: number | null;
  /** A voice note is an attached file too. */
  readonly fileName?: string | null;
  readonly mimeType?: string | null;
  /** The file to upload; never stored. */
  readonly file?: PickedFile | null;
  readonly status: MessageSendStatus;
  /** When the server accepted it; never stored. */
  readonly sentAt?: Instant | null;
  readonly voiceSeconds?: number | null;
  readonly location?: ChatLocation | null;
}

export interface OutgoingMessageChanges {
  readonly file?: PickedFile | null;
  readonly status?: MessageSendStatus;
  readonly sentAt?: Instant | null;
}

/** Whole numbers as JSON holds them; a numeric text is not one. */
function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

const WRONG_TYPE = Symbol('wrong type');

/** An optional field: absent or null gives null, a value `accepts` refuses gives WRONG_TYPE. */
function optional<T>(json: JsonMap, key: string, accepts: (value: unknown) => value is T): T | null | typeof WRONG_TYPE {
  const value = ownValue(json, key);
  if (value === undefined || value === null) {
    return null;
  }
  return accepts(value) ? value : WRONG_TYPE;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** "2026-12-01T12:00:00.000": a wall-clock value has no zone suffix. */
function createdAtText(value: LocalDateTime): string {
  return isoTextOf(value).replace(' ', 'T');
}

/** The milliseconds of a wall-clock reading's own fields, for ordering such readings. */
export function wallClockMs(value: LocalDateTime): number {
  return utcEpochOf(value.year, value.month, value.day, value.hour, value.minute, value.second, value.millisecond);
}

/** The latest of the items' times by the wall clock (the first of equal ones); null for none. A send reads it over every loaded message. */
export function latestWallClock<T>(items: Iterable<T>, timeOf: (item: T) => LocalDateTime): LocalDateTime | null {
  let latest: LocalDateTime | null = null;
  let latestMs = -Infinity;
  for (const item of items) {
    const time = timeOf(item);
    const ms = wallClockMs(time);
    if (latest === null || ms > latestMs) {
      latest = time;
      latestMs = ms;
    }
  }
  return latest;
}

/**
 * `latestWallClock` of a list, kept while the list is the same object: a chat's
 * loaded messages are replaced on a change, never changed in place, and every
 * send reads their latest time (500 loaded: ~1 ms of the tap at 4× CPU).
 */
export class LatestWallClock<T> {
  readonly #timeOf: (item: T) => LocalDateTime;
  #items: readonly T[] | null = null;
  #latest: LocalDateTime | null = null;

  constructor(timeOf: (item: T) => LocalDateTime) {
    this.#timeOf = timeOf;
  }

  of(items: readonly T[]): LocalDateTime | null {
    if (items !== this.#items) {
      this.#items = items;
      this.#latest = latestWallClock(items, this.#timeOf);
    }
    return this.#latest;
  }
}

export class OutgoingMessage {
  readonly uid: string;
  readonly chat: ChatIdentity;
  readonly text: string;
  readonly createdAt: LocalDateTime;
  readonly replyToId: number | null;
  readonly fileName: string | null;
  readonly mimeType: string | null;
  readonly file: PickedFile | null;
  readonly status: MessageSendStatus;
  readonly sentAt: Instant | null;
  readonly voiceSeconds: number | null;
  readonly location: ChatLocation | null;

  constructor(fields: OutgoingMessageFields) {
    this.uid = fields.uid;
    this.chat = fields.chat;
    this.text = fields.text;
    this.createdAt = fields.createdAt;
    this.replyToId = fields.replyToId ?? null;
    this.fileName = fields.fileName ?? null;
    this.mimeType = fields.mimeType ?? null;
    this.file = fields.file ?? null;
    this.status = fields.status;
    this.sentAt = fields.sentAt ?? null;
    this.voiceSeconds = fields.voiceSeconds ?? null;
    this.location = fields.location ?? null;
    Object.freeze(this);
  }

  /** Only the file, the status and the time of acceptance change. */
  copyWith(changes: OutgoingMessageChanges): OutgoingMessage {
    return new OutgoingMessage({
      ...this,
      file: changes.file === undefined ? this.file : changes.file,
      status: changes.status ?? this.status,
      sentAt: changes.sentAt === undefined ? this.sentAt : changes.sentAt,
    });
  }

  /** The stored form; the file, status and time of acceptance are left out. */
  toJson(): JsonMap {
    const json: JsonMap = {
      uid: this.uid,
      chat_type: chatEntityTypeWire.wireOf(this.chat.type),
      chat_id: this.chat.id,
      text: this.text,
      created_at: createdAtText(this.createdAt),
    };
    if (this.replyToId !== null) {
      json.reply_to_id = this.replyToId;
    }
    if (this.fileName !== null) {
      json.file_name = this.fileName;
    }
    if (this.mimeType !== null) {
      json.mime_type = this.mimeType;
    }
    if (this.voiceSeconds !== null) {
      json.voice_seconds = this.voiceSeconds;
    }
    if (this.location !== null) {
      json.location = this.location.toJson();
    }
    return json;
  }

  /**
   * A stored message, always failed and without a file; null when the entry
   * is unusable. An optional field of the wrong type drops this entry only,
   * so one damaged entry cannot empty the whole outbox at the next write.
   */
  static tryParse(json: unknown, clock: Clock = systemClock): OutgoingMessage | null {
    if (!isJsonMap(json)) {
      return null;
    }
    const uid = ownValue(json, 'uid');
    const type = chatEntityTypeWire.memberOf(ownValue(json, 'chat_type'));
    const chatId = ownValue(json, 'chat_id');
    if (!isText(uid) || type === null || !isInteger(chatId)) {
      return null;
    }
    const createdAt = parseIso(textForm(ownValue(json, 'created_at')));
    if (createdAt === null) {
      return null;
    }
    const replyToId = optional(json, 'reply_to_id', isInteger);
    const fileName = optional(json, 'file_name', isText);
    const mimeType = optional(json, 'mime_type', isText);
    const voiceSeconds = optional(json, 'voice_seconds', isInteger);
    if (replyToId === WRONG_TYPE || fileName === WRONG_TYPE || mimeType === WRONG_TYPE || voiceSeconds === WRONG_TYPE) {
      return null;
    }
    const text = ownValue(json, 'text');
    return new OutgoingMessage({
      uid,
      chat: new ChatIdentity(chatId, type),
      text: text === undefined || text === null ? '' : textForm(text),
      createdAt: toDeviceLocal(createdAt, clock),
      replyToId,
      fileName,
      mimeType,
      status: MessageSendStatus.failed,
      voiceSeconds,
      location: ChatLocation.fromJson(ownValue(json, 'location')),
    });
  }
}
