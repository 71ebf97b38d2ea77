import { systemClock, toDeviceLocal, type Clock } from '../../../../../core/utils/date/clock.ts';
import { parseApiDate, parseCombined } from '../../../../../core/utils/date/date_reading.ts';
import { format } from '../../../../../core/utils/date/date_texts.ts';
import { avatarUrlFromJson } from '../../../../../core/utils/user_json.ts';
import { asInt, asIntOrNull, asString, isJsonMap, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { OnlineStatus, type PresenceTime } from './online_status.ts';

const ACTIVITY_JALALI_KEYS = ['last_activity_at_jalali', 'last_activity_jalali', 'last_seen_jalali', 'last_seen_at_jalali'];
const ACTIVITY_KEYS = ['last_activity_at', 'last_activity', 'last_seen_at', 'last_seen', 'last_login', 'last_login_at'];

function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = ownValue(json, key);
    if (value !== undefined && value !== null) {
      return value;
    }
  }
  return undefined;
}

/** The first activity time given (device-local when it carries no zone), else the Jalali activity text's. */
function lastActivityOf(json: JsonMap): PresenceTime | null {
  const value = firstPresent(json, ACTIVITY_KEYS);
  const parsed = value === undefined ? null : parseCombined(textForm(value));
  if (parsed !== null) {
    return parsed;
  }
  const jalali = firstPresent(json, ACTIVITY_JALALI_KEYS);
  return jalali === undefined ? null : parseCombined(textForm(jalali));
}

/** The object a member is read from: the "data" envelope, else the "user" one, else the object itself. */
function recordOf(json: JsonMap): JsonMap {
  const data = ownValue(json, 'data');
  if (isJsonMap(data)) {
    return data;
  }
  const user = ownValue(json, 'user');
  return isJsonMap(user) ? user : json;
}

/** "joined_at_jalali" as sent; else "date_joined" as a Jalali date of the device's day. */
function joinedDateOf(json: JsonMap, clock: Clock): string {
  const jalali = asString(ownValue(json, 'joined_at_jalali'));
  if (jalali !== '') {
    return jalali;
  }
  const joined = parseApiDate(ownValue(json, 'date_joined'));
  return joined === null ? '' : format(toDeviceLocal(joined, clock));
}

/** Job titles trimmed, empty ones dropped; anything but a list or null is a broken record. */
function positionsOf(json: JsonMap): readonly string[] {
  const value = ownValue(json, 'positions');
  if (value === undefined || value === null) {
    return [];
  }
  if (!Array.isArray(value)) {
    throw new TypeError('member "positions" is not a list');
  }
  return Object.freeze(value.map((item) => (item === null ? '' : textForm(item)).trim()).filter((text) => text !== ''));
}

/** A person of the organisation's member directory. */
export class Member {
  constructor(
    /** The user id; 0 when the entry names none. */
    readonly id: number,
    readonly displayName: string,
    readonly avatarUrl: string | null,
    readonly username: string = '',
    readonly firstName: string = '',
    readonly lastName: string = '',
    /** What the server reports. */
    readonly isOnline: boolean = false,
    readonly lastActivity: PresenceTime | null = null,
    /** The registration date as display text; "" when unknown. */
    readonly joinedDate: string = '',
    readonly positions: readonly string[] = [],
  ) {
    Object.freeze(this);
  }

  /** The first and last name; else the display name; else the username. */
  get fullName(): string {
    const name = `${this.firstName} ${this.lastName}`.trim();
    if (name !== '') {
      return name;
    }
    return this.displayName !== '' ? this.displayName : this.username;
  }

  /** Online when the server says so, else when the last activity is recent. */
  get status(): OnlineStatus {
    return this.statusAt(systemClock);
  }

  statusAt(clock: Clock): OnlineStatus {
    return this.isOnline ? new OnlineStatus(true, this.lastActivity) : OnlineStatus.ofActivity(this.lastActivity, clock);
  }

  static fromJson(outer: JsonMap, clock: Clock = systemClock): Member {
    const json = recordOf(outer);
    const userId = asIntOrNull(ownValue(json, 'user_id'));
    return new Member(
      userId ?? asInt(ownValue(json, 'id')),
      asString(ownValue(json, 'display_name')),
      avatarUrlFromJson(json),
      asString(ownValue(json, 'username')),
      asString(ownValue(json, 'first_name')),
      asString(ownValue(json, 'last_name')),
      ownValue(json, 'is_online') === true || ownValue(json, 'online') === true,
      lastActivityOf(json),
      joinedDateOf(json, clock),
      positionsOf(json),
    );
  }
}
