// Which grants end soon. Days are Tehran's "YYYY-MM-DD" texts; a grant's end
// date is its last day, so a grant ending today is still in force.

/** The coming days the expiring list covers, today included as day 0. */
export const EXPIRING_WINDOW_DAYS = 30;

const DAY_MS = 86_400_000;

/** The day `days` after a "YYYY-MM-DD" day. */
export function dayAfter(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from `today` to `day`; negative for a day gone by. */
export function daysUntil(day: string, today: string): number {
  return Math.round((Date.parse(`${day}T00:00:00Z`) - Date.parse(`${today}T00:00:00Z`)) / DAY_MS);
}

/** The grants that end between today and day `days` (both included), soonest first; grants without an end never do. */
export function expiringWithin<T extends { readonly id: number; readonly expiresAt: string | null }>(
  grants: readonly T[],
  today: string,
  days = EXPIRING_WINDOW_DAYS,
): T[] {
  const last = dayAfter(today, days);
  const ending = (g: T) => g.expiresAt ?? '';
  return grants
    .filter((g) => g.expiresAt !== null && g.expiresAt >= today && g.expiresAt <= last)
    .sort((a, b) => (ending(a) === ending(b) ? a.id - b.id : ending(a) < ending(b) ? -1 : 1));
}

/** Why an end date cannot be chosen, or null: it may not be a day gone by. */
export function endDateError(day: string | null, today: string): 'past' | null {
  return day !== null && day < today ? 'past' : null;
}
