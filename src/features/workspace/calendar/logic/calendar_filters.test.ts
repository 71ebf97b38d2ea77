/*
 * Checks the filters at fixed wall-clock moments, so no result depends on the real date. The
 * fixture builder supplies a complete meeting and a case overrides just the fields it is about.
 * The tests go from the past check, through the combined filters and their count, to the text
 * search, where spelling variants must still match.
 */
import { describe, expect, it } from 'vitest';
import { localDate, localDateTime, type LocalDate } from '../../../../core/utils/date/date_time.ts';
import { CalendarItem, CalendarItemKind, CalendarMode, type CalendarItemFields } from '../data/models/calendar_item.ts';
import { CalendarFilters, CalendarKindFilter, CalendarModeFilter, CalendarWhenFilter, isPastItem, matchesQuery } from './calendar_filters.ts';

const TODAY = localDate(2025, 3, 10);
const at = (hour: number, minute: number, day: LocalDate = TODAY) => localDateTime(day.year, day.month, day.day, hour, minute);

/**
 * The default item runs from 09:00 to 10:00 today (540 to 600). Overrides are spread last, so they
 * win.
 */
function item(fields: Partial<CalendarItemFields> = {}): CalendarItem {
  return new CalendarItem({
    id: 'i',
    kind: CalendarItemKind.meeting,
    title: 'Sprint Review',
    start: TODAY,
    end: TODAY,
    startMinute: 540,
    endMinute: 600,
    mode: CalendarMode.inPerson,
    route: '',
    description: 'مرور کار‌ها',
    location: 'اتاق ۲',
    ownerName: 'سارا محمدی',
    projectName: 'وب‌گاه',
    status: null,
    hasTime: true,
    allDay: false,
    recurrence: null,
    ...fields,
  });
}

describe('isPastItem', () => {
  // The end minute itself already counts as past: at 10:00 the clock gives 600, and 600 >= 600.
  // The minute is compared only when the item ends today; the start day plays no part.
  it.each([
    ['ending today at 10:00, at 09:59', item(), at(9, 59), false],
    ['ending today at 10:00, at 10:00', item(), at(10, 0), true],
    ['all day until 23:59, at 23:58', item({ endMinute: 1439, allDay: true }), at(23, 58), false],
    ['all day until 23:59, at 23:59', item({ endMinute: 1439, allDay: true }), at(23, 59), true],
    ['over days, ending today at 18:00, at 12:00', item({ start: localDate(2025, 3, 7), endMinute: 1080 }), at(12, 0), false],
    ['over days, ended yesterday', item({ start: localDate(2025, 3, 7), end: localDate(2025, 3, 9), endMinute: 1439 }), at(0, 1), true],
    ['tomorrow, at 23:59 today', item({ start: localDate(2025, 3, 11), end: localDate(2025, 3, 11) }), at(23, 59), false],
  ])('%s', (_, subject, now, past) => {
    expect(isPastItem(subject, now)).toBe(past);
  });
});

describe('CalendarFilters.apply', () => {
  const inPerson = item({ id: 'p', mode: CalendarMode.inPerson });
  const online = item({ id: 'o', mode: CalendarMode.online, kind: CalendarItemKind.event });
  // Ends at 20:00 (1200), while the other two end at 10:00, so at the noon used below this is the
  // one upcoming item.
  const hybrid = item({ id: 'h', mode: CalendarMode.hybrid, endMinute: 1200 });
  const all = [inPerson, online, hybrid];
  const ids = (filters: Partial<ConstructorParameters<typeof CalendarFilters>[0]>) =>
    CalendarFilters.defaults.copyWith(filters).apply(all, at(12, 0)).map((i) => i.id);

  // A hybrid item passes both the online and the in-person filter. Filters combine with "and":
  // online leaves o and h, and past then drops h.
  it.each([
    [{}, ['p', 'o', 'h']],
    [{ mode: CalendarModeFilter.online }, ['o', 'h']],
    [{ mode: CalendarModeFilter.inPerson }, ['p', 'h']],
    [{ kind: CalendarKindFilter.meeting }, ['p', 'h']],
    [{ kind: CalendarKindFilter.event }, ['o']],
    [{ when: CalendarWhenFilter.upcoming }, ['h']],
    [{ when: CalendarWhenFilter.past }, ['p', 'o']],
    [{ mode: CalendarModeFilter.online, when: CalendarWhenFilter.past }, ['o']],
  ])('%o keeps %o', (filters, expected) => {
    expect(ids(filters)).toEqual(expected);
  });

  it('counts the mode and the time only', () => {
    const base = CalendarFilters.defaults;
    expect(base.activeCount).toBe(0);
    expect(base.copyWith({ kind: CalendarKindFilter.meeting, query: 'x' }).activeCount).toBe(0);
    expect(base.copyWith({ mode: CalendarModeFilter.online }).activeCount).toBe(1);
    // Three filters are set but the count is 2, because the kind is left out.
    expect(base.copyWith({ mode: CalendarModeFilter.online, when: CalendarWhenFilter.past, kind: CalendarKindFilter.event }).activeCount).toBe(2);
  });
});

describe('matchesQuery', () => {
  // The fields are joined with a space before the search, so "Review مرور" matches across the end
  // of the title and the start of the description.
  it.each([
    ['', true],
    ['   ', true],
    [' review ', true],
    ['SPRINT', true],
    ['اتاق', true],
    ['سارا', true],
    ['وب‌گاه', true],
    ['کار‌ها', true],
    ['Review مرور', true],
    ['planning', false],
  ])('%j → %s', (query, matched) => {
    expect(matchesQuery(item(), query)).toBe(matched);
  });

  // The queries use Persian letters and digits, the stored texts Arabic yeh and kaf or ASCII
  // digits. They meet because the query and the item text go through the same normaliser.
  it.each([
    ['علی', { ownerName: 'علي رضايي' }],
    ['بانک', { title: 'بانك اطلاعات' }],
    ['۱۴۰۳', { description: 'بودجه 1403' }],
  ])('finds %j typed on a Persian keyboard in %j', (query, fields) => {
    expect(matchesQuery(item(fields), query)).toBe(true);
  });
});
