import { DebouncedSearchField } from '../../common/debounced_search_field.tsx';
import { FilterIconButton } from '../../common/small_controls.tsx';
import type { TextController } from '../../common/text_controller.ts';
import { TextUtils } from '../../../utils/text_utils.ts';
import { SocialPieceTexts } from '../texts.ts';
import './event_parts.css';

export interface EventsHeaderProps {
  readonly onSearch: (text: string) => void;
  readonly onFilters: () => void;
  readonly filtersActive: boolean;
  /** Below 0 while the total has not loaded. */
  readonly total: number;
  /** Prefills the field, e.g. with the search a kept list still applies. */
  readonly controller?: TextController;
}

/** The events list's search row: a search 400 ms after the last keystroke, and the filter button. */
export function EventsHeader({ onSearch, onFilters, filtersActive, total, controller }: EventsHeaderProps) {
  return (
    <div className="events-header">
      <div className="events-header__search">
        <DebouncedSearchField
          hint={TextUtils.searchHint(total, SocialPieceTexts.eventsSearchFallback, SocialPieceTexts.eventNoun)}
          onChanged={onSearch}
          quietMs={400}
          controller={controller}
        />
      </div>
      <FilterIconButton active={filtersActive} onTap={onFilters} />
    </div>
  );
}
