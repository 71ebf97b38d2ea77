// The portal media header's filters, apart from React: when the filter button
// is highlighted, and which of the sheet's choices are applied, in order.
import type { DateRange } from '../../../../../core/utils/date/date_range.ts';

export type MediaTabName = 'all' | 'albums' | 'photos' | 'videos';

export interface PublicMediaFilters {
  readonly tab: MediaTabName;
  readonly range: DateRange;
  readonly sortDesc: boolean;
}

/** A type other than all, or a range with an end; the sort order and the category do not count. */
export function isFiltered({ tab, range }: Pick<PublicMediaFilters, 'tab' | 'range'>): boolean {
  return tab !== 'all' || range.start !== null || range.end !== null;
}

export interface PublicMediaFilterCallbacks {
  readonly onTab: (tab: MediaTabName) => void;
  readonly onRange: (range: DateRange) => void;
  readonly onSort: (sortDesc: boolean) => void;
}

/** Hands on each choice that differs from the header's, the type first, then the range, then the order. */
export function applyChosenFilters(shown: PublicMediaFilters, chosen: PublicMediaFilters, callbacks: PublicMediaFilterCallbacks): void {
  if (chosen.tab !== shown.tab) {
    callbacks.onTab(chosen.tab);
  }
  if (!chosen.range.equals(shown.range)) {
    callbacks.onRange(chosen.range);
  }
  if (chosen.sortDesc !== shown.sortDesc) {
    callbacks.onSort(chosen.sortDesc);
  }
}
