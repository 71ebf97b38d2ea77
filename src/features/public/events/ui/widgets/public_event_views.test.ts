/*
 * Checks three rules behind the public events views by calling their functions directly, without
 * drawing a component: the place handed to the list, the ids that open a page, and the place text
 * of a card.
 */
import { describe, expect, it } from 'vitest';
import { DateRange } from '../../../../../core/utils/date/date_range.ts';
import { appliedEventsFilters } from './events_filter_sheet.tsx';
import { eventCardPlace, openableEventId } from './event_card_widget.tsx';

describe('the public events views', () => {
  // Has no format; each row below adds its own.
  const picked = { status: 'all', sort: 'asc', dateRange: DateRange.empty, provinceId: 23, cityId: 2302 };

  it.each([
    ['offline', 23, 2302],
    ['online', null, null],
    ['all', null, null],
  ])('applies a picked place with the format "%s" as %s, %s', (format, provinceId, cityId) => {
    expect(appliedEventsFilters({ ...picked, format })).toMatchObject({ format, provinceId, cityId });
  });

  // "7.5", "-3" and "1e3" are all numbers to JavaScript, so converting the text is not a
  // sufficient check.
  it.each([
    ['7', true],
    ['120', true],
    ['', false],
    ['abc', false],
    ['7.5', false],
    ['-3', false],
    ['1e3', false],
  ])('leads a card with id "%s" to a page: %s', (id, openable) => {
    expect(openableEventId(id)).toBe(openable);
  });

  it('shows the named place, else the address, else nothing', () => {
    expect(eventCardPlace('ری، تهران', 'تالار شهر')).toBe('ری، تهران');
    expect(eventCardPlace('', 'تالار شهر')).toBe('تالار شهر');
    expect(eventCardPlace('', null)).toBe('');
  });
});
