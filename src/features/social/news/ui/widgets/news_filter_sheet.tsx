// The news list's filter sheet: whose news, the order and the date range.
// The choices change a copy; only "اعمال" hands it to the controller.
import { useState } from 'react';
import type { ProviderContainer } from '../../../../../core/state/index.ts';
import type { DateRange } from '../../../../../core/utils/date/date_range.ts';
import { FilterChoiceChip } from '../../../../../core/widgets/common/small_controls.tsx';
import { FilterModalSheet } from '../../../../../core/widgets/common/filter_modal_sheet.tsx';
import { DateFilterSection } from '../../../../../core/widgets/dates/date_filter_section.tsx';
import { newsProvider } from '../../logic/news_controller.ts';
import type { NewsAuthorFilter, NewsSortField, NewsState } from '../../logic/news_state.ts';
import { NewsTexts as T } from '../../news_texts.ts';
import './news_list.css';

/**
 * Stands for the state's `sortDesc` flag while the sheet is open: true becomes "desc" on opening,
 * and "desc" becomes true again on apply.
 */
type Direction = 'desc' | 'asc';

/**
 * One chip per row, in this order. The value is also the React key, so it must not repeat.
 */
const AUTHORS: readonly { readonly value: NewsAuthorFilter; readonly label: string }[] = [
  { value: 'all', label: T.authorAll },
  { value: 'mine', label: T.authorMine },
  { value: 'draft', label: T.authorDrafts },
];

/**
 * Each row fixes a field and a direction together, and a chip is selected only when both match:
 * "views" with "desc" lights the most viewed chip alone. The label serves as the React key, so two
 * rows must not share a text.
 */
const SORTS: readonly { readonly label: string; readonly field: NewsSortField; readonly direction: Direction }[] = [
  { label: T.newest, field: 'date', direction: 'desc' },
  { label: T.oldest, field: 'date', direction: 'asc' },
  { label: T.mostViewed, field: 'views', direction: 'desc' },
  { label: T.leastViewed, field: 'views', direction: 'asc' },
];

/**
 * Mutable on purpose: the sheet's body writes to the same object that the apply handler later
 * reads.
 */
interface FilterCopy {
  author: NewsAuthorFilter;
  field: NewsSortField;
  direction: Direction;
  range: DateRange;
}

function NewsFilterBody({ copy }: { readonly copy: FilterCopy }) {
  // The counter's value is never used. Changing the copy in place is invisible to React, so
  // raising the counter is what makes the chips show the new choice.
  const [, redraw] = useState(0);
  const change = (update: Partial<FilterCopy>) => {
    // Must write into the given object. A new object held in state would redraw correctly, but
    // apply would still read the old one and lose the choices.
    Object.assign(copy, update);
    redraw((n) => n + 1);
  };
  return (
    <div className="news-filter-sheet">
      <h3 className="news-filter-sheet__title">{T.show}</h3>
      <div className="news-filter-sheet__chips" role="group" aria-label={T.show}>
        {AUTHORS.map((row) => (
          <FilterChoiceChip key={row.value} label={row.label} selected={copy.author === row.value} onTap={() => change({ author: row.value })} />
        ))}
      </div>
      <hr className="news-filter-sheet__divider" />
      <h3 className="news-filter-sheet__title">{T.sortBy}</h3>
      <div className="news-filter-sheet__chips" role="group" aria-label={T.sortBy}>
        {SORTS.map((row) => (
          <FilterChoiceChip
            key={row.label}
            label={row.label}
            selected={copy.field === row.field && copy.direction === row.direction}
            onTap={() => change({ field: row.field, direction: row.direction })}
          />
        ))}
      </div>
      <hr className="news-filter-sheet__divider" />
      <DateFilterSection range={copy.range} onChange={(range) => change({ range })} />
    </div>
  );
}

export const NewsFilterSheet = {
  /** Opens the sheet over `state`; apply keeps the state's tag. */
  show(container: Pick<ProviderContainer, 'read'>, state: NewsState): Promise<void> {
    // Made once per opening, so a sheet that is closed without applying leaves the state as it
    // was. The range object itself is shared with the state; a new choice replaces it and does not
    // alter it.
    const copy: FilterCopy = {
      author: state.authorFilter,
      field: state.sortField,
      direction: state.sortDesc ? 'desc' : 'asc',
      range: state.dateRange,
    };
    // Read when a button is tapped, not when the sheet opens, so the call goes to the notifier
    // current at that moment.
    const controller = () => container.read(newsProvider.notifier);
    return FilterModalSheet.show({
      title: T.filters,
      body: <NewsFilterBody copy={copy} />,
      // The copy is read at the tap and so holds the last choices. The tag has no control here and
      // is passed on from the state the sheet was opened with.
      onApply: () => void controller().applyFilters(copy.author, copy.range, copy.direction === 'desc', copy.field, state.tag),
      // Takes nothing from the copy: choices made before the tap are ignored.
      onReset: () => void controller().resetAll(),
    });
  },
};
