import { TextUtils } from '../text_utils.ts';
import {
  instant,
  isDateTimeValue,
  isoTextOf,
  localOf,
  utcEpochOf,
  utcFieldsOf,
  type Instant,
  type LocalDateTime,
} from './date_time.ts';
import { isConvertible, JalaliDate } from './jalali_date.ts';
import { TEHRAN_OFFSET_MS } from './tehran.ts';

// Readers of the server's date texts. Date.parse is never used: it reads a
// date-only ISO text as UTC and a date-time one as device-local, and accepts
// engine-specific forms. Every reader gives null instead of throwing.

// Date part, then an optional time part, then an optional zone inside the time part.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;
const WHITESPACE_RUN = /\s+/;
const DATE_SEPARATORS = /[/-]/;
const DIGITS = /^\d+$/;
const SIGNED_DIGITS = /^[+-]?\d+$/;

/** Every value handed out is one the Jalali calendar can show. */
function withinCalendar(epochMs: number): boolean {
  if (!Number.isFinite(epochMs)) {
    return false;
  }
  const f = utcFieldsOf(epochMs);
  return isConvertible(f.year, f.month, f.day);
}

function localFromFields(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): LocalDateTime | null {
  const epochMs = utcEpochOf(year, month, day, hour, minute, second, millisecond);
  return withinCalendar(epochMs) ? localOf(utcFieldsOf(epochMs)) : null;
}

function intOrZero(text: string | undefined): number {
  return text === undefined ? 0 : Number(text);
}

/** The first three fraction digits as milliseconds (finer digits are dropped). */
function millisecondsOf(fraction: string | undefined): number {
  return fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
}

/** The fields an ISO 8601 text writes, unchecked; `offsetMinutes` null when it names no zone. */
export interface IsoFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Minutes east of UTC ("Z" is 0). */
  readonly offsetMinutes: number | null;
}

/**
 * The fields of an ISO 8601 text as written, before any calendar check: a
 * reader of Jalali dates in ISO form needs them, since "1402-02-31" is a real
 * Jalali day but no Gregorian one.
 */
export function isoFieldsOf(text: string): IsoFields | null {
  const m = ISO_DATE_TIME.exec(text);
  if (m === null) {
    return null;
  }
  let offsetMinutes: number | null = null;
  if (m[8] !== undefined) {
    offsetMinutes = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + intOrZero(m[11]));
  }
  return {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: intOrZero(m[4]),
    minute: intOrZero(m[5]),
    second: intOrZero(m[6]),
    millisecond: millisecondsOf(m[7]),
    offsetMinutes,
  };
}

/**
 * The ISO 8601 forms a server writes: "2024-03-24", "20240324",
 * "2024-03-24 10:30", "2024-03-24T10:30:00.123Z", "...+03:30". With a zone the
 * result is an instant, without one a wall-clock value. Out-of-range fields
 * carry over (month 13 is January of the next year).
 */
export function parseIso(text: string): Instant | LocalDateTime | null {
  const f = isoFieldsOf(text);
  return f === null ? null : isoValueOf(f);
}

/** What `parseIso` makes of the fields `isoFieldsOf` read, for a reader that needed the fields first. */
export function isoValueOf(f: IsoFields): Instant | LocalDateTime | null {
  if (f.offsetMinutes === null) {
    return localFromFields(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond);
  }
  const epochMs = utcEpochOf(f.year, f.month, f.day, f.hour, f.minute - f.offsetMinutes, f.second, f.millisecond);
  return withinCalendar(epochMs) ? instant(epochMs) : null;
}

/**
 * A date text and a time text. Years up to 1700 are Jalali and must name a real
 * date and time; later years are Gregorian and carry over like the ISO reader.
 */
export function parseDateTime(dateText?: string | null, timeText?: string | null): LocalDateTime | null {
  if (dateText == null) {
    return null;
  }
  const date = TextUtils.convertToEnglish(dateText.trim());
  if (date === '') {
    return null;
  }
  const parts = date.split(DATE_SEPARATORS);
  if (parts.length !== 3 || !parts.every((part) => DIGITS.test(part))) {
    return null;
  }
  const [year, month, day] = parts.map(Number);
  if (year === undefined || month === undefined || day === undefined) {
    return null;
  }

  const time = TextUtils.convertToEnglish((timeText ?? '').trim()).split('.')[0] ?? '';
  const [hour, minute, second] = time
    .split(':')
    .slice(0, 3)
    .map((piece) => (SIGNED_DIGITS.test(piece) ? Number(piece) : 0));

  if (year <= 1700) {
    return JalaliDate.tryOf(year, month, day, hour ?? 0, minute ?? 0, second ?? 0, 0)?.toLocalDateTime() ?? null;
  }
  return localFromFields(year, month, day, hour ?? 0, minute ?? 0, second ?? 0, 0);
}

/** A server date text in any of its forms: ISO first, then "<date> <time>" with Jalali or Gregorian dates. */
export function parseCombined(text?: string | null): Instant | LocalDateTime | null {
  if (text == null || text === '') {
    return null;
  }
  const normalized = TextUtils.convertToEnglish(text.trim());
  const iso = parseIso(normalized);
  if (iso !== null) {
    return iso;
  }
  const pieces = normalized.replaceAll('T', ' ').trim().split(WHITESPACE_RUN);
  return parseDateTime(pieces[0], pieces[1]);
}

/** The text form of a JSON value (or of a date value); null for anything that has none. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' || typeof value === 'bigint') {
    return String(value);
  }
  if (isDateTimeValue(value)) {
    return isoTextOf(value);
  }
  return null;
}

export function parseApiDate(value: unknown): Instant | LocalDateTime | null {
  const text = textOf(value);
  return text === null ? null : parseCombined(text);
}

/** A timestamp whose zone-less form is Tehran wall-clock time; always an instant. */
export function parseTehran(text?: string | null): Instant | null {
  const parsed = parseCombined(text);
  if (parsed === null) {
    return null;
  }
  if (parsed.kind === 'instant') {
    return parsed;
  }
  const epochMs =
    utcEpochOf(parsed.year, parsed.month, parsed.day, parsed.hour, parsed.minute, parsed.second) - TEHRAN_OFFSET_MS;
  return withinCalendar(epochMs) ? instant(epochMs) : null;
}

/** The text form of the value, trimmed, up to its first white space ("1403/01/05 10:30" → "1403/01/05"). */
export function datePart(value: unknown): string | null {
  const text = textOf(value);
  if (text === null) {
    return null;
  }
  return text.trim().split(WHITESPACE_RUN)[0] ?? '';
}
