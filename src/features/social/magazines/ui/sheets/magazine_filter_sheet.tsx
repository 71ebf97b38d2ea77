// The library's filter sheet: whose magazines, their order and the date range.
// Nothing reaches the list before "اعمال"; "ریست" clears every filter.
import { useState } from 'react';
import { FilterModalSheet } from '../../../../../core/widgets/common/filter_modal_sheet.tsx';
import { FilterChoiceChip } from '../../../../../core/widgets/common/small_controls.tsx';
import { DateFilterSection } from '../../../../../core/widgets/dates/date_filter_section.tsx';
import type { DateRange } from '../../../../../core/utils/date/date_range.ts';
import { MagazineAuthorFilter } from '../../logic/magazines_state.ts';
import { MagazinesTexts as T } from '../../magazines_texts.ts';

/**
 * The whole choice travels as one value: the screen passes it in, each change replaces it, and
 * applying hands it back complete, including the parts left untouched.
 */
export interface MagazineFilterValues {
  readonly authorFilter: MagazineAuthorFilter;
  readonly sortDesc: boolean;
  readonly sortByViews: boolean;
  readonly dateRange: DateRange;
}

const AUTHORS: readonly [MagazineAuthorFilter, string][] = [
  [MagazineAuthorFilter.all, T.all],
  [MagazineAuthorFilter.mine, T.mine],
  [MagazineAuthorFilter.draft, T.draft],
];

/**
 * Two flags make one choice among three chips. Newest and oldest both require sortByViews to be
 * false, so exactly one chip is selected for each of the four combinations. From newest, a tap on
 * most viewed gives sortDesc true and sortByViews true, which selects only that chip.
 */
type Order = Pick<MagazineFilterValues, 'sortDesc' | 'sortByViews'>;

/** The order chips: each one's selection and what a tap makes of the order. */
export const MAGAZINE_ORDERS: readonly { label: string; selected: (o: Order) => boolean; tap: (o: Order) => Order }[] = [
  { label: T.newest, selected: (o) => o.sortDesc && !o.sortByViews, tap: () => ({ sortDesc: true, sortByViews: false }) },
  { label: T.oldest, selected: (o) => !o.sortDesc && !o.sortByViews, tap: () => ({ sortDesc: false, sortByViews: false }) },
  // The direction stays as it was: the server orders by views alone.
  { label: T.mostViewed, selected: (o) => o.sortByViews, tap: (o) => ({ sortDesc: o.sortDesc, sortByViews: true }) },
];

/**
 * Keeps its own copy for drawing the chips and reports each change outward, because the sheet's
 * apply button lies outside this component and cannot read its state.
 */
function FilterBody({ initial, onChange }: { readonly initial: MagazineFilterValues; readonly onChange: (values: MagazineFilterValues) => void }) {
  const [values, setValues] = useState(initial);
  // Merges a partial change into the current values: choosing mine replaces authorFilter and keeps
  // the order and the dates. The merged object is built once, so the chips and the caller get the
  // same values.
  const change = (next: Partial<MagazineFilterValues>) => {
    const merged = { ...values, ...next };
    setValues(merged);
    onChange(merged);
  };
  return (
    <div className="magazine-filter-sheet">
      <h3 className="magazine-filter-sheet__heading">{T.show}</h3>
      <div className="magazine-filter-sheet__chips" role="group" aria-label={T.show}>
        {AUTHORS.map(([filter, label]) => (
          <FilterChoiceChip key={filter} label={label} selected={values.authorFilter === filter} onTap={() => change({ authorFilter: filter })} />
        ))}
      </div>
      <h3 className="magazine-filter-sheet__heading">{T.sortBy}</h3>
      <div className="magazine-filter-sheet__chips" role="group" aria-label={T.sortBy}>
        {MAGAZINE_ORDERS.map((order) => (
          <FilterChoiceChip key={order.label} label={order.label} selected={order.selected(values)} onTap={() => change(order.tap(values))} />
        ))}
      </div>
      <hr className="magazine-filter-sheet__divider" />
      <DateFilterSection range={values.dateRange} onChange={(dateRange) => change({ dateRange })} />
    </div>
  );
}

export const MagazineFilterSheet = {
  /** Applies or resets, then closes; closing otherwise changes nothing. */
  show(initial: MagazineFilterValues, onApply: (values: MagazineFilterValues) => void, onReset: () => void): Promise<void> {
    // Starts as the initial values, so applying without a change passes those on. A plain variable
    // is enough, since nothing is drawn from it.
    let chosen = initial;
    return FilterModalSheet.show({
      title: T.filters,
      body: <FilterBody initial={initial} onChange={(values) => (chosen = values)} />,
      // The arrow function reads chosen at the moment of applying; binding it earlier would send
      // the initial values.
      onApply: () => onApply(chosen),
      onReset,
    });
  },
};
