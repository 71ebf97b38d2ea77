/*
 * Checks when MonthCells may hand back a month it has already built and when it must build anew.
 * The clock is fixed and moved by hand, so a change of day or hour happens at a known point
 * between two calls. Array identity, tested with toBe, tells a kept result from a rebuilt one, and
 * the titles found in the cells show which items passed the filters.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../../../core/utils/date/clock.ts';
import { utcEpochOf } from '../../../../core/utils/date/date_time.ts';
import { JalaliDate } from '../../../../core/utils/date/jalali_date.ts';
import { TEHRAN_OFFSET_MS } from '../../../../core/utils/date/tehran.ts';
import { CalendarItem } from '../data/models/calendar_item.ts';
import { CalendarFilters, CalendarKindFilter, CalendarWhenFilter } from './calendar_filters.ts';
import { MonthCells } from './month_cells.ts';

const FARVARDIN = JalaliDate.of(1403, 1, 1);

/**
 * Each item lies on one day of Farvardin 1403 and runs from minute 600 to 660, that is 10:00 to
 * 11:00.
 */
function item(id: string, day: number, kind: 'meeting' | 'event' = 'meeting'): CalendarItem {
  const date = JalaliDate.of(1403, 1, day).toLocalDate();
  return new CalendarItem({
    id, kind, title: id, start: date, end: date, startMinute: 600, endMinute: 660, mode: 'inPerson', route: '',
    description: '', location: '', ownerName: '', projectName: '', status: null, hasTime: true, allDay: false, recurrence: null,
  });
}

const titles = (cells: ReturnType<MonthCells['cellsOf']>) => cells.flatMap((cell) => cell.items.map((shown) => shown.title));

describe('MonthCells', () => {
  it('gives the same cells while the items, filters and day stay, and new ones when any of them changes', () => {
    // 10:00 on 10 Farvardin 1403 in Tehran.
    const clock = fixedOffsetClock(utcEpochOf(2024, 3, 29, 10) - TEHRAN_OFFSET_MS);
    const months = new MonthCells(clock);
    const items = [item('a', 3), item('b', 12, 'event')];
    const first = months.cellsOf(FARVARDIN, items, CalendarFilters.defaults);
    expect(titles(first)).toEqual(['a', 'b']);
    // toBe is needed here: an equal but rebuilt array would pass toEqual and hide a lost cache
    // hit.
    expect(months.cellsOf(FARVARDIN, items, CalendarFilters.defaults)).toBe(first);

    const meetings = CalendarFilters.defaults.copyWith({ kind: CalendarKindFilter.meeting });
    expect(titles(months.cellsOf(FARVARDIN, items, meetings))).toEqual(['a']);
    // A new array for the same month must not be answered with the cells of the old one, so item b
    // has to vanish.
    const reloaded = [item('a', 3)];
    expect(titles(months.cellsOf(FARVARDIN, reloaded, CalendarFilters.defaults))).toEqual(['a']);

    const before = months.cellsOf(FARVARDIN, reloaded, CalendarFilters.defaults);
    // Exactly one day later, with items and filters untouched, only the changed date can cause the
    // rebuild; today moves from 10 to 11 Farvardin.
    clock.set(clock.nowMs() + 86_400_000);
    const next = months.cellsOf(FARVARDIN, reloaded, CalendarFilters.defaults);
    expect(next).not.toBe(before);
    expect(next.find((cell) => cell.isToday)?.date.day).toBe(11);
  });

  it('works a past or upcoming filter out again each time, as the clock moves it', () => {
    const clock = fixedOffsetClock(utcEpochOf(2024, 3, 29, 10) - TEHRAN_OFFSET_MS);
    const months = new MonthCells(clock);
    const items = [item('a', 10)];
    const upcoming = CalendarFilters.defaults.copyWith({ when: CalendarWhenFilter.upcoming });
    expect(titles(months.cellsOf(FARVARDIN, items, upcoming))).toEqual(['a']);
    // 12:00 the same day: the 10:00–11:00 item is over.
    clock.set(clock.nowMs() + 2 * 3_600_000);
    // Month, array, filters and day are the same as in the first call, so cells kept from 10:00
    // would still show the item that ended at 11:00.
    expect(titles(months.cellsOf(FARVARDIN, items, upcoming))).toEqual([]);
  });
});
