/*
 * Checks the Saturday-first month grid, the stepping between months and the flat list drawn from a
 * grid. Grids are built from Jalali dates, hand-made items and a fixed clock, then reduced to
 * counts, day numbers or ids that can be compared. The chosen months cover leap and common Esfand,
 * both grid heights and items that cross a month or year end.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../../../core/utils/date/clock.ts';
import { utcEpochOf } from '../../../../core/utils/date/date_time.ts';
import { JalaliDate } from '../../../../core/utils/date/jalali_date.ts';
import { TEHRAN_OFFSET_MS } from '../../../../core/utils/date/tehran.ts';
import { CalendarItem, type CalendarItemKind } from '../data/models/calendar_item.ts';
import { buildMonthDays, monthEntries, shiftMonth } from './month_grid.ts';

/** 10:00 Tehran on a Gregorian day, on a UTC device. */
const tehranClock = (year: number, month: number, day: number) => fixedOffsetClock(utcEpochOf(year, month, day, 10) - TEHRAN_OFFSET_MS);
/**
 * A fixed day for the tests in which today plays no part, so they don't depend on the date they
 * run on.
 */
const CLOCK = tehranClock(2024, 7, 1);

function item(id: string, start: JalaliDate, end: JalaliDate = start, kind: CalendarItemKind = 'meeting'): CalendarItem {
  return new CalendarItem({
    id, kind, title: id, start: start.toLocalDate(), end: end.toLocalDate(), startMinute: 600, endMinute: 660, mode: 'inPerson', route: '',
    description: '', location: '', ownerName: '', projectName: '', status: null, hasTime: true, allDay: false, recurrence: null,
  });
}

const j = (y: number, m: number, d: number) => JalaliDate.of(y, m, d);
/**
 * Counts the cells before, inside and after the month. Trail is what remains once lead and month
 * days are taken off: for Farvardin 1404, 42 - 6 - 31 = 5.
 */
const shape = (cells: ReturnType<typeof buildMonthDays>) => {
  const inMonth = cells.filter((c) => c.inMonth);
  return { lead: cells.findIndex((c) => c.inMonth), days: inMonth.length, trail: cells.length - cells.findIndex((c) => c.inMonth) - inMonth.length, all: cells.length };
};

describe('buildMonthDays', () => {
  it.each([
    ['Farvardin 1403 starts on a Wednesday', j(1403, 1, 15), { lead: 4, days: 31, trail: 0, all: 35 }],
    ['Farvardin 1404 starts on a Friday', j(1404, 1, 1), { lead: 6, days: 31, trail: 5, all: 42 }],
    ['Esfand 1403 (leap) has 30 days', j(1403, 12, 1), { lead: 4, days: 30, trail: 1, all: 35 }],
    ['Esfand 1402 has 29 days', j(1402, 12, 1), { lead: 3, days: 29, trail: 3, all: 35 }],
  ])('%s', (_, month, expected) => {
    const cells = buildMonthDays(month, [], CLOCK);
    expect(shape(cells)).toEqual(expected);
    expect(cells.filter((c) => c.inMonth).at(-1)?.date.day).toBe(expected.days);
    // Whatever weekday the month starts on, the first cell is a Saturday, index 0.
    expect(cells[0]?.date.weekdayIndex).toBe(0);
  });

  it('puts an item from 28 Esfand to 2 Farvardin into both grids, never into the neighbours\' cells', () => {
    const spanning = item('e', j(1402, 12, 28), j(1403, 1, 2));
    const esfand = buildMonthDays(j(1402, 12, 1), [spanning], CLOCK);
    const farvardin = buildMonthDays(j(1403, 1, 1), [spanning], CLOCK);
    const daysWith = (cells: typeof esfand) => cells.filter((c) => c.items.length > 0).map((c) => `${c.date.month}/${c.date.day}`);
    // Esfand 1402 has 29 days and its grid ends with three Farvardin cells. The item covers two of
    // those days, yet they stay empty because only in-month cells receive items.
    expect(daysWith(esfand)).toEqual(['12/28', '12/29']);
    expect(daysWith(farvardin)).toEqual(['1/1', '1/2']);
  });

  it('keeps the items of a day in the order given', () => {
    // Item b comes first in the input though a starts earlier; the grid must not sort them by
    // start.
    const cells = buildMonthDays(j(1403, 1, 1), [item('b', j(1403, 1, 3)), item('a', j(1403, 1, 1), j(1403, 1, 3))], CLOCK);
    expect(cells.find((c) => c.inMonth && c.date.day === 3)?.items.map((i) => i.id)).toEqual(['b', 'a']);
  });

  it('marks today only inside the month shown, a Friday too', () => {
    // 14 March 2025 is Friday 24 Esfand 1403.
    const friday = tehranClock(2025, 3, 14);
    const today = buildMonthDays(j(1403, 12, 1), [], friday).filter((c) => c.isToday);
    expect(today.map((c) => [c.date.day, c.isFriday])).toEqual([[24, true]]);
    // 21 March 2025 (1 Farvardin 1404) sits among the Esfand grid's trailing cells.
    const trailing = buildMonthDays(j(1403, 12, 1), [], tehranClock(2025, 3, 21));
    expect(trailing.at(-1)?.date.julianDay).toBe(j(1404, 1, 1).julianDay);
    // The last cell is the clock's own day, but it belongs to the next month and so is not marked.
    expect(trailing.some((c) => c.isToday)).toBe(false);
    // Tehran's date, not the device's: 23:00 UTC on 20 March is already 1 Farvardin.
    const late = fixedOffsetClock(utcEpochOf(2025, 3, 20, 23));
    // Tehran is 3:30 ahead of UTC, so 23:00 on 20 March is 02:30 on 21 March there.
    expect(buildMonthDays(j(1404, 1, 1), [], late).find((c) => c.isToday)?.date.day).toBe(1);
  });
});

describe('shiftMonth', () => {
  it.each([
    [j(1403, 12, 20), 1, [1404, 1, 1]],
    [j(1404, 1, 31), -1, [1403, 12, 1]],
    [j(1403, 7, 9), 12, [1404, 7, 1]],
    [j(1403, 2, 1), -14, [1401, 12, 1]],
  ])('%o by %i', (month, n, [y, m, d]) => {
    // The day is dropped and the year carries over both ways. For -14 from month 2 of 1403 the
    // index is 1403 * 12 + 1 - 14 = 16823, which is 1401 * 12 + 11, so month 12 of 1401.
    const shifted = shiftMonth(month, n);
    expect([shifted.year, shifted.month, shifted.day]).toEqual([y, m, d]);
  });
});

describe('monthEntries', () => {
  it('lists each item once under its first day in the month, one begun before under day 1', () => {
    const cells = buildMonthDays(j(1403, 1, 1), [item('long', j(1402, 12, 27), j(1403, 1, 3)), item('three', j(1403, 1, 10), j(1403, 1, 12)), item('one', j(1403, 1, 5))], CLOCK);
    // The order follows the grid, not the input, where three precedes one. Day 1 is a Wednesday,
    // index 4, so day 5 has index (4 + 4) % 7 = 1 and day 10 has (4 + 9) % 7 = 6.
    expect(monthEntries(cells).map((e) => [e.item.id, e.date.day, e.date.weekdayIndex])).toEqual([
      ['long', 1, 4],
      ['one', 5, 1],
      ['three', 10, 6],
    ]);
  });
});

