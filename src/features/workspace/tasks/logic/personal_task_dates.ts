// The start and due dates of a personal task are Tehran days: shown as the
// Tehran day of the server's time, and a picked day goes out as 00:00 Tehran
// time in UTC, whatever the device's zone.
import { parseTehran } from '../../../../core/utils/date/date_reading.ts';
import { localDate, MS_PER_DAY, utcEpochOf, utcFieldsOf, type LocalDate } from '../../../../core/utils/date/date_time.ts';
import { TEHRAN_OFFSET_MS } from '../../../../core/utils/date/tehran.ts';

/** The Tehran day of a server time; none when the text is not a time. */
export function tehranDayOf(text: string | null): LocalDate | null {
  const at = text === null ? null : parseTehran(text);
  if (at === null) {
    return null;
  }
  const f = utcFieldsOf(at.epochMs + TEHRAN_OFFSET_MS);
  return localDate(f.year, f.month, f.day);
}

function tehranMidnightMs(day: LocalDate): number {
  return utcEpochOf(day.year, day.month, day.day) - TEHRAN_OFFSET_MS;
}

/** A picked day as sent: 00:00 Tehran time, in UTC ISO form. */
export function tehranDayStartIso(day: LocalDate): string {
  return new Date(tehranMidnightMs(day)).toISOString();
}

export type DatesChange = { readonly kind: 'refused' } | { readonly kind: 'send'; readonly body: { start_date: string | null; due_date: string | null } };

/**
 * A picked start or due day against the task's dates. The day not picked
 * keeps the task's own time. A due day strictly before the start's day is refused.
 */
export function personalTaskDatesChange(
  task: { readonly startDate: string | null; readonly dueDate: string | null },
  picked: { readonly start?: LocalDate; readonly due?: LocalDate },
): DatesChange {
  const instantOf = (day: LocalDate | undefined, text: string | null): number | null =>
    day !== undefined ? tehranMidnightMs(day) : ((text === null ? null : parseTehran(text))?.epochMs ?? null);
  const start = instantOf(picked.start, task.startDate);
  const due = instantOf(picked.due, task.dueDate);
  // Days are compared, not instants: a due day equal to a start with a time of day is sent.
  const tehranDay = (ms: number) => Math.floor((ms + TEHRAN_OFFSET_MS) / MS_PER_DAY);
  if (start !== null && due !== null && tehranDay(due) < tehranDay(start)) {
    return { kind: 'refused' };
  }
  const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());
  return { kind: 'send', body: { start_date: iso(start), due_date: iso(due) } };
}
