/*
 * Feeds server date texts to the readers and checks both the value and its kind: a text with a
 * zone becomes an instant, one without stays wall-clock time. parseCombined tries ISO and then
 * hands date and time pieces to parseDateTime, while parseApiDate and parseTehran build on
 * parseCombined. Unreadable input gives null.
 */
import { describe, expect, it } from 'vitest';
import { datePart, parseApiDate, parseCombined, parseDateTime, parseTehran } from './date_reading.ts';
import { local, utc } from './test_values.ts';

describe('parseCombined', () => {
  // An offset is subtracted to reach UTC: 10:30 at +03:30 is 07:00, and at -0500 it is 15:30.
  // Fraction digits past the third are dropped. Slashed dates do not match the ISO form and so
  // reach the second reader.
  it.each([
    ['1403/01/05', local(2024, 3, 24)],
    ['۱۴۰۳/۰۱/۰۵ ۱۰:۳۰', local(2024, 3, 24, 10, 30)],
    ['  1403/01/05T10:30:45  ', local(2024, 3, 24, 10, 30, 45)],
    ['1403/12/30 23:59', local(2025, 3, 20, 23, 59)],
    ['2024/03/24', local(2024, 3, 24)],
    ['2024-03-24T10:30:00Z', utc(2024, 3, 24, 10, 30)],
    ['2024-03-24 10:30:00', local(2024, 3, 24, 10, 30)],
    ['2024-03-24', local(2024, 3, 24)],
    ['20240324T1030', local(2024, 3, 24, 10, 30)],
    ['2024-03-24T10:30:00.123456+03:30', utc(2024, 3, 24, 7, 0, 0, 123)],
    ['2024-03-24T10:30-0500', utc(2024, 3, 24, 15, 30)],
    ['2024-03-24 10:30:00 Z', utc(2024, 3, 24, 10, 30)],
    ['2024-13-01', local(2025, 1, 1)],
    // ISO comes first: a dash-separated text with a four-digit year is Gregorian.
    ['1403-01-05', local(1403, 1, 5)],
    ['۱۴۰۳-۰۱-۰۵', local(1403, 1, 5)],
  ])('%s', (text, expected) => {
    expect(parseCombined(text)).toEqual(expected);
  });

  // 1402 is not a leap year, so it has no 30 Esfand. A zone is accepted only after a time, and
  // 99999 has the ISO shape but lies outside the calendar.
  it.each([null, undefined, '', '   ', 'abc', '1403/01', '1402/12/30', '2024-03-24Z', '99999-01-01', '1403/01/05 24:00'])(
    'gives null for %j',
    (text) => {
      expect(parseCombined(text)).toBeNull();
    },
  );
});

describe('parseDateTime', () => {
  // Without the ISO step, 1403-01-05 is read as Jalali here. The year decides: 1700 is still
  // Jalali, 1701 is Gregorian. Time pieces that are not numbers count as 0. For the last row, 30
  // February becomes 1 March, and 25 hours more give 01:00 on the 2nd.
  it.each([
    ['1403/12/30', null, local(2025, 3, 20)],
    ['1403-01-05', null, local(2024, 3, 24)],
    ['1403/1/5', '10:30:45.123', local(2024, 3, 24, 10, 30, 45)],
    ['1403/1/5', '10', local(2024, 3, 24, 10)],
    ['1403/1/5', 'ab:cd', local(2024, 3, 24)],
    ['۱۴۰۳/۰۱/۰۵', '۱۰:۳۰', local(2024, 3, 24, 10, 30)],
    ['1700/01/01', null, local(2321, 3, 21)],
    ['1701/01/01', null, local(1701, 1, 1)],
    // Gregorian parts are not validated: they carry into the next unit.
    ['2024/13/01', null, local(2025, 1, 1)],
    ['2024/02/30', '25:00', local(2024, 3, 2, 1)],
  ])('(%s, %s)', (date, time, expected) => {
    expect(parseDateTime(date, time)).toEqual(expected);
  });

  // Jalali fields do not carry: month 7 has 30 days, so its 31st is refused, as are 24:00 and
  // 10:60.
  it.each([
    ['1402/12/30', null],
    ['1403/13/01', null],
    ['1403/01/00', null],
    ['1403/07/31', null],
    ['1403/01/05', '24:00'],
    ['1403/01/05', '10:60'],
    ['1403/01', null],
    ['1403/x/05', null],
    ['1403/01/05/07', null],
    ['', '10:30'],
    [null, '10:30'],
  ])('gives null for (%j, %j)', (date, time) => {
    expect(parseDateTime(date, time)).toBeNull();
  });
});

describe('parseTehran', () => {
  // Zone-less times lose 3:30, so 02:00 falls back to 22:30 the day before, and their milliseconds
  // are dropped. Texts with a zone are already instants and are not shifted again.
  it.each([
    ['2024-03-24 10:30:00', utc(2024, 3, 24, 7, 0)],
    ['2024-03-24 10:30:00.999', utc(2024, 3, 24, 7, 0)],
    ['2024-03-24 02:00', utc(2024, 3, 23, 22, 30)],
    ['1403/01/05 10:30', utc(2024, 3, 24, 7, 0)],
    // Summer too: Tehran keeps +03:30 all year.
    ['2024-07-01 12:00', utc(2024, 7, 1, 8, 30)],
    ['2024-03-24T10:30:00Z', utc(2024, 3, 24, 10, 30)],
    ['2024-03-24T10:30:00+03:30', utc(2024, 3, 24, 7, 0)],
  ])('%s', (text, expected) => {
    expect(parseTehran(text)).toEqual(expected);
  });

  it.each([null, '', 'yesterday'])('gives null for %j', (text) => {
    expect(parseTehran(text)).toBeNull();
  });
});

describe('parseApiDate and datePart', () => {
  // The number turns into the compact ISO form, and date values pass through text and back with
  // kind and milliseconds intact. The array gives null even though its only item is a valid date.
  it('reads the text form of JSON values and of date values', () => {
    expect(parseApiDate('1403/01/05')).toEqual(local(2024, 3, 24));
    expect(parseApiDate(20240324)).toEqual(local(2024, 3, 24));
    expect(parseApiDate(local(2024, 3, 24, 10, 30, 5, 250))).toEqual(local(2024, 3, 24, 10, 30, 5, 250));
    expect(parseApiDate(utc(2024, 3, 24, 10, 30))).toEqual(utc(2024, 3, 24, 10, 30));
    for (const value of [null, undefined, true, {}, ['1403/01/05']]) {
      expect(parseApiDate(value)).toBeNull();
    }
  });

  // The cut is at white space only, so a T-separated time stays. Empty text remains empty, whereas
  // a value with no text form gives null.
  it.each([
    ['1403/01/05 10:30', '1403/01/05'],
    ['  2024-03-24T10:30\t', '2024-03-24T10:30'],
    ['', ''],
    [5, '5'],
    [null, null],
    [{ date: '1403/01/05' }, null],
  ])('datePart(%j) is %j', (value, expected) => {
    expect(datePart(value)).toBe(expected);
  });
});
