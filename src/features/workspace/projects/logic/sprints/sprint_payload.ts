// What the sprint form sends. A picked day goes as that day at midnight with
// no zone; a date kept from the server goes back in the kind it came in (a
// UTC value ends in "Z"), so an untouched date is not moved by the device zone.
import { parseIso } from '../../../../../core/utils/date/date_reading.ts';
import type { DateTimeValue } from '../../../../../core/utils/date/date_time.ts';
import { isoWithMillis } from '../../../../../core/utils/date/iso_with_millis.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';

/** A server date as the form keeps it; null when absent or unreadable. */
export function sprintFormDate(text: string): DateTimeValue | null {
  return text === '' ? null : parseIso(text);
}

export interface SprintFormValues {
  readonly name: string;
  readonly goal: string;
  readonly start: DateTimeValue;
  readonly end: DateTimeValue;
}

/** The keys in the order the platform documents them. */
export function sprintPayload({ name, goal, start, end }: SprintFormValues): JsonMap {
  return { name: name.trim(), goal: goal.trim(), start_date: isoWithMillis(start), end_date: isoWithMillis(end) };
}
