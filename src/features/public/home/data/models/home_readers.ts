// Small readers the home's models share: values as their text form, and the
// ids that may go into an address.
import { idSegment } from '../../../../../core/config/endpoints/segments.ts';
import { isJsonMap, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { parseDecimalInt } from '../../../../../core/utils/decimal_int.ts';

export const present = (value: unknown): boolean => value !== null && value !== undefined;

/** The value's text form; "" when missing. */
export function textOf(json: JsonMap, key: string): string {
  const value = ownValue(json, key);
  return present(value) ? textForm(value) : '';
}

/** The value's text form, or null when missing. */
export function optionalTextOf(json: JsonMap, key: string): string | null {
  const value = ownValue(json, key);
  return present(value) ? textForm(value) : null;
}

/** An id read as text, as a path segment only when it is a decimal integer; null otherwise. */
export function idPath(id: string): string | null {
  const n = parseDecimalInt(id);
  return n === null ? null : idSegment(n);
}

/** An id read as text, as a number only when it is a decimal integer. */
export function numericId(id: string): number | null {
  return parseDecimalInt(id);
}

/** The JSON objects of a list value; anything else gives none. */
export function objectsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}
