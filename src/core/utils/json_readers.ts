// Tolerant readers for the server's loose JSON. Every model reads its fields
// through these, so that no answer fails to parse because of the kind of a
// value: an unusable value becomes the reader's fallback, or null. None of
// them throws.

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

// Whole integers: optional sign, decimal digits or a "0x" hexadecimal run.
const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
// Finite reals as the server writes them: "12", "-1.5", ".5", "3.", "1e-3".
const REAL_TEXT = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** True for a JSON object (not a list, not null, not a class instance). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The value under an own key of a JSON object; never one inherited from its prototype. */
export function ownValue(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function parseIntegerText(text: string): number | null {
  const match = INTEGER_TEXT.exec(text.trim());
  if (!match) {
    return null;
  }
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? Number.parseInt(hex, 16) : Number.parseInt(decimal ?? '', 10);
  // Beyond 2^53 the digits cannot be kept: treat such text as not an integer
  // rather than hand out a silently different id.
  if (!Number.isSafeInteger(magnitude)) {
    return null;
  }
  return sign === '-' ? -magnitude || 0 : magnitude;
}

function parseRealText(text: string): number | null {
  const trimmed = text.trim();
  if (!REAL_TEXT.test(trimmed)) {
    return null;
  }
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * The text form of a JSON value: strings as they are, numbers in their
 * shortest form, booleans as "true"/"false", null as "null", lists and objects
 * as JSON.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) {
    return 'null';
  }
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function asIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) {
      return null;
    }
    return Math.trunc(value) || 0;
  }
  if (typeof value === 'string') {
    return parseIntegerText(value);
  }
  return null;
}

/** Integers unchanged, reals truncated toward zero, integer texts parsed; else the fallback. */
export function asInt(value: unknown, fallback = 0): number {
  return asIntOrNull(value) ?? fallback;
}

/** A number unchanged; a text read as an integer first, else as a real; else null. */
export function asNumOrNull(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value === 'string') {
    return parseIntegerText(value) ?? parseRealText(value);
  }
  return null;
}

/** A number unchanged, a real text parsed; anything else 0. */
export function asDouble(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : 0;
  }
  if (typeof value === 'string') {
    return parseRealText(value) ?? 0;
  }
  return 0;
}

/**
 * Booleans unchanged; numbers true unless 0; a text true exactly when its
 * lower-case form is "true" or "1" (no trimming); null and other kinds give
 * the fallback.
 */
export function asBool(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') {
    return value;
  }
  if (typeof value === 'number') {
    return value !== 0;
  }
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    return lower === 'true' || lower === '1';
  }
  return fallback;
}

/** Like `asBool`, but trimmed and strict: a value that names no truth value gives null. */
export function jsonBool(value: unknown): boolean | null {
  if (value === null || value === undefined) {
    return null;
  }
  if (typeof value === 'boolean') {
    return value;
  }
  if (typeof value === 'number') {
    return value !== 0;
  }
  const text = textForm(value).trim().toLowerCase();
  if (text === 'true' || text === '1') {
    return true;
  }
  if (text === 'false' || text === '0') {
    return false;
  }
  return null;
}

/** Null gives the fallback; any other value its text form. */
export function asString(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) {
    return fallback;
  }
  return textForm(value);
}

/** A list unchanged; anything else a new empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A JSON object unchanged; anything else a new empty object. */
export function asJsonMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** Each element's text form (null as ""), empty texts dropped. */
export function asStringList(value: unknown): string[] {
  return asList(value)
    .map((element) => (element === null || element === undefined ? '' : textForm(element)))
    .filter((text) => text !== '');
}

/** `asIntOrNull` of each element, nulls dropped. */
export function asIntList(value: unknown): number[] {
  const out: number[] = [];
  for (const element of asList(value)) {
    const n = asIntOrNull(element);
    if (n !== null) {
      out.push(n);
    }
  }
  return out;
}

/**
 * The items of a list answer: a bare list, or the "data" of an envelope (its
 * "results" when "data" is null or absent). "data" that is present but not a
 * list gives no items.
 */
export function listOrEnvelopeItems(body: unknown): unknown[] {
  let value = body;
  if (isJsonMap(value)) {
    const data = ownValue(value, 'data');
    value = data === null || data === undefined ? ownValue(value, 'results') : data;
  }
  return asList(value);
}

/** The envelope's "data" when it is a list, else its "results" when that is a list. */
export function envelopeItems(map: JsonMap | null | undefined): unknown[] {
  if (!isJsonMap(map)) {
    return [];
  }
  const data = ownValue(map, 'data');
  if (Array.isArray(data)) {
    return data;
  }
  const results = ownValue(map, 'results');
  return Array.isArray(results) ? results : [];
}

/** The value at a dotted path such as "meta.current_page", or null when a step is not an object. */
export function readPath(map: unknown, path: string): unknown {
  let current: unknown = map;
  for (const segment of path.split('.')) {
    if (!isJsonMap(current)) {
      return null;
    }
    current = ownValue(current, segment);
  }
  return current ?? null;
}

/** Each JSON object of the list through `fromJson`, in order; other elements are skipped. */
export function mapList<T>(value: unknown, fromJson: (json: JsonMap) => T): T[] {
  const out: T[] = [];
  for (const element of asList(value)) {
    if (isJsonMap(element)) {
      out.push(fromJson(element));
    }
  }
  return out;
}
