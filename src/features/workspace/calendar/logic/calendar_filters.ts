// The board's filters: kind, mode, time and a free text, applied at one
// Tehran wall-clock moment.
import { dayKey } from '../../../../core/utils/date/date_arithmetic.ts';
import { dateOnly, type LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import { CalendarItemKind, CalendarMode, type CalendarItem } from '../data/models/calendar_item.ts';
import { TextUtils } from '../../../../core/utils/text_utils.ts';

export const CalendarKindFilter = Object.freeze({ all: 'all', meeting: 'meeting', event: 'event' } as const);
export type CalendarKindFilter = (typeof CalendarKindFilter)[keyof typeof CalendarKindFilter];

export const CalendarModeFilter = Object.freeze({ all: 'all', inPerson: 'inPerson', online: 'online' } as const);
export type CalendarModeFilter = (typeof CalendarModeFilter)[keyof typeof CalendarModeFilter];

export const CalendarWhenFilter = Object.freeze({ all: 'all', upcoming: 'upcoming', past: 'past' } as const);
export type CalendarWhenFilter = (typeof CalendarWhenFilter)[keyof typeof CalendarWhenFilter];

export interface CalendarFilterFields {
  readonly kind: CalendarKindFilter;
  readonly mode: CalendarModeFilter;
  readonly when: CalendarWhenFilter;
  readonly query: string;
}

/** Whether the item's last day is over at `now`: before today, or today at or after its end minute. */
export function isPastItem(item: CalendarItem, now: LocalDateTime): boolean {
  const today = dayKey(dateOnly(now));
  const end = dayKey(item.end);
  if (end !== today) {
    return end < today;
  }
  return now.hour * 60 + now.minute >= item.endMinute;
}

/** Containment blind to case, the Arabic yeh and kaf and the digit sets, in the title, description, place, owner and project; a blank query matches all. */
export function matchesQuery(item: CalendarItem, query: string): boolean {
  return matchesNeedle(item, TextUtils.normalizePersianLetters(query));
}

/** As `matchesQuery`, for a query already normalised (once for a whole list). */
function matchesNeedle(item: CalendarItem, needle: string): boolean {
  if (needle === '') {
    return true;
  }
  return TextUtils.normalizePersianLetters([item.title, item.description, item.location, item.ownerName, item.projectName].join(' ')).includes(needle);
}

function passesMode(mode: CalendarModeFilter, item: CalendarItem): boolean {
  switch (mode) {
    case CalendarModeFilter.inPerson:
      return item.mode !== CalendarMode.online;
    case CalendarModeFilter.online:
      return item.mode !== CalendarMode.inPerson;
    case CalendarModeFilter.all:
      return true;
  }
}

function passesKind(kind: CalendarKindFilter, item: CalendarItem): boolean {
  switch (kind) {
    case CalendarKindFilter.meeting:
      return item.kind === CalendarItemKind.meeting;
    case CalendarKindFilter.event:
      return item.kind === CalendarItemKind.event;
    case CalendarKindFilter.all:
      return true;
  }
}

export class CalendarFilters implements CalendarFilterFields {
  static readonly defaults = new CalendarFilters({ kind: CalendarKindFilter.all, mode: CalendarModeFilter.all, when: CalendarWhenFilter.all, query: '' });

  readonly kind: CalendarKindFilter;
  readonly mode: CalendarModeFilter;
  readonly when: CalendarWhenFilter;
  readonly query: string;

  constructor(fields: CalendarFilterFields) {
    this.kind = fields.kind;
    this.mode = fields.mode;
    this.when = fields.when;
    this.query = fields.query;
    Object.freeze(this);
  }

  copyWith(changes: Partial<CalendarFilterFields>): CalendarFilters {
    return new CalendarFilters({ ...this, ...changes });
  }

  /** The mode and the time count; the kind chip and the query never do. */
  get activeCount(): number {
    return (this.mode === CalendarModeFilter.all ? 0 : 1) + (this.when === CalendarWhenFilter.all ? 0 : 1);
  }

  /** The items that pass every filter at `now` (Tehran wall clock), in their order. */
  apply(items: readonly CalendarItem[], now: LocalDateTime): CalendarItem[] {
    const needle = TextUtils.normalizePersianLetters(this.query);
    return items.filter((item) => {
      if (!passesKind(this.kind, item) || !passesMode(this.mode, item)) {
        return false;
      }
      if (this.when !== CalendarWhenFilter.all && isPastItem(item, now) !== (this.when === CalendarWhenFilter.past)) {
        return false;
      }
      return matchesNeedle(item, needle);
    });
  }
}
