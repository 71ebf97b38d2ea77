// The public news' sheet of order and dates. The choices change the sheet's
// own copy; "اعمال" hands it over, "ریست" starts the list over.
import { useState } from 'react';
import type { ProviderContainer } from '../../../../../core/state/index.ts';
import type { DateRange } from '../../../../../core/utils/date/date_range.ts';
import { FilterModalSheet } from '../../../../../core/widgets/common/filter_modal_sheet.tsx';
import { FilterChoiceChip } from '../../../../../core/widgets/common/small_controls.tsx';
import { DateFilterSection } from '../../../../../core/widgets/dates/date_filter_section.tsx';
import { publicNewsProvider } from '../../logic/controllers/news_controller.ts';
import { SORT_OPTIONS, type PublicNewsSortKey } from '../../logic/controllers/news_state.ts';
import { PublicNewsTexts as T } from '../../public_news_texts.ts';
import './public_news.css';

/**
 * Gets the order and the dates together, so the caller can apply both in one load.
 */
export type ApplyNewsFilters = (sortKey: PublicNewsSortKey, range: DateRange) => void;

/**
 * Left mutable on purpose: the sheet's body writes to it and the apply handler reads from it, so
 * both must hold the same object.
 */
interface SheetCopy {
  sortKey: PublicNewsSortKey;
  range: DateRange;
}

/**
 * Edits the copy it is given in place; nothing reaches the list from here.
 */
function SortDateFilterBody({ copy }: { readonly copy: SheetCopy }) {
  // React doesn't see a change inside the copy, so this counter exists only to force a new render.
  const [, redraw] = useState(0);
  const change = (update: Partial<SheetCopy>) => {
    // Only the given field is written, so picking an order keeps the dates and the reverse.
    Object.assign(copy, update);
    redraw((n) => n + 1);
  };
  return (
    <div className="public-news-filter-sheet">
      <h3 className="public-news-filter-sheet__heading">{T.sortBy}</h3>
      <div className="public-news-filter-sheet__chips" role="group" aria-label={T.sortBy}>
        {SORT_OPTIONS.map((option) => (
          <FilterChoiceChip key={option.key} label={option.label} selected={copy.sortKey === option.key} onTap={() => change({ sortKey: option.key })} />
        ))}
      </div>
      <hr className="public-news-filter-sheet__divider" />
      <DateFilterSection range={copy.range} onChange={(range) => change({ range })} />
    </div>
  );
}

export const SortDateFilterSheet = {
  /** Completes when the sheet has closed; closing it otherwise changes nothing. */
  show(onApply: ApplyNewsFilters, range: DateRange, sortKey: PublicNewsSortKey, onReset: () => void): Promise<void> {
    // Made anew at each opening, so choices dropped by closing the sheet don't show up the next
    // time.
    const copy: SheetCopy = { sortKey, range };
    return FilterModalSheet.show({
      title: T.filters,
      body: <SortDateFilterBody copy={copy} />,
      // The copy is read when apply is tapped, not when the sheet opens; passing sortKey and range
      // directly would hand back the values it opened with.
      onApply: () => onApply(copy.sortKey, copy.range),
      onReset,
    });
  },
};

export const NewsFilterSheet = {
  /** The sort and date sheet, whose reset starts the public news list over. */
  show(onApply: ApplyNewsFilters, range: DateRange, container: Pick<ProviderContainer, 'read'>, sortKey: PublicNewsSortKey): Promise<void> {
    // The notifier is read only when the reset is tapped. The reset acts on the list itself and
    // ignores the choices in the copy.
    return SortDateFilterSheet.show(onApply, range, sortKey, () => void container.read(publicNewsProvider.notifier).resetAll());
  },
};
