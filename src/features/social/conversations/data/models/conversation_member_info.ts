// One person of a direct conversation, and where their avatar is.
import { parseCombined } from '../../../../../core/utils/date/date_reading.ts';
import type { Instant, LocalDateTime } from '../../../../../core/utils/date/date_time.ts';
import { isJsonMap, ownValue, textForm } from '../../../../../core/utils/json_readers.ts';
import { fullNameFromJson } from '../../../../../core/utils/user_json.ts';
import { firstInt, firstPresent, present, textOfFirst } from './conversation_readers.ts';

/** A serialised avatar object's small address: url_small, a quote, a colon, a quote, then the run without quotes. */
const SMALL_AVATAR_PATTERN = /url_small['"]\s*:\s*['"]([^'"]*)/;

/** The avatar address inside a user object, small size preferred; null when there is none. */
export function memberAvatarUrlOf(value: unknown): string | null {
  // A bare text or number has no keys to look under, so it ends as null here, and fromDynamic
  // treats such a value as a username instead.
  if (!isJsonMap(value)) {
    return null;
  }
  const direct = ownValue(value, 'avatar_url');
  // An empty or non-string "avatar_url" does not count, and the search goes on to "avatar".
  if (typeof direct === 'string' && direct !== '') {
    return direct;
  }
  const avatar = ownValue(value, 'avatar');
  if (isJsonMap(avatar)) {
    const small = ownValue(avatar, 'url_small');
    // Presence alone decides between the sizes: a small address that is present is used even when
    // its text is empty, and the medium one is not consulted.
    if (present(small)) {
      return textForm(small);
    }
    const medium = ownValue(avatar, 'url_medium');
    return present(medium) ? textForm(medium) : null;
  }
  if (typeof avatar === 'string') {
    // The text may use single quotes and so need not be valid JSON, hence a pattern rather than a
    // parse. "{'url_small': '/small.png'}" gives "/small.png", while a text without that key gives
    // null.
    return SMALL_AVATAR_PATTERN.exec(avatar)?.[1] ?? null;
  }
  return null;
}

export type ActivityTime = Instant | LocalDateTime;

export interface ConversationMemberInfoFields {
  readonly username?: string;
  readonly displayName?: string;
  readonly avatarUrl?: string | null;
  readonly lastActivityJalali?: string | null;
  readonly lastActivityAt?: ActivityTime | null;
  readonly isOnline?: boolean | null;
  readonly lastReadMessageId?: number | null;
}

/**
 * Order matters in both lists: the first key with a non-null value is chosen, and later keys are
 * not tried even if that value proves unreadable as a time.
 */
const ACTIVITY_JALALI_KEYS = ['last_activity_at_jalali', 'last_activity_jalali', 'last_seen_jalali', 'last_seen_at_jalali'];
const ACTIVITY_KEYS = ['last_activity_at', 'last_activity', 'last_seen_at', 'last_seen', 'last_login', 'last_login_at'];

/** The activity time of the first present key, else of the Jalali text. */
export function activityTimeOf(value: unknown, jalali: string | null): ActivityTime | null {
  // undefined is firstPresent's sign that no key was present. It is caught before textForm, so
  // that it is not turned into text and parsed.
  const parsed = value === undefined ? null : parseCombined(textForm(value));
  if (parsed !== null) {
    return parsed;
  }
  return jalali !== null && jalali !== '' ? parseCombined(jalali) : null;
}

export class ConversationMemberInfo {
  readonly username: string;
  readonly displayName: string;
  readonly avatarUrl: string | null;
  readonly lastActivityJalali: string | null;
  readonly lastActivityAt: ActivityTime | null;
  /** Null when unknown, which counts as not online. */
  readonly isOnline: boolean | null;
  readonly lastReadMessageId: number | null;

  constructor(fields: ConversationMemberInfoFields = {}) {
    this.username = fields.username ?? '';
    this.displayName = fields.displayName ?? '';
    this.avatarUrl = fields.avatarUrl ?? null;
    this.lastActivityJalali = fields.lastActivityJalali ?? null;
    this.lastActivityAt = fields.lastActivityAt ?? null;
    this.isOnline = fields.isOnline ?? null;
    this.lastReadMessageId = fields.lastReadMessageId ?? null;
    // Instances are shared, notably `empty`, so none may change after construction.
    Object.freeze(this);
  }

  /** Where no person is known. */
  static readonly empty = new ConversationMemberInfo();

  get name(): string {
    return this.displayName !== '' ? this.displayName : this.username;
  }

  static fromDynamic(value: unknown): ConversationMemberInfo {
    if (!isJsonMap(value)) {
      return new ConversationMemberInfo({ username: present(value) ? textForm(value) : '' });
    }
    // When "user" holds something other than an object, the outer value itself is read as the
    // person; "data" is not tried after it.
    const inner = firstPresent(value, ['user', 'data']);
    const user = isJsonMap(inner) ? inner : value;
    const jalali = textOfFirst(user, ACTIVITY_JALALI_KEYS);
    let displayName = textOfFirst(user, ['display_name', 'full_name']);
    // Null means that neither key was present. A present but empty "display_name" skips these
    // fallbacks, and `name` then shows the username.
    if (displayName === null) {
      const full = fullNameFromJson(user);
      displayName = full !== '' ? full : (textOfFirst(user, ['name']) ?? '');
    }
    // An object without an online flag gives false here, so null is left for bare values. The read
    // position may sit beside "user" rather than in it, so the outer object is asked second: {
    // last_read_message_id: 4, user: {...} } gives 4.
    return new ConversationMemberInfo({
      username: textOfFirst(user, ['username', 'user_name']) ?? '',
      displayName,
      avatarUrl: memberAvatarUrlOf(user),
      lastActivityJalali: jalali,
      lastActivityAt: activityTimeOf(firstPresent(user, ACTIVITY_KEYS), jalali),
      isOnline: ownValue(user, 'is_online') === true || ownValue(user, 'online') === true,
      lastReadMessageId: firstInt(user, ['last_read_message_id', 'last_read_id']) ?? firstInt(value, ['last_read_message_id']),
    });
  }
}
