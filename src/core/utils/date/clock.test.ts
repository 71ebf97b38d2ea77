/*
 * Checks that the real clock agrees with Date in whatever zone the tests run, and that the fixed
 * one shifts by its offset alone. Conversions are tried in both directions, from instant to wall
 * clock and back.
 */
import { describe, expect, it } from 'vitest';
import { deviceNow, fixedOffsetClock, systemClock, toDeviceLocal, toInstant } from './clock.ts';
import { utcEpochOf } from './date_time.ts';
import { day, local, utc } from './test_values.ts';

// These run under several TZ settings: the system clock must follow the runtime zone.
describe('systemClock', () => {
  // The first two are one second apart, on either side of New York's change to summer time.
  const moments = [
    utcEpochOf(2024, 3, 10, 6, 59, 59),
    utcEpochOf(2024, 3, 10, 7, 0, 0),
    utcEpochOf(2024, 3, 20, 20, 45, 0, 123),
    utcEpochOf(2024, 7, 1, 12, 0),
    utcEpochOf(2021, 3, 21, 21, 0),
  ];

  it.each(moments)('reads %i like Date does and maps it back', (ms) => {
    const date = new Date(ms);
    const fields = systemClock.localFieldsOf(ms);
    expect(fields).toEqual({
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
      millisecond: date.getMilliseconds(),
    });
    // The way back works only for readings that occur once: an hour repeated when clocks go back
    // names two instants.
    expect(systemClock.epochOfLocal(fields)).toBe(ms);
  });

  it('reads a wall-clock value as device-local time', () => {
    expect(toInstant(local(2024, 3, 24, 10, 30)).epochMs).toBe(new Date(2024, 2, 24, 10, 30).getTime());
    expect(toInstant(day(2024, 3, 24)).epochMs).toBe(new Date(2024, 2, 24).getTime());
  });
});

describe('fixedOffsetClock', () => {
  it('converts between instants and its wall clock', () => {
    // An offset of 210 minutes is 3:30, so 21:00 UTC becomes 00:30 on the following day and the
    // date has to change too.
    const clock = fixedOffsetClock(utcEpochOf(2024, 3, 23, 21, 0), 210);
    expect(deviceNow(clock)).toEqual(local(2024, 3, 24, 0, 30));
    expect(toDeviceLocal(utc(2024, 3, 23, 21, 0), clock)).toEqual(local(2024, 3, 24, 0, 30));
    expect(toInstant(local(2024, 3, 24, 0, 30), clock)).toEqual(utc(2024, 3, 23, 21, 0));
    // Setting the clock moves the present but keeps the offset, so the epoch itself reads 03:30.
    clock.set(0);
    expect(deviceNow(clock)).toEqual(local(1970, 1, 1, 3, 30));
  });
});
