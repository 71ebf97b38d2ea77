/*
 * Checks that appliedFilters passes on province and city for the offline format and turns both
 * into null for the other two, while status and order come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { DateRange } from '../../../../../core/utils/date/date_range.ts';
import { appliedFilters } from './event_filter_sheet.tsx';

describe('appliedFilters', () => {
  it.each([
    ['in person keeps the place', 'offline', [23, 2301]],
    ['online drops it', 'online', [null, null]],
    ['every format drops it', 'all', [null, null]],
  ])('%s', (_name, format, place) => {
    const applied = appliedFilters({ status: 'ended', ascending: false, format, provinceId: 23, cityId: 2301, dateRange: DateRange.empty });
    expect([applied.provinceId, applied.cityId, applied.status, applied.ascending]).toEqual([...place, 'ended', false]);
  });
});
