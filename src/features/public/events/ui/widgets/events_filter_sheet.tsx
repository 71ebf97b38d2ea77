// The public events' filter sheet: status, format, place (in person, for a
// member), order and dates. Nothing reaches the list before "اعمال".
import { lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useWatch } from '../../../../../core/state/index.ts';
import type { DateRange } from '../../../../../core/utils/date/date_range.ts';
import { FilterModalSheet } from '../../../../../core/widgets/common/filter_modal_sheet.tsx';
import { FilterChoiceChip } from '../../../../../core/widgets/common/small_controls.tsx';
import { DateFilterSection } from '../../../../../core/widgets/dates/date_filter_section.tsx';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { isSignedInProvider } from '../../../../auth/public/auth.ts';
import { citiesProvider, provincesProvider } from '../../../../social/common/logic/providers/location_providers.ts';
import { LocationPickerField } from '../../../../social/common/ui/widgets/content/location_picker_field.tsx';
import type { EventFiltersInput } from '../../logic/events_notifier.ts';
import { PublicEventsTexts as T } from '../../public_events_texts.ts';
import './public_events.css';

/**
 * The sheet edits the list's own filter type, so a field added to that type reaches the sheet
 * without a second definition to keep in step.
 */
export type EventsFilterSelection = EventFiltersInput;

/**
 * Each pair is the value kept in the selection, then the label on its chip; array order is chip
 * order. "all" is an ordinary value here, not an absent one.
 */
const STATUSES: readonly (readonly [string, string])[] = [
  ['all', T.all],
  ['active', T.active],
  ['upcoming', T.upcoming],
  ['ended', T.ended],
];
const FORMATS: readonly (readonly [string, string])[] = [
  ['all', T.all],
  ['offline', T.inPerson],
  ['online', T.online],
];
const SORTS: readonly (readonly [string, string])[] = [
  ['asc', T.nearest],
  ['desc', T.farthest],
  ['newest', T.newest],
];

/**
 * What "اعمال" hands the list: a place only with in-person events, so a
 * province picked before switching to another format filters nothing unseen.
 */
export function appliedEventsFilters(selection: EventsFilterSelection): EventsFilterSelection {
  // With format "online", province 23 and city 2302 come out as null and null; with "offline" both
  // pass through. "all" drops them too, although it also covers in-person events.
  const inPerson = selection.format === 'offline';
  // Builds a new object and leaves the sheet's own selection alone, so the picked place is still
  // there when the user switches back to in-person while the sheet is open.
  return { ...selection, provinceId: inPerson ? selection.provinceId : null, cityId: inPerson ? selection.cityId : null };
}

/**
 * One single-choice row that holds no state: the highlight comes from the "selected" passed in. A
 * value that matches no option highlights no chip.
 */
function Chips({ heading, options, selected, onPick }: { heading: string; options: readonly (readonly [string, string])[]; selected: string; onPick: (value: string) => void }) {
  return (
    <>
      <h3 className="public-events-filter__heading">{heading}</h3>
      <div className="public-events-filter__chips" role="group" aria-label={heading}>
        {options.map(([value, label]) => (
          <FilterChoiceChip key={value} label={label} selected={selected === value} onTap={() => onPick(value)} />
        ))}
      </div>
    </>
  );
}

/**
 * Holds no selection of its own: each pick goes up through "change" and comes back as a new
 * "selection".
 */
function Places({ selection, change }: { readonly selection: EventsFilterSelection; readonly change: (next: Partial<EventsFilterSelection>) => void }) {
  const signedIn = useWatch(isSignedInProvider);
  // Returning here means neither location provider is handed to a picker for a signed-out visitor.
  // The watch stays above the return, because hooks must run in the same order on each render.
  if (!signedIn) {
    return (
      <div className="public-events-filter__locked" role="note">
        <IonIcon icon={lockClosedOutline} aria-hidden="true" />
        <span>{T.signInForLocation}</span>
      </div>
    );
  }
  const province = selection.provinceId;
  // A new province clears the city in the same change, since a city belongs to one province:
  // moving from province 23 with city 2302 to province 8 gives 8 and null. The key remounts the
  // city picker for each province, so nothing it held for the previous one survives. Without a
  // province it gets null instead of a provider.
  return (
    <div className="public-events-filter__places">
      <LocationPickerField
        label={T.province}
        locations={provincesProvider}
        selectedCode={province}
        onChanged={(picked) => change({ provinceId: picked?.code ?? null, cityId: null })}
      />
      <LocationPickerField
        key={province ?? 'none'}
        label={T.city}
        locations={province === null ? null : citiesProvider(province)}
        selectedCode={selection.cityId}
        onChanged={(picked) => change({ cityId: picked?.code ?? null })}
        disabledHint={T.provinceFirst}
      />
    </div>
  );
}

/**
 * Keeps the selection twice on purpose: as state, to redraw the chips and fields, and through
 * "onChange", so the caller outside this component knows the latest one when the user applies.
 */
function FilterBody({ initial, onChange }: { readonly initial: EventsFilterSelection; readonly onChange: (selection: EventsFilterSelection) => void }) {
  // "initial" is read on the first render only; passing another one later does not reset an open
  // sheet.
  const [selection, setSelection] = useState(initial);
  const change = (next: Partial<EventsFilterSelection>) => {
    // Merges over the selection of the current render, so two calls within one event would make
    // the second undo the first. Fields that change together must go in one call, as the province
    // and its city do.
    const merged = { ...selection, ...next };
    setSelection(merged);
    // Hands on the merged object itself, because "selection" still holds the old value until the
    // next render.
    onChange(merged);
  };
  // The place section is unmounted for the other formats, yet its values stay in the selection;
  // appliedEventsFilters is what keeps them from the list.
  return (
    <div className="public-events-filter">
      <Chips heading={T.statusHeading} options={STATUSES} selected={selection.status} onPick={(status) => change({ status })} />
      <Chips heading={T.formatHeading} options={FORMATS} selected={selection.format} onPick={(format) => change({ format })} />
      {selection.format === 'offline' ? (
        <>
          <h3 className="public-events-filter__heading">{T.locationHeading}</h3>
          <Places selection={selection} change={change} />
        </>
      ) : null}
      <Chips heading={T.sortHeading} options={SORTS} selected={selection.sort} onPick={(sort) => change({ sort })} />
      <hr className="public-events-filter__divider" />
      <DateFilterSection range={selection.dateRange} onChange={(dateRange: DateRange) => change({ dateRange })} />
    </div>
  );
}

export interface EventsFilterSheetOptions {
  readonly selection: EventsFilterSelection;
  /**
   * Gets the selection after the place rule, so its province and city are null unless the format
   * is "offline".
   */
  readonly onApply: (selection: EventsFilterSelection) => void;
  readonly onReset: () => void;
}

export const EventsFilterSheet = {
  /** Completes when the sheet has closed; closing it otherwise drops the selection. */
  show({ selection, onApply, onReset }: EventsFilterSheetOptions): Promise<void> {
    // A plain variable of this one call, since the buttons live outside the body's state. It
    // starts as the current selection, so applying without a touch hands back the present filters,
    // subject to the place rule.
    let chosen = selection;
    return FilterModalSheet.show({
      title: T.filters,
      body: <FilterBody initial={selection} onChange={(next) => (chosen = next)} />,
      // Reads "chosen" when the user applies, not when the sheet opens, so the last change counts.
      onApply: () => onApply(appliedEventsFilters(chosen)),
      onReset,
    });
  },
};
