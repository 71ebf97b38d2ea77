// The signed-in media header: search with the filter button, the date presets
// and the media categories, on the kind feed's last value (absent until its
// first load ends), and the filter sheet that applies only on "اعمال".
import { useState } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { DateRange } from '../../../../../core/utils/date/date_range.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { FilterModalSheet } from '../../../../../core/widgets/common/filter_modal_sheet.tsx';
import { FilterChoiceChip } from '../../../../../core/widgets/common/small_controls.tsx';
import { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { DateFilterSection } from '../../../../../core/widgets/dates/date_filter_section.tsx';
import { QuickDateFilters } from '../../../../../core/widgets/dates/quick_date_filters.tsx';
import { MagazineSearchBar } from '../../../../../core/widgets/social/magazine/magazine_parts.tsx';
import { authProvider } from '../../../../auth/public/auth.ts';
import { ContentPrivacy } from '../../../common/data/content/content_privacy.ts';
import { CategoryTabs } from '../../../common/ui/widgets/category/category_tabs.tsx';
import type { MediaKind } from '../../data/media_kind.ts';
import { mediaKindFeedProvider, type MediaKindController } from '../../logic/media_kind_controller.ts';
import type { MediaState } from '../../logic/media_state.ts';
import { MediaScreenTexts as T } from '../../media_texts.ts';
import './media_screen.css';

/**
 * The sheet's working copy, kept apart from the feed's state until it is applied. The chips never
 * set `mine` and `draftOnly` together: choosing one clears the other.
 */
export interface MediaFilterSelection {
  readonly privacy: ContentPrivacy | null;
  readonly dateRange: DateRange;
  readonly sortDesc: boolean;
  /**
   * True for whatever non-null user id the feed filters by. The id itself is not kept;
   * `openFilters` puts the signed-in user's id back on apply.
   */
  readonly mine: boolean;
  readonly draftOnly: boolean;
}

/** The sheet's start: the feed's filters, or newest first, everyone's, every level and no range without a state. */
export function filterSelectionOf(state: MediaState | undefined): MediaFilterSelection {
  // Without a state each optional read falls through to its default. `mine` needs its own check
  // for undefined, since a missing user id would also differ from null and wrongly count as set.
  return {
    privacy: state?.privacy ?? null,
    dateRange: state?.dateRange ?? DateRange.empty,
    sortDesc: state?.sortDesc ?? true,
    mine: state !== undefined && state.userId !== null,
    draftOnly: state?.draftOnly ?? false,
  };
}

/** The signed-in user's id as a number; null without a profile or with an id that is not one. */
export function numericProfileId(id: string | null | undefined): number | null {
  // The digits are tested before the conversion because `Number` is too lenient: it turns an empty
  // string into 0 and `1e3` into 1000. Here both give null, as do signs, spaces and decimals.
  return id !== null && id !== undefined && /^\d+$/.test(id) ? Number(id) : null;
}

/**
 * The choice of all levels is null and has its own chip. Chips compare by identity, so a level is
 * shown as selected only if the state holds one of these same objects.
 */
const PRIVACY_LEVELS = [ContentPrivacy.everyone, ContentPrivacy.me];

/**
 * `initial` only seeds the state on the first render; from then on the sheet draws from its own
 * selection, whatever happens to the feed meanwhile.
 */
function FilterBody({ initial, onChange }: { readonly initial: MediaFilterSelection; readonly onChange: (selection: MediaFilterSelection) => void }) {
  const [selection, setSelection] = useState(initial);
  const change = (next: Partial<MediaFilterSelection>) => {
    // Merged once and given to both sides: the local state redraws the chips, the callback informs
    // the opener. The state variable itself would still hold the old selection within this call.
    const merged = { ...selection, ...next };
    setSelection(merged);
    onChange(merged);
  };
  return (
    <div className="media-filter-sheet">
      <h3 className="media-filter-sheet__heading">{T.show}</h3>
      <div className="media-filter-sheet__chips" role="group" aria-label={T.show}>
        <FilterChoiceChip label={T.all} selected={!selection.mine && !selection.draftOnly} onTap={() => change({ mine: false, draftOnly: false })} />
        <FilterChoiceChip label={T.mine} selected={selection.mine} onTap={() => change({ mine: true, draftOnly: false })} />
        <FilterChoiceChip label={T.draft} selected={selection.draftOnly} onTap={() => change({ draftOnly: true, mine: false })} />
      </div>
      <h3 className="media-filter-sheet__heading">{T.privacy}</h3>
      <div className="media-filter-sheet__chips" role="group" aria-label={T.privacy}>
        <FilterChoiceChip label={T.allPrivacy} selected={selection.privacy === null} onTap={() => change({ privacy: null })} />
        {PRIVACY_LEVELS.map((level) => (
          <FilterChoiceChip key={level.name} label={level.label} selected={selection.privacy === level} onTap={() => change({ privacy: level })} />
        ))}
      </div>
      <h3 className="media-filter-sheet__heading">{T.sortBy}</h3>
      <div className="media-filter-sheet__chips" role="group" aria-label={T.sortBy}>
        <FilterChoiceChip label={T.newest} selected={selection.sortDesc} onTap={() => change({ sortDesc: true })} />
        <FilterChoiceChip label={T.oldest} selected={!selection.sortDesc} onTap={() => change({ sortDesc: false })} />
      </div>
      <hr className="media-filter-sheet__divider" />
      <DateFilterSection range={selection.dateRange} onChange={(dateRange) => change({ dateRange })} />
    </div>
  );
}

/**
 * Links the sheet to the feed: the body reports each change, the latest is remembered here, and
 * the controller hears of it only on apply.
 */
function openFilters(controller: MediaKindController, state: MediaState | undefined, userId: number | null): Promise<void> {
  const initial = filterSelectionOf(state);
  // A plain variable is enough, since nothing is drawn from it. Starting at `initial` means that
  // applying an untouched sheet sends the selection it opened with.
  let chosen = initial;
  return FilterModalSheet.show({
    title: T.filters,
    body: <FilterBody initial={initial} onChange={(selection) => (chosen = selection)} />,
    // All filters go out in one call, not one call per field. The promise is dropped, so the sheet
    // is given nothing to wait for.
    onApply: () =>
      void controller.applyFilters({
        dateRange: chosen.dateRange,
        draftOnly: chosen.draftOnly,
        privacy: chosen.privacy,
        sortDesc: chosen.sortDesc,
        userId: chosen.mine ? userId : null,
      }),
    onReset: () => void controller.resetAll(),
  });
}

/**
 * Everything shown comes from watching the feed of this kind, and every action goes to that feed's
 * controller; the only thing held here is the search text.
 */
export function MediaHeader({ kind }: { readonly kind: MediaKind }) {
  const container = useContainer();
  const feed = mediaKindFeedProvider(kind);
  const value = useWatch(feed);
  const auth = useWatch(authProvider);
  // The initialiser function runs once per mount, so the typed text survives the redraws that each
  // feed change causes.
  const [search] = useState(() => new TextController());
  // Undefined until the feed has a value; the controls below then fall back to no date range,
  // category 0 and no active filters.
  const state = value.hasValue ? value.value : undefined;
  // Looked up at the moment of an action, without subscribing to it.
  const controller = () => container.read(feed.notifier);
  const active = state?.hasActiveFilters ?? false;
  // Uses the state and profile of the latest render, so each opening of the sheet starts from the
  // filters then in force.
  const filters = () => void openFilters(controller(), state, numericProfileId(auth.value?.profile?.id));
  // The search box has its own controller, separate from the feed's state, so its text is emptied
  // here along with the feed's reset.
  const resetAll = () => {
    search.setText('');
    void controller().resetAll();
  };
  return (
    <div className="media-header" data-testid="media-header">
      <MagazineSearchBar
        hint={TextUtils.searchHint(state?.total, T.searchFallback, T.searchNoun)}
        filtersActive={active}
        onSearch={(text) => void controller().search(text)}
        onFilters={filters}
        controller={search}
      />
      <QuickDateFilters
        range={state?.dateRange ?? DateRange.empty}
        onPreset={(preset) => void (preset === null ? controller().clearDateRange() : controller().applyDateRange(DateRange.forPreset(preset)))}
        onReset={resetAll}
        showReset={active}
        onSummaryTap={filters}
      />
      <CategoryTabs entity="media" selectedId={state?.categoryId ?? 0} onSelected={(id) => void controller().selectCategory(id)} />
    </div>
  );
}
