import * as jalaali from 'jalaali-js';
import { systemClock, type Clock } from './clock.ts';
import { fieldsOf, type DateTimeValue, type LocalDate, type LocalDateTime } from './date_time.ts';

// Conversion, month lengths and leap years come from jalaali-js; the month
// arithmetic, validation and time of day on top are ours.

const FIRST_JDN = jalaali.j2d(jalaali.MIN_JALAALI_YEAR, 1, 1);
const LAST_JDN = jalaali.j2d(jalaali.MAX_JALAALI_YEAR, 12, jalaali.jalaaliMonthLength(jalaali.MAX_JALAALI_YEAR, 12));

/** Whether the Gregorian day has a Jalali date (jalaali-js covers Jalali years -61 to 3177). */
export function isConvertible(year: number, month: number, day: number): boolean {
  const jdn = jalaali.g2d(year, month, day);
  return jdn >= FIRST_JDN && jdn <= LAST_JDN;
}

function isIntIn(value: number, min: number, max: number): boolean {
  return Number.isInteger(value) && value >= min && value <= max;
}

/** A Jalali date with a time of day. Immutable; built only from valid parts. */
export class JalaliDate {
  private constructor(
    /** Julian day number of the date (the day that starts at its noon, as jalaali-js counts). */
    readonly julianDay: number,
    readonly year: number,
    /** 1 = Farvardin .. 12 = Esfand */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
  ) {}

  /** Throws a RangeError on an impossible date or time (30 Esfand of a common year, hour 24, …). */
  static of(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): JalaliDate {
    const built = JalaliDate.tryOf(year, month, day, hour, minute, second, millisecond);
    if (built === null) {
      throw new RangeError(`Invalid Jalali date ${year}/${month}/${day} ${hour}:${minute}:${second}.${millisecond}`);
    }
    return built;
  }

  /** Like `of`, but an impossible date or time gives null. */
  static tryOf(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): JalaliDate | null {
    const valid =
      isIntIn(year, jalaali.MIN_JALAALI_YEAR, jalaali.MAX_JALAALI_YEAR) &&
      isIntIn(month, 1, 12) &&
      isIntIn(day, 1, jalaali.jalaaliMonthLength(year, month)) &&
      isIntIn(hour, 0, 23) &&
      isIntIn(minute, 0, 59) &&
      isIntIn(second, 0, 59) &&
      isIntIn(millisecond, 0, 999);
    if (!valid) {
      return null;
    }
    return new JalaliDate(jalaali.j2d(year, month, day), year, month, day, hour, minute, second, millisecond);
  }

  /** The Jalali date of the value's own fields (an instant gives its UTC date). Throws outside the calendar's range. */
  static fromDateTime(value: DateTimeValue): JalaliDate {
    const built = JalaliDate.tryFromDateTime(value);
    if (built === null) {
      throw new RangeError('Date outside the Jalali calendar range');
    }
    return built;
  }

  static tryFromDateTime(value: DateTimeValue): JalaliDate | null {
    const f = fieldsOf(value);
    if (!isConvertible(f.year, f.month, f.day)) {
      return null;
    }
    const jdn = jalaali.g2d(f.year, f.month, f.day);
    const j = jalaali.d2j(jdn);
    return new JalaliDate(jdn, j.jy, j.jm, j.jd, f.hour, f.minute, f.second, f.millisecond);
  }

  /** Today's Jalali date and time on the device clock, in the device's zone. */
  static now(clock: Clock = systemClock): JalaliDate {
    return JalaliDate.fromDateTime({ kind: 'local', ...clock.localFieldsOf(clock.nowMs()) });
  }

  get isLeapYear(): boolean {
    return jalaali.isLeapJalaaliYear(this.year);
  }

  get monthLength(): number {
    return jalaali.jalaaliMonthLength(this.year, this.month);
  }

  /** 0 = Saturday .. 6 = Friday. */
  get weekdayIndex(): number {
    return (((this.julianDay + 2) % 7) + 7) % 7;
  }

  /** The Gregorian wall-clock value of this date and time. */
  toLocalDateTime(): LocalDateTime {
    const g = jalaali.d2g(this.julianDay);
    return {
      kind: 'local',
      year: g.gy,
      month: g.gm,
      day: g.gd,
      hour: this.hour,
      minute: this.minute,
      second: this.second,
      millisecond: this.millisecond,
    };
  }

  toLocalDate(): LocalDate {
    const g = jalaali.d2g(this.julianDay);
    return { kind: 'date', year: g.gy, month: g.gm, day: g.gd };
  }

  /** n days later (earlier when negative), same time of day. Throws past the calendar's range. */
  addDays(days: number): JalaliDate {
    const jdn = this.julianDay + days;
    if (!Number.isInteger(days) || jdn < FIRST_JDN || jdn > LAST_JDN) {
      throw new RangeError('Date outside the Jalali calendar range');
    }
    // Within the month the date is plain arithmetic; a month grid takes ~40 dates a build.
    const day = this.day + days;
    if (day >= 1 && (day <= 29 || (this.month <= 11 && day <= (this.month <= 6 ? 31 : 30)))) {
      return new JalaliDate(jdn, this.year, this.month, day, this.hour, this.minute, this.second, this.millisecond);
    }
    const j = jalaali.d2j(jdn);
    return new JalaliDate(jdn, j.jy, j.jm, j.jd, this.hour, this.minute, this.second, this.millisecond);
  }

  /**
   * n months later, keeping the day of the month and the time of day; null when
   * that day does not exist in the target month (31 Shahrivar + 1 month).
   */
  addMonths(months: number): JalaliDate | null {
    if (!Number.isInteger(months)) {
      return null;
    }
    const index = this.year * 12 + (this.month - 1) + months;
    const year = Math.floor(index / 12);
    const month = index - year * 12 + 1;
    return JalaliDate.tryOf(year, month, this.day, this.hour, this.minute, this.second, this.millisecond);
  }

  /** The first day of this month, same time of day. */
  withDayOne(): JalaliDate {
    return JalaliDate.of(this.year, this.month, 1, this.hour, this.minute, this.second, this.millisecond);
  }

  /** Equal only when both the day and the time of day agree. */
  equals(other: JalaliDate): boolean {
    return (
      this.julianDay === other.julianDay &&
      this.hour === other.hour &&
      this.minute === other.minute &&
      this.second === other.second &&
      this.millisecond === other.millisecond
    );
  }
}
