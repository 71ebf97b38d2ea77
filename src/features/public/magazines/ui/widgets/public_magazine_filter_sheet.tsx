// The public magazines' filter sheet: the order and the date range. Nothing
// reaches the list before "اعمال"; "ریست" clears every filter.
import { useState } from 'react';
import { FilterModalSheet } from '../../../../../core/widgets/common/filter_modal_sheet.tsx';
import { FilterChoiceChip } from '../../../../../core/widgets/common/small_controls.tsx';
import { DateFilterSection } from '../../../../../core/widgets/dates/date_filter_section.tsx';
import type { PublicMagazineFilters } from '../../logic/controllers/public_magazines_controller.ts';
import { PublicMagazinesTexts as T } from '../../public_magazines_texts.ts';

type Order = Pick<PublicMagazineFilters, 'sortDesc' | 'sortByViews'>;

/** The order chips: each one's selection and what a tap makes of the order. */
export const PUBLIC_MAGAZINE_ORDERS: readonly { label: string; selected: (o: Order) => boolean; tap: (o: Order) => Order }[] = [
  { label: T.newest, selected: (o) => o.sortDesc && !o.sortByViews, tap: () => ({ sortDesc: true, sortByViews: false }) },
  { label: T.oldest, selected: (o) => !o.sortDesc && !o.sortByViews, tap: () => ({ sortDesc: false, sortByViews: false }) },
  // The direction stays as it was: the server orders by views alone.
  { label: T.mostViewed, selected: (o) => o.sortByViews, tap: (o) => ({ sortDesc: o.sortDesc, sortByViews: true }) },
];

function FilterBody({ initial, onChange }: { readonly initial: PublicMagazineFilters; readonly onChange: (values: PublicMagazineFilters) => void }) {
  const [values, setValues] = useState(initial);
  const change = (next: Partial<PublicMagazineFilters>) => {
    const merged = { ...values, ...next };
    setValues(merged);
    onChange(merged);
  };
  return (
    <div className="public-magazine-filter-sheet">
      <h3 className="public-magazine-filter-sheet__heading">{T.sortBy}</h3>
      <div className="public-magazine-filter-sheet__chips" role="group" aria-label={T.sortBy}>
        {PUBLIC_MAGAZINE_ORDERS.map((order) => (
          <FilterChoiceChip key={order.label} label={order.label} selected={order.selected(values)} onTap={() => change(order.tap(values))} />
        ))}
      </div>
      <hr className="public-magazine-filter-sheet__divider" />
      <DateFilterSection range={values.dateRange} onChange={(dateRange) => change({ dateRange })} />
    </div>
  );
}

export const PublicMagazineFilterSheet = {
  /** Applies or resets, then closes; closing otherwise changes nothing. */
  show(initial: PublicMagazineFilters, onApply: (values: PublicMagazineFilters) => void, onReset: () => void): Promise<void> {
    let chosen = initial;
    return FilterModalSheet.show({
      title: T.filters,
      body: <FilterBody initial={initial} onChange={(values) => (chosen = values)} />,
      onApply: () => onApply(chosen),
      onReset,
    });
  },
};
