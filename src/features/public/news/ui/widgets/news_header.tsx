// The public news' search row: the debounced search field with its hint, and
// the filter button, lit while an order or dates other than the start apply.
import type { DateRange } from '../../../../../core/utils/date/date_range.ts';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { FilterIconButton } from '../../../../../core/widgets/common/small_controls.tsx';
import type { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import type { PublicNewsSortKey } from '../../logic/controllers/news_state.ts';
import './public_news.css';

export interface NewsHeaderProps {
  readonly sortKey: PublicNewsSortKey;
  readonly onSearch: (text: string) => void;
  readonly onFilters: () => void;
  readonly hint: string;
  readonly dateRange: DateRange;
  /** The field's text, which may start from the kept search. */
  readonly controller: TextController;
}

export function NewsHeader({ sortKey, onSearch, onFilters, hint, dateRange, controller }: NewsHeaderProps) {
  const active = dateRange.start !== null || dateRange.end !== null || sortKey !== 'desc';
  return (
    <div className="public-news-header">
      <div className="public-news-header__search">
        <DebouncedSearchField hint={hint} quietMs={400} onChanged={onSearch} controller={controller} />
      </div>
      <FilterIconButton active={active} onTap={onFilters} />
    </div>
  );
}
