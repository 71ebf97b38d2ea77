// The three kinds of date-time value the app works with, kept apart in the types:
//
// - Instant: a point in time (a server text that carried "Z" or an offset).
// - LocalDateTime: a wall-clock reading with no zone attached (a zone-less server
//   text, Tehran now). Its fields are the value; nothing converts them silently.
// - LocalDate: a calendar day (a local value at 00:00:00.000).
//
// Local values are plain fields rather than JS Dates on purpose: a Date always
// carries the device zone, and local midnight does not exist on some days in
// zones with daylight saving, which would shift a day by an hour or a date.

export interface DateFields {
  readonly year: number;
  /** 1..12 */
  readonly month: number;
  /** 1..31 */
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

export interface Instant {
  readonly kind: 'instant';
  /** Milliseconds since 1970-01-01T00:00:00Z. */
  readonly epochMs: number;
}

export interface LocalDateTime extends DateFields {
  readonly kind: 'local';
}

export interface LocalDate {
  readonly kind: 'date';
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export type DateTimeValue = Instant | LocalDateTime | LocalDate;

export const MS_PER_SECOND = 1000;
export const MS_PER_MINUTE = 60 * MS_PER_SECOND;
export const MS_PER_HOUR = 60 * MS_PER_MINUTE;
export const MS_PER_DAY = 24 * MS_PER_HOUR;

/** Epoch milliseconds of fields read as UTC; out-of-range fields carry over. NaN beyond the Date range. */
export function utcEpochOf(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): number {
  // Date.UTC maps years 0..99 to 1900..1999 (a fraction above -1 included,
  // as it drops fractions first); setUTCFullYear does not. Any other year
  // takes Date.UTC, which builds no Date (feeds read thousands).
  if (!(year > -1 && year < 100)) {
    return Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date.getTime();
}

/** The UTC fields of an epoch value. */
export function utcFieldsOf(epochMs: number): DateFields {
  const date = new Date(epochMs);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
    millisecond: date.getUTCMilliseconds(),
  };
}

function checkFinite(epochMs: number): void {
  if (!Number.isFinite(epochMs)) {
    throw new RangeError('Date outside the representable range');
  }
}

export function instant(epochMs: number): Instant {
  checkFinite(epochMs);
  return { kind: 'instant', epochMs: Math.trunc(epochMs) };
}

export function instantFromDate(date: Date): Instant {
  return instant(date.getTime());
}

/**
 * The wall-clock value of these fields. Written out field by field: a spread
 * literal keeps only `kind` in the object and the rest in a separate
 * property store, ~12 bytes more for every message's time a chat holds.
 */
export function localOf(f: DateFields): LocalDateTime {
  return { kind: 'local', year: f.year, month: f.month, day: f.day, hour: f.hour, minute: f.minute, second: f.second, millisecond: f.millisecond };
}

/** A wall-clock value; out-of-range fields carry into the next unit (month 13 is January). */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): LocalDateTime {
  const epochMs = utcEpochOf(year, month, day, hour, minute, second, millisecond);
  checkFinite(epochMs);
  return localOf(utcFieldsOf(epochMs));
}

/** A calendar day; out-of-range fields carry over by the Gregorian calendar. */
export function localDate(year: number, month: number, day: number): LocalDate {
  const epochMs = utcEpochOf(year, month, day);
  checkFinite(epochMs);
  const fields = utcFieldsOf(epochMs);
  return { kind: 'date', year: fields.year, month: fields.month, day: fields.day };
}

/** The value's own fields: an instant gives its UTC fields, a date its day at 00:00. */
export function fieldsOf(value: DateTimeValue): DateFields {
  switch (value.kind) {
    case 'instant':
      return utcFieldsOf(value.epochMs);
    case 'local':
      return value;
    case 'date':
      return { year: value.year, month: value.month, day: value.day, hour: 0, minute: 0, second: 0, millisecond: 0 };
  }
}

/** The day of the value's own fields (no zone conversion). */
export function dateOnly(value: DateTimeValue): LocalDate {
  if (value.kind === 'date') {
    return value;
  }
  const fields = fieldsOf(value);
  return { kind: 'date', year: fields.year, month: fields.month, day: fields.day };
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/** "2024-03-24 10:30:00.000", with a trailing "Z" for an instant; read back by the ISO reader. */
export function isoTextOf(value: DateTimeValue): string {
  const f = fieldsOf(value);
  const text =
    `${pad(f.year, 4)}-${pad(f.month, 2)}-${pad(f.day, 2)} ` +
    `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.millisecond, 3)}`;
  return value.kind === 'instant' ? `${text}Z` : text;
}

export function isDateTimeValue(value: unknown): value is DateTimeValue {
  if (typeof value !== 'object' || value === null || !('kind' in value)) {
    return false;
  }
  return value.kind === 'instant' || value.kind === 'local' || value.kind === 'date';
}
