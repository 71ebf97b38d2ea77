/*
 * Checks the filter rules without rendering anything. The first table applies a changed copy of
 * the shown filters and records which callbacks run and in what order; the second checks when the
 * filter button is highlighted. Both start from the same unfiltered base, so each row names just
 * what differs.
 */
import { describe, expect, it } from 'vitest';
import { DateRange } from '../../../../../core/utils/date/date_range.ts';
import { localDate } from '../../../../../core/utils/date/date_time.ts';
import { applyChosenFilters, isFiltered, type PublicMediaFilters } from './public_media_filters.ts';

/**
 * Both ends count: 1 to 7 March is 7 days, which is where "range:7" below comes from.
 */
const week = DateRange.of({ from: localDate(2025, 3, 1), to: localDate(2025, 3, 7) });
const shown: PublicMediaFilters = { tab: 'all', range: DateRange.empty, sortDesc: true };

/**
 * Returns the callbacks' calls as text in the order they ran, so one comparison covers which were
 * called, with what and in which sequence.
 */
function applied(chosen: Partial<PublicMediaFilters>): string[] {
  const calls: string[] = [];
  applyChosenFilters(shown, { ...shown, ...chosen }, {
    onTab: (tab) => calls.push(`tab:${tab}`),
    onRange: (range) => calls.push(`range:${String(range.days)}`),
    onSort: (sortDesc) => calls.push(`sort:${String(sortDesc)}`),
  });
  return calls;
}

describe('the public media filter sheet', () => {
  it.each<[string, Partial<PublicMediaFilters>, string[]]>([
    ['nothing changed', {}, []],
    ['only the order', { sortDesc: false }, ['sort:false']],
    ['type and order', { tab: 'photos', sortDesc: false }, ['tab:photos', 'sort:false']],
    ['all three, in the order type, range, sort', { sortDesc: false, range: week, tab: 'videos' }, ['tab:videos', 'range:7', 'sort:false']],
  ])('applies %s', (_name, chosen, expected) => {
    // The third row gives sortDesc first and tab last, yet expects the type first: the order comes
    // from applyChosenFilters, not from the object's keys.
    expect(applied(chosen)).toEqual(expected);
  });

  it.each<[string, Partial<PublicMediaFilters>, boolean]>([
    ['every type, no range', {}, false],
    ['oldest first only', { sortDesc: false }, false],
    ['photos', { tab: 'photos' }, true],
    ['a range', { range: week }, true],
    ['a range open at one end', { range: DateRange.of({ from: localDate(2025, 3, 1) }) }, true],
  ])('highlights the filter button for %s: %s', (_name, filters, expected) => {
    expect(isFiltered({ ...shown, ...filters })).toBe(expected);
  });
});
