// Readers of a person's avatar address and name from the many shapes of user
// objects the server sends.
import { asString, isJsonMap, ownValue } from './json_readers.ts';

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** "avatar_url", else the smallest size of an "avatar" object, else an "avatar" text; null when none. */
export function avatarUrlFromJson(json: unknown): string | null {
  if (!isJsonMap(json)) {
    return null;
  }
  const avatarUrl = nonEmptyText(ownValue(json, 'avatar_url'));
  if (avatarUrl !== null) {
    return avatarUrl;
  }
  const avatar = ownValue(json, 'avatar');
  if (isJsonMap(avatar)) {
    for (const key of ['url_small', 'url_medium', 'url_large']) {
      const url = ownValue(avatar, key);
      if (url !== null && url !== undefined) {
        return asString(url);
      }
    }
    return null;
  }
  return nonEmptyText(avatar);
}

/** First and last name joined by a space and trimmed; empty for anything but an object. */
export function fullNameFromJson(value: unknown): string {
  if (!isJsonMap(value)) {
    return '';
  }
  return `${asString(ownValue(value, 'first_name'))} ${asString(ownValue(value, 'last_name'))}`.trim();
}

/** The full name, else the user name, else empty. */
export function nameOrUsernameFromJson(value: unknown): string {
  if (!isJsonMap(value)) {
    return '';
  }
  const fullName = fullNameFromJson(value);
  return fullName !== '' ? fullName : asString(ownValue(value, 'username'));
}
