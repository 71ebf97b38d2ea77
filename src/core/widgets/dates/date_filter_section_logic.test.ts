/*
 * Tests the date filter's logic without React, by calling its methods as the component would and
 * checking the state, the ranges reported to the host and the month chips asked to be centred. A
 * helper builds each section on a fixed day and records what goes out through the ports. Most
 * cases share one Friday early in a Jalali year, so month steps cross the year boundary and the
 * current week ends on today.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../utils/date/clock.ts';
import { DateRange } from '../../utils/date/date_range.ts';
import { utcEpochOf, type DateTimeValue, type LocalDate } from '../../utils/date/date_time.ts';
import { JalaliDate } from '../../utils/date/jalali_date.ts';
import { day } from '../../utils/date/test_values.ts';
import { DateFilterSectionLogic, dateFilterSummaryText, monthStripOffset } from './date_filter_section_logic.ts';

// Friday 29 March 2024 = 10 Farvardin 1403.
const FRIDAY = day(2024, 3, 29);

/**
 * Lets expected values be written as Jalali dates, while the logic's state holds Gregorian ones.
 */
function j(year: number, month: number, dayOfMonth: number): LocalDate {
  return JalaliDate.of(year, month, dayOfMonth).toLocalDate();
}

/** A section created on `today` (00:10 in Tehran, the day before in UTC), with its reports recorded. */
function sectionOn(today: LocalDate, range = DateRange.empty, picks: (DateTimeValue | null)[] = []) {
  // Reports and centred indexes are kept apart, so a test can show that one happened without the
  // other.
  const reports: DateRange[] = [];
  const centred: number[] = [];
  // 12,600,000 ms is 3.5 hours: 00:10 on 29 March becomes 20:40 UTC on 28 March. Logic that took
  // the UTC date as today would be a day behind and fail.
  const clock = fixedOffsetClock(utcEpochOf(today.year, today.month, today.day, 0, 10) - 12_600_000, -300);
  const logic = new DateFilterSectionLogic(
    range,
    {
      onChange: (r) => reports.push(r),
      // Answers come from `picks` in order; an empty queue gives null, the same as a cancelled
      // picker.
      pickDate: () => Promise.resolve(picks.shift() ?? null),
      centerMonth: (i) => centred.push(i),
    },
    clock,
  );
  // A function and not a value, because each change replaces the state object and a saved pair
  // would go stale.
  const days = () => [logic.state.first, logic.state.second];
  return { logic, reports, centred, days };
}

describe('DateFilterSectionLogic: today and the month window', () => {
  // The rows cover both year crossings: month 6 minus 6 gives month 12 of the year before, and
  // month 11 plus 6 gives month 5 of the next. The last days, 31 and 30, show that the window is
  // counted from day 1, whatever today's day is.
  it.each([
    [FRIDAY, j(1402, 7, 1), j(1403, 7, 1)],
    [j(1403, 6, 31), j(1402, 12, 1), j(1403, 12, 1)],
    [j(1402, 11, 30), j(1402, 5, 1), j(1403, 5, 1)],
  ])('on %j the strip runs from %j to %j', (today, min, max) => {
    const { logic } = sectionOn(today);
    expect(logic.today).toEqual(today);
    expect(logic.recentMonths).toHaveLength(13);
    expect([logic.minPastMonth, logic.maxFutureMonth]).toEqual([min, max]);
    // Six months come before today's month, so it sits at index 6.
    expect(logic.recentMonths[6]).toEqual(JalaliDate.of(JalaliDate.fromDateTime(today).year, JalaliDate.fromDateTime(today).month, 1).toLocalDate());
  });

  it('moves the shown month only inside the thirteen, without reporting', () => {
    const { logic, reports, centred } = sectionOn(FRIDAY);
    logic.shiftMonth(-6);
    expect(logic.state.monthCursor).toEqual(j(1402, 7, 1));
    expect(logic.canGoBackwardMonth).toBe(false);
    // A step beyond the window is refused as a whole; the cursor stays where it was.
    logic.shiftMonth(-1);
    expect(logic.state.monthCursor).toEqual(j(1402, 7, 1));
    logic.shiftMonth(12);
    expect([logic.state.monthCursor, logic.canGoForwardMonth, logic.canGoBackwardMonth]).toEqual([j(1403, 7, 1), false, true]);
    logic.shiftMonth(1);
    expect(logic.state.monthCursor).toEqual(j(1403, 7, 1));
    // Two of the four moves took place, so two centrings were asked for: the first chip and the
    // last.
    expect(centred).toEqual([0, 12]);
    expect(reports).toEqual([]);
  });

  // Chip 6 gives 409.5. Chip 0 would give -136.5 and is raised to 0; chip 12 would give 955.5 and
  // is lowered to the limit of 843.
  it('centres chip i by 91 px steps, kept inside the strip', () => {
    expect(monthStripOffset(6, 358, 843)).toBe(6 * 91 - 179 + 42.5);
    expect(monthStripOffset(0, 358, 843)).toBe(0);
    expect(monthStripOffset(12, 358, 843)).toBe(843);
  });
});

describe('DateFilterSectionLogic: presets', () => {
  it('sets the preset days, the week and the month, and centres the month for the month presets', () => {
    const { logic, reports, centred, days } = sectionOn(FRIDAY);
    logic.selectPreset('last2Months');
    // 20 February 2024 is 1 Esfand 1402, so the range covers the whole previous Jalali month and
    // the current one up to today.
    expect(days()).toEqual([day(2024, 2, 20), FRIDAY]);
    expect(logic.state.monthCursor).toEqual(j(1403, 1, 1));
    expect(centred).toEqual([6]);
    // A week preset centres no chip, so `centred` is not touched by this step.
    logic.selectPreset('lastWeek');
    expect(days()).toEqual([day(2024, 3, 23), FRIDAY]);
    expect(logic.state.weekStart).toEqual(day(2024, 3, 23));
    expect(reports.map((r) => r.preset)).toEqual(['last2Months', 'lastWeek']);
    expect(reports[1]?.equals(DateRange.forPreset('lastWeek', { today: FRIDAY }))).toBe(true);
  });

  it('reports nothing for the same preset again, but resets days changed by hand', () => {
    const { logic, reports, days } = sectionOn(FRIDAY);
    logic.selectPreset('last3Days');
    logic.selectPreset('last3Days');
    expect(reports).toHaveLength(1);
    // The tap leaves one day, 28 March, but keeps the preset. The next selectPreset therefore
    // finds the same preset with a different range and does not return early.
    logic.tapDay(day(2024, 3, 28));
    logic.selectPreset('last3Days');
    // One report each for the first choice, the tap and the reset.
    expect(reports).toHaveLength(3);
    expect(days()).toEqual([day(2024, 3, 27), FRIDAY]);
  });

  it('custom keeps the days, put in order', () => {
    // The days are given in reverse; they reach the state through the range's start and end, which
    // are already in order.
    const { logic, reports, days } = sectionOn(FRIDAY, DateRange.of({ from: day(2024, 3, 28), to: day(2024, 3, 20) }));
    logic.selectPreset('custom');
    expect(days()).toEqual([day(2024, 3, 20), day(2024, 3, 28)]);
    expect(reports.at(-1)?.preset).toBe('custom');
  });

  it('"همه" clears once and then reports nothing', () => {
    const { logic, reports } = sectionOn(FRIDAY, DateRange.forPreset('today', { today: FRIDAY }));
    logic.clearRange();
    // With the preset and both days null, clearRange returns before it touches state or host.
    logic.clearRange();
    expect(reports).toEqual([DateRange.empty]);
    expect([logic.state.preset, ...[logic.state.first, logic.state.second]]).toEqual([null, null, null]);
  });
});

describe('DateFilterSectionLogic: days and weeks', () => {
  it('taps: a single day, the same day again clears, an earlier day makes a range, a tap on a range starts anew', () => {
    const { logic, reports, days } = sectionOn(FRIDAY);
    logic.tapDay(day(2024, 3, 25));
    expect(days()).toEqual([day(2024, 3, 25), day(2024, 3, 25)]);
    // A single day is stored as first and second alike, and that equality is how the logic knows
    // that the next tap may clear it or extend it.
    logic.tapDay(day(2024, 3, 25));
    expect(days()).toEqual([null, null]);
    logic.tapDay(day(2024, 3, 25));
    logic.tapDay(day(2024, 3, 21));
    expect(days()).toEqual([day(2024, 3, 21), day(2024, 3, 25)]);
    expect(logic.isInRange(day(2024, 3, 22))).toBe(true);
    // The ends do not count as inside; the cells mark them as first and second.
    expect(logic.isInRange(day(2024, 3, 21))).toBe(false);
    logic.tapDay(day(2024, 3, 23));
    expect(days()).toEqual([day(2024, 3, 23), day(2024, 3, 23)]);
    logic.tapDay(day(2024, 3, 27));
    expect(days()).toEqual([day(2024, 3, 23), day(2024, 3, 27)]);
    // Six taps, six reports: clearing by a second tap is reported too.
    expect(reports).toHaveLength(6);
    // Taps never set a preset, so it stays null as the section began.
    expect(reports.every((r) => r.preset === null)).toBe(true);
  });

  it('ignores a future day and the next week from the current week', () => {
    const { logic, reports } = sectionOn(FRIDAY);
    // 30 March is tomorrow, so neither state nor host hears of it. The single report expected
    // below comes from selectCurrentWeek.
    logic.tapDay(day(2024, 3, 30));
    logic.selectCurrentWeek();
    expect(logic.canGoForwardWeek).toBe(false);
    logic.shiftWeek(1);
    expect(reports).toHaveLength(1);
    expect(logic.state.weekStart).toEqual(day(2024, 3, 23));
  });

  it('moves the week strip back and forward, selecting and reporting each week', () => {
    const { logic, reports, days } = sectionOn(FRIDAY);
    logic.shiftWeek(-1);
    expect(days()).toEqual([day(2024, 3, 16), day(2024, 3, 22)]);
    expect(logic.canGoForwardWeek).toBe(true);
    logic.shiftWeek(1);
    // The current week ends today.
    expect(days()).toEqual([day(2024, 3, 23), FRIDAY]);
    // Selects the week before the strip's upper row without moving the strip, so weekStart stays
    // at 23 March and a second call would pick the same days.
    logic.selectPreviousWeek();
    expect(days()).toEqual([day(2024, 3, 16), day(2024, 3, 22)]);
    expect(logic.state.weekStart).toEqual(day(2024, 3, 23));
    expect(reports.map((r) => r.preset)).toEqual(['lastWeek', 'lastWeek', 'lastWeek']);
  });

  // The step back to Friday is (w - 6) modulo 7, with Saturday as 0. Friday gives 0 and Thursday
  // 6, which reaches the week before. Saturday gives -6, which JavaScript's % keeps negative until
  // 7 is added, so the step is 1.
  it.each([
    ['a Friday', FRIDAY, day(2024, 3, 28), FRIDAY],
    ['a Thursday', day(2024, 3, 28), day(2024, 3, 21), day(2024, 3, 22)],
    ['a Saturday', day(2024, 3, 30), day(2024, 3, 28), FRIDAY],
  ])('the weekend on %s', (_, today, thursday, friday) => {
    const { logic, reports, days } = sectionOn(today);
    logic.selectWeekend();
    expect(days()).toEqual([thursday, friday]);
    // The strip moves to the week that holds the chosen Friday, which for a Saturday is not
    // today's week.
    expect(logic.state.weekStart).toEqual(day(2024, 3, friday.day === 29 ? 23 : 16));
    expect(reports.at(-1)?.preset).toBe('lastWeek');
  });
});

describe('DateFilterSectionLogic: whole months', () => {
  it('the current month runs to today as lastMonth', () => {
    const { logic, reports, days } = sectionOn(FRIDAY);
    logic.selectWholeMonth();
    // Farvardin runs on into April, so the end is cut to today.
    expect(days()).toEqual([day(2024, 3, 20), FRIDAY]);
    expect(reports.at(-1)?.preset).toBe('lastMonth');
  });

  it('a past month is whole and keeps last2Months', () => {
    const { logic, days } = sectionOn(FRIDAY);
    logic.selectPreset('last2Months');
    // Moves to Esfand 1402, which has 29 days and is over, so nothing is cut. For a month other
    // than the current one no preset is passed on, and last2Months stays.
    logic.shiftMonth(-1);
    logic.selectWholeMonth();
    expect(days()).toEqual([j(1402, 12, 1), j(1402, 12, 29)]);
    expect(logic.state.preset).toBe('last2Months');
  });

  it('a future month does nothing', () => {
    const { logic, reports, centred } = sectionOn(FRIDAY);
    // Khordad 1403 starts after today, so no days are set or reported. The calendar still turns to
    // it and centres chip 6 + 2 = 8.
    logic.selectMonth(j(1403, 3, 1));
    expect(reports).toEqual([]);
    expect(logic.state.monthCursor).toEqual(j(1403, 3, 1));
    expect(centred).toEqual([8]);
  });
});

describe('DateFilterSectionLogic: custom dates and the host', () => {
  it('a "to" before "from" moves "from" to it; a "from" after "to" moves "to"', async () => {
    // The picks are used up in this order: from 5, to 2, from 8, then a cancel.
    const { logic, reports, days } = sectionOn(FRIDAY, DateRange.empty, [j(1403, 1, 5), j(1403, 1, 2), j(1403, 1, 8), null]);
    await logic.pickCustomDate(true);
    expect(days()).toEqual([j(1403, 1, 5), null]);
    expect(reports.at(-1)?.preset).toBe('custom');
    await logic.pickCustomDate(false);
    // 2 is before the stored 5, so both ends become 2; the range never turns round.
    expect(days()).toEqual([j(1403, 1, 2), j(1403, 1, 2)]);
    await logic.pickCustomDate(true);
    expect(days()).toEqual([j(1403, 1, 8), j(1403, 1, 8)]);
    // Cancelled: nothing.
    await logic.pickCustomDate(false);
    // The cancelled pick returns before the update, so the count stays at three.
    expect(reports).toHaveLength(3);
  });

  // The range's end is 15 January, a Monday in Dey 1402, so the week starts on Saturday 13 January
  // and the month cursor is 1 Dey. Staying silent matters: a report here would send the host's own
  // change back to it.
  it('syncs with a host range without reporting, the week and month following its end', () => {
    const { logic, reports } = sectionOn(FRIDAY);
    logic.syncWith(DateRange.of({ from: day(2024, 1, 15), to: day(2024, 1, 10), preset: 'custom' }));
    expect(logic.state).toEqual({
      preset: 'custom',
      first: day(2024, 1, 10),
      second: day(2024, 1, 15),
      weekStart: day(2024, 1, 13),
      monthCursor: j(1402, 10, 1),
    });
    expect(reports).toEqual([]);
  });

  // Days win over the preset, as the last row shows: 4 to 10 Farvardin is 7 days with both ends
  // counted. Without days the text depends on the preset, and null means no limit.
  it.each([
    [DateRange.empty, null, 'بدون محدودیت زمانی'],
    [DateRange.of({ preset: 'custom' }), 'custom', 'برای انتخاب بازه، روز شروع و پایان را بزنید'],
    [DateRange.of({ preset: 'lastWeek' }), 'lastWeek', 'روز‌های هفته را انتخاب کنید'],
    [DateRange.forPreset('lastWeek', { today: FRIDAY }), 'lastWeek', 'از ۴ تا ۱۰ فروردین ۱۴۰۳ - ۷ روز'],
  ] as const)('summary of %j', (range, preset, text) => {
    expect(dateFilterSummaryText(range, preset)).toBe(text);
  });
});
