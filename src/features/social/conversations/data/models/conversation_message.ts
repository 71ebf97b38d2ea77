// One message of a direct conversation or of the saved messages, and its files.
import { API_ORIGIN } from '../../../../../core/config/build_env.ts';
import { ChatLocation } from '../../../../../core/models/chat_location.ts';
import { VoiceNote } from '../../../../../core/models/voice_note.ts';
import { deviceNow, systemClock, toDeviceLocal, type Clock } from '../../../../../core/utils/date/clock.ts';
import { parseIso } from '../../../../../core/utils/date/date_reading.ts';
import type { LocalDateTime } from '../../../../../core/utils/date/date_time.ts';
import { asIntOrNull, asList, isJsonMap, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { MediaUrlBuilder } from '../../../../../core/utils/social/media_url_builder.ts';
import { ConversationsTexts } from '../../conversations_texts.ts';
import { ConversationMemberInfo } from './conversation_member_info.ts';
import { firstInt, firstPresent, isTrue, present, textOfFirst } from './conversation_readers.ts';

/** Whether an address may be kept: relative, or on the API's own scheme, host and port. */
function isOnApiOrigin(address: string): boolean {
  // Parsing against the API origin settles relative and absolute addresses alike. "/media/b.pdf"
  // resolves to the API's own origin and passes; "//elsewhere.example/d.pdf" looks relative but
  // names another host and fails.
  try {
    return new URL(address, API_ORIGIN).origin === new URL(API_ORIGIN).origin;
  } catch {
    // The URL constructor throws on an address it cannot parse; such an address is refused and the
    // attachment gets its content address.
    return false;
  }
}

export class MessageAttachmentInfo {
  constructor(
    readonly id: number,
    /** May be empty. */
    readonly fileName: string,
    /** Never empty. */
    readonly url: string,
  ) {
    Object.freeze(this);
  }

  /**
   * An address from the JSON is kept only when it points at the API origin;
   * any other gets the content address of the message's attachment.
   */
  static fromJson(json: JsonMap, messageId: number): MessageAttachmentInfo {
    // The id is also part of the fallback address, so an attachment without a readable id is
    // addressed as 0.
    const id = asIntOrNull(ownValue(json, 'id')) ?? 0;
    const address = textOfFirst(json, ['attachment_url', 'url']);
    const fileName = ownValue(json, 'file_name');
    const attachment = ownValue(json, 'attachment');
    // A present "file_name" wins, even when empty. Otherwise the name is what follows the last
    // slash: "uploads/2025/c.pdf" gives "c.pdf". Without a slash lastIndexOf is -1, the slice
    // starts at 0 and the whole text is the name.
    let name = '';
    if (present(fileName)) {
      name = textForm(fileName);
    } else if (present(attachment)) {
      const path = textForm(attachment);
      name = path.slice(path.lastIndexOf('/') + 1);
    }
    // An accepted address is kept as written, so a relative one stays relative. Attachment 1 of
    // message 9 with a foreign address gets one ending in "/messages/9/attachments/1/content".
    const url =
      address !== null && address !== '' && isOnApiOrigin(address)
        ? address
        : MediaUrlBuilder.messageAttachmentContentUrl(messageId, id);
    return new MessageAttachmentInfo(id, name, url);
  }
}

/** The text a service message shows when it carries none. */
function serviceEventText(json: JsonMap): string {
  const data = ownValue(json, 'service_data');
  if (isJsonMap(data)) {
    // The first key holding a non-blank string wins; blank texts and values of other types are
    // passed over rather than ending the search.
    for (const key of ['text', 'message', 'title', 'description']) {
      const value = ownValue(data, key);
      if (typeof value === 'string' && value.trim() !== '') {
        return value.trim();
      }
    }
  }
  const event = ownValue(json, 'service_event');
  // The event name is shown as it came, trimmed; the fixed text stands in only when that is blank
  // or absent.
  const eventText = present(event) ? textForm(event).trim() : '';
  return eventText !== '' ? eventText : ConversationsTexts.conversationUpdated;
}

/**
 * A flag, a status or a read time is each enough on its own, so "is_read": false does not outweigh
 * a status of "seen". Of the flag keys only the first present one is looked at, and the status is
 * compared in lower case.
 */
function readFlagOf(json: JsonMap): boolean {
  const flag = firstPresent(json, ['is_read', 'is_seen', 'read', 'seen']);
  const status = present(ownValue(json, 'status')) ? textForm(ownValue(json, 'status')).toLowerCase() : '';
  if (flag === true || flag === 1 || flag === '1' || flag === 'true' || status === 'read' || status === 'seen') {
    return true;
  }
  // The time is not parsed: a non-empty string counts as proof of reading, except the literal text
  // "null".
  const time = firstPresent(json, ['read_at', 'seen_at']);
  return typeof time === 'string' && time !== '' && time !== 'null';
}

/**
 * Only the id, the sender's id and the time are required; the constructor supplies a default for
 * everything else.
 */
export interface ConversationMessageFields {
  readonly id: number;
  readonly parentMessageId?: number | null;
  readonly messageUid?: string | null;
  readonly forwardedFromSenderId?: number | null;
  readonly senderId: number;
  readonly sender?: ConversationMemberInfo;
  readonly content?: string;
  readonly isRead?: boolean;
  readonly isEdited?: boolean;
  readonly isForwarded?: boolean;
  readonly isSystem?: boolean;
  readonly isMine?: boolean;
  readonly attachments?: readonly MessageAttachmentInfo[];
  readonly createdAt: LocalDateTime;
  /** Milliseconds; only voice messages have one. */
  readonly voiceDuration?: number | null;
  readonly location?: ChatLocation | null;
  /** False when the server gave no readable "created_at" and `createdAt` is the time of reading. */
  readonly hasServerTime?: boolean;
}

export class ConversationMessage {
  readonly id: number;
  readonly parentMessageId: number | null;
  readonly messageUid: string | null;
  readonly forwardedFromSenderId: number | null;
  readonly senderId: number;
  readonly sender: ConversationMemberInfo;
  readonly content: string;
  readonly isRead: boolean;
  readonly isEdited: boolean;
  readonly isForwarded: boolean;
  readonly isSystem: boolean;
  readonly isMine: boolean;
  readonly attachments: readonly MessageAttachmentInfo[];
  readonly createdAt: LocalDateTime;
  readonly voiceDuration: number | null;
  readonly location: ChatLocation | null;
  readonly hasServerTime: boolean;

  constructor(fields: ConversationMessageFields) {
    this.id = fields.id;
    this.parentMessageId = fields.parentMessageId ?? null;
    this.messageUid = fields.messageUid ?? null;
    this.forwardedFromSenderId = fields.forwardedFromSenderId ?? null;
    this.senderId = fields.senderId;
    this.sender = fields.sender ?? ConversationMemberInfo.empty;
    this.content = fields.content ?? '';
    this.isRead = fields.isRead ?? false;
    this.isEdited = fields.isEdited ?? false;
    this.isForwarded = fields.isForwarded ?? false;
    this.isSystem = fields.isSystem ?? false;
    this.isMine = fields.isMine ?? false;
    // The list is copied before it is frozen, so the caller's array stays usable and later changes
    // to it do not reach the message.
    this.attachments = Object.freeze([...(fields.attachments ?? [])]);
    this.createdAt = fields.createdAt;
    this.voiceDuration = fields.voiceDuration ?? null;
    this.location = fields.location ?? null;
    // Code that builds a message directly and sets `createdAt` to a made-up time must pass false
    // here, since leaving it out claims a server time.
    this.hasServerTime = fields.hasServerTime ?? true;
    Object.freeze(this);
  }

  /** No text of its own: blank, or a bare "." from the server on a file or location without a uid. */
  get isPlaceholder(): boolean {
    // Only the blank test uses the trimmed text. The "." must match exactly and the message must
    // have no uid; with a uid, "." counts as real text.
    const trimmed = this.content.trim();
    return trimmed === '' || (this.content === '.' && this.messageUid === null);
  }

  /** Times are ISO texts; a missing or unreadable one is the time of reading. */
  static fromJson(json: JsonMap, clock: Clock = systemClock): ConversationMessage {
    // This one value feeds both `sender` and, when no "sender_id" or "user_id" reads as an
    // integer, `senderId`. If both sources fail the id is 0.
    const senderValue = firstPresent(json, ['sender', 'user']);
    // Read ahead of the rest because the attachments need the message id to build their content
    // addresses.
    const id = asIntOrNull(ownValue(json, 'id')) ?? 0;
    // Decided before the content, because only a system message gets a replacement text when its
    // own is blank.
    const isSystem = isTrue(json, 'is_system') || (present(ownValue(json, 'type')) && textForm(ownValue(json, 'type')) === 'service');
    // The first present key wins even when blank: a "content" of " " hides a filled "body". Text
    // that is not blank is kept untrimmed.
    const raw = textOfFirst(json, ['content', 'text', 'body', 'message']) ?? '';
    const forwarded = ownValue(json, 'forwarded_from');
    const uid = ownValue(json, 'message_uid');
    const time = ownValue(json, 'created_at');
    // Only ISO text is read here, so "1403/01/01" gives null; the message then takes the clock's
    // present time and `hasServerTime` becomes false.
    const parsed = present(time) ? parseIso(textForm(time)) : null;
    // An object under "forwarded_from" marks the message as forwarded even without the
    // "is_forwarded" flag. Entries of "attachments" that are not objects are dropped.
    return new ConversationMessage({
      id,
      parentMessageId: asIntOrNull(ownValue(json, 'parent_message')),
      messageUid: present(uid) ? textForm(uid) : null,
      forwardedFromSenderId: isJsonMap(forwarded) ? asIntOrNull(ownValue(forwarded, 'sender_id')) : null,
      senderId: firstInt(json, ['sender_id', 'user_id']) ?? (isJsonMap(senderValue) ? asIntOrNull(ownValue(senderValue, 'id')) : null) ?? 0,
      sender: senderValue === undefined ? ConversationMemberInfo.empty : ConversationMemberInfo.fromDynamic(senderValue),
      content: raw.trim() === '' ? (isSystem ? serviceEventText(json) : '') : raw,
      isRead: readFlagOf(json),
      isEdited: isTrue(json, 'is_edited'),
      isForwarded: isTrue(json, 'is_forwarded') || isJsonMap(forwarded),
      isSystem,
      isMine: isTrue(json, 'is_mine'),
      attachments: asList(ownValue(json, 'attachments'))
        .filter(isJsonMap)
        .map((element) => MessageAttachmentInfo.fromJson(element, id)),
      createdAt: parsed === null ? deviceNow(clock) : toDeviceLocal(parsed, clock),
      voiceDuration: VoiceNote.durationOf(json),
      location: ChatLocation.fromMessage(json),
      hasServerTime: parsed !== null,
    });
  }
}
