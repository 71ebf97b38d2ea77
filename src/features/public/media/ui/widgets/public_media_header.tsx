// The portal media page's header: the search row, whose filter button is
// highlighted while a type or a range is chosen, and the filter sheet that
// applies only what changed, on "اعمال".
import { useState } from 'react';
import type { DateRange } from '../../../../../core/utils/date/date_range.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { FilterModalSheet } from '../../../../../core/widgets/common/filter_modal_sheet.tsx';
import { FilterChoiceChip } from '../../../../../core/widgets/common/small_controls.tsx';
import type { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { DateFilterSection } from '../../../../../core/widgets/dates/date_filter_section.tsx';
import { MagazineSearchBar } from '../../../../../core/widgets/social/magazine/magazine_parts.tsx';
import { PublicMediaTexts as T } from '../../public_media_texts.ts';
import { applyChosenFilters, isFiltered, type MediaTabName, type PublicMediaFilterCallbacks, type PublicMediaFilters } from './public_media_filters.ts';
import './public_media.css';

/**
 * The sheet's type chips, in the order shown. The names are the values compared and handed on; the
 * labels are display text.
 */
const TABS: readonly { readonly name: MediaTabName; readonly label: string }[] = [
  { name: 'all', label: T.all },
  { name: 'albums', label: T.albums },
  { name: 'photos', label: T.photos },
  { name: 'videos', label: T.videos },
];

/**
 * Keeps its own copy of the filters so that the chips and dates follow each tap, and reports the
 * whole copy through onChange. Nothing is applied from here.
 */
function FilterBody({ initial, onChange }: { readonly initial: PublicMediaFilters; readonly onChange: (chosen: PublicMediaFilters) => void }) {
  const [chosen, setChosen] = useState(initial);
  const change = (next: Partial<PublicMediaFilters>) => {
    // Each change is laid over the earlier ones: tapping photos and then oldest gives tab "photos"
    // with sortDesc false, the range untouched.
    const merged = { ...chosen, ...next };
    setChosen(merged);
    // The merged object is passed on because setChosen does not alter "chosen" within this render;
    // passing "chosen" would report the state before the tap.
    onChange(merged);
  };
  return (
    <div className="public-media-filter-sheet">
      <h3 className="public-media-filter-sheet__heading">{T.mediaType}</h3>
      <div className="public-media-filter-sheet__chips" role="group" aria-label={T.mediaType}>
        {TABS.map((tab) => (
          <FilterChoiceChip key={tab.name} label={tab.label} selected={chosen.tab === tab.name} onTap={() => change({ tab: tab.name })} />
        ))}
      </div>
      <h3 className="public-media-filter-sheet__heading">{T.sortBy}</h3>
      <div className="public-media-filter-sheet__chips" role="group" aria-label={T.sortBy}>
        <FilterChoiceChip label={T.newest} selected={chosen.sortDesc} onTap={() => change({ sortDesc: true })} />
        <FilterChoiceChip label={T.oldest} selected={!chosen.sortDesc} onTap={() => change({ sortDesc: false })} />
      </div>
      <hr className="public-media-filter-sheet__divider" />
      <DateFilterSection range={chosen.range} onChange={(range) => change({ range })} />
    </div>
  );
}

/** The sheet over the header's filters; closing it any other way than "اعمال" changes nothing. */
export function openPublicMediaFilters(shown: PublicMediaFilters, callbacks: PublicMediaFilterCallbacks): Promise<void> {
  // Lives outside React, since the sheet's apply handler cannot reach the body's state. It starts
  // as the shown filters, so applying without a single tap calls no callback.
  let chosen = shown;
  return FilterModalSheet.show({
    title: T.filters,
    body: <FilterBody initial={shown} onChange={(next) => (chosen = next)} />,
    // The comparison is with the filters at the time of opening, not with the previous tap:
    // choosing photos and then all again, when all was shown, hands on nothing.
    onApply: () => applyChosenFilters(shown, chosen, callbacks),
  });
}

/**
 * The filter callbacks are inherited, so the header can pass them to the sheet unchanged.
 */
export interface PublicMediaHeaderProps extends PublicMediaFilterCallbacks {
  readonly tab: MediaTabName;
  readonly range: DateRange;
  readonly sortDesc: boolean;
  /**
   * Null while the feed has no state yet; the search hint gets it along with a fallback text.
   */
  readonly total: number | null;
  readonly onSearch: (text: string) => void;
  readonly search: TextController;
}

/**
 * Holds no state: what it shows comes from its props, and the sheet is opened over the same
 * values. The order goes to the sheet but not to isFiltered, so oldest first alone leaves the
 * button plain.
 */
export function MediaHeader({ tab, range, sortDesc, total, onSearch, search, onTab, onRange, onSort }: PublicMediaHeaderProps) {
  return (
    <MagazineSearchBar
      hint={TextUtils.searchHint(total, T.searchFallback, T.searchNoun)}
      filtersActive={isFiltered({ tab, range })}
      onSearch={onSearch}
      onFilters={() => void openPublicMediaFilters({ tab, range, sortDesc }, { onTab, onRange, onSort })}
      controller={search}
    />
  );
}
