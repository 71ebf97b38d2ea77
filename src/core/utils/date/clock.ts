import {
  instant,
  localOf,
  utcEpochOf,
  utcFieldsOf,
  type DateFields,
  type DateTimeValue,
  type Instant,
  type LocalDateTime,
} from './date_time.ts';

/**
 * The device clock and the device's time zone. Everything that reads "now" or
 * converts between instants and the device's wall clock goes through one of
 * these, so tests can pin both.
 */
export interface Clock {
  /** Milliseconds since the epoch. */
  nowMs(): number;
  /** The device zone's wall-clock reading at an instant. */
  localFieldsOf(epochMs: number): DateFields;
  /** The instant at which the device zone's clock shows these fields. */
  epochOfLocal(fields: DateFields): number;
}

/** The real device: Date.now() (so fake timers reach it) and the runtime's zone. */
export const systemClock: Clock = Object.freeze({
  nowMs: () => Date.now(),
  localFieldsOf(epochMs: number): DateFields {
    const date = new Date(epochMs);
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
      millisecond: date.getMilliseconds(),
    };
  },
  epochOfLocal(f: DateFields): number {
    // A reading that falls in a daylight-saving gap moves forward, as Date does.
    const date = new Date(2000, 0, 1);
    date.setFullYear(f.year, f.month - 1, f.day);
    date.setHours(f.hour, f.minute, f.second, f.millisecond);
    return date.getTime();
  },
});

/** A clock stopped at `nowMs` (settable) in a zone with a fixed offset from UTC, for tests. */
export function fixedOffsetClock(nowMs: number, offsetMinutes = 0): Clock & { set(ms: number): void } {
  let current = nowMs;
  const offsetMs = offsetMinutes * 60_000;
  return {
    nowMs: () => current,
    set(ms: number) {
      current = ms;
    },
    localFieldsOf: (epochMs) => utcFieldsOf(epochMs + offsetMs),
    epochOfLocal: (f) => utcEpochOf(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond) - offsetMs,
  };
}

/** The device's current wall-clock reading. */
export function deviceNow(clock: Clock = systemClock): LocalDateTime {
  return localOf(clock.localFieldsOf(clock.nowMs()));
}

/** The value in device-local time: an instant is converted, a local value stays as it is. */
export function toDeviceLocal(value: DateTimeValue, clock: Clock = systemClock): LocalDateTime {
  switch (value.kind) {
    case 'instant':
      return localOf(clock.localFieldsOf(value.epochMs));
    case 'local':
      return value;
    case 'date':
      return { kind: 'local', year: value.year, month: value.month, day: value.day, hour: 0, minute: 0, second: 0, millisecond: 0 };
  }
}

/** The instant of a value; a local value is read in the device zone. */
export function toInstant(value: DateTimeValue, clock: Clock = systemClock): Instant {
  if (value.kind === 'instant') {
    return value;
  }
  const local = toDeviceLocal(value, clock);
  return instant(clock.epochOfLocal(local));
}
