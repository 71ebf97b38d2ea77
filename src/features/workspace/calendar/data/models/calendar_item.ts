// The one record every calendar view shows, its repeat rule and the four
// small enumerations around it. Days are Tehran calendar days held as
// zone-less dates; times of day are whole minutes 0..1439.
import {
  localDate,
  MS_PER_DAY,
  utcEpochOf,
  type LocalDate,
} from '../../../../../core/utils/date/date_time.ts';

/** What an item is; the member's name is used inside item ids. */
export const CalendarItemKind = Object.freeze({
  meeting: 'meeting',
  event: 'event',
  task: 'task',
  milestone: 'milestone',
  unknown: 'unknown',
} as const);
export type CalendarItemKind = (typeof CalendarItemKind)[keyof typeof CalendarItemKind];
export const CALENDAR_ITEM_KINDS: readonly CalendarItemKind[] = Object.freeze(Object.values(CalendarItemKind));

/** How a meeting or event is held. */
export const CalendarMode = Object.freeze({
  inPerson: 'inPerson',
  online: 'online',
  hybrid: 'hybrid',
} as const);
export type CalendarMode = (typeof CalendarMode)[keyof typeof CalendarMode];

export const CalendarRepeat = Object.freeze({
  daily: 'daily',
  weekly: 'weekly',
  monthly: 'monthly',
  yearly: 'yearly',
} as const);
export type CalendarRepeat = (typeof CalendarRepeat)[keyof typeof CalendarRepeat];

/** Whose month is gathered: the user's own or the organisation's public calendar. */
export const CalendarScope = Object.freeze({
  mine: 'mine',
  organization: 'organization',
} as const);
export type CalendarScope = (typeof CalendarScope)[keyof typeof CalendarScope];

/** A repeat rule; made only by the feed's rule reader. */
export interface CalendarRecurrence {
  readonly repeat: CalendarRepeat;
  /** Every n-th day, week, month or year; at least 1. */
  readonly interval: number;
  /** Weekdays of a weekly rule, 1 = Monday … 7 = Sunday, in the rule's order. */
  readonly byDay: readonly number[];
  /** The last day an occurrence may start on. */
  readonly until: LocalDate | null;
  /** Occurrences in all, counted from the first; at least 1. */
  readonly count: number | null;
}

export interface CalendarItemFields {
  /** Unique within one list; an occurrence of a rule carries a day suffix. */
  readonly id: string;
  readonly kind: CalendarItemKind;
  readonly title: string;
  /** The first day. */
  readonly start: LocalDate;
  /** The last day; never before `start`. */
  readonly end: LocalDate;
  /** Minutes after midnight on the first day. */
  readonly startMinute: number;
  /** Minutes after midnight on the last day. */
  readonly endMinute: number;
  readonly mode: CalendarMode;
  /** The in-app route opening the item goes to; "" opens nothing. */
  readonly route: string;
  readonly description: string;
  readonly location: string;
  readonly ownerName: string;
  readonly projectName: string;
  /** Set on project calendar items only; null tells calendar items apart. */
  readonly status: number | null;
  /** False only on project items without a time. */
  readonly hasTime: boolean;
  readonly allDay: boolean;
  readonly recurrence: CalendarRecurrence | null;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

export class CalendarItem implements CalendarItemFields {
  readonly id: string;
  readonly kind: CalendarItemKind;
  readonly title: string;
  readonly start: LocalDate;
  readonly end: LocalDate;
  readonly startMinute: number;
  readonly endMinute: number;
  readonly mode: CalendarMode;
  readonly route: string;
  readonly description: string;
  readonly location: string;
  readonly ownerName: string;
  readonly projectName: string;
  readonly status: number | null;
  readonly hasTime: boolean;
  readonly allDay: boolean;
  readonly recurrence: CalendarRecurrence | null;

  constructor(fields: CalendarItemFields) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.title = fields.title;
    this.start = fields.start;
    this.end = fields.end;
    this.startMinute = fields.startMinute;
    this.endMinute = fields.endMinute;
    this.mode = fields.mode;
    this.route = fields.route;
    this.description = fields.description;
    this.location = fields.location;
    this.ownerName = fields.ownerName;
    this.projectName = fields.projectName;
    this.status = fields.status;
    this.hasTime = fields.hasTime;
    this.allDay = fields.allDay;
    this.recurrence = fields.recurrence;
    Object.freeze(this);
  }

  copyWith(changes: Partial<CalendarItemFields>): CalendarItem {
    return new CalendarItem({ ...this, ...changes });
  }

  /** A copy placed on `day`: the id gets "-YYYYMMDD", the span in days is kept. */
  movedTo(day: LocalDate): CalendarItem {
    const start = localDate(day.year, day.month, day.day);
    const spanDays = Math.round((epochOf(this.end) - epochOf(this.start)) / MS_PER_DAY);
    return this.copyWith({
      id: `${this.id}-${String(start.year).padStart(4, '0')}${pad2(start.month)}${pad2(start.day)}`,
      start,
      end: localDate(start.year, start.month, start.day + spanDays),
    });
  }
}

function epochOf(day: LocalDate): number {
  return utcEpochOf(day.year, day.month, day.day);
}

/** Earlier day first, then the earlier start minute; equal items have no order among themselves. */
export function compareItems(a: CalendarItem, b: CalendarItem): number {
  return epochOf(a.start) - epochOf(b.start) || a.startMinute - b.startMinute;
}
