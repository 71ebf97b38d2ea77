/*
 * Turns the user part of a server answer into an immutable profile. userObjectOf first finds the
 * user object, fromUser then reads each key with a fallback so that missing or odd values become
 * defaults, and the constructor copies the permission list and freezes the result. A change of
 * permissions goes through the same constructor and gives a new profile, so a reference already
 * held never changes.
 */
import { parseIso } from '../../../core/utils/date/date_reading.ts';
import type { Instant, LocalDateTime } from '../../../core/utils/date/date_time.ts';
import { asIntOrNull, asList, asString, isJsonMap, ownValue, textForm, type JsonMap } from '../../../core/utils/json_readers.ts';

export type ProfileDate = Instant | LocalDateTime;

/**
 * Keeps "not sent" apart from text: a missing or null value stays null.
 */
function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

/**
 * Only text is parsed, so a date sent as a number gives null.
 */
function dateOrNull(value: unknown): ProfileDate | null {
  return typeof value === 'string' ? parseIso(value.trim()) : null;
}

/**
 * Present means neither null nor undefined. An empty text, 0 or false is taken and hides the later
 * keys: with user_id "" and id 3 the result is "".
 */
function firstPresent(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = ownValue(map, key);
    if (value !== null && value !== undefined) {
      return value;
    }
  }
  return undefined;
}

/** The user object of an answer: its "data" object, else its "user" object, else the answer itself. */
export function userObjectOf(json: unknown): JsonMap {
  // An answer that is no object becomes an empty one, which leads to a profile of defaults instead
  // of an exception.
  if (!isJsonMap(json)) {
    return {};
  }
  // The key must hold an object to count; with "data" null or a list, the search goes on to
  // "user".
  const data = ownValue(json, 'data');
  if (isJsonMap(data)) {
    return data;
  }
  const user = ownValue(json, 'user');
  return isJsonMap(user) ? user : json;
}

export interface UserProfileFields {
  id: string;
  displayName: string;
  firstName: string;
  lastName: string;
  email: string;
  username: string | null;
  phoneNumber: string | null;
  avatarUrl: string | null;
  isActive: boolean;
  phoneVerified: boolean;
  dateJoined: ProfileDate | null;
  lastLogin: ProfileDate | null;
  platformPermissions: readonly string[];
}

/** The signed-in user, with the permission codes that gate features. */
export class UserProfile implements UserProfileFields {
  readonly id: string;
  readonly displayName: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly username: string | null;
  readonly phoneNumber: string | null;
  readonly avatarUrl: string | null;
  readonly isActive: boolean;
  readonly phoneVerified: boolean;
  readonly dateJoined: ProfileDate | null;
  readonly lastLogin: ProfileDate | null;
  readonly platformPermissions: readonly string[];

  constructor(fields: UserProfileFields) {
    this.id = fields.id;
    this.displayName = fields.displayName;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.username = fields.username;
    this.phoneNumber = fields.phoneNumber;
    this.avatarUrl = fields.avatarUrl;
    this.isActive = fields.isActive;
    this.phoneVerified = fields.phoneVerified;
    this.dateJoined = fields.dateJoined;
    this.lastLogin = fields.lastLogin;
    // The copy comes before the freeze, so the caller's own array is neither frozen nor able to
    // alter this profile later.
    this.platformPermissions = Object.freeze([...fields.platformPermissions]);
    // Has to stay last: assigning a field of a frozen object throws in module code.
    Object.freeze(this);
  }

  /** Reads the user object of an answer (see `userObjectOf`). */
  static fromJson(json: unknown): UserProfile {
    return UserProfile.fromUser(userObjectOf(json));
  }

  /** Reads a user object itself. */
  static fromUser(user: JsonMap): UserProfile {
    const firstName = asString(ownValue(user, 'first_name'));
    const lastName = asString(ownValue(user, 'last_name'));
    const username = textOrNull(ownValue(user, 'username'));
    // The trim removes the joining space when one name is empty: "" and "Reza" give "Reza".
    const fullName = `${firstName} ${lastName}`.trim();
    // Only a real boolean is used below; anything else, "false" as text included, counts as
    // active.
    const isActive = ownValue(user, 'is_active');
    // Mere presence marks the phone as verified; the value is not parsed as a date.
    const phoneVerifiedAt = ownValue(user, 'phone_verified_at');
    return new UserProfile({
      id: asString(firstPresent(user, 'user_id', 'id')),
      displayName: fullName !== '' ? fullName : (username ?? ''),
      firstName,
      lastName,
      email: asString(ownValue(user, 'email')),
      username,
      phoneNumber: textOrNull(firstPresent(user, 'phone_number', 'mobile')),
      avatarUrl: textOrNull(ownValue(user, 'avatar_url')),
      isActive: typeof isActive === 'boolean' ? isActive : true,
      phoneVerified: phoneVerifiedAt !== null && phoneVerifiedAt !== undefined,
      dateJoined: dateOrNull(firstPresent(user, 'date_joined', 'created_at')),
      lastLogin: dateOrNull(ownValue(user, 'last_login')),
      platformPermissions: asList(ownValue(user, 'platform_permissions')).map((item) => asString(item)),
    });
  }

  /** `id` as an integer; 0 when it is not one. */
  get userId(): number {
    // An id such as "u-9" gives 0, so 0 cannot be told apart from a real id of 0.
    return asIntOrNull(this.id) ?? 0;
  }

  /** A copy whose permissions are its own followed by the new ones of `codes`, each once, in first-seen order. */
  withPermissions(codes: readonly string[]): UserProfile {
    // A Set keeps the first place of each value: own codes b, a with new codes a, c, c, b, d give
    // b, a, c, d.
    const merged = [...new Set([...this.platformPermissions, ...codes])];
    // The spread copies the instance's own fields but not the userId getter, which the new profile
    // derives again from its id.
    return new UserProfile({ ...this, platformPermissions: merged });
  }
}
