// The tolerant reading rules every direct-message reader shares: a key is
// present when it holds a non-null value, alternatives are tried in order.
import { asIntOrNull, isJsonMap, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';

export function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The value of the first present key, or undefined. */
export function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = ownValue(json, key);
    if (present(value)) {
      return value;
    }
  }
  return undefined;
}

/** The text form of the first present key, or null. */
export function textOfFirst(json: JsonMap, keys: readonly string[]): string | null {
  const value = firstPresent(json, keys);
  return value === undefined ? null : textForm(value);
}

/** The first of the keys that reads as an integer. */
export function firstInt(json: JsonMap, keys: readonly string[]): number | null {
  for (const key of keys) {
    const id = asIntOrNull(ownValue(json, key));
    if (id !== null) {
      return id;
    }
  }
  return null;
}

export function isTrue(json: JsonMap, key: string): boolean {
  return ownValue(json, key) === true;
}

export function objectOr(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}
