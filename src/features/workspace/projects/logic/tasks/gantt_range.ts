// The span of days the Gantt chart asks for and shows. Its ends are local
// date-times (a wall-clock reading, no zone): they go to the server as
// local ISO text without "Z", never through Date.toISOString, which would
// move them by the device's offset.
import { systemClock, type Clock } from '../../../../../core/utils/date/clock.ts';
import { endOfDay, isSameDay } from '../../../../../core/utils/date/date_arithmetic.ts';
import { localDateTime, type LocalDateTime } from '../../../../../core/utils/date/date_time.ts';
import { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';

/** The plain form of a range, for provider keys: its ends as they are sent. */
export interface GanttRangeKey {
  readonly start: string | null;
  readonly end: string | null;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "2026-03-21T00:00:00.000": date, time with milliseconds, no zone. */
export function localIsoText(value: LocalDateTime): string {
  return (
    `${pad(value.year, 4)}-${pad(value.month)}-${pad(value.day)}T` +
    `${pad(value.hour)}:${pad(value.minute)}:${pad(value.second)}.${pad(value.millisecond, 3)}`
  );
}

const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})$/;

function fromLocalIso(text: string | null): LocalDateTime | null {
  const match = text === null ? null : LOCAL_ISO.exec(text);
  if (!match) {
    return null;
  }
  const [year, month, day, hour, minute, second, ms] = match.slice(1).map(Number) as [number, number, number, number, number, number, number];
  return localDateTime(year, month, day, hour, minute, second, ms);
}

function sameInstant(a: LocalDateTime | null, b: LocalDateTime | null): boolean {
  if (a === null || b === null) {
    return a === b;
  }
  return localIsoText(a) === localIsoText(b);
}

function jalaliToday(clock: Clock): JalaliDate {
  return JalaliDate.now(clock);
}

export class GanttRange {
  static readonly whole = new GanttRange(null, null);

  constructor(
    readonly start: LocalDateTime | null,
    readonly end: LocalDateTime | null,
  ) {
    Object.freeze(this);
  }

  /** From the 1st of the current Jalali month to 23:59:59 of its last day. */
  static thisMonth(clock: Clock = systemClock): GanttRange {
    const today = jalaliToday(clock);
    const first = JalaliDate.of(today.year, today.month, 1);
    const last = JalaliDate.of(today.year, today.month, today.monthLength);
    return new GanttRange(first.toLocalDateTime(), endOfDay(last.toLocalDate()));
  }

  /**
   * From the start of the day three Jalali months ago to the end of today.
   * A day the target month lacks (31 Farvardin → Dey) becomes its last day.
   */
  static last3Months(clock: Clock = systemClock): GanttRange {
    const today = jalaliToday(clock);
    const index = today.year * 12 + (today.month - 1) - 3;
    const year = Math.floor(index / 12);
    const month = index - year * 12 + 1;
    const monthLength = JalaliDate.of(year, month, 1).monthLength;
    const start = JalaliDate.of(year, month, Math.min(today.day, monthLength));
    return new GanttRange(start.toLocalDateTime(), endOfDay(today.toLocalDate()));
  }

  static fromKey(key: GanttRangeKey): GanttRange {
    return new GanttRange(fromLocalIso(key.start), fromLocalIso(key.end));
  }

  get isWhole(): boolean {
    return this.start === null && this.end === null;
  }

  /** The ends as sent ("start_datetime", "end_datetime"); null ones are left out. */
  get key(): GanttRangeKey {
    return {
      start: this.start === null ? null : localIsoText(this.start),
      end: this.end === null ? null : localIsoText(this.end),
    };
  }

  /** The same instants at both ends (or both empty). */
  equals(other: GanttRange): boolean {
    return sameInstant(this.start, other.start) && sameInstant(this.end, other.end);
  }

  /** The same calendar days at both ends; an empty end matches only an empty one. */
  sameDaysAs(other: GanttRange): boolean {
    return isSameDay(this.start, other.start) && isSameDay(this.end, other.end);
  }
}
