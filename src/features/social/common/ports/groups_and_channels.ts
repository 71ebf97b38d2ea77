// What the sending, paging and feed parts use of the group and channel
// chats, declared here so the group and channel feature implements these
// rather than declaring its own: the feed message, the feed page and the
// chat members.
import { ChatLocation } from '../../../../core/models/chat_location.ts';
import { Poll } from '../../../../core/models/poll.ts';
import { VoiceNote } from '../../../../core/models/voice_note.ts';
import { systemClock, toDeviceLocal, type Clock } from '../../../../core/utils/date/clock.ts';
import { parseApiDate } from '../../../../core/utils/date/date_reading.ts';
import { localDateTime, type LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import {
  asBool,
  asIntOrNull,
  asList,
  asString,
  isJsonMap,
  ownValue,
  textForm,
  type JsonMap,
} from '../../../../core/utils/json_readers.ts';
import { avatarUrlFromJson, fullNameFromJson } from '../../../../core/utils/user_json.ts';
import { windowStartOf } from '../logic/message_windows.ts';

/** Who wrote a message, as the message itself names them. */
export interface FeedAuthor {
  readonly username: string;
  /** May be empty. */
  readonly displayName: string;
  readonly avatarUrl: string | null;
}

export interface FeedAttachment {
  readonly fileName: string;
  /** The content address; may be a path under the API base. */
  readonly url: string;
}

export interface GroupFeedItemFields {
  readonly id: number;
  readonly senderId: number;
  readonly author?: FeedAuthor | null;
  readonly content?: string;
  readonly parentId?: number | null;
  readonly isEdited?: boolean;
  readonly attachments?: readonly FeedAttachment[];
  readonly poll?: Poll | null;
  /** Milliseconds; only voice messages have one. */
  readonly voiceDuration?: number | null;
  readonly location?: ChatLocation | null;
  readonly isForwarded?: boolean;
  readonly forwardedFromId?: number | null;
  /** Device-local wall-clock time. */
  readonly createdAt: LocalDateTime;
  /** The "message_uid" the sending device gave it. */
  readonly messageUid?: string | null;
}

/** The person of a "sender" (else "user") value: an object, or a bare text taken as the username. */
function authorOf(value: unknown): FeedAuthor | null {
  if (isJsonMap(value)) {
    const displayName = asString(ownValue(value, 'display_name'));
    return {
      username: asString(ownValue(value, 'username')),
      displayName: displayName !== '' ? displayName : fullNameFromJson(value),
      avatarUrl: avatarUrlFromJson(value),
    };
  }
  if (value === null || value === undefined) {
    return null;
  }
  return { username: textForm(value), displayName: '', avatarUrl: null };
}

/** The author of a feed message as the group feed reads it: "sender", else "user"; null when it names none. */
export function feedAuthorOf(json: JsonMap): FeedAuthor | null {
  return authorOf(ownValue(json, 'sender') ?? ownValue(json, 'user'));
}

function attachmentOf(value: unknown): FeedAttachment | null {
  if (!isJsonMap(value)) {
    return null;
  }
  const url = asString(ownValue(value, 'url') ?? ownValue(value, 'file_url') ?? ownValue(value, 'file'));
  const fileName = asString(ownValue(value, 'file_name') ?? ownValue(value, 'name'));
  return url === '' && fileName === '' ? null : { fileName, url };
}

const EPOCH = localDateTime(1970, 1, 1);

/** The id in a field that holds an id or an object with one. */
function idIn(value: unknown): number | null {
  return isJsonMap(value) ? asIntOrNull(ownValue(value, 'id')) : asIntOrNull(value);
}

export class GroupFeedItem {
  readonly id: number;
  readonly senderId: number;
  readonly author: FeedAuthor | null;
  readonly content: string;
  readonly parentId: number | null;
  readonly isEdited: boolean;
  readonly attachments: readonly FeedAttachment[];
  readonly poll: Poll | null;
  readonly voiceDuration: number | null;
  readonly location: ChatLocation | null;
  readonly isForwarded: boolean;
  readonly forwardedFromId: number | null;
  readonly createdAt: LocalDateTime;
  readonly messageUid: string | null;

  constructor(fields: GroupFeedItemFields) {
    this.id = fields.id;
    this.senderId = fields.senderId;
    this.author = fields.author ?? null;
    this.content = fields.content ?? '';
    this.parentId = fields.parentId ?? null;
    this.isEdited = fields.isEdited ?? false;
    this.attachments = fields.attachments ?? [];
    this.poll = fields.poll ?? null;
    this.voiceDuration = fields.voiceDuration ?? null;
    this.location = fields.location ?? null;
    this.isForwarded = fields.isForwarded ?? false;
    this.forwardedFromId = fields.forwardedFromId ?? null;
    this.createdAt = fields.createdAt;
    this.messageUid = fields.messageUid ?? null;
    Object.freeze(this);
  }

  /** A feed message; zone-less times are device wall-clock time. */
  static fromJson(json: JsonMap, clock: Clock = systemClock): GroupFeedItem {
    const senderValue = ownValue(json, 'sender') ?? ownValue(json, 'user');
    const created = parseApiDate(ownValue(json, 'created_at'));
    const uid = ownValue(json, 'message_uid');
    return new GroupFeedItem({
      id: asIntOrNull(ownValue(json, 'id')) ?? 0,
      senderId: asIntOrNull(ownValue(json, 'sender_id')) ?? idIn(senderValue) ?? asIntOrNull(ownValue(json, 'user_id')) ?? 0,
      author: feedAuthorOf(json),
      content: asString(ownValue(json, 'content')),
      parentId: idIn(ownValue(json, 'parent_message_id') ?? ownValue(json, 'parent_message') ?? ownValue(json, 'reply_to')),
      isEdited: asBool(ownValue(json, 'is_edited')),
      attachments: asList(ownValue(json, 'attachments'))
        .map(attachmentOf)
        .filter((a): a is FeedAttachment => a !== null),
      poll: Poll.fromJson(ownValue(json, 'poll')),
      voiceDuration: VoiceNote.durationOf(json),
      location: ChatLocation.fromMessage(json),
      isForwarded: asBool(ownValue(json, 'is_forwarded')),
      forwardedFromId: idIn(ownValue(json, 'forwarded_from_user_id') ?? ownValue(json, 'forwarded_from')),
      createdAt: created === null ? EPOCH : toDeviceLocal(created, clock),
      messageUid: typeof uid === 'string' && uid !== '' ? uid : null,
    });
  }
}

export class GroupFeedPage {
  constructor(
    readonly items: readonly GroupFeedItem[],
    readonly page: number,
    readonly hasMore: boolean,
    readonly lastPage: number,
    /** Answered from the response cache or the chat archive rather than the server. */
    readonly fromCache = false,
  ) {
    Object.freeze(this);
  }

  /** A "data"/"meta" page of messages. */
  static fromJson(body: unknown, fromCache = false, clock: Clock = systemClock): GroupFeedPage {
    const map = isJsonMap(body) ? body : {};
    const meta = ownValue(map, 'meta');
    const metaMap = isJsonMap(meta) ? meta : {};
    const items = asList(ownValue(map, 'data'))
      .filter(isJsonMap)
      .map((json) => GroupFeedItem.fromJson(json, clock));
    const page = asIntOrNull(ownValue(metaMap, 'current_page')) ?? 1;
    const lastPage = Math.max(page, asIntOrNull(ownValue(metaMap, 'last_page')) ?? page);
    return new GroupFeedPage(items, page, page < lastPage, lastPage, fromCache);
  }

  /**
   * From which id this newest page covers every message: only for page 1 of
   * a fresh answer; 0 when no page follows.
   */
  get windowStart(): number | null {
    if (this.page !== 1 || this.fromCache) {
      return null;
    }
    if (!this.hasMore) {
      return 0;
    }
    return windowStartOf(
      this.items.map((item) => ({ id: item.id, parentId: item.parentId })),
      true,
    );
  }
}

export interface GroupMemberInfo {
  readonly username: string;
  readonly displayName: string;
  readonly avatarUrl: string | null;
}

export interface GroupMember {
  readonly userId: number;
  readonly info: GroupMemberInfo;
}
