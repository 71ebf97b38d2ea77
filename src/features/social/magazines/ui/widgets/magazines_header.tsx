// The library's header: the search with its filter button, the date presets
// and the category tabs, all on the list's last value (also while a page loads).
import type { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { DateRange } from '../../../../../core/utils/date/date_range.ts';
import { QuickDateFilters } from '../../../../../core/widgets/dates/quick_date_filters.tsx';
import { MagazineSearchBar } from '../../../../../core/widgets/social/magazine/magazine_parts.tsx';
import { CategoryTabs } from '../../../common/ui/widgets/category/category_tabs.tsx';
import type { MagazinesState } from '../../logic/magazines_state.ts';
import { MagazinesTexts as T } from '../../magazines_texts.ts';

/**
 * The header holds no filter state: each control calls one of these, and the result comes back
 * through the state prop.
 */
export interface MagazinesHeaderActions {
  readonly search: (text: string) => void;
  readonly openFilters: () => void;
  readonly applyDateRange: (range: DateRange) => void;
  readonly clearDateRange: () => void;
  readonly resetAll: () => void;
  readonly selectCategory: (id: number) => void;
}

export interface MagazinesHeaderProps {
  /**
   * Undefined until the list has its first value. The header still renders then, with an empty
   * date range, category 0 and no active filters.
   */
  readonly state: MagazinesState | undefined;
  /** The search field's text, which a reset of every filter clears. */
  readonly search: TextController;
  readonly actions: MagazinesHeaderActions;
}

export function MagazinesHeader({ state, search, actions }: MagazinesHeaderProps) {
  const hasValue = state !== undefined;
  // Marks the filter button and shows the reset, so the two can't disagree.
  const active = state?.hasActiveFilters ?? false;
  // Does nothing before the first value. The search bar takes this guarded function as it is,
  // while the date summary gets no handler at all until there is a value.
  const openFilters = () => {
    if (hasValue) {
      actions.openFilters();
    }
  };
  // A null preset means the chosen one was taken off, so the range is cleared; any other is turned
  // into a range first. Category 0 is passed when none is selected.
  return (
    <div className="magazines-header">
      <MagazineSearchBar hint={TextUtils.searchHint(state?.total, T.searchFallback, T.searchNoun)} filtersActive={active} onSearch={actions.search} onFilters={openFilters} controller={search} />
      <QuickDateFilters
        range={state?.dateRange ?? DateRange.empty}
        onPreset={(preset) => (preset === null ? actions.clearDateRange() : actions.applyDateRange(DateRange.forPreset(preset)))}
        onReset={actions.resetAll}
        showReset={active}
        onSummaryTap={hasValue ? openFilters : undefined}
      />
      <CategoryTabs entity="magazine" selectedId={state?.categoryId ?? 0} onSelected={actions.selectCategory} />
    </div>
  );
}
