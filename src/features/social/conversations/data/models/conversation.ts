// One direct conversation as the signed-in user sees it.
import { serverDraftOf, type ServerDraft } from '../../../../../core/models/chat_draft_text.ts';
import { ChatMessagePreview } from '../../../../../core/models/chat_message_preview.ts';
import { systemClock, toDeviceLocal, type Clock } from '../../../../../core/utils/date/clock.ts';
import { parseCombined } from '../../../../../core/utils/date/date_reading.ts';
import type { LocalDateTime } from '../../../../../core/utils/date/date_time.ts';
import { asIntOrNull, asList, isJsonMap, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { activityTimeOf, ConversationMemberInfo, memberAvatarUrlOf } from './conversation_member_info.ts';
import { ConversationMessage } from './conversation_message.ts';
import { firstInt, firstPresent, isTrue, present, textOfFirst } from './conversation_readers.ts';

/**
 * What the constructor takes. A field left out becomes null, 0, false or an empty map there,
 * except `draft`, which stays undefined. copyWith spreads a whole Conversation into this shape, so
 * a new field has to be added here and in the constructor to survive a copy.
 */
export interface ConversationFields {
  readonly id: number;
  readonly ownerId?: number | null;
  readonly members?: ReadonlyMap<number, ConversationMemberInfo>;
  readonly opponentId: number;
  readonly opponent: ConversationMemberInfo;
  readonly lastMessage?: ConversationMessage | null;
  readonly unreadCount?: number;
  readonly muted?: boolean;
  readonly lastActivityAt?: LocalDateTime | null;
  readonly lastMessagePreview?: ChatMessagePreview | null;
  readonly peerLastReadMessageId?: number | null;
  readonly draft?: ServerDraft;
}

const FLAT_JALALI_KEYS = [
  'last_activity_at_jalali',
  'last_activity_jalali',
  'last_seen_jalali',
  'opponent_last_activity_at_jalali',
  'receiver_last_activity_at_jalali',
];
const FLAT_ACTIVITY_KEYS = [
  'last_activity_at',
  'last_activity',
  'last_seen_at',
  'last_seen',
  'last_login',
  'last_login_at',
  'opponent_last_login',
  'receiver_last_login',
];

/** The other person from the conversation's own flat keys, when no member object names them. */
function flatOpponentOf(json: JsonMap): ConversationMemberInfo {
  // Used twice: kept as the text to show, and handed to activityTimeOf together with the value
  // found under FLAT_ACTIVITY_KEYS.
  const jalali = textOfFirst(json, FLAT_JALALI_KEYS);
  const avatar = ownValue(json, 'opponent_avatar');
  // `opponent_avatar` counts only when it is an object. A plain string there is passed over and
  // the address is looked for under the two URL keys.
  const avatarUrl = (isJsonMap(avatar) ? memberAvatarUrlOf(avatar) : null) ?? textOfFirst(json, ['opponent_avatar_url', 'receiver_avatar_url']);
  return new ConversationMemberInfo({
    username: textOfFirst(json, ['opponent_username', 'receiver_username']) ?? '',
    displayName: textOfFirst(json, ['opponent_display_name', 'receiver_display_name', 'opponent_name']) ?? '',
    avatarUrl,
    lastActivityJalali: jalali,
    lastActivityAt: activityTimeOf(firstPresent(json, FLAT_ACTIVITY_KEYS), jalali),
    isOnline: isTrue(json, 'is_online') || isTrue(json, 'online') || isTrue(json, 'opponent_is_online'),
  });
}

/**
 * Gives null both for an absent value and for one that cannot be parsed, so a caller can move on
 * to another source with `??`.
 */
function localTimeOf(value: unknown, clock: Clock): LocalDateTime | null {
  if (!present(value)) {
    return null;
  }
  const parsed = parseCombined(textForm(value));
  return parsed === null ? null : toDeviceLocal(parsed, clock);
}

/**
 * An immutable snapshot, changed only by making a new one. As read from the server, `opponentId`
 * may be the signed-in user, so code that shows the other person should go through viewedBy first.
 */
export class Conversation {
  /** 0 while the conversation does not exist yet. */
  readonly id: number;
  readonly ownerId: number | null;
  /** By user id, in the server's order. */
  readonly members: ReadonlyMap<number, ConversationMemberInfo>;
  /** 0 when the server names nobody. */
  readonly opponentId: number;
  readonly opponent: ConversationMemberInfo;
  readonly lastMessage: ConversationMessage | null;
  readonly unreadCount: number;
  readonly muted: boolean;
  /**
   * The time of the last message, or the conversation's `updated_at` when that is missing or
   * unreadable, in the device's local time.
   */
  readonly lastActivityAt: LocalDateTime | null;
  readonly lastMessagePreview: ChatMessagePreview | null;
  readonly peerLastReadMessageId: number | null;
  /** Undefined when the answer did not speak of drafts. */
  readonly draft: ServerDraft;

  constructor(fields: ConversationFields) {
    this.id = fields.id;
    this.ownerId = fields.ownerId ?? null;
    this.members = fields.members ?? new Map();
    this.opponentId = fields.opponentId;
    this.opponent = fields.opponent;
    this.lastMessage = fields.lastMessage ?? null;
    this.unreadCount = fields.unreadCount ?? 0;
    this.muted = fields.muted ?? false;
    this.lastActivityAt = fields.lastActivityAt ?? null;
    this.lastMessagePreview = fields.lastMessagePreview ?? null;
    this.peerLastReadMessageId = fields.peerLastReadMessageId ?? null;
    this.draft = fields.draft;
    // The freeze is shallow: fields cannot be reassigned, but the `members` map is protected only
    // by its read-only type.
    Object.freeze(this);
  }

  /** Never throws: missing or ill-typed values take their defaults. */
  static fromJson(input: JsonMap, clock: Clock = systemClock): Conversation {
    const data = ownValue(input, 'data');
    const wrapped = ownValue(input, 'conversation');
    // An object under `data` wins over one under `conversation`, and without either the input
    // itself is read. `{conversation: {id: 5}}` and `{id: 5}` both give id 5. One wrapper is
    // removed, not nested ones.
    const json = isJsonMap(data) ? data : isJsonMap(wrapped) ? wrapped : input;

    const opponentValue = firstPresent(json, ['receiver', 'opponent', 'target_user', 'other_user']);
    const lastValue = firstPresent(json, ['last_message', 'lastMessage']);
    const memberList = asList(ownValue(json, 'members'));
    // Only an `is_owner` of exactly true rules a member out, so a member without the flag counts
    // as a non-owner.
    const firstNonOwner = memberList.find((m): m is JsonMap => isJsonMap(m) && ownValue(m, 'is_owner') !== true);

    // Falls through on null only. With no id key and an opponent object `{id: 4}` the result is 4;
    // with neither, the first non-owner member supplies it.
    const opponentId =
      firstInt(json, ['receiver_id', 'opponent_id', 'target_user_id']) ??
      (isJsonMap(opponentValue) ? asIntOrNull(ownValue(opponentValue, 'id')) : null) ??
      (firstNonOwner ? firstInt(firstNonOwner, ['user_id', 'id']) : null) ??
      0;
    // Chosen separately from the id. If all members are owners, the first one still supplies the
    // name and avatar while `opponentId` stays 0. The flat keys are read only when there is no
    // opponent value and the member list is empty.
    const opponentSource = opponentValue ?? firstNonOwner ?? (memberList.length > 0 ? memberList[0] : undefined);
    const opponent = opponentSource === undefined ? flatOpponentOf(json) : ConversationMemberInfo.fromDynamic(opponentSource);

    // A Map keeps insertion order, which viewedBy relies on. Members without a readable id are
    // left out, and a repeated id keeps its first place with the later data.
    const members = new Map<number, ConversationMemberInfo>();
    for (const element of memberList) {
      if (!isJsonMap(element)) {
        continue;
      }
      const key = firstInt(element, ['user_id', 'id']);
      if (key !== null) {
        members.set(key, ConversationMemberInfo.fromDynamic(element));
      }
    }

    // A last message that is not an object gives no ConversationMessage, but its raw value is
    // still offered to ChatMessagePreview below.
    const lastObject = isJsonMap(lastValue) ? lastValue : null;
    const lastActivityAt =
      (lastObject === null ? null : localTimeOf(ownValue(lastObject, 'created_at'), clock)) ?? localTimeOf(ownValue(json, 'updated_at'), clock);

    return new Conversation({
      id: asIntOrNull(ownValue(json, 'id')) ?? 0,
      ownerId: asIntOrNull(ownValue(json, 'owner_id')),
      members,
      opponentId,
      opponent,
      lastMessage: lastObject === null ? null : ConversationMessage.fromJson(lastObject, clock),
      unreadCount: firstInt(json, ['unread_count', 'unread_messages_count']) ?? 0,
      muted: isTrue(json, 'is_muted') || isTrue(json, 'muted'),
      lastActivityAt,
      lastMessagePreview: ChatMessagePreview.fromJson(lastValue),
      peerLastReadMessageId: asIntOrNull(ownValue(json, 'peer_last_read_message_id')),
      draft: serverDraftOf(json),
    });
  }

  /**
   * Null and undefined mean "keep", while 0 and false are taken as given, so `{unreadCount: 0}`
   * clears the counter. The spread works because all fields are the instance's own properties.
   */
  copyWith(changes: { opponentId?: number; opponent?: ConversationMemberInfo; unreadCount?: number; muted?: boolean }): Conversation {
    return new Conversation({
      ...this,
      opponentId: changes.opponentId ?? this.opponentId,
      opponent: changes.opponent ?? this.opponent,
      unreadCount: changes.unreadCount ?? this.unreadCount,
      muted: changes.muted ?? this.muted,
    });
  }

  /** The conversation turned so that the opponent is the person other than `userId`. */
  viewedBy(userId: number | null | undefined): Conversation {
    // Nothing to turn when the user is unknown or the opponent is already someone else; the same
    // instance comes back.
    if (userId === null || userId === undefined || this.opponentId !== userId) {
      return this;
    }
    // For user 1 with opponent 1 and members 1 and 4, the loop skips 1 and returns a copy whose
    // opponent is 4.
    for (const [id, member] of this.members) {
      if (id !== userId) {
        return this.copyWith({ opponentId: id, opponent: member });
      }
    }
    // With no other member listed, the owner is the only remaining candidate, and is no help when
    // unknown or when it is the user.
    if (this.ownerId === null || this.ownerId === userId) {
      return this;
    }
    const last = this.lastMessage;
    // The owner's details can be had only from a last message the owner sent; otherwise the id is
    // right but the details are empty.
    const opponent = last !== null && last.senderId === this.ownerId ? last.sender : ConversationMemberInfo.empty;
    return this.copyWith({ opponentId: this.ownerId, opponent });
  }

  /** The newest message the other person has read, by the first source that names one. */
  get opponentLastReadMessageId(): number | null {
    // The sources are tried from the conversation's own value to the member entry to the opponent
    // object. A 0 stops the search, since only null or undefined moves on.
    return this.peerLastReadMessageId ?? this.members.get(this.opponentId)?.lastReadMessageId ?? this.opponent.lastReadMessageId;
  }

  /** Null when it cannot be told (no last message, nobody named, or the opponent wrote it). */
  get isLastMessageReadByOpponent(): boolean | null {
    const last = this.lastMessage;
    if (last === null || last.senderId === 0 || this.opponentId === 0 || last.senderId === this.opponentId) {
      return null;
    }
    const read = this.opponentLastReadMessageId;
    // No known read position counts as unread, not as unknown. The comparison takes message ids to
    // grow with time: for a last message 57, a position of 60 gives true and 56 gives false.
    return read === null ? false : read >= last.id;
  }
}
