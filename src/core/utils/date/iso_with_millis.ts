// A date-time as ISO 8601 text with milliseconds, written from the value's
// own fields: a local value without a zone, an instant in UTC with "Z".
import { utcFieldsOf, type DateFields, type DateTimeValue } from './date_time.ts';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function written(f: DateFields): string {
  return `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)}T${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}.${pad(f.millisecond, 3)}`;
}

/** "2024-04-03T00:00:00.000" for a day or a local value; "2024-04-02T20:30:00.000Z" for an instant. */
export function isoWithMillis(value: DateTimeValue): string {
  switch (value.kind) {
    case 'instant':
      return `${written(utcFieldsOf(value.epochMs))}Z`;
    case 'local':
      return written(value);
    case 'date':
      return written({ year: value.year, month: value.month, day: value.day, hour: 0, minute: 0, second: 0, millisecond: 0 });
  }
}
